import { walletMethod } from './CheckoutValues';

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

interface OrderFields {
  /** The "payment_method" of the order. */
  readonly orderValue: string;
  /** The "active_status" the order is placed with, when the method has one. */
  readonly activeStatus?: string;
}

const orderFields: Readonly<Record<PaymentMethodKey, OrderFields>> = {
  caseOnDeliveryLbl: { orderValue: 'COD' },
  payPalLbl: { orderValue: 'PayPal', activeStatus: 'awaiting' },
  razorpayLbl: { orderValue: 'RazorPay' },
  payStackLbl: { orderValue: 'Paystack' },
  flutterWaveLbl: { orderValue: 'Flutterwave', activeStatus: 'awaiting' },
  stripeLbl: { orderValue: 'Stripe', activeStatus: 'awaiting' },
  paytmLbl: { orderValue: 'Paytm' },
  midtransLbl: { orderValue: 'midtrans', activeStatus: 'awaiting' },
  phonePeLbl: { orderValue: 'phonepe', activeStatus: 'draft' },
  upiLbl: { orderValue: 'upi', activeStatus: 'awaiting' },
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
  const row = orderFields[method];
  return { paymentMethod: row.orderValue, activeStatus: row.activeStatus };
}
