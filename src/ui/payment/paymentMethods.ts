import { walletMethod } from '@/cubit/checkout/CheckoutValues';

/**
 * The payment methods of the payment screen in their fixed row order; a
 * method's index is its row's place (`CheckoutValues.selectedMethod`). Inside
 * the app a method is known by its label key; the translated label is shown,
 * and sent only where the service takes it (the "type" of a transaction).
 */
export const paymentMethodKeys = [
  'caseOnDeliveryLbl',
  'payPalLbl',
  'razorpayLbl',
  'payStackLbl',
  'flutterWaveLbl',
  'stripeLbl',
  'paytmLbl',
  'midtransLbl',
  'phonePeLbl',
  'upiLbl',
] as const;

export type PaymentMethodKey = (typeof paymentMethodKeys)[number];

/** What `CheckoutValues.paymentMethod` holds: a method's key, "wallet" or "" for none chosen. */
export type ChosenMethod = PaymentMethodKey | 'wallet' | '';

export { walletMethod };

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

interface MethodRow {
  readonly flag: MethodFlag;
  readonly icon: string;
  /** The "payment_method" of the order. */
  readonly orderValue: string;
  /** The "active_status" the order is placed with, when the method has one. */
  readonly activeStatus?: string;
}

export const paymentMethodRows: Readonly<Record<PaymentMethodKey, MethodRow>> = {
  caseOnDeliveryLbl: { flag: 'cod', icon: 'cash_delivery', orderValue: 'COD' },
  payPalLbl: { flag: 'paypal', icon: 'paypal', orderValue: 'PayPal', activeStatus: 'awaiting' },
  razorpayLbl: { flag: 'razorpay', icon: 'rozerpay', orderValue: 'RazorPay' },
  payStackLbl: { flag: 'paystack', icon: 'paystack', orderValue: 'Paystack' },
  flutterWaveLbl: {
    flag: 'flutterwave',
    icon: 'flutterwave',
    orderValue: 'Flutterwave',
    activeStatus: 'awaiting',
  },
  stripeLbl: { flag: 'stripe', icon: 'stripe', orderValue: 'Stripe', activeStatus: 'awaiting' },
  paytmLbl: { flag: 'paytm', icon: 'paytm', orderValue: 'Paytm' },
  midtransLbl: {
    flag: 'midtrans',
    icon: 'midtrans',
    orderValue: 'midtrans',
    activeStatus: 'awaiting',
  },
  phonePeLbl: { flag: 'phonepe', icon: 'phonepe', orderValue: 'phonepe', activeStatus: 'draft' },
  upiLbl: { flag: 'upi', icon: 'upi', orderValue: 'upi', activeStatus: 'awaiting' },
};

export function isPaymentMethodKey(text: string): text is PaymentMethodKey {
  return (paymentMethodKeys as readonly string[]).includes(text);
}

/** The order's "payment_method" and "active_status" for a chosen method ("wallet" is "Wallet", no status). */
export function orderMethodFields(method: ChosenMethod): {
  paymentMethod: string;
  activeStatus: string | undefined;
} {
  if (method === '' || method === walletMethod) {
    return { paymentMethod: method === '' ? '' : 'Wallet', activeStatus: undefined };
  }
  const row = paymentMethodRows[method];
  return { paymentMethod: row.orderValue, activeStatus: row.activeStatus };
}
