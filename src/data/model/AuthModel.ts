/*
 * Turns a map of wire keys into a flat user record and makes changed copies of it. Reading starts
 * from a blank record and fills it key by key, and the first value of a wrong kind throws, so no
 * half-read record reaches the caller. A copy starts from all current values and then takes the
 * given changes, leaving the source as it was.
 */
import { asObject, readText } from './json';

/** The values `copyWith` may replace. */
export interface AuthModelChanges {
  /**
   * Left out or undefined means keep the current value. Clearing a field takes an explicit "".
   */
  email?: string;
  image?: string;
  mobile?: string;
  name?: string;
  referralCode?: string;
}

/**
 * The signed-in user's record, read from the sign-in or registration reply's
 * `data` or from the "auth" box's map. Every field is text; an absent key or
 * one holding null gives "". Further keys ("isLogin") are ignored.
 */
export class AuthModel {
  /**
   * The initialisers give each field a value before any read, and they make each one an own
   * property, which the copy in `copyWith` and the field count in the tests depend on.
   */
  id = '';
  ipAddress = '';
  name = '';
  email = '';
  mobile = '';
  type = '';
  image = '';
  /**
   * Held as text like the rest: "250" reads, while the number 250 fails.
   */
  balance = '';
  rating = '';
  noOfRatings = '';
  activationSelector = '';
  activationCode = '';
  forgottenPasswordSelector = '';
  forgottenPasswordCode = '';
  forgottenPasswordTime = '';
  rememberSelector = '';
  rememberCode = '';
  createdOn = '';
  lastLogin = '';
  /**
   * A text flag such as "0" or "1", never a boolean. Both are non-empty and so truthy; compare the
   * text itself.
   */
  active = '';
  company = '';
  address = '';
  bonus = '';
  dob = '';
  countryCode = '';
  city = '';
  area = '';
  street = '';
  pincode = '';
  serviceableCity = '';
  apikey = '';
  referralCode = '';
  friendsCode = '';
  fcmId = '';
  latitude = '';
  longitude = '';
  createdAt = '';

  /**
   * A static arrow property, so it can be passed around as a plain function without losing `this`.
   */
  static readonly fromJson = (json: unknown): AuthModel => {
    const o = asObject(json, 'user');
    const m = new AuthModel();
    m.id = readText(o, 'id', '');
    m.ipAddress = readText(o, 'ip_address', '');
    // The one key whose name differs from its field by more than letter case and underscores: the
    // wire says "username".
    m.name = readText(o, 'username', '');
    m.email = readText(o, 'email', '');
    m.mobile = readText(o, 'mobile', '');
    m.type = readText(o, 'type', '');
    m.image = readText(o, 'image', '');
    m.balance = readText(o, 'balance', '');
    m.rating = readText(o, 'rating', '');
    m.noOfRatings = readText(o, 'no_of_ratings', '');
    m.activationSelector = readText(o, 'activation_selector', '');
    m.activationCode = readText(o, 'activation_code', '');
    m.forgottenPasswordSelector = readText(o, 'forgotten_password_selector', '');
    m.forgottenPasswordCode = readText(o, 'forgotten_password_code', '');
    m.forgottenPasswordTime = readText(o, 'forgotten_password_time', '');
    m.rememberSelector = readText(o, 'remember_selector', '');
    m.rememberCode = readText(o, 'remember_code', '');
    m.createdOn = readText(o, 'created_on', '');
    m.lastLogin = readText(o, 'last_login', '');
    m.active = readText(o, 'active', '');
    m.company = readText(o, 'company', '');
    m.address = readText(o, 'address', '');
    m.bonus = readText(o, 'bonus', '');
    m.dob = readText(o, 'dob', '');
    m.countryCode = readText(o, 'country_code', '');
    m.city = readText(o, 'city', '');
    m.area = readText(o, 'area', '');
    m.street = readText(o, 'street', '');
    m.pincode = readText(o, 'pincode', '');
    m.serviceableCity = readText(o, 'serviceable_city', '');
    m.apikey = readText(o, 'apikey', '');
    m.referralCode = readText(o, 'referral_code', '');
    m.friendsCode = readText(o, 'friends_code', '');
    m.fcmId = readText(o, 'fcm_id', '');
    m.latitude = readText(o, 'latitude', '');
    m.longitude = readText(o, 'longitude', '');
    m.createdAt = readText(o, 'created_at', '');
    return m;
  };

  /** A new record with the given values replaced ("" replaces too) and every other field copied. */
  copyWith(changes: AuthModelChanges): AuthModel {
    // Assigning onto a fresh instance keeps the class's methods on the copy, which spreading into
    // a plain object would lose. All fields are texts, so the copy shares nothing changeable with
    // this record.
    const m = Object.assign(new AuthModel(), this);
    if (changes.email !== undefined) m.email = changes.email;
    if (changes.image !== undefined) m.image = changes.image;
    if (changes.mobile !== undefined) m.mobile = changes.mobile;
    if (changes.name !== undefined) m.name = changes.name;
    if (changes.referralCode !== undefined) m.referralCode = changes.referralCode;
    return m;
  }
}
