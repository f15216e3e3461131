/*
 * Stores the signed-in user's fields as separate entries of one box and reads them back without
 * waiting. Reads go through readBoxText or readBoxFlag with a default for an absent key, and
 * writes go to put on the same box, so a reader and its writer are tied only by the key string
 * that both spell out. Each writer returns the promise of its own put; nothing here joins several
 * writes into one, so a caller that changes several fields has to handle each outcome.
 */
import { box } from './boxes';
import { readBoxFlag, readBoxText } from './boxReaders';

const AUTH = 'auth';

/**
 * Null is a stored state of its own, apart from "": a caller that tests for one of them alone
 * misses the other.
 */
type Text = string | null;

/**
 * The last argument is what an absent key gives; it does not replace a stored null. getName()
 * gives "" on a new install, 'Asha' after setName('Asha') and null after setName(null).
 */
function read(key: string): Text {
  return readBoxText(AUTH, key, '');
}

/**
 * Null is passed on as a value, so clearing a field keeps its key in the box instead of deleting
 * it.
 */
function write(key: string, value: Text): Promise<void> {
  return box(AUTH).put(key, value);
}

/**
 * The signed-in user in the "auth" box, one reader and one writer per key. Readers answer from
 * memory; a writer changes the value at once and its promise settles when the file write has
 * ended (rejecting, with the change undone, when it failed). The class keeps no state.
 */
export class AuthLocalDataSource {
  /**
   * Static, unlike the other writers, so it needs no instance. An instance's getJwtTocken still
   * sees the token, because both go to the same entry of the box.
   */
  static setJwtTocken(token: string): Promise<void> {
    return write('token', token);
  }

  /** The bearer token; "" before the first sign-in and after sign-out. */
  getJwtTocken(): string {
    // The token is only ever written as a text; a cleared one counts as no token.
    return read('token') ?? '';
  }

  /** True only when the stored sign-in flag is true. */
  checkIsAuth(): boolean {
    // The comparison turns a stored null into false, so callers get a plain boolean: true gives
    // true, while false, null and an absent key give false.
    return readBoxFlag(AUTH, 'isLogin', false) === true;
  }

  /**
   * Goes to put directly because the flag is stored as a boolean and not as a text. Null is
   * accepted and reads as signed out.
   */
  changeAuthStatus(value: boolean | null): Promise<void> {
    return box(AUTH).put('isLogin', value);
  }

  getId(): Text {
    return read('id');
  }

  getName(): Text {
    return read('name');
  }

  getEmail(): Text {
    return read('email');
  }

  getMobile(): Text {
    return read('mobile');
  }

  getType(): Text {
    return read('type');
  }

  getImage(): Text {
    return read('image');
  }

  /**
   * The suffix belongs to the stored key, and other fields have keys without it. Changing a key in
   * the reader and the writer together still makes a value stored earlier read as "".
   */
  getActive(): Text {
    return read('activeKey');
  }

  getCompany(): Text {
    return read('companyKey');
  }

  getAddress(): Text {
    return read('address');
  }

  getCountryCode(): Text {
    return read('country_code');
  }

  /**
   * The "address" box has its own 'city', 'latitude' and 'longitude'; writing there does not
   * change what is read here.
   */
  getCity(): Text {
    return read('city');
  }

  getArea(): Text {
    return read('area');
  }

  getStreet(): Text {
    return read('streetKey');
  }

  getPinCode(): Text {
    return read('pincode');
  }

  getServiceableCity(): Text {
    return read('serviceableCityKey');
  }

  getReferralCode(): Text {
    return read('referral_code');
  }

  getFriendsCode(): Text {
    return read('friends_code');
  }

  getFcmId(): Text {
    return read('fcm_id');
  }

  getLatitude(): Text {
    return read('latitude');
  }

  getLongitude(): Text {
    return read('longitude');
  }

  /**
   * Writes issued one after another without awaiting them reach the file in the order of the
   * calls, so the last value for a key is the one that stays.
   */
  setId(value: Text): Promise<void> {
    return write('id', value);
  }

  setName(value: Text): Promise<void> {
    return write('name', value);
  }

  setEmail(value: Text): Promise<void> {
    return write('email', value);
  }

  setMobile(value: Text): Promise<void> {
    return write('mobile', value);
  }

  setType(value: Text): Promise<void> {
    return write('type', value);
  }

