/*
 * Turns one save of the profile form into a run of states: progress first, then success or
 * failure. The call goes through the repository handed to the constructor, while runOperation
 * works the callbacks and reports through the cubit's handle. The record in the success state is
 * put together from the arguments of the call.
 */
import { AuthModel } from '@/data/model/AuthModel';
import type { ProfileManagementRepository } from '@/data/repositories/profileManagement/ProfileManagementRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';

export class UpdateUserDetailInitial {}
export class UpdateUserDetailInProgress {}
export class UpdateUserDetailSuccess {
  /** The values sent (not the reply): id, name, e-mail, mobile and referral code; every other field "". */
  constructor(readonly userDetail: AuthModel) {}
}
export class UpdateUserDetailFailure {
  constructor(
    readonly errorMessage: string,
    readonly errorStatusCode: string,
  ) {}
}
export type UpdateUserDetailState =
  | UpdateUserDetailInitial
  | UpdateUserDetailInProgress
  | UpdateUserDetailSuccess
  | UpdateUserDetailFailure;

/** Saves the profile's text fields ("update_user"); the profile screen's route creates it. */
export class UpdateUserDetailCubit extends Cubit<UpdateUserDetailState> {
  readonly #profileManagementRepository: ProfileManagementRepository;

  constructor(profileManagementRepository: ProfileManagementRepository) {
    super(new UpdateUserDetailInitial());
    this.#profileManagementRepository = profileManagementRepository;
  }

  /**
   * The five parameters are plain strings, so the compiler does not notice two of them swapped.
   * Callers must keep to this order, which differs from the order of the fields in the posted
   * form.
   */
  updateProfile(
    email: string,
    mobile: string,
    name: string,
    referralCode: string,
    userId: string,
  ): Promise<void> {
    return runOperation(this.handle, {
      replies: 'every',
      progress: () => new UpdateUserDetailInProgress(),
      request: () =>
        this.#profileManagementRepository.updateProfile({
          email,
          mobile,
          name,
          referralCode,
          userId,
        }),
      // The callback takes no reply. The keys are in the service's spelling, so name goes in as
      // username and referralCode as referral_code. A save with "Asha R" gives a record named
      // "Asha R" even when the service answers with another name.
      success: () =>
        new UpdateUserDetailSuccess(
          AuthModel.fromJson({
            id: userId,
            username: name,
            email,
            mobile,
            referral_code: referralCode,
          }),
        ),
      failure: (error) => {
        const { errorMessage, errorStatusCode } = serviceError(error);
        return new UpdateUserDetailFailure(errorMessage, errorStatusCode);
      },
    });
  }
}
