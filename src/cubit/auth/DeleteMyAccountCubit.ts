/*
 * Asks the service to delete an account and publishes progress, then success or failure, with
 * runOperation calling the callbacks. The cubit has no link to AuthCubit and does not sign anyone
 * out itself, so whoever listens has to act on the outcome.
 */
import type { AuthRepository } from '@/data/repositories/auth/AuthRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';

export class DeleteMyAccountInitial {}
export class DeleteMyAccountProgress {}
export class DeleteMyAccountSuccess {}
export class DeleteMyAccountFailure {
  constructor(
    readonly errorMessage: string,
    /** "102" makes the dialog sign the user out; "null" when the service gave no code. */
    readonly errorStatusCode: string,
  ) {}
}
export type DeleteMyAccountState =
  | DeleteMyAccountInitial
  | DeleteMyAccountProgress
  | DeleteMyAccountSuccess
  | DeleteMyAccountFailure;

/** Deletes the signed-in user's account on the service ("delete_my_account"). */
export class DeleteMyAccountCubit extends Cubit<DeleteMyAccountState> {
  readonly #authRepository: AuthRepository;

  constructor(authRepository: AuthRepository) {
    super(new DeleteMyAccountInitial());
    this.#authRepository = authRepository;
  }

  deleteMyAccount(userId: string): Promise<void> {
    return runOperation(this.handle, {
      replies: 'every',
      progress: () => new DeleteMyAccountProgress(),
      request: () => this.#authRepository.deleteMyAccount(userId),
      success: () => new DeleteMyAccountSuccess(),
      failure: (error) => {
        const { errorMessage, errorStatusCode } = serviceError(error);
        // The message comes first here, whereas UpdateAddressFailure takes the code first. Both
        // are strings, so the compiler would not notice them swapped.
        return new DeleteMyAccountFailure(errorMessage, errorStatusCode);
      },
    });
  }
}
