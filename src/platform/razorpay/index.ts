import { placedAtStartUp, serviceSlot } from '../serviceSlot';

/** The options the checkout opens with; the amount is in minor units, as an integer text. */
export interface RazorpayOptions {
  readonly key: string;
  readonly amount: string;
  readonly name: string;
  readonly prefill: { readonly contact: string; readonly email: string };
}

/**
 * How a checkout ended: "payment.success" with the payment id, or
 * "payment.error" with the gateway's failure as a JSON text (its
 * "error"."description" is what the customer is shown).
 */
export type RazorpayResult =
  | { readonly event: 'payment.success'; readonly paymentId: string }
  | { readonly event: 'payment.error'; readonly message: string };

/** The Razorpay checkout. `open` rejects when the checkout cannot be opened at all. */
export interface RazorpayCheckout {
  open(options: RazorpayOptions): Promise<RazorpayResult>;
}

const slot = serviceSlot<RazorpayCheckout>(placedAtStartUp('razorpay'));

export const razorpay = (): RazorpayCheckout => slot.get();
export const setRazorpay = (implementation: RazorpayCheckout): void => {
  slot.set(implementation);
};

/** The vendor's web checkout (also inside the phone's web view); the demo build keeps the fake. */
export async function loadRazorpay(demo: boolean, scriptUrl: string): Promise<RazorpayCheckout> {
  if (import.meta.env.VITE_DEMO === 'true' && demo)
    return new (await import('./fake')).FakeRazorpay();
  return new (await import('./web')).WebRazorpay(scriptUrl);
}
