import type { PaymentMethodKey } from '@/cubit/checkout/orderMethods';

/** The flag of each method, as the payment settings switch them on. */
export type MethodFlag =
  | 'cod'
  | 'paypal'
  | 'razorpay'
  | 'paystack'
  | 'flutterwave'
  | 'stripe'
  | 'paytm'
  | 'midtrans'
  | 'phonepe'
  | 'upi';

/**
 * A payment method's row on the payment screen: its settings switch and its
 * picture (the method's keys, order and order fields are in
 * cubit/checkout/orderMethods).
 */
interface MethodRow {
  readonly flag: MethodFlag;
  readonly icon: string;
}

export const paymentMethodRows: Readonly<Record<PaymentMethodKey, MethodRow>> = {
  caseOnDeliveryLbl: { flag: 'cod', icon: 'cash_delivery' },
  payPalLbl: { flag: 'paypal', icon: 'paypal' },
  razorpayLbl: { flag: 'razorpay', icon: 'rozerpay' },
  payStackLbl: { flag: 'paystack', icon: 'paystack' },
  flutterWaveLbl: { flag: 'flutterwave', icon: 'flutterwave' },
  stripeLbl: { flag: 'stripe', icon: 'stripe' },
  paytmLbl: { flag: 'paytm', icon: 'paytm' },
  midtransLbl: { flag: 'midtrans', icon: 'midtrans' },
  phonePeLbl: { flag: 'phonepe', icon: 'phonepe' },
  upiLbl: { flag: 'upi', icon: 'upi' },
};
