/*
 * Sends one registration through the repository and turns its outcome into a state. The returned
 * record is read into an `AuthModel` for the success, and an error is reduced to its text. The
 * callbacks are handed to `runOperation`, so nothing is awaited or caught here.
 */
import { AuthModel } from '@/data/model/AuthModel';
import type { AuthRepository, NewUser } from '@/data/repositories/auth/AuthRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { errorText } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';

export class SignUpInitial {}
export class SignUpSuccess {
  constructor(readonly authModel: AuthModel) {}
}
export class SignUpFailure {
  constructor(readonly errorMessage: string) {}
}
/** Registration has no progress state: the holder stays as it was until the reply. */
export type SignUpState = SignUpInitial | SignUpSuccess | SignUpFailure;

/** Registers a new user ("register_user"); the repository stores it like a sign-in. */
export class SignUpCubit extends Cubit<SignUpState> {
  readonly #authRepository: AuthRepository;

  constructor(authRepository: AuthRepository) {
    super(new SignUpInitial());
    this.#authRepository = authRepository;
  }

  signUpUser(
    countryCode: string,
    email: string,
    friendCode: string,
    mobile: string,
    name: string,
    referralCode: string,
  ): Promise<void> {
    // Six parameters of the same type can be swapped without a compile error; naming them in one
    // object ties each to its field before the repository sees it.
    const user: NewUser = { countryCode, email, friendCode, mobile, name, referralCode };
    return runOperation(this.handle, {
      replies: 'every',
      request: () => this.#authRepository.addUserData(user),
      success: (record) => new SignUpSuccess(AuthModel.fromJson(record)),
      failure: (error) => new SignUpFailure(errorText(error)),
    });
  }
}
