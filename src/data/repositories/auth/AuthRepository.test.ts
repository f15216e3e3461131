/*
 * Runs the auth repository against the demo service, with fakes for phone sign-in, Google sign-in
 * and the push token, and with boxes kept in memory. Cases follow the stored state through
 * sign-in, registration, detaching the push token and sign-out, and compare it with the requests
 * logged and the demo service's own users and tokens. Fields tell their history by their empty
 * value: "" in a fresh box or after sign-out, null after the clearing that starts a sign-in. Fakes
 * have to be in place before a case constructs its repository.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../../demo/node';
import { DEMO_TOKEN, usersState } from '../../../../demo/data/users';
import { requestLog } from '../../../../demo/requestLog';
import { openMemoryBoxes } from '../../../../test/boxes';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { AuthProviders } from '@/data/model/AuthProviders';
import { JsonReadError } from '@/data/model/json';
import { FakeGoogleSignIn } from '@/platform/googleSignIn/fake';
import { setGoogleSignIn } from '@/platform/googleSignIn';
import { FakePhoneAuth } from '@/platform/phoneAuth/fake';
import { setPhoneAuth } from '@/platform/phoneAuth';
import { FakePushToken } from '@/platform/pushToken/fake';
import { setPushToken } from '@/platform/pushToken';
import type { MemoryFileSystem } from '@/platform/files/memory';
import { ApiMessageAndCodeException, ApiMessageException } from '@/utils/api/apiException';
import { AuthRepository } from './AuthRepository';

/**
 * The demo service knows this number as user 1, Asha Rao, so a sign-in with it succeeds.
 */
const DEMO_MOBILE = '5081726354';

/** The 20 user fields that sign-in stores and sign-out empties, as `getLocalAuthDetails` names them. */
const PROFILE_KEYS = [
  'id',
  'username',
  'email',
  'mobile',
  'type',
  'image',
  'active',
  'company',
  'address',
  'country_code',
  'city',
  'area',
  'street',
  'pincode',
  'serviceable_city',
  'referral_code',
  'friends_code',
  'fcm_id',
  'latitude',
  'longitude',
];

/** The error a promise fails with; `toEqual` on it also checks the error's class. */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // This stands outside the try block. Inside it, the catch would return this very error as if the
  // operation had failed with it.
  throw new Error('expected a failure');
}

/**
 * These are replaced before each case, so call counts start at zero and a planned file failure
 * cannot carry over into the next case.
 */
let files: MemoryFileSystem;
let phone: FakePhoneAuth;
let google: FakeGoogleSignIn;
/**
 * A function, so that no data source is constructed before the boxes have been opened.
 */
const local = () => new AuthLocalDataSource();

beforeEach(async () => {
  files = await openMemoryBoxes();
  phone = new FakePhoneAuth();
  google = new FakeGoogleSignIn();
  // The remote data source takes the phone and Google services when it is constructed, so both
  // must be set before a case builds its repository.
  setPhoneAuth(phone);
  setGoogleSignIn(google);
  // The push token is asked for during each sign-in or registration, so a case may still replace
  // this fake later.
  setPushToken(new FakePushToken({ token: 'push-1' }));
});

describe('AuthRepository shape', () => {
  it('is one instance for every construction', () => {
    expect(new AuthRepository()).toBe(new AuthRepository());
  });
});

