import type { PhoneAuth, PhoneVerification, PhoneVerificationEvents } from './index';
import { PhoneAuthError } from './index';

/**
 * How the next verification goes: the code is sent (the default), the
 * verification fails with the error, or the phone is verified by itself
 * (with or without an SMS code) and no code is reported as sent.
 */
export type FakeVerification =
  'sent' | PhoneAuthError | { readonly completedWith: string | undefined };

/**
 * Deterministic phone sign-in for tests and the demo build: one code is
 * accepted, for every number or, when a number is given, for that number only.
 */
export class FakePhoneAuth implements PhoneAuth {
  readonly verified: string[] = [];
  /** The resend token given with each request, in order. */
  readonly resendTokens: (number | undefined)[] = [];
  /** The outcome of the next `verifyPhoneNumber` (then back to 'sent'). */
  nextVerification: FakeVerification = 'sent';
  /** The events of the latest request, so a test can report a time-out. */
  lastEvents: PhoneVerificationEvents | undefined;
  signOutCalls = 0;
  deleteCalls = 0;
  signedIn = false;
  readonly #code: string;
  readonly #number: string | undefined;
  #signOutOutcome: () => Promise<void>;

  constructor({
    code = '123456',
    number,
    signOutOutcome = () => Promise.resolve(),
  }: { code?: string; number?: string; signOutOutcome?: () => Promise<void> } = {}) {
    this.#code = code;
    this.#number = number;
    this.#signOutOutcome = signOutOutcome;
  }

  verifyPhoneNumber(
    phoneNumber: string,
    resendToken?: number,
    events?: PhoneVerificationEvents,
  ): Promise<PhoneVerification> {
    this.lastEvents = events;
    this.resendTokens.push(resendToken);
    const outcome = this.nextVerification;
    this.nextVerification = 'sent';
    if (!/^\+\d{6,15}$/.test(phoneNumber)) {
      return Promise.reject(new PhoneAuthError('invalid-phone-number'));
    }
    if (outcome instanceof PhoneAuthError) return Promise.reject(outcome);
    if (outcome !== 'sent') {
      events?.onVerificationCompleted?.(outcome.completedWith);
      return new Promise<PhoneVerification>(() => undefined); // no code is ever reported as sent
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
    const number = this.verified[Number(verificationId.slice('verification-'.length)) - 1];
    const numberAccepted = this.#number === undefined || number === this.#number;
    if (code !== this.#code || !numberAccepted) {
      return Promise.reject(new PhoneAuthError('invalid-verification-code'));
    }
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
