import { PhoneAuthError, type PhoneAuth, type PhoneVerification } from '@/platform/phoneAuth';
import { describeError } from '@/utils/api/apiException';
import { appConfig } from '@/utils/config';

/** How the code is checked: by the identity service ("firebase") or by the service's own codes ("sms"). */
export type OtpMode = 'firebase' | 'sms';

/** The wait before the countdown starts, and before a resend asks the identity service again. */
export const countdownStartDelay = 75;
export const resendDelay = 200;

/**
 * Per phone (dialling code and number), the last verification id and resend
 * token the identity service reported, kept for the life of the app: opening the
 * screen again for the same phone signs in with the code sent earlier.
 */
export const phoneVerificationIdMap = new Map<string, string>();
export const phoneTokenMap = new Map<string, number>();

/** A snack bar the screen shows: a title label key ("" for none) and either a message or a label key. */
export interface OtpSnack {
  readonly titleKey: string;
  readonly message?: string;
  readonly messageKey?: string;
}

/** What the controller needs of the screen it drives. */
export interface OtpScreenView {
  /** The screen is still mounted. */
  isShown(): boolean;
  rebuild(): void;
  startCountdown(): void;
  cancelCountdown(): void;
  showSnackBar(snack: OtpSnack): void;
  /** The service's own code check ("verify_otp") and resend ("resend_otp"). */
  verifyOtp(mobile: string, otp: string): void;
  resendOtp(mobile: string): void;
  /** The code was accepted: sign in to the service. */
  login(): void;
}

/**
 * The view a controller talks to, attached while the screen is mounted: until
 * then and once it is gone, the screen counts as not shown and every call is
 * dropped.
 */
export class OtpViewBridge implements OtpScreenView {
  #view: OtpScreenView | undefined;

  attach(view: OtpScreenView): void {
    this.#view = view;
  }

  detach(): void {
    this.#view = undefined;
  }

  isShown(): boolean {
    return this.#view?.isShown() ?? false;
  }

  rebuild(): void {
    this.#view?.rebuild();
  }

  startCountdown(): void {
    this.#view?.startCountdown();
  }

  cancelCountdown(): void {
    this.#view?.cancelCountdown();
  }

  showSnackBar(snack: OtpSnack): void {
    this.#view?.showSnackBar(snack);
  }

  verifyOtp(mobile: string, otp: string): void {
    this.#view?.verifyOtp(mobile, otp);
  }

  resendOtp(mobile: string): void {
    this.#view?.resendOtp(mobile);
  }

  login(): void {
    this.#view?.login();
  }
}

/** The text of a failure of the identity service: its message, else its code. */
function phoneAuthFailureText(error: unknown): string {
  if (error instanceof PhoneAuthError) return error.message === '' ? error.code : error.message;
  return describeError(error);
}

/**
 * The state and steps of the one-time code screen, apart from its view: the
 * code field, the identity service's verification in mode "firebase", the
 * service's codes in mode "sms", and the resend.
 */
