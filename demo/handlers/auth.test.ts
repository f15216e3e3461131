/*
 * Calls the account endpoints with `fetch`, so form parsing, the token check and the reply
 * envelope are exercised together with the handlers. The cases count on the seeded data, in which
 * user "1" is the only account. The last test deletes that account, so a test placed after it
 * needs the data seeded again.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN, usersState } from '../data/users';
import { API_PATH } from '../endpoint';

/**
 * The `.invalid` top-level domain is reserved and doesn't resolve, so a request that nothing
 * intercepts fails instead of reaching a server.
 */
const BASE = `https://demo.tavelin.invalid${API_PATH}`;

/**
 * The token has three cases: undefined sends no header, "" sends the guest's "Bearer ", and other
 * text is sent as a bearer token.
 */
async function post(
  name: string,
  fields: Record<string, string>,
  token?: string,
): Promise<{
  error: boolean;
  message: string;
  status_code?: string;
  token?: string;
  data: unknown;
}> {
  const res = await fetch(`${BASE}${name}`, {
    method: 'POST',
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
    body: new URLSearchParams(fields),
  });
  // The cast checks nothing at run time, so each test has to assert the fields it relies on.
  return (await res.json()) as never;
}

describe('demo account endpoints', () => {
  it('signs the demo account in with a fresh token that the service then accepts', async () => {
    const reply = await post('login', {
      mobile: '5081726354',
      fcm_id: 'f1',
      device_type: 'android',
    });
    expect(reply.error).toBe(false);
    expect(reply.data).toMatchObject({ id: '1', username: 'Asha Rao', fcm_id: 'f1' });
    // Pins the size of the user record: a field added to or dropped from `userRecord` fails here.
    expect(Object.keys(reply.data as object)).toHaveLength(37);
    // Uses the token from the login reply and not `DEMO_TOKEN`, so it is the newly issued one that
    // gets checked.
    const settings = await post('get_settings', { user_id: '1' }, reply.token);
    expect(settings.error).toBe(false);
  });

  it('the demo code is accepted for the demo number without a request for a code', async () => {
    expect((await post('verify_otp', { mobile: '5081726354', otp: '608153' }, '')).error).toBe(
      false,
    );
    // Same code, other number: the fallback in `expectedCode` covers the demo number alone, so
    // this refusal is about the missing request, not the code. Once `verify_user` has stored a
    // code, the same call succeeds.
    expect((await post('verify_otp', { mobile: '9000000001', otp: '608153' }, '')).message).toBe(
      'Please request an OTP first',
    );
    await post('verify_user', { mobile: '9000000001', is_forgot_password: '0' }, '');
    expect((await post('verify_otp', { mobile: '9000000001', otp: '608153' }, '')).error).toBe(
      false,
    );
  });

  // Columns are the case, the endpoint, the fields, the token and the expected message. The
  // guest's deletion is refused by the token check before its handler runs; the other rows reach a
  // rule in their handler.
  it.each<[string, string, Record<string, string>, string | undefined, string]>([
    [
      'registration of a known number',
      'register_user',
      { name: 'A', mobile: '5081726354' },
      undefined,
      'Mobile is already registered',
    ],
    [
      'registration with an unknown friend code',
      'register_user',
      { name: 'A', mobile: '9000000002', friends_code: 'ZZZ' },
      undefined,
      'Invalid referral code',
    ],
    [
      'registration without a name',
      'register_user',
      { mobile: '9000000002' },
      undefined,
      'The name field is required',
    ],
    [
      'a profile change of another account',
      'update_user',
      { user_id: '2', name: 'x' },
      DEMO_TOKEN,
      'You are not allowed to change another account',
    ],
    [
      'account deletion by a guest',
      'delete_my_account',
      { user_id: '1' },
      '',
      'Unauthorized access not allowed',
    ],
  ])('refuses %s', async (_n, name, fields, token, message) => {
    const reply = await post(name, fields, token);
    expect(reply).toMatchObject({ error: true, message });
  });

  it('registration gives the new user a referral code and a token', async () => {
    const reply = await post('register_user', {
      name: 'Ravi Kumar',
      email: '',
      mobile: '9000000003',
      country_code: '+91',
      referral_code: '',
      fcm_id: '',
      friends_code: 'ASHA25',
      device_type: 'android',
    });
    // With one seeded user the id is 1 + 1 = "2", and the code is "RAVI" plus 10 + 1 = 11. The
    // country code loses its plus sign.
    expect(reply.data).toMatchObject({
      id: '2',
      referral_code: 'RAVI11',
      country_code: '91',
      friends_code: 'ASHA25',
    });
    expect(usersState().tokens.get(reply.token ?? '')).toBe('2');
  });

  it('deleting the account revokes its tokens', async () => {
    expect((await post('delete_my_account', { user_id: '1' }, DEMO_TOKEN)).error).toBe(false);
    // The code "102" shows that the token check refused the call; a refusal by `ownAccount` would
    // carry no status code.
    expect(await post('update_fcm', { user_id: '1', fcm_id: '-' }, DEMO_TOKEN)).toMatchObject({
      error: true,
      status_code: '102',
    });
  });
});
