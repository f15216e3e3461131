import { demoState } from '../db';
import type { Json } from '../envelope';

/**
 * The demo's payment settings and what the gateways have seen: card payment
 * intents, PhonePe and Midtrans payments as their demo pages settled them.
 * The keys are the demo's own made-up values.
 */
export interface PaymentState {
  /** `data.is_cod_allowed` as the service sends it (the JSON number 1 switches cash on). */
  isCodAllowed: Json;
  /** The `payment_method` block of the settings. */
  methods: Record<string, Json>;
  nextOrderId: number;
  /** Card payment intents by id. */
  intents: Map<string, { amount: string; currency: string; status: string; metadata: string }>;
  /** PhonePe transactions by id: the payer, the order and the state the demo page settled. */
  phonepe: Map<string, { userId: string; orderId: string; state: string }>;
  /** Midtrans payments by order id, as the demo page settled them. */
  midtrans: Map<string, { statusCode: string; transactionStatus: string; transactionId: string }>;
  /** What the next card intent reads back as after its sheet was paid ("succeeded" unless set). */
  cardStatusAfterPay: string;
  issued: number;
}

export const paymentState = demoState<PaymentState>(() => ({
  isCodAllowed: 1,
  methods: {
    cod_method: '1',
    paypal_payment_method: '1',
    razorpay_payment_method: '1',
    razorpay_key_id: 'rzp_demo_key',
    paystack_payment_method: '1',
    paystack_key_id: 'pk_demo_paystack',
    flutterwave_payment_method: '1',
    stripe_payment_method: '1',
    stripe_publishable_key: 'pk_demo_card',
    stripe_secret_key: 'sk_demo_card',
    stripe_currency_code: 'inr',
    paytm_payment_method: '1',
    paytm_merchant_id: 'DEMO000MID',
    paytm_payment_mode: 'sandbox',
    midtrans_payment_method: '1',
    phonepe_payment_method: '1',
    upi_payment_method: '1',
    upi_id: 'tavelin@demobank',
  },
  nextOrderId: 2001,
  intents: new Map(),
  phonepe: new Map(),
  midtrans: new Map(),
  cardStatusAfterPay: 'succeeded',
  issued: 0,
}));

/** A fresh id with a prefix, for intents and gateway transactions. */
export function issueId(prefix: string): string {
  const s = paymentState();
  s.issued += 1;
  return `${prefix}${String(s.issued)}`;
}

/**
 * The app page's address, which the demo gateway pages sit below; the page tells the service's
 * worker, which has no document of its own.
 */
let gatewayPageBase: string | undefined;

export function setGatewayPageBase(base: string): void {
  gatewayPageBase = base;
}

/** The demo gateway page for a gateway, served by the app's own origin so that the web view sees it navigate. */
export function demoGatewayPage(gateway: string, params: Record<string, string>): string {
  const base =
    gatewayPageBase ?? (typeof document === 'undefined' ? 'http://localhost/' : document.baseURI);
  const page = new URL('assets/demo/gateway/index.html', base);
  page.search = new URLSearchParams({ gateway, ...params }).toString();
  return page.href;
}
