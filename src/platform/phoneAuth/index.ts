import { serviceSlot } from '../serviceSlot';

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

/**
 * No phone sign-in on this build (a browser release without the identity
 * project's web options): every verification is refused, so nobody is signed in.
 */
export const unavailablePhoneAuth: PhoneAuth = {
  verifyPhoneNumber: () =>
    Promise.reject(new PhoneAuthError('not-configured', 'Phone sign-in is not available')),
  signInWithCode: () =>
    Promise.reject(new PhoneAuthError('not-configured', 'Phone sign-in is not available')),
  signOut: () => Promise.resolve(),
  deleteUser: () => Promise.resolve(),
};

const slot = serviceSlot<PhoneAuth>(() => unavailablePhoneAuth);

export const phoneAuth = (): PhoneAuth => slot.get();
export const setPhoneAuth = (implementation: PhoneAuth): void => {
  slot.set(implementation);
};

/** What decides the implementation besides the platform. */
export interface PhoneAuthSettings {
  /** A demo build: the fake, which signs in only the demo account with its code. */
  readonly demo: boolean;
  /** The demo account's number (with its country code, "+91…") and code. */
  readonly demoNumber: string;
  readonly demoCode: string;
  /** The identity project's web options (the push project's). */
  readonly options: Readonly<Record<string, string>>;
}

/**
 * The implementation for this platform: the native plugin on the phone; in a
 * demo build the fake (no other build carries its code); in a browser release
 * the identity service's web SDK, loaded only then, when the project's web
 * options are all given, and otherwise none at all.
 */
export async function loadPhoneAuth(
  native: boolean,
  settings: PhoneAuthSettings,
): Promise<PhoneAuth> {
  if (native) return new (await import('./capacitor')).CapacitorPhoneAuth();
  if (import.meta.env.VITE_DEMO === 'true' && settings.demo) {
    const { FakePhoneAuth } = await import('./fake');
    return new FakePhoneAuth({ code: settings.demoCode, number: settings.demoNumber });
  }
  const options = webIdentityOptions(settings.options);
  if (options === undefined) return unavailablePhoneAuth;
  return new (await import('./web')).WebPhoneAuth(options);
}

/** The identity project's web options the web SDK needs. */
export interface WebIdentityOptions {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly appId: string;
}

/** The web options when every one of them is given, else nothing. */
export function webIdentityOptions(
  options: Readonly<Record<string, string>>,
): WebIdentityOptions | undefined {
  const { apiKey = '', authDomain = '', projectId = '', appId = '' } = options;
  if ([apiKey, authDomain, projectId, appId].includes('')) return undefined;
  return { apiKey, authDomain, projectId, appId };
}