describe('login', () => {
  it('sends mobile, push token and device type without a bearer header, then stores the user', async () => {
    const user = await new AuthRepository().login(DEMO_MOBILE);

    const [sent] = requestLog.to('login');
    expect(sent?.fields).toEqual([
      ['mobile', DEMO_MOBILE],
      ['fcm_id', 'push-1'],
      ['device_type', 'android'],
    ]);
    // Sign-in is sent with useToken false, which leaves the header out entirely instead of sending
    // an empty bearer value.
    expect(sent?.authorization).toBeUndefined();
    expect(user).toMatchObject({ id: '1', username: 'Asha Rao', balance: '250.00' });

    const token = local().getJwtTocken();
    // The demo service maps each token it issued to a user id. Finding "1" shows that the stored
    // token is the one from this reply.
    expect(usersState().tokens.get(token)).toBe('1');
    const details = new AuthRepository().getLocalAuthDetails();
    // The 38 entries are isLogin, the 20 profile fields and 17 others.
    expect(Object.keys(details)).toHaveLength(38);
    // The returned user has the balance "250.00" while the box has null, so the record and the
    // local details are not interchangeable. The apikey reads "" as in a fresh box, so the sign-in
    // does not clear it.
    expect(details).toMatchObject({
      isLogin: true,
      id: '1',
      username: 'Asha Rao',
      mobile: DEMO_MOBILE,
      active: '1',
      serviceable_city: '1',
      company: null,
      balance: null, // cleared by the sign-in, never written from the reply
      dob: null,
      apikey: '',
    });
  });

  // A token that cannot be read counts as no token: the sign-in goes ahead in both cases.
  it.each([
    ['no token on the device', new FakePushToken()],
    ['a failing token read', new FakePushToken({ failure: new Error('no play services') })],
  ])('sends fcm_id "" with %s', async (_n, token) => {
    setPushToken(token);
    await new AuthRepository().login(DEMO_MOBILE);
    expect(requestLog.lastForm('login')?.fcm_id).toBe('');
  });

  it('a refused sign-in is a message error and leaves no user in the box (the old token stays)', async () => {
    const repo = new AuthRepository();
    await repo.login(DEMO_MOBILE);
    const oldToken = local().getJwtTocken();

    // The promise is deliberately not awaited yet, so the next line sees the box while the request
    // is still under way.
    const failure = repo.login('1112223334');
    expect(local().checkIsAuth()).toBe(false); // cleared before the reply
    expect(await failureOf(failure)).toEqual(
      new ApiMessageException('User does not exist ! Please register first'),
    );
    const details = repo.getLocalAuthDetails();
    expect(details.isLogin).toBe(false);
    // null shows that the fields were cleared. A sign-out would have left "".
    for (const key of PROFILE_KEYS) expect(details[key]).toBeNull();
    // The clearing at the start of a sign-in spares the token; a successful reply replaces it and
    // a sign-out empties it.
    expect(local().getJwtTocken()).toBe(oldToken);
  });

  it('a reply whose data is not a record fails after the token was stored', async () => {
    // An empty array is valid JSON but not a user record. The token is stored as soon as the reply
    // arrives, before the record is read, so "fresh" remains although the sign-in fails.
    demoServer.use(
      http.post('*/login', () => HttpResponse.json({ error: false, token: 'fresh', data: [] })),
    );
    await expect(new AuthRepository().login(DEMO_MOBILE)).rejects.toBeInstanceOf(JsonReadError);
    expect(local().getJwtTocken()).toBe('fresh');
  });

  it('a user field of the wrong kind fails the sign-in', async () => {
    demoServer.use(
      http.post('*/login', () =>
        HttpResponse.json({ error: false, token: 't', data: { id: '1', city: 5 } }),
      ),
    );
    await expect(new AuthRepository().login(DEMO_MOBILE)).rejects.toBeInstanceOf(JsonReadError);
  });

  it('"No Internet" reaches the caller as a message error', async () => {
    demoServer.use(http.post('*/login', () => HttpResponse.error()));
    // The error carries a message without a code, unlike the lost connection in deleteMyAccount,
    // which comes with the code "null".
    expect(await failureOf(new AuthRepository().login(DEMO_MOBILE))).toEqual(
      new ApiMessageException('No Internet'),
    );
  });
});

describe('addUserData', () => {
  it('sends the registration form in order and stores the new user without clearing first', async () => {
    const user = await new AuthRepository().addUserData({
      countryCode: '91',
      email: 'ravi@example.com',
      friendCode: 'ASHA25',
      mobile: '9000000001',
      name: 'Ravi Kumar',
      referralCode: '',
    });
    // The fields go out in a fixed order that differs from the order of the argument. The
    // friendCode is sent as "friends_code", and an empty referral code is sent as "", not dropped.
    expect(requestLog.to('register_user')[0]?.fields).toEqual([
      ['name', 'Ravi Kumar'],
      ['email', 'ravi@example.com'],
      ['mobile', '9000000001'],
      ['country_code', '91'],
      ['referral_code', ''],
      ['fcm_id', 'push-1'],
      ['friends_code', 'ASHA25'],
      ['device_type', 'android'],
    ]);
    expect(user.id).toBe('2');
    expect(local().checkIsAuth()).toBe(true);
    // The friend code comes back in the service's record and is stored from there.
    expect(local().getFriendsCode()).toBe('ASHA25');
    expect(local().getBalance()).toBe(''); // never cleared: still the default
  });
});

