import type { AuthRepository } from '@/data/repositories/auth/AuthRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { errorText } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';

export class VerifyUserInitial {}
export class VerifyUserProgress {}
/** The service accepted the request; nothing of the reply is kept. */
export class VerifyUserSuccess {}
export class VerifyUserFailure {
  constructor(readonly errorMessage: string) {}
}
export type VerifyUserState =
  VerifyUserInitial | VerifyUserProgress | VerifyUserSuccess | VerifyUserFailure;

/** Checks a mobile number with the service ("verify_user"), which sends its own code. A refusal is always the failure state. */
export class VerifyUserCubit extends Cubit<VerifyUserState> {
  readonly #authRepository: AuthRepository;

  constructor(authRepository: AuthRepository) {
    super(new VerifyUserInitial());
    this.#authRepository = authRepository;
  }

  verifyUser(mobile: string): Promise<void> {
    return runOperation(this.handle, {
      progress: () => new VerifyUserProgress(),
      request: () => this.#authRepository.verify(mobile),
      success: () => new VerifyUserSuccess(),
      failure: (error) => new VerifyUserFailure(errorText(error)),
    });
  }
}
