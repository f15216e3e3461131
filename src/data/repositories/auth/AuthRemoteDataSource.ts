import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { asObject, readText } from '@/data/model/json';
import { AuthProviders } from '@/data/model/AuthProviders';
import { googleSignIn, type GoogleSignIn } from '@/platform/googleSignIn';
import { phoneAuth, type PhoneAuth } from '@/platform/phoneAuth';
import { currentPushToken } from '@/platform/pushToken';
import { Api, type ApiReply } from '@/utils/api/Api';
import { JsonReadError } from '@/data/model/json';
import { debugLog } from '@/utils/debugLog';
import { keepsCodes, messageOnly, withFailureRule } from '../failureRules';

/** The service knows this app as an Android client. */
const DEVICE_TYPE = 'android';

/** What registration sends. */
export interface NewUser {
  countryCode: string;
  email: string;
  friendCode: string;
  mobile: string;
  name: string;
  referralCode: string;
}

/**
 * The account requests of the service and the sign-out of the identity
 * services. Every request but `deleteMyAccount` passes failures on as message
 * errors; `deleteMyAccount` keeps the service's code.
 */
export class AuthRemoteDataSource {
  readonly #phoneAuth: PhoneAuth = phoneAuth();
  readonly #googleSignIn: GoogleSignIn = googleSignIn();

  /** "login": stores the reply's token as the bearer token and gives the user record (`data`). */
  signInUser(mobile: string): Promise<unknown> {
    return withFailureRule(messageOnly, async () => {
      const fcmId = await this.getFCMToken();
      const reply = await Api.post(
        Api.loginUrl,
        { mobile, fcm_id: fcmId, device_type: DEVICE_TYPE },
        { raiseWithCode: false, useToken: false },
      );
      return storeTokenAndGiveUser(reply);
    });
  }

  /** "register_user": stores the token like sign-in and gives the new user record. */
  addUser(user: NewUser): Promise<unknown> {
    return withFailureRule(messageOnly, async () => {
      const fcmId = await this.getFCMToken();
      const reply = await Api.post(
        Api.registerUserUrl,
        {
          name: user.name,
          email: user.email,
          mobile: user.mobile,
          country_code: user.countryCode,
          referral_code: user.referralCode,
          fcm_id: fcmId,
          friends_code: user.friendCode,
          device_type: DEVICE_TYPE,
        },
        { raiseWithCode: false, useToken: false },
      );
      return storeTokenAndGiveUser(reply);
    });
  }

  /** "verify_user": resolves when the service accepts the number; a refusal is a failure. */
  isUserExist(mobile: string): Promise<void> {
    return withFailureRule(messageOnly, async () => {
      await Api.post(
        Api.verifyUserUrl,
        { mobile, is_forgot_password: '0' },
        { raiseWithCode: false, useToken: true },
      );
    });
  }

  /** "verify_otp": resolves when the service accepts the code. */
  isVerifyOtp(mobile: string, otp: string): Promise<void> {
    return withFailureRule(messageOnly, async () => {
      await Api.post(Api.verifyOtpUrl, { mobile, otp }, { raiseWithCode: false, useToken: true });
    });
  }

  /** "resend_otp". */
  isResendOtp(mobile: string): Promise<void> {
    return withFailureRule(messageOnly, async () => {
      await Api.post(Api.resendOtpUrl, { mobile }, { raiseWithCode: false, useToken: true });
    });
  }

  /** "validate_refer_code": the whole reply. */
  referEarn(referralCode: string): Promise<ApiReply> {
    return withFailureRule(messageOnly, () =>
      Api.post(
        Api.validateReferCodeUrl,
        { referral_code: referralCode },
        { raiseWithCode: false, useToken: false },
      ),
    );
  }

  /** "delete_my_account", keeping the service's code ("102": the session is gone). */
  deleteMyAccount(userId: string): Promise<void> {
    return withFailureRule(keepsCodes, async () => {
      await Api.post(
        Api.deleteMyAccountUrl,
        { user_id: userId },
        { raiseWithCode: true, useToken: true },
      );
    });
  }

  /** "update_fcm": "-" takes the place of the device's token on the service. */
  updateFcmId(userId: string): Promise<void> {
    return withFailureRule(messageOnly, async () => {
      await Api.post(
        Api.updateFcmUrl,
        { user_id: userId, fcm_id: '-', device_type: DEVICE_TYPE },
        { raiseWithCode: false, useToken: true },
      );
    });
  }

  /** The device's push token; "" when it has none or it cannot be read. */
  getFCMToken(): Promise<string> {
    return currentPushToken();
  }

  /** Leaves the identity services: always the phone sign-in, the Google account too for `google`. */
  async signOut(kind: AuthProviders): Promise<void> {
    const leaving = [this.#phoneAuth.signOut()];
    if (kind === AuthProviders.google) leaving.push(this.#googleSignIn.signOut());
    await Promise.all(leaving);
  }
}

function storeTokenAndGiveUser(reply: ApiReply): unknown {
  const token = readText(asObject(reply, 'sign-in reply'), 'token');
  if (token === undefined) throw new JsonReadError('"token": the reply carries no token');
  AuthLocalDataSource.setJwtTocken(token).catch((error: unknown) => {
    debugLog('storing the bearer token failed', error);
  });
  return reply.data;
}
