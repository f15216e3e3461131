import type { AuthRepository } from '@/data/repositories/auth/AuthRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { errorText } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';

export class ReferAndEarnInitial {}
export class ReferAndEarnProgress {}
/** The service accepted the request; nothing of the reply is kept. */
export class ReferAndEarnSuccess {}
export class ReferAndEarnFailure {
  constructor(readonly errorMessage: string) {}
}
export type ReferAndEarnState =
  ReferAndEarnInitial | ReferAndEarnProgress | ReferAndEarnSuccess | ReferAndEarnFailure;

/** Checks a friend's referral code ("validate_refer_code"). A refusal is always the failure state. */
export class ReferAndEarnCubit extends Cubit<ReferAndEarnState> {
  readonly #authRepository: AuthRepository;

  constructor(authRepository: AuthRepository) {
    super(new ReferAndEarnInitial());
    this.#authRepository = authRepository;
  }

  fetchReferAndEarn(referralCode: string): Promise<void> {
    return runOperation(this.handle, {
      progress: () => new ReferAndEarnProgress(),
      request: () => this.#authRepository.geReferAndEarn(referralCode),
      success: () => new ReferAndEarnSuccess(),
      failure: (error) => new ReferAndEarnFailure(errorText(error)),
    });
  }
}
