/*
 * Checks the demo service from the inside and through `fetch`. The envelope helpers, the token
 * check and the request log are called directly with small inputs, while two tests post to
 * `get_settings` and look at the answer, one of them also at what was logged. The request log is
 * shared by the whole module, so what earlier tests send can matter to later ones.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from './data/users';
import { API_PATH, checkToken, type Access } from './endpoint';
import { fail, ok, pageOf, DemoRequestError } from './envelope';
import { REQUEST_LOG_LIMIT, requestLog } from './requestLog';

/**
 * The host is under a reserved top-level domain that does not resolve, so these requests succeed
 * only when they are answered within the test run.
 */
const BASE = `https://demo.tavelin.invalid${API_PATH}`;

describe('demo envelope', () => {
  it('wraps a success with message and data, and extra keys such as total', async () => {
    const body: unknown = await ok([{ id: '1' }], { total: '1' }).json();
    expect(body).toEqual({ error: false, message: 'Success', data: [{ id: '1' }], total: '1' });
  });

  // Without a code the `status_code` key must be missing from the JSON altogether; a null there
  // would fail the comparison.
  it.each([
    ['with a code', '102', { error: true, message: 'No', data: [], status_code: '102' }],
    ['without a code', undefined, { error: true, message: 'No', data: [] }],
  ])('wraps a refusal %s', async (_n, code, expected) => {
    expect(await fail('No', code).json()).toEqual(expected);
  });

  // The pair is the start and end of the expected slice of 0 to 24. Past the end it is [25, 25],
  // an empty page, and the total still counts the full list.
  it.each([
    ['first page, empty offset', { limit: '10', offset: '' }, [0, 10], 25],
    ['second page', { limit: '10', offset: '10' }, [10, 20], 25],
    ['last partial page', { limit: '10', offset: '20' }, [20, 25], 25],
    ['past the end', { limit: '10', offset: '30' }, [25, 25], 25],
    ['default limit', {}, [0, 10], 25],
  ])('pages a list: %s', (_n, fields, [from, to], total) => {
    const all = Array.from({ length: 25 }, (_, i) => i);
    const page = pageOf(all, new URLSearchParams(fields));
    expect(page).toEqual({ items: all.slice(from, to), total });
  });

  it('refuses an offset that is not a count', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => pageOf([1], new URLSearchParams({ offset: '-1' }))).toThrow(DemoRequestError);
  });
});

describe('demo bearer-token check', () => {
  // A guest is accepted with an undefined user id where the token is optional, but a missing
  // header is refused there. "Bearer" without the blank has its own case because `fetch` strips
  // trailing blanks from header values, so a guest's "Bearer " arrives that way.
  it.each<[string, string | null, Access, ReturnType<typeof checkToken>]>([
    ['no header on an open endpoint', null, 'none', { ok: true, userId: undefined }],
    ['a guest on an optional endpoint', 'Bearer ', 'optional', { ok: true, userId: undefined }],
    ['a guest whose blank was stripped', 'Bearer', 'optional', { ok: true, userId: undefined }],
    ['a guest on a signed-in endpoint', 'Bearer ', 'required', { ok: false, reason: 'no token' }],
    [
      'no header where one is expected',
      null,
      'optional',
      { ok: false, reason: 'no Authorization header' },
    ],
    ['an unknown token', 'Bearer nope', 'optional', { ok: false, reason: 'unknown token' }],
    [
      'another scheme',
      `Basic ${DEMO_TOKEN}`,
      'required',
      { ok: false, reason: 'not a bearer header' },
    ],
    ['the demo token', `Bearer ${DEMO_TOKEN}`, 'required', { ok: true, userId: '1' }],
  ])('%s', (_n, header, access, expected) => {
    expect(checkToken(header, access)).toEqual(expected);
  });

  it('answers an unknown token with code 102 and logs the request', async () => {
    const res = await fetch(`${BASE}get_settings`, {
      method: 'POST',
      headers: {
        Authorization: 'Bearer stale',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({ user_id: '1' }),
    });
    expect(await res.json()).toMatchObject({ error: true, status_code: '102' });
    // A refused request is logged too, with its header and without a user. The list must hold
    // exactly this entry, so a `get_settings` request left over from an earlier test would fail
    // it.
    expect(requestLog.to('get_settings')).toEqual([
      {
        endpoint: 'get_settings',
        fields: [['user_id', '1']],
        authorization: 'Bearer stale',
        userId: undefined,
        files: [],
      },
    ]);
  });

  // User data is expected only when the token's user and the posted `user_id` agree. The other
  // callers are not refused: they get the same settings without it.
  it.each([
    ['a guest', 'Bearer ', '', false],
    ['a guest naming a user', 'Bearer ', '1', false],
    ['a signed-in user for another user', `Bearer ${DEMO_TOKEN}`, '2', false],
    ['a signed-in user for themselves', `Bearer ${DEMO_TOKEN}`, '1', true],
  ])(
    'answers get_settings for %s, with user data only for the caller',
    async (_n, auth, id, own) => {
      const res = await fetch(`${BASE}get_settings`, {
        method: 'POST',
        headers: { Authorization: auth },
        body: new URLSearchParams(id === '' ? {} : { user_id: id }),
      });
      const body = (await res.json()) as { error: boolean; data: Record<string, unknown> };
      expect(body.error).toBe(false);
      expect(body.data.currency).toEqual(['₹']);
      if (own) expect(body.data.user_data).toMatchObject([{ id: '1' }]);
      else expect(body.data).not.toHaveProperty('user_data');
    },
  );
});

describe('demo request log', () => {
  // Sends five more than the limit, so numbers 0 to 4 drop out and 5 is the oldest left. That also
  // pushes out whatever earlier tests logged, so the test needs no empty log to start from.
  it('keeps the newest requests once it holds its limit, in the order sent', () => {
    const sent = (n: number) => ({
      endpoint: n % 2 === 0 ? 'get_cart' : 'get_settings',
      fields: [['n', String(n)]] as [string, string][],
      authorization: undefined,
      userId: undefined,
      files: [],
    });
    for (let n = 0; n < REQUEST_LOG_LIMIT + 5; n += 1) requestLog.add(sent(n));
    const numbers = requestLog.all().map((r) => Number(r.fields[0]?.[1]));
    expect(numbers).toHaveLength(REQUEST_LOG_LIMIT);
    expect(numbers.slice(0, 2)).toEqual([5, 6]);
    expect(numbers.at(-1)).toBe(REQUEST_LOG_LIMIT + 4);
    // Even numbers go to `get_cart`, so this line and the next hold only for an even limit: the
    // last number, limit + 4, is then even, and half of the kept entries are odd.
    expect(requestLog.lastForm('get_cart')).toEqual({ n: String(REQUEST_LOG_LIMIT + 4) });
    expect(requestLog.to('get_settings')).toHaveLength(REQUEST_LOG_LIMIT / 2);
  });
});