export class OtpVerifyController {
  /** The text the code field holds. */
  code = '';
  verificationId = '';
  resendToken = 0;
  verifying = false;
  sending = false;
  codeSent = false;
  resendAvailable = false;
  /** The code the identity service filled in by itself. */
  filledCode = '';
  /**
   * Whether this visit shows the countdown and the resend it leads to: not when
   * the screen opened on a phone whose code was sent on an earlier visit.
   */
  offersResend = true;

  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly countryCode: string,
    readonly mobileNumber: string,
    readonly mode: OtpMode,
    readonly view: OtpScreenView,
    readonly phoneAuth: PhoneAuth,
  ) {}

  /** The phone as the identity service takes it: the dialling code directly followed by the number. */
  get phone(): string {
    return this.countryCode + this.mobileNumber;
  }

  get busy(): boolean {
    return this.verifying || this.sending;
  }

  /** Six characters typed, no code request under way and, with the identity service, an id to sign in with. */
  get canVerify(): boolean {
    return (
      this.code.length === 6 &&
      !this.sending &&
      (this.mode !== 'firebase' || this.verificationId !== '')
    );
  }

  /**
   * Opening. With the identity service: the cached id and token of the phone,
   * the demo code filled in for the demo number, and a code requested unless an
   * id is known. With a known id the customer types the code sent earlier:
   * nothing is requested, and this visit shows no countdown and offers no resend.
   */
  open(): void {
    if (this.mode === 'sms') {
      this.#later(countdownStartDelay, () => {
        this.view.startCountdown();
      });
      return;
    }
    this.resendToken = phoneTokenMap.get(this.phone) ?? 0;
    this.verificationId = phoneVerificationIdMap.get(this.phone) ?? '';
    this.codeSent = false;
    this.code = this.mobileNumber === appConfig.demoMobile ? appConfig.demoOtp : '';
    this.offersResend = this.verificationId === '';
    // The field may be drawn already (the screen opens with its content when online).
    this.view.rebuild();
    if (this.verificationId === '') this.signInWithPhoneNumber();
  }

  /** Asks the identity service for a code (a resend to the same phone when a token is known). */
  signInWithPhoneNumber(): void {
    this.codeSent = false;
    this.verificationId = '';
    this.verifying = false;
    this.sending = true;
    this.view.rebuild();
    const phone = this.phone;
    this.phoneAuth
      .verifyPhoneNumber(phone, this.resendToken >= 1 ? this.resendToken : undefined, {
        onAutoRetrievalTimeout: (verificationId) => {
          this.verificationId = verificationId;
          phoneVerificationIdMap.set(phone, verificationId);
          this.sending = false;
          if (this.view.isShown()) this.view.rebuild();
        },
        onVerificationCompleted: (smsCode) => {
          this.#verificationCompleted(smsCode);
        },
      })
      .then(
        (sent) => {
          this.#codeSent(phone, sent);
        },
        (error: unknown) => {
          this.#verificationFailed(error);
        },
      );
  }

  #codeSent(phone: string, { verificationId, resendToken }: PhoneVerification): void {
    if (resendToken !== undefined) {
      this.resendToken = resendToken;
      phoneTokenMap.set(phone, resendToken);
    }
    this.verificationId = verificationId;
    phoneVerificationIdMap.set(phone, verificationId);
    this.codeSent = true;
    this.verifying = false;
    this.sending = false;
    if (!this.view.isShown()) return;
    this.view.rebuild();
    this.#later(countdownStartDelay, () => {
      this.view.startCountdown();
    });
  }

  #verificationFailed(error: unknown): void {
    if (!this.view.isShown()) return;
    if (!this.codeSent) {
      const text = phoneAuthFailureText(error);
      if (!text.toLowerCase().includes('channel-error')) {
        this.view.showSnackBar({ titleKey: '', message: text });
      }
    }
    this.verifying = false;
    this.sending = false;
    this.view.rebuild();
  }

  #verificationCompleted(smsCode: string | undefined): void {
    this.codeSent = true;
    this.filledCode = smsCode ?? '';
    this.code = this.filledCode;
    if (this.code !== '') this.onFormSubmitted();
    else if (this.view.isShown()) this.view.rebuild();
  }

  /** Each change of the code field. */
  onCodeChanged(text: string): void {
    this.code = text;
    this.verifying = false;
    this.view.rebuild();
  }

  /** Submitting from the keyboard only keeps the text. */
  onCodeSubmitted(text: string): void {
    this.code = text;
  }

  onVerifyTapped(): void {
    if (this.mode === 'firebase') this.onFormSubmitted();
    else this.view.verifyOtp(this.mobileNumber, this.code);
  }

  /** Signs in to the identity service with the typed code. */
  onFormSubmitted(): void {
    const code = this.code.trim();
    if (code.length !== 6) return;
    if (this.verificationId === '') {
      this.view.showSnackBar({ titleKey: '', messageKey: 'pleaseWaitInitializingVerification' });
      return;
    }
    this.verifying = true;
    this.view.rebuild();
    this.phoneAuth.signInWithCode(this.verificationId, code).then(
      () => {
        this.clearVerificationCache();
        this.view.login();
        this.verifying = false;
        if (this.view.isShown()) this.view.rebuild();
      },
      (error: unknown) => {
        if (!this.view.isShown()) return;
        this.view.showSnackBar({ titleKey: '', message: describeError(error) });
        this.verifying = false;
        this.view.rebuild();
      },
    );
  }

  /** The phone's id and token are spent once the identity service accepted a code. */
  clearVerificationCache(): void {
    phoneVerificationIdMap.delete(this.phone);
    phoneTokenMap.delete(this.phone);
  }

  onResendTapped(): void {
    this.verifying = false;
    this.resendAvailable = false;
    this.view.rebuild();
    this.view.cancelCountdown();
    if (this.mode === 'firebase') {
      this.#later(resendDelay, () => {
        this.signInWithPhoneNumber();
      });
      return;
    }
    this.view.resendOtp(this.mobileNumber);
    this.#later(countdownStartDelay, () => {
      this.view.startCountdown();
    });
  }

  /** The countdown ran out: the resend button shows. */
  onCountdownEnd(): void {
    this.resendAvailable = true;
    this.view.rebuild();
  }

  /** The sign-in with the service has answered. */
  signInAnswered(): void {
    this.verifying = false;
    if (this.view.isShown()) this.view.rebuild();
  }

  /** Closing: pending steps are dropped; the caches keep their entries for a later visit. */
  close(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    this.verificationId = '';
    this.codeSent = false;
  }

  /** Runs `step` after `ms` if the screen is still shown. */
  #later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (this.view.isShown()) step();
    }, ms);
    this.#timers.add(timer);
  }
}
