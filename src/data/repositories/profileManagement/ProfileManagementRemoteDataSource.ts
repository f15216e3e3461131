import { Api } from '@/utils/api/Api';
import { keepsCodes, withFailureRule } from '../failureRules';
import { uploadReplyData, uploadRule } from '../uploadReply';

/** The profile fields the service keeps. */
export interface ProfileFields {
  email: string;
  mobile: string;
  name: string;
  referralCode: string;
  userId: string;
}

/** "update_user": the profile picture (multipart) and the profile's text fields. */
export class ProfileManagementRemoteDataSource {
  /** Uploads the picture under "image"; gives the reply's `data`. */
  addProfileImage(image: File, userId: string): Promise<unknown> {
    return withFailureRule(uploadRule, async () => {
      const text = await Api.postApiFileProfilePic(
        Api.updateUserUrl,
        { image },
        { user_id: userId },
      );
      return uploadReplyData(text);
    });
  }

  /** Sends exactly the five fields, "user_id" first, keeping the service's code. */
  updateProfile(fields: ProfileFields): Promise<void> {
    return withFailureRule(keepsCodes, async () => {
      await Api.post(
        Api.updateUserUrl,
        {
          user_id: fields.userId,
          email: fields.email,
          name: fields.name,
          mobile: fields.mobile,
          referral_code: fields.referralCode,
        },
        { raiseWithCode: true, useToken: true },
      );
    });
  }
}
