import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import type { AuthProviders } from '@/data/model/AuthProviders';
import { asObject, readText, type JsonObject } from '@/data/model/json';
import { jsonTextForm } from '@/utils/api/jsonText';
import { debugLog } from '@/utils/debugLog';
import { codeKeepingRewrap, messageRewrap, withFailureRule } from '../failureRules';
import { dataSource, SharedInstance } from '../SharedInstance';
import { AuthRemoteDataSource, type NewUser } from './AuthRemoteDataSource';

export type { NewUser } from './AuthRemoteDataSource';

/** The "auth" box read as the user record map: "isLogin" a flag, every other value text or no value. */
export type LocalAuthDetails = Readonly<Record<string, string | boolean | null>>;

/**
 * The account feature: the service's account requests joined with the signed-in
 * user's record in the "auth" box. One shared instance for the app.
 */
export class AuthRepository {
  static readonly #authRepository = new SharedInstance<AuthRepository>();
  #authLocalDataSource: AuthLocalDataSource | undefined;
  #authRemoteDataSource: AuthRemoteDataSource | undefined;

  constructor() {
    const shared = AuthRepository.#authRepository.claim(this);
    shared.#authLocalDataSource = new AuthLocalDataSource();
    shared.#authRemoteDataSource = new AuthRemoteDataSource();
    return shared;
  }

  get #local(): AuthLocalDataSource {
    return dataSource(this.#authLocalDataSource, '_authLocalDataSource');
  }

  get #remote(): AuthRemoteDataSource {
    return dataSource(this.#authRemoteDataSource, '_authRemoteDataSource');
  }

  /**
   * Signs in by mobile number: clears the stored record (not waiting), posts
   * "login", then stores the user field by field, each write awaited. After a
   * failed sign-in the box holds no user (the earlier token stays).
   */
  async login(mobile: string): Promise<Record<string, unknown>> {
    this.setLocalAuthDetails();
    const data = await this.#remote.signInUser(mobile);
    return this.#storeUser(data);
  }

  /** Registers a new user and stores it like `login`, without clearing first. */
  async addUserData(user: NewUser): Promise<Record<string, unknown>> {
    const data = await this.#remote.addUser(user);
    return this.#storeUser(data);
  }

  /** True when the service accepts the number; a refusal is a failure, never false. */
  async verify(mobile: string): Promise<true> {
    await this.#remote.isUserExist(mobile);
    return true;
  }

  async verifyOtp(mobile: string, otp: string): Promise<true> {
    await this.#remote.isVerifyOtp(mobile, otp);
    return true;
  }

  async resentOtp(mobile: string): Promise<true> {
    await this.#remote.isResendOtp(mobile);
    return true;
  }

