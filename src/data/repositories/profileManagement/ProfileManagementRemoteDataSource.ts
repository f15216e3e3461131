import { parse } from 'lossless-json';
import { asObject } from '@/data/model/json';
import { Api } from '@/utils/api/Api';
import { ApiMessageAndCodeException } from '@/utils/api/apiException';
import { jsonTextForm } from '@/utils/api/jsonText';
import { dropsCodes, keepsCodes, withFailureRule, type FailureRule } from '../failureRules';

/** The profile fields the service keeps. */
export interface ProfileFields {
  email: string;
  mobile: string;
  name: string;
  referralCode: string;
  userId: string;
}

/** Uploads: a service error goes on with its message and code; any other failure with its text. */
const uploadRule: FailureRule = (error) =>
  error instanceof ApiMessageAndCodeException ? keepsCodes(error) : dropsCodes(error);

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
      if (text === undefined) throw new Error('The service sent no reply to the upload');
      const reply = asObject(parse(text), 'upload reply');
      if (reply.error === true) {
        const message = reply.message;
        throw new ApiMessageAndCodeException(
          typeof message === 'string' ? message : jsonTextForm(message),
          jsonTextForm(reply.status_code),
        );
      }
      return reply.data;
    });
  }

  /** Sends exactly the five fields, "user_id" first, keeping the service's code. */
  updateProfile(fields: ProfileFields): Promise<void> {
    return withFailureRule(keepsCodes, async () => {
      await Api.post(
        {
          user_id: fields.userId,
          email: fields.email,
          name: fields.name,
          mobile: fields.mobile,
          referral_code: fields.referralCode,
        },
        true,
        true,
        Api.updateUserUrl,
      );
    });
  }
}
