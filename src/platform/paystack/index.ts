import { placedAtStartUp, serviceSlot } from '../serviceSlot';

/** One charge: the amount in minor units, the merchant's reference and the payer's e-mail. */
export interface PaystackCharge {
  readonly amount: number;
  readonly reference: string;
  readonly email: string;
}

/** How the checkout ended: success or not, the gateway's message and the charge's reference. */
export interface PaystackResult {
  readonly status: boolean;
  readonly message: string;
  readonly reference: string;
  /** The customer closed the checkout without paying (as opposed to a failed charge). */
  readonly cancelled?: boolean;
}

/** The Paystack SDK: initialised with the public key before each charge. */
export interface Paystack {
  initialize(publicKey: string): Promise<void>;
  checkout(charge: PaystackCharge): Promise<PaystackResult>;
}

const slot = serviceSlot<Paystack>(placedAtStartUp('paystack'));

export const paystack = (): Paystack => slot.get();
export const setPaystack = (implementation: Paystack): void => {
  slot.set(implementation);
};

export async function loadPaystack(demo: boolean, scriptUrl: string): Promise<Paystack> {
  if (import.meta.env.VITE_DEMO === 'true' && demo)
    return new (await import('./fake')).FakePaystack();
  return new (await import('./web')).WebPaystack(scriptUrl);
}