  /** The whole "validate_refer_code" reply as text. */
  geReferAndEarn(referralCode: string): Promise<string> {
    return withFailureRule(messageRewrap, async () =>
      jsonTextForm({ ...(await this.#remote.referEarn(referralCode)) }),
    );
  }

  /** Fails with the service's message and code ("102" signs the user out), or "null" without one. */
  deleteMyAccount(userId: string): Promise<true> {
    return withFailureRule(codeKeepingRewrap, async () => {
      await this.#remote.deleteMyAccount(userId);
      return true as const;
    });
  }

  /** Detaches the push token on the service ("-"), then marks the box signed out. */
  async updateFcmId(userId: string): Promise<Record<string, never>> {
    await this.#remote.updateFcmId(userId);
    await this.#local.changeAuthStatus(false);
    return {};
  }

  /**
   * Leaves the identity services (not waited for) and empties the stored user,
   * each write awaited; fails when a write fails. The bearer token goes first,
   * so that a failure never leaves a signed-out box still holding the token
   * (every guest request would carry it).
   */
  async signOut(kind: AuthProviders): Promise<void> {
    this.#remote.signOut(kind).catch((error: unknown) => {
      debugLog('leaving the identity services failed', error);
    });
    const l = this.#local;
    await AuthLocalDataSource.setJwtTocken('');
    await l.changeAuthStatus(false);
    for (const clear of profileWriters(l)) await clear('');
  }

  /** The "auth" box as the user record map, read synchronously. */
  getLocalAuthDetails(): LocalAuthDetails {
    const l = this.#local;
    return {
      isLogin: l.checkIsAuth(),
      id: l.getId(),
      ip_address: l.getIpAddress(),
      username: l.getName(),
      email: l.getEmail(),
      mobile: l.getMobile(),
      type: l.getType(),
      image: l.getImage(),
      balance: l.getBalance(),
      rating: l.getRating(),
      no_of_ratings: l.getNoOfRatings(),
      activation_selector: l.getActivationSelector(),
      activation_code: l.getActivationCode(),
      forgotten_password_selector: l.getForgottenPasswordSelector(),
      forgotten_password_code: l.getForgottenPasswordCode(),
      forgotten_password_time: l.getForgottenPasswordTime(),
      remember_selector: l.getRememberSelector(),
      remember_code: l.getRememberCode(),
      created_on: l.getCreatedOn(),
      last_login: l.getLastLogin(),
      active: l.getActive(),
      company: l.getCompany(),
      address: l.getAddress(),
      bonus: l.getBonus(),
      dob: l.getDob(),
      country_code: l.getCountryCode(),
      city: l.getCity(),
      area: l.getArea(),
      street: l.getStreet(),
      pincode: l.getPinCode(),
      serviceable_city: l.getServiceableCity(),
      apikey: l.getApikey(),
      referral_code: l.getReferralCode(),
      friends_code: l.getFriendsCode(),
      fcm_id: l.getFcmId(),
      latitude: l.getLatitude(),
      longitude: l.getLongitude(),
      created_at: l.getCreatedAt(),
    };
  }

  /**
   * Clears the stored record: the sign-in flag and every user field get no
   * value; the bearer token is kept. The writes are issued, not waited for.
   */
  setLocalAuthDetails(): void {
    const l = this.#local;
    const writes: Promise<void>[] = [l.changeAuthStatus(null)];
    for (const clear of profileWriters(l)) writes.push(clear(null));
    for (const clear of clearOnlyWriters(l)) writes.push(clear());
    Promise.all(writes).catch((error: unknown) => {
      debugLog('clearing the stored user failed', error);
    });
  }

  /** Writes the user of a sign-in or registration reply into the box, in order, each awaited. */
  async #storeUser(data: unknown): Promise<Record<string, unknown>> {
    const user: JsonObject = asObject(data, 'user');
    const text = (key: string): string | null => readText(user, key) ?? null;
    const l = this.#local;
    await l.setId(text('id'));
    await l.changeAuthStatus(true);
    await l.setName(text('username'));
    await l.setEmail(text('email'));
    await l.setMobile(text('mobile'));
    await l.setType(text('type'));
    await l.setImage(text('image'));
    await l.setActive(text('active'));
    await l.setCompany(text('company'));
    await l.setAddress(text('address'));
    await l.setCountryCode(text('country_code'));
    await l.setCity(text('city'));
    await l.setArea(text('area'));
    await l.setStreet(text('street'));
    await l.setPinCode(text('pincode'));
    await l.setServiceableCity(text('serviceable_city'));
    await l.setReferralCode(text('referral_code'));
    await l.setFriendsCode(text('friends_code'));
    await l.setFcmId(text('fcm_id'));
    await l.setLatitude(text('latitude'));
    await l.setLongitude(text('longitude'));
    return { ...user };
  }
}

type Text = string | null;

/** The writers of the 20 user fields that sign-in stores and sign-out empties, in their order. */
function profileWriters(l: AuthLocalDataSource): ((value: Text) => Promise<void>)[] {
  return [
    (v) => l.setId(v),
    (v) => l.setName(v),
    (v) => l.setEmail(v),
    (v) => l.setMobile(v),
    (v) => l.setType(v),
    (v) => l.setImage(v),
    (v) => l.setActive(v),
    (v) => l.setCompany(v),
    (v) => l.setAddress(v),
    (v) => l.setCountryCode(v),
    (v) => l.setCity(v),
    (v) => l.setArea(v),
    (v) => l.setStreet(v),
    (v) => l.setPinCode(v),
    (v) => l.setServiceableCity(v),
    (v) => l.setReferralCode(v),
    (v) => l.setFriendsCode(v),
    (v) => l.setFcmId(v),
    (v) => l.setLatitude(v),
    (v) => l.setLongitude(v),
  ];
}

/** The writers of the fields that are only ever cleared (they write no value). */
function clearOnlyWriters(l: AuthLocalDataSource): (() => Promise<void>)[] {
  return [
    () => l.setIpAddress(),
    () => l.setBalance(),
    () => l.setRating(),
    () => l.setNoOfRatings(),
    () => l.setActivationSelector(),
    () => l.setActivationCode(),
    () => l.setForgottenPasswordSelector(),
    () => l.setForgottenPasswordCode(),
    () => l.setForgottenPasswordTime(),
    () => l.setRememberSelector(),
    () => l.setRememberCode(),
    () => l.setCreatedOn(),
    () => l.setLastLogin(),
    () => l.setBonus(),
    () => l.setDob(),
    () => l.setCreatedAt(),
  ];
}
