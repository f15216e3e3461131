/*
 * Passes profile changes to the remote source and rewraps its failures so that the service's code
 * survives. Both methods go through the one shared instance and its remote source. A picture
 * upload also takes the new address out of the reply, while a text update resolves with nothing,
 * so a caller that keeps a local copy must update it itself.
 */
import { asObject } from '@/data/model/json';
import { jsonTextForm } from '@/utils/api/jsonText';
import { codeKeepingRewrap, withFailureRule } from '../failureRules';
import { dataSource, SharedInstance } from '../SharedInstance';
import {
  ProfileManagementRemoteDataSource,
  type ProfileFields,
} from './ProfileManagementRemoteDataSource';

export type { ProfileFields } from './ProfileManagementRemoteDataSource';

/** Changes the signed-in user's profile on the service; writes nothing to the boxes. */
export class ProfileManagementRepository {
  static readonly #profileManagementRepository = new SharedInstance<ProfileManagementRepository>();
  #profileManagementRemoteDataSource: ProfileManagementRemoteDataSource | undefined;

  /**
   * Returning an object from a constructor replaces `this`, so `new` hands out the shared
   * instance; each call also gives that instance a new remote source.
   */
  constructor() {
    const shared = ProfileManagementRepository.#profileManagementRepository.claim(this);
    shared.#profileManagementRemoteDataSource = new ProfileManagementRemoteDataSource();
    return shared;
  }

  get #remote(): ProfileManagementRemoteDataSource {
    return dataSource(
      this.#profileManagementRemoteDataSource,
      '_profileManagementRemoteDataSource',
    );
  }

  /** The new picture's address. Failures keep the service's code ("null" without one). */
  uploadProfilePicture(image: File, userId: string): Promise<string> {
    // The reply is read inside the rule too, so upload data that is not an object fails in the
    // same form as a failed request.
    return withFailureRule(codeKeepingRewrap, async () => {
      const data = await this.#remote.addProfileImage(image, userId);
      return jsonTextForm(asObject(data, 'upload data').image);
    });
  }

  updateProfile(fields: ProfileFields): Promise<void> {
    return withFailureRule(codeKeepingRewrap, () => this.#remote.updateProfile(fields));
  }
}
