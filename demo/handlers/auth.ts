/*
 * Answers sign-in, registration, one-time-code and profile requests from the shared user state,
 * which holds the accounts, the token map and the code sent to each number. Sign-in and
 * registration issue a token that later requests carry, and deleting the account removes it from
 * the map. A code is stored when it is requested and compared when it is verified. Handlers for
 * signed-in callers start with `ownAccount`, which gives either the user id or a finished refusal
 * to return.
 */
import { settingsState } from '../data/settings';
import { findUser, findUserByMobile, issueToken, userRecord, usersState } from '../data/users';
import { endpoint, required, type EndpointContext } from '../endpoint';
import { fail, ok } from '../envelope';

/**
 * Digits only, 6 to 15 of them, so a number with "+" or blanks is refused; the country code has
 * its own field.
 */
const MOBILE = /^\d{6,15}$/;
/** The form of the referral code the registration screen makes up. */
const NEW_REFERRAL_CODE = /^[A-Za-z0-9]{8}$/;

/** The code the demo service "sends": every number gets the demo code, so flows can be walked by hand. */
function sendCode(mobile: string): void {
  // A later request for the same number overwrites the entry, so there is at most one code per
  // number.
  usersState().codes.set(mobile, settingsState().demoOtp);
}

function expectedCode(mobile: string): string | undefined {
  const s = settingsState();
  // A stored code wins, and the demo number alone falls back to the demo code. An undefined result
  // means that no code was requested, which `verify_otp` reports differently from a wrong code.
  return usersState().codes.get(mobile) ?? (mobile === s.demoMobile ? s.demoOtp : undefined);
}

/** Signed-in endpoints act on the caller's own account only. */
function ownAccount(ctx: EndpointContext): string | Response {
  const userId = required(ctx.form, 'user_id');
  // The lookup also refuses a token whose user is no longer in the list. Callers test for a string
  // to tell the id from the refusal.
  if (userId !== ctx.userId || findUser(userId) === undefined) {
    return fail('You are not allowed to change another account');
  }
  return userId;
}

/**
 * "Ravi Kumar" with one user stored gives "RAVI11"; "Jo" is filled up to "JOXX", and a name
 * without any letter from A to Z gives "XXXX". The number depends on the user count, so it must be
 * made before the new user is pushed.
 */
function referralCodeFor(name: string): string {
  const letters = name
    .replace(/[^A-Za-z]/g, '')
    .toUpperCase()
    .slice(0, 4)
    .padEnd(4, 'X');
  return `${letters}${String(10 + usersState().users.length)}`;
}

async function dataUrl(file: File): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  // `btoa` needs a string with one character per byte. The loop builds it bytewise because
  // spreading a large picture into one `String.fromCharCode` call can exceed the engine's argument
  // limit.
  for (const b of bytes) binary += String.fromCharCode(b);
  return `data:${file.type === '' ? 'image/jpeg' : file.type};base64,${btoa(binary)}`;
}

