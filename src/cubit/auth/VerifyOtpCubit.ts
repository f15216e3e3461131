import type { AuthRepository } from '@/data/repositories/auth/AuthRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { errorText } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';

export class VerifyOtpInitial {}
export class VerifyOtpProgress {}
/** The service accepted the request; nothing of the reply is kept. */
export class VerifyOtpSuccess {}
export class VerifyOtpFailure {
  constructor(readonly errorMessage: string) {}
}
export type VerifyOtpState =
  VerifyOtpInitial | VerifyOtpProgress | VerifyOtpSuccess | VerifyOtpFailure;

/** Checks a one-time code with the service ("verify_otp"). A refusal is always the failure state. */
export class VerifyOtpCubit extends Cubit<VerifyOtpState> {
  readonly #authRepository: AuthRepository;

  constructor(authRepository: AuthRepository) {
    super(new VerifyOtpInitial());
    this.#authRepository = authRepository;
  }

  verifyOtp(mobile: string, otp: string): Promise<void> {
    return runOperation(this.handle, {
      progress: () => new VerifyOtpProgress(),
      request: () => this.#authRepository.verifyOtp(mobile, otp),
      success: () => new VerifyOtpSuccess(),
      failure: (error) => new VerifyOtpFailure(errorText(error)),
    });
  }
}
