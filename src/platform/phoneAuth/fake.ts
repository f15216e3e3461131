import type { PhoneAuth, PhoneVerification } from './index';
import { PhoneAuthError } from './index';

/** Deterministic phone sign-in: one code is accepted for every number. */
export class FakePhoneAuth implements PhoneAuth {
  readonly verified: string[] = [];
  signOutCalls = 0;
  deleteCalls = 0;
  signedIn = false;
  readonly #code: string;
  #signOutOutcome: () => Promise<void>;

  constructor({
    code = '123456',
    signOutOutcome = () => Promise.resolve(),
  }: { code?: string; signOutOutcome?: () => Promise<void> } = {}) {
    this.#code = code;
    this.#signOutOutcome = signOutOutcome;
  }

  verifyPhoneNumber(phoneNumber: string, resendToken?: number): Promise<PhoneVerification> {
    if (!/^\+\d{6,15}$/.test(phoneNumber)) {
      return Promise.reject(new PhoneAuthError('invalid-phone-number'));
    }
    this.verified.push(phoneNumber);
    const n = this.verified.length;
    return Promise.resolve({
      verificationId: `verification-${String(n)}`,
      resendToken: resendToken ?? n,
    });
  }

  signInWithCode(verificationId: string, code: string): Promise<void> {
    if (!verificationId.startsWith('verification-')) {
      return Promise.reject(new PhoneAuthError('invalid-verification-id'));
    }
    if (code !== this.#code) return Promise.reject(new PhoneAuthError('invalid-verification-code'));
    this.signedIn = true;
    return Promise.resolve();
  }

  async signOut(): Promise<void> {
    this.signOutCalls++;
    this.signedIn = false;
    await this.#signOutOutcome();
  }

  deleteUser(): Promise<void> {
    this.deleteCalls++;
    this.signedIn = false;
    return Promise.resolve();
  }
}
