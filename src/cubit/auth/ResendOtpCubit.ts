import type { AuthRepository } from '@/data/repositories/auth/AuthRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { errorText } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';

export class ResendOtpInitial {}
export class ResendOtpProgress {}
/** The service accepted the request; nothing of the reply is kept. */
export class ResendOtpSuccess {}
export class ResendOtpFailure {
  constructor(readonly errorMessage: string) {}
}
export type ResendOtpState =
  ResendOtpInitial | ResendOtpProgress | ResendOtpSuccess | ResendOtpFailure;

/** Asks the service for a new one-time code ("resend_otp"). A refusal is always the failure state. */
export class ResendOtpCubit extends Cubit<ResendOtpState> {
  readonly #authRepository: AuthRepository;

  constructor(authRepository: AuthRepository) {
    super(new ResendOtpInitial());
    this.#authRepository = authRepository;
  }

  resentOtp(mobile: string): Promise<void> {
    return runOperation(this.handle, {
      progress: () => new ResendOtpProgress(),
      request: () => this.#authRepository.resentOtp(mobile),
      success: () => new ResendOtpSuccess(),
      failure: (error) => new ResendOtpFailure(errorText(error)),
    });
  }
}