describe('verify, verifyOtp, resentOtp', () => {
  it('give true when the service accepts, sending the bearer header', async () => {
    const repo = new AuthRepository();
    await expect(repo.verify(DEMO_MOBILE)).resolves.toBe(true);
    await expect(repo.resentOtp(DEMO_MOBILE)).resolves.toBe(true);
    await expect(repo.verifyOtp(DEMO_MOBILE, '608153')).resolves.toBe(true);
    // The caller passes only the number; the "0" is a constant of the request.
    expect(requestLog.to('verify_user')[0]?.fields).toEqual([
      ['mobile', DEMO_MOBILE],
      ['is_forgot_password', '0'],
    ]);
    expect(requestLog.lastForm('verify_otp')).toEqual({ mobile: DEMO_MOBILE, otp: '608153' });
    // A guest sends "Bearer "; fetch drops the trailing blank.
    expect(requestLog.to('resend_otp')[0]?.authorization).toMatch(/^Bearer ?$/);
  });

  // Each call receives its repository as an argument, so none is constructed while the table is
  // built, before the fakes are set.
  it.each<[string, (r: AuthRepository) => Promise<unknown>, string]>([
    ['verify: a malformed number', (r) => r.verify('12ab'), 'Please enter a valid mobile number'],
    [
      'verifyOtp: a wrong code',
      (r) => r.verifyOtp(DEMO_MOBILE, '000000'),
      'Invalid OTP. Please try again',
    ],
    [
      'resentOtp: a malformed number',
      (r) => r.resentOtp('1'),
      'Please enter a valid mobile number',
    ],
  ])('%s is a failure with the service message, never false', async (_n, call, message) => {
    expect(await failureOf(call(new AuthRepository()))).toEqual(new ApiMessageException(message));
  });
});

describe('geReferAndEarn', () => {
  it('gives the whole reply as text, sent without a bearer header', async () => {
    const text = await new AuthRepository().geReferAndEarn('ASHA25');
    // Keys and texts stand without quotes, so this is not JSON and JSON.parse would reject it.
    expect(text).toBe('{error: false, message: Referral code is valid, data: []}');
    expect(requestLog.to('validate_refer_code')[0]?.authorization).toBeUndefined();
  });

  it('an unknown code is a message error', async () => {
    expect(await failureOf(new AuthRepository().geReferAndEarn('NOPE'))).toEqual(
      new ApiMessageException('Invalid referral code'),
    );
  });
});

describe('deleteMyAccount', () => {
  it('gives true and removes the account on the service', async () => {
    const repo = new AuthRepository();
    // The deletion is sent with the bearer token, so a sign-in has to supply a valid one first.
    await repo.login(DEMO_MOBILE);
    await expect(repo.deleteMyAccount('1')).resolves.toBe(true);
    expect(requestLog.to('delete_my_account')[0]?.fields).toEqual([['user_id', '1']]);
    expect(usersState().users.some((u) => u.id === '1')).toBe(false);
  });

  // The first row arranges nothing because the demo service itself refuses the stale token. The
  // other two replace the handler, so the token plays no part in their result.
  it.each<[string, () => void, string, string]>([
    [
      'a stale token keeps the code "102"',
      () => undefined,
      'Unauthorized access not allowed',
      '102',
    ],
    [
      'a refusal without a code gives "null"',
      () => {
        demoServer.use(
          http.post('*/delete_my_account', () =>
            HttpResponse.json({ error: true, message: 'Busy' }),
          ),
        );
      },
      'Busy',
      'null',
    ],
    [
      'no connection gives "null"',
      () => {
        demoServer.use(http.post('*/delete_my_account', () => HttpResponse.error()));
      },
      'No Internet',
      'null',
    ],
  ])('%s', async (_n, arrange, message, code) => {
    await AuthLocalDataSource.setJwtTocken('stale');
    arrange();
    // A failure without a code of its own arrives with the text "null", so callers can compare the
    // code as text, for instance with "102".
    expect(await failureOf(new AuthRepository().deleteMyAccount('1'))).toEqual(
      new ApiMessageAndCodeException(message, code),
    );
  });
});

