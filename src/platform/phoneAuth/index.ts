import { serviceSlot } from '../serviceSlot';
import { FakePhoneAuth } from './fake';

/** A refusal by the identity service, with its code ("invalid-verification-code", ...). */
export class PhoneAuthError extends Error {
  override name = 'PhoneAuthError';
  readonly code: string;

  constructor(code: string, message = code) {
    super(message);
    this.code = code;
  }
}

/** A code was sent: the id to sign in with, and the token for a later resend when the service gave one. */
export interface PhoneVerification {
  readonly verificationId: string;
  readonly resendToken?: number;
}

/**
 * What the identity service may report besides the sent code, while a
 * verification runs. Either may come at any time after the request, or never.
 */
export interface PhoneVerificationEvents {
  /** The phone's own wait for the SMS ended; the id still signs in with a typed code. */
  onAutoRetrievalTimeout?(verificationId: string): void;
  /**
   * The identity service verified the phone by itself (instant verification or
   * the SMS read on the phone), with the SMS code when it knows it.
   */
  onVerificationCompleted?(smsCode: string | undefined): void;
}

/**
 * Phone-number sign-in through the identity service of the push project (used
 * while the service's sign-in mode is "0"), and the sign-out and deletion of
 * that identity.
 */
export interface PhoneAuth {
  /**
   * Asks the identity service to send a code by SMS to the number (with its
   * country code, "+91…"); a resend token from an earlier answer asks for a
   * resend to the same phone. Resolves when the code was sent; rejects with
   * `PhoneAuthError` when the verification failed before that.
   */
  verifyPhoneNumber(
    phoneNumber: string,
    resendToken?: number,
    events?: PhoneVerificationEvents,
  ): Promise<PhoneVerification>;
  /** Signs in with the code the user typed; fails with `PhoneAuthError` when the code is refused. */
  signInWithCode(verificationId: string, code: string): Promise<void>;
  signOut(): Promise<void>;
  deleteUser(): Promise<void>;
}

const slot = serviceSlot<PhoneAuth>(() => new FakePhoneAuth());

export const phoneAuth = (): PhoneAuth => slot.get();
export const setPhoneAuth = (implementation: PhoneAuth): void => {
  slot.set(implementation);
};

/** The implementation for this platform: the native plugin on the phone, the fake elsewhere. */
export async function loadPhoneAuth(native: boolean): Promise<PhoneAuth> {
  if (native) return new (await import('./capacitor')).CapacitorPhoneAuth();
  return new FakePhoneAuth();
}
