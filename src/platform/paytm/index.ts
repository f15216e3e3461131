/*
 * Describes a Paytm checkout and keeps the implementation in use in a slot, written by setPaytm
 * and read through paytm. loadPaytm only chooses and returns one; placing it in the slot is left
 * to its caller.
 */
import { placedAtStartUp, serviceSlot } from '../serviceSlot';

export interface PaytmTransaction {
  readonly merchantId: string;
  readonly orderId: string;
  /** Two-decimal text. */
  readonly amount: string;
  readonly txnToken: string;
  readonly callbackUrl: string;
  readonly isStaging: boolean;
}

/** The SDK's result map: "error", "errorMessage", and "response" with "STATUS" and "TXNID", or "". */
export interface PaytmResult {
  readonly error: boolean;
  readonly errorMessage: string;
  readonly response: { readonly STATUS: string; readonly TXNID: string } | '';
}

export interface Paytm {
  startTransaction(transaction: PaytmTransaction): Promise<PaytmResult>;
}

const slot = serviceSlot<Paytm>(placedAtStartUp('paytm'));

export const paytm = (): Paytm => slot.get();
export const setPaytm = (implementation: Paytm): void => {
  slot.set(implementation);
};

export async function loadPaytm(demo: boolean): Promise<Paytm> {
  // Vite replaces the variable at build time, so a build without the demo value can drop the
  // import of the fake.
  if (import.meta.env.VITE_DEMO === 'true' && demo) return new (await import('./fake')).FakePaytm();
  return new (await import('./web')).WebPaytm();
}