describe('updateFcmId', () => {
  it('detaches the push token with "-" and marks the box signed out', async () => {
    const repo = new AuthRepository();
    await repo.login(DEMO_MOBILE);
    // Success is an empty object, not true as in verify and deleteMyAccount.
    await expect(repo.updateFcmId('1')).resolves.toEqual({});
    expect(requestLog.to('update_fcm')[0]?.fields).toEqual([
      ['user_id', '1'],
      ['fcm_id', '-'],
      ['device_type', 'android'],
    ]);
    expect(local().checkIsAuth()).toBe(false);
    // Only the signed-in flag changes. The user's fields stay in the box until a sign-out empties
    // them.
    expect(local().getId()).toBe('1');
  });
});

describe('signOut', () => {
  // The number is how many Google sign-outs are expected. The phone sign-out runs once for each
  // kind, while Facebook and Apple add no call of their own.
  it.each([
    [AuthProviders.google, 1],
    [AuthProviders.facebook, 0],
    [AuthProviders.apple, 0],
  ])('%s leaves the phone sign-in, and the Google account %i times', async (kind, googleCalls) => {
    const repo = new AuthRepository();
    await repo.login(DEMO_MOBILE);
    await repo.signOut(kind);
    expect(phone.signOutCalls).toBe(1);
    expect(google.signOutCalls).toBe(googleCalls);
  });

  it('empties the 20 fields and the token, sets the flag false and keeps the cleared-only fields', async () => {
    const repo = new AuthRepository();
    await repo.login(DEMO_MOBILE);
    await repo.signOut(AuthProviders.apple);
    const details = repo.getLocalAuthDetails();
    expect(details.isLogin).toBe(false);
    // Sign-out writes "" into the fields, whereas a refused sign-in leaves them null.
    for (const key of PROFILE_KEYS) expect(details[key]).toBe('');
    // The null dates from the clearing at sign-in; sign-out does not write the balance.
    expect(details.balance).toBeNull();
    expect(local().getJwtTocken()).toBe('');
  });

  it('a failing identity sign-out does not fail it', async () => {
    // The failing fake is set before the repository is constructed, since a data source built
    // earlier would still hold the one from beforeEach.
    setPhoneAuth(new FakePhoneAuth({ signOutOutcome: () => Promise.reject(new Error('offline')) }));
    const repo = new AuthRepository();
    await repo.login(DEMO_MOBILE);
    // The rejected phone sign-out is absorbed, so a user without a connection can still leave the
    // app's session.
    await expect(repo.signOut(AuthProviders.apple)).resolves.toBeUndefined();
  });

  it('a failed token clear fails the sign-out and leaves the user signed in with the token', async () => {
    const repo = new AuthRepository();
    await repo.login(DEMO_MOBILE);
    const token = local().getJwtTocken();
    // The failure is planned only after the sign-in, so that it meets the first write of the
    // sign-out, which clears the token.
    files.failNext('append');
    await expect(repo.signOut(AuthProviders.apple)).rejects.toThrow();
    expect(local().getJwtTocken()).toBe(token);
    // The token is cleared first, and the flag and fields only after that succeeds. A failure
    // there leaves the stored session whole instead of half emptied.
    expect(local().checkIsAuth()).toBe(true);
    expect(local().getId()).toBe('1');
  });
});

describe('getLocalAuthDetails', () => {
  it('reads a fresh box as "isLogin" false and "" everywhere', () => {
    const details = new AuthRepository().getLocalAuthDetails();
    expect(details.isLogin).toBe(false);
    // The set folds the 37 entries other than isLogin into their distinct values, so a single null
    // or other value among them would fail the comparison.
    expect(
      new Set(
        Object.entries(details)
          .filter(([k]) => k !== 'isLogin')
          .map(([, v]) => v),
      ),
    ).toEqual(new Set(['']));
  });

  it('sends the stored token on signed-in requests', async () => {
    // No sign-in takes place here: a token in the box is enough for a request to carry it.
    await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
    await new AuthRepository().verify(DEMO_MOBILE);
    expect(requestLog.to('verify_user')[0]?.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
  });
});