export const authHandlers = [
  endpoint('login', 'none', ({ form }) => {
    const mobile = required(form, 'mobile');
    const user = findUserByMobile(mobile);
    if (user === undefined) return fail('User does not exist ! Please register first');
    // Signing in without `fcm_id` clears the stored value instead of keeping the last one.
    user.fcmId = form.get('fcm_id') ?? '';
    return ok(userRecord(user), {
      message: 'User Logged in successfully',
      token: issueToken(user.id),
    });
  }),

  endpoint('register_user', 'none', ({ form }) => {
    const name = required(form, 'name');
    const mobile = required(form, 'mobile');
    if (!MOBILE.test(mobile)) return fail('Please enter a valid mobile number');
    if (findUserByMobile(mobile) !== undefined) return fail('Mobile is already registered');
    const email = form.get('email') ?? '';
    // The email is optional, so "" skips the test. Otherwise it needs one "@", no blanks, and a
    // dot inside the part after it.
    if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      return fail('The Email field must contain a valid email address');
    }
    const friendsCode = form.get('friends_code') ?? '';
    const state = usersState();
    if (friendsCode !== '' && !state.users.some((u) => u.referralCode === friendsCode)) {
      return fail('Invalid referral code');
    }
    // One above the highest id, not the count plus one: with ids 1 and 3 left the next is 4, where
    // the count would give 3 again. The leading 0 keeps `Math.max` from returning -Infinity for an
    // empty list, so the first id is "1".
    const id = String(Math.max(0, ...state.users.map((u) => Number(u.id))) + 1);
    const user = {
      id,
      username: name,
      email,
      mobile,
      countryCode: (form.get('country_code') ?? '91').replace(/^\+/, ''),
      balance: '0',
      referralCode: referralCodeFor(name),
      friendsCode,
      active: '1' as const,
      isFirstOrder: '1' as const,
      image: '',
      type: 'phone',
      fcmId: form.get('fcm_id') ?? '',
      city: '',
      area: '',
      street: '',
      pincode: '',
      latitude: '',
      longitude: '',
      createdAt: '2026-12-21 09:00:00',
    };
    // All refusals lie above this line, so a failed registration adds no user and issues no token.
    state.users.push(user);
    return ok(userRecord(user), { message: 'Registered Successfully', token: issueToken(id) });
  }),

  endpoint('verify_user', 'optional', ({ form }) => {
    const mobile = required(form, 'mobile');
    if (!MOBILE.test(mobile)) return fail('Please enter a valid mobile number');
    sendCode(mobile);
    return ok([], { message: 'OTP sent successfully' });
  }),

  endpoint('verify_otp', 'optional', ({ form }) => {
    const mobile = required(form, 'mobile');
    const otp = required(form, 'otp');
    const expected = expectedCode(mobile);
    if (expected === undefined) return fail('Please request an OTP first');
    if (otp !== expected) return fail('Invalid OTP. Please try again');
    return ok([], { message: 'OTP verified successfully' });
  }),

  endpoint('resend_otp', 'optional', ({ form }) => {
    const mobile = required(form, 'mobile');
    if (!MOBILE.test(mobile)) return fail('Please enter a valid mobile number');
    sendCode(mobile);
    return ok([], { message: 'OTP resent successfully' });
  }),

  // Two callers: a friend's code is valid when a customer holds it; the
  // registration screen checks the new code it made up for the customer (eight
  // letters and digits), which is fine while nobody holds it yet.
  endpoint('validate_refer_code', 'none', ({ form }) => {
    const code = required(form, 'referral_code');
    if (usersState().users.some((u) => u.referralCode === code)) {
      return ok([], { message: 'Referral code is valid' });
    }
    // Codes that a customer holds were answered above, so the pattern judges free ones: "AB12CD34"
    // is available, while a free "RAVI11" has six characters and is refused.
    if (NEW_REFERRAL_CODE.test(code)) return ok([], { message: 'Referral code is available' });
    return fail('Invalid referral code');
  }),

  endpoint('update_fcm', 'required', (ctx) => {
    const userId = ownAccount(ctx);
    if (typeof userId !== 'string') return userId;
    const user = findUser(userId);
    // Unlike sign-in, this refuses a missing or empty `fcm_id`, so the stored value can be
    // replaced but not blanked.
    if (user !== undefined) user.fcmId = required(ctx.form, 'fcm_id');
    return ok([], { message: 'Updated Successfully' });
  }),

  endpoint('delete_my_account', 'required', (ctx) => {
    const userId = ownAccount(ctx);
    if (typeof userId !== 'string') return userId;
    const state = usersState();
    state.users = state.users.filter((u) => u.id !== userId);
    // The loop walks a copy while entries are deleted from the map. A user may own several tokens,
    // and each must go: `checkToken` looks only in this map, so one left behind would still be
    // accepted.
    for (const [token, owner] of [...state.tokens])
      if (owner === userId) state.tokens.delete(token);
    return ok([], { message: 'User Deleted Succesfully' });
  }),

  endpoint('update_user', 'required', async (ctx) => {
    const userId = ownAccount(ctx);
    if (typeof userId !== 'string') return userId;
    const user = findUser(userId);
    if (user === undefined) return fail('User not found');
    const picture = ctx.formData?.get('image');
    // A picture is handled alone: the handler returns from this branch, and text fields sent with
    // it are ignored. `formData` exists for multipart requests only, so a plain form skips to the
    // fields below.
    if (picture instanceof File) {
      if (!picture.type.startsWith('image/')) return fail('Invalid image type');
      user.image = await dataUrl(picture);
      return ok(userRecord(user), { message: 'Profile Updated Successfully' });
    }
    const mobile = ctx.form.get('mobile');
    // The caller's own number must be skipped, or `findUserByMobile` would find the caller and
    // refuse it as registered. The number is the only field here that can be refused, so it goes
    // first and a refusal leaves name and email untouched.
    if (mobile !== null && mobile !== '' && mobile !== user.mobile) {
      if (!MOBILE.test(mobile)) return fail('Please enter a valid mobile number');
      if (findUserByMobile(mobile) !== undefined) return fail('Mobile is already registered');
      user.mobile = mobile;
    }
    // `??` falls back only when the field is missing, so an empty name or email is stored as "".
    // An empty number or referral code is ignored instead.
    user.username = ctx.form.get('name') ?? user.username;
    user.email = ctx.form.get('email') ?? user.email;
    const referralCode = ctx.form.get('referral_code');
    if (referralCode !== null && referralCode !== '') user.referralCode = referralCode;
    return ok(userRecord(user), { message: 'Profile Updated Successfully' });
  }),
];
