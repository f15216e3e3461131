/*
 * Runs a picture upload as one operation: progress first, then either the address of the stored
 * picture or a failure with its message and code. The file and the user id go unchanged to the
 * repository, and the string it resolves with becomes the imageUrl of the success state.
 */
import type { ProfileManagementRepository } from '@/data/repositories/profileManagement/ProfileManagementRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';
import { debugLog } from '@/utils/debugLog';

export class UploadProfileInitial {}
export class UploadProfileInProgress {}
export class UploadProfileSuccess {
  constructor(readonly imageUrl: string) {}
}
export class UploadProfileFailure {
  constructor(
    readonly errorMessage: string,
    readonly errorStatusCode: string,
  ) {}
}
export type UploadProfileState =
  UploadProfileInitial | UploadProfileInProgress | UploadProfileSuccess | UploadProfileFailure;

/** Uploads a new profile picture (multipart "update_user"); the profile screen's route creates it. */
export class UploadProfileCubit extends Cubit<UploadProfileState> {
  readonly #profileManagementRepository: ProfileManagementRepository;

  constructor(profileManagementRepository: ProfileManagementRepository) {
    super(new UploadProfileInitial());
    this.#profileManagementRepository = profileManagementRepository;
  }

  uploadProfilePicture(image: File, userId: string): Promise<void> {
    return runOperation(this.handle, {
      replies: 'every',
      progress: () => new UploadProfileInProgress(),
      request: () => this.#profileManagementRepository.uploadProfilePicture(image, userId),
      success: (imageUrl) => new UploadProfileSuccess(imageUrl),
      // serviceError reduces what was thrown to two strings. The code is text, not a number: a
      // lost connection or a refusal without a code puts the word "null" there, so compare it as a
      // string and do not test it for null.
      failure: (error) => {
        const { errorMessage, errorStatusCode } = serviceError(error);
        debugLog('the picture upload failed', errorMessage);
        return new UploadProfileFailure(errorMessage, errorStatusCode);
      },
    });
  }
}
