import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  getAuth,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  signInWithPhoneNumber,
  signOut,
  type Auth,
} from 'firebase/auth';
import type { PhoneAuth, PhoneVerification, WebIdentityOptions } from './index';
import { PhoneAuthError } from './index';

/** The identity service's code without its "auth/" prefix ("invalid-verification-code"). */
function asPhoneAuthError(error: unknown): PhoneAuthError {
  if (error instanceof PhoneAuthError) return error;
  const raw =
    typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string'
      ? error.code
      : 'unknown';
  return new PhoneAuthError(
    raw.replace(/^auth\//, ''),
    error instanceof Error ? error.message : String(error),
  );
}

/**
 * Phone sign-in in a browser through the identity service's web SDK. The
 * service proves the visitor is a person with an invisible challenge before it
 * sends a code; the challenge lives in a hidden element of its own.
 */
export class WebPhoneAuth implements PhoneAuth {
  readonly #auth: Auth;
  #verifier: RecaptchaVerifier | undefined;

  constructor(options: WebIdentityOptions) {
    const app = getApps().length > 0 ? getApp() : initializeApp({ ...options });
    this.#auth = getAuth(app);
  }

  /** Resends go through the same challenge; the web SDK keeps no resend token. */
  async verifyPhoneNumber(phoneNumber: string): Promise<PhoneVerification> {
    try {
      const result = await signInWithPhoneNumber(this.#auth, phoneNumber, this.#challenge());
      return { verificationId: result.verificationId };
    } catch (error) {
      // A used or failed challenge cannot be run again: the next request makes a new one.
      this.#verifier?.clear();
      this.#verifier = undefined;
      throw asPhoneAuthError(error);
    }
  }

  async signInWithCode(verificationId: string, code: string): Promise<void> {
    try {
      await signInWithCredential(this.#auth, PhoneAuthProvider.credential(verificationId, code));
    } catch (error) {
      throw asPhoneAuthError(error);
    }
  }

  signOut(): Promise<void> {
    return signOut(this.#auth);
  }

  async deleteUser(): Promise<void> {
    await this.#auth.currentUser?.delete();
  }

  #challenge(): RecaptchaVerifier {
    if (this.#verifier !== undefined) return this.#verifier;
    const holder = document.createElement('div');
    holder.hidden = true;
    document.body.append(holder);
    this.#verifier = new RecaptchaVerifier(this.#auth, holder, { size: 'invisible' });
    return this.#verifier;
  }
}
