import { LosslessNumber } from 'lossless-json';
import type { MethodFlag } from './paymentMethods';

/**
 * The gateway keys, ids and modes of the service's payment settings, for the
 * whole run of the app, in memory only: the order payment and the wallet's
 * top-up both write and read them. Nothing here is ever stored, logged or
 * shown; the card gateway's secret key in particular stays in this object.
 */
export const PaymentGatewaySettings = {
  razorpayKeyId: undefined as string | undefined,
  paystackKeyId: undefined as string | undefined,
  stripePublishableKey: undefined as string | undefined,
  stripeSecretKey: undefined as string | undefined,
  /** The bearer value of the card gateway's requests (set from `stripeSecretKey` by each fetch). */
  stripeServiceSecretKey: undefined as string | undefined,
  stripeCurrencyCode: undefined as string | undefined,
  /** The id of the last card payment intent whose sheet was completed. */
  stripePaymentIntentId: undefined as string | undefined,
  paytmMerchantId: undefined as string | undefined,
  paytmIsStaging: false,
  upiId: undefined as string | undefined,
};

export type PaymentMethodFlags = Record<MethodFlag, boolean>;

export function noMethods(): PaymentMethodFlags {
  return {
    cod: false,
    paypal: false,
    razorpay: false,
    paystack: false,
    flutterwave: false,
    stripe: false,
    paytm: false,
    midtrans: false,
    phonepe: false,
    upi: false,
  };
}

const flagKeys: readonly (readonly [Exclude<MethodFlag, 'cod'>, string])[] = [
  ['paypal', 'paypal_payment_method'],
  ['flutterwave', 'flutterwave_payment_method'],
  ['razorpay', 'razorpay_payment_method'],
  ['paystack', 'paystack_payment_method'],
  ['stripe', 'stripe_payment_method'],
  ['paytm', 'paytm_payment_method'],
  ['midtrans', 'midtrans_payment_method'],
  ['phonepe', 'phonepe_payment_method'],
  ['upi', 'upi_payment_method'],
];

function objectOf(value: unknown): Readonly<Record<string, unknown>> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** A key's value when it is text; other kinds count as absent. */
function keyText(block: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = block[key];
  return typeof value === 'string' ? value : undefined;
}

/** Whether a reply value is the JSON number 1 (a text "1" is not). */
function isNumberOne(value: unknown): boolean {
  if (typeof value === 'number') return value === 1;
  if (value instanceof LosslessNumber) return Number(value.value) === 1;
  return false;
}

/**
 * Reads the `data` of a "get_settings" reply of type "payment_method": which
 * methods are on (a flag counts only as the text "1"), and for each gateway
 * that is on its keys into `PaymentGatewaySettings` (a key of a method that is
 * off keeps its earlier value). Cash on delivery is on only when no cart item
 * forbids it (`codAllowed` holds "0"), the master switch `is_cod_allowed` is
 * the number 1 and "cod_method" is "1". Resolves nothing itself: the caller
 * starts the card SDK with the publishable key when the card method is on.
 */
export function readPaymentMethodSettings(
  data: unknown,
  codAllowed: readonly string[],
): PaymentMethodFlags {
  const flags = noMethods();
  const o = objectOf(data);
  const block = objectOf(o?.payment_method);
  if (o === undefined || block === undefined) return flags;
  for (const [flag, key] of flagKeys) flags[flag] = block[key] === '1';
  flags.cod =
    !codAllowed.includes('0') && isNumberOne(o.is_cod_allowed) && block.cod_method === '1';
  const s = PaymentGatewaySettings;
  if (flags.razorpay) s.razorpayKeyId = keyText(block, 'razorpay_key_id');
  if (flags.paystack) s.paystackKeyId = keyText(block, 'paystack_key_id');
  if (flags.stripe) {
    s.stripePublishableKey = keyText(block, 'stripe_publishable_key');
    s.stripeSecretKey = keyText(block, 'stripe_secret_key');
    s.stripeServiceSecretKey = s.stripeSecretKey;
    s.stripeCurrencyCode = keyText(block, 'stripe_currency_code');
  }
  if (flags.paytm) {
    s.paytmMerchantId = keyText(block, 'paytm_merchant_id');
    s.paytmIsStaging = block.paytm_payment_mode === 'sandbox';
  }
  if (flags.upi) s.upiId = keyText(block, 'upi_id');
  return flags;
}