  setImage(value: Text): Promise<void> {
    return write('image', value);
  }

  setActive(value: Text): Promise<void> {
    return write('activeKey', value);
  }

  setCompany(value: Text): Promise<void> {
    return write('companyKey', value);
  }

  setAddress(value: Text): Promise<void> {
    return write('address', value);
  }

  setCountryCode(value: Text): Promise<void> {
    return write('country_code', value);
  }

  setCity(value: Text): Promise<void> {
    return write('city', value);
  }

  setArea(value: Text): Promise<void> {
    return write('area', value);
  }

  setStreet(value: Text): Promise<void> {
    return write('streetKey', value);
  }

  setPinCode(value: Text): Promise<void> {
    return write('pincode', value);
  }

  setServiceableCity(value: Text): Promise<void> {
    return write('serviceableCityKey', value);
  }

  setReferralCode(value: Text): Promise<void> {
    return write('referral_code', value);
  }

  setFriendsCode(value: Text): Promise<void> {
    return write('friends_code', value);
  }

  setFcmId(value: Text): Promise<void> {
    return write('fcm_id', value);
  }

  setLatitude(value: Text): Promise<void> {
    return write('latitude', value);
  }

  setLongitude(value: Text): Promise<void> {
    return write('longitude', value);
  }

  // Keys that are only ever cleared: "" before the first sign-in, no value after it.
  getIpAddress(): Text {
    return read('IpAddressKey');
  }

  getBalance(): Text {
    return read('balanceKey');
  }

  getRating(): Text {
    return read('rating');
  }

  getNoOfRatings(): Text {
    return read('noOfRatingsKey');
  }

  getActivationSelector(): Text {
    return read('activationSelectorKey');
  }

  getActivationCode(): Text {
    return read('activationCodeKey');
  }

  getForgottenPasswordSelector(): Text {
    return read('forgottenPasswordSelectorKey');
  }

  getForgottenPasswordCode(): Text {
    return read('forgottenPasswordCodeKey');
  }

  getForgottenPasswordTime(): Text {
    return read('forgottenPasswordTimeKey');
  }

  getRememberSelector(): Text {
    return read('rememberSelectorKey');
  }

  getRememberCode(): Text {
    return read('rememberCodeKey');
  }

  getCreatedOn(): Text {
    return read('createdOnKey');
  }

  getLastLogin(): Text {
    return read('lastLogin');
  }

  getBonus(): Text {
    return read('bonusKey');
  }

  getDob(): Text {
    return read('dobKey');
  }

  getCreatedAt(): Text {
    return read('createdAtKey');
  }

  /**
   * Without a parameter, the compiler refuses a call that tries to store a real value under this
   * key.
   */
  setIpAddress(): Promise<void> {
    return write('IpAddressKey', null);
  }

  setBalance(): Promise<void> {
    return write('balanceKey', null);
  }

  setRating(): Promise<void> {
    return write('rating', null);
  }

  setNoOfRatings(): Promise<void> {
    return write('noOfRatingsKey', null);
  }

  setActivationSelector(): Promise<void> {
    return write('activationSelectorKey', null);
  }

  setActivationCode(): Promise<void> {
    return write('activationCodeKey', null);
  }

  setForgottenPasswordSelector(): Promise<void> {
    return write('forgottenPasswordSelectorKey', null);
  }

  setForgottenPasswordCode(): Promise<void> {
    return write('forgottenPasswordCodeKey', null);
  }

  setForgottenPasswordTime(): Promise<void> {
    return write('forgottenPasswordTimeKey', null);
  }

  setRememberSelector(): Promise<void> {
    return write('rememberSelectorKey', null);
  }

  setRememberCode(): Promise<void> {
    return write('rememberCodeKey', null);
  }

  setCreatedOn(): Promise<void> {
    return write('createdOnKey', null);
  }

  /**
   * 'lastLogin' and 'rating' have no "Key" ending, unlike the other keys that are only cleared;
   * reader and writer have to agree on that.
   */
  setLastLogin(): Promise<void> {
    return write('lastLogin', null);
  }

  setBonus(): Promise<void> {
    return write('bonusKey', null);
  }

  setDob(): Promise<void> {
    return write('dobKey', null);
  }

  setCreatedAt(): Promise<void> {
    return write('createdAtKey', null);
  }

  /** Read from a key that nothing writes: always "". */
  getApikey(): Text {
    return read('apikeyKey');
  }
}
