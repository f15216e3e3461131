import { AuthModel } from '@/data/model/AuthModel';
import { isServiceRefusal } from '@/utils/api/apiException';
import type { AuthRepository } from '@/data/repositories/auth/AuthRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { errorText, RefusableFailure } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';
import { debugLog } from '@/utils/debugLog';

export class SignInInitial {}
export class SignInProgress {}
export class SignInSuccess {
  constructor(readonly authModel: AuthModel) {}
}
/** `serviceRefused`: the service itself refused the sign-in (a number without an account). */
export class SignInFailure extends RefusableFailure {}
export type SignInState = SignInInitial | SignInProgress | SignInSuccess | SignInFailure;

/** Signs in by mobile number ("login"); the repository stores the user and the token. */
export class SignInCubit extends Cubit<SignInState> {
  readonly #authRepository: AuthRepository;

  constructor(authRepository: AuthRepository) {
    super(new SignInInitial());
    this.#authRepository = authRepository;
  }

  signInUser(mobile: string): Promise<void> {
    return runOperation(this.handle, {
      progress: () => new SignInProgress(),
      request: () => this.#authRepository.login(mobile),
      success: (user) => {
        const authModel = AuthModel.fromJson(user);
        debugLog('signed in'); // without the user's id: no personal data in diagnostics
        return new SignInSuccess(authModel);
      },
      failure: (error) => new SignInFailure(errorText(error), isServiceRefusal(error)),
    });
  }
}
