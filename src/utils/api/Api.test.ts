/*
 * Drives `Api` against a mock server and pins down what callers get back: the reply envelope,
 * number lexemes, error texts and codes, the HTTP 503 screen, the form and bearer header, and
 * charset decoding. Most cases queue a raw reply with `answer`, call `Api.post` and inspect either
 * the resolved envelope or the exception that `failure` unwraps. The stored token, the navigator
 * key and the failure wording live outside the tests as shared state, so hooks set them up or
 * clear them around each case. `requestLog` shows what reached the service, or that nothing did.
 */
import { http, HttpResponse } from 'msw';
import { isLosslessNumber } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '@demo/data/users';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { navigatorKey, type Navigator } from '@/navigation/Navigator';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { appConfig } from '@/utils/config';
import { Api } from './Api';
import { ApiMessageAndCodeException, setFailureWording } from './apiException';

/**
 * Hides the global `URL` class in this module; a test that needs the class has to rename this
 * constant first.
 */
const URL = Api.getSettingsUrl;

/** Answers the next post to `URL` with these raw bytes. */
function answer(
  status: number,
  body: string | Uint8Array<ArrayBuffer>,
  contentType?: string,
): void {
  // Handlers added with `use` come before those the server already has, so this reply wins over
  // the demo service's own for the same address.
  demoServer.use(
    http.post(URL, () => {
      // The body goes out as bytes because `Response` adds a text Content-Type of its own to a
      // string body, which would spoil the cases that need none.
      const headers = new Headers();
      if (contentType !== undefined) headers.set('Content-Type', contentType);
      const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
      // An empty body must be null: `Response` throws for status 204 with any other body, even one
      // of zero bytes.
      return new Response(bytes.length === 0 ? null : bytes, {
        status,
        headers,
      });
    }),
  );
}

/**
 * Gives back the exception a post rejects with. A post that resolves becomes undefined here and so
 * fails the check below, which keeps an unexpected success from passing as a failure.
 */
async function failure(promise: Promise<unknown>): Promise<ApiMessageAndCodeException> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiMessageAndCodeException)) {
    throw new Error(`expected ApiMessageAndCodeException, got ${String(error)}`);
  }
  return error;
}

function fakeNavigator(): { pushReplacementNamed: ReturnType<typeof vi.fn> } {
  const nav = { pushReplacementNamed: vi.fn(() => Promise.resolve(undefined)) };
  navigatorKey.current = nav as unknown as Navigator;
  return nav;
}

// Some tests store a token and the guest test after them expects "Bearer " alone, so a token must
// not carry over from one test to the next.
beforeEach(async () => {
  await openMemoryBoxes();
});

// The 503 test without a navigator runs after tests that set one, and would find theirs if the key
// were left filled.
afterEach(() => {
  navigatorKey.current = undefined;
});

describe('endpoint table', () => {
  it.each([
    [Api.loginUrl, 'login'],
    [Api.getSettingsUrl, 'get_settings'],
    [Api.getWithdrawRequestUrl, 'get_withdrawal_request'],
    [Api.sendWithdrawRequestUrl, 'send_withdrawal_request'],
    [Api.flutterwavePaymentResponseUrl, 'flutterwave_payment_response'],
  ])('%s is the base address, the API path and the name', (url, name) => {
    expect(url).toBe(`${appConfig.baseUrl}/admin/app/v1/api/${name}`);
  });

  it('has one distinct address per endpoint', () => {
    // Static fields are enumerable and static methods are not, so the entries are the address
    // fields. A new endpoint raises both counts; two fields sharing one address would leave the
    // set at 71.
    const urls = Object.entries(Api).filter(([k]) => k.endsWith('Url'));
    expect(urls).toHaveLength(72);
    expect(new Set(urls.map(([, v]) => v as string)).size).toBe(72);
  });
});

describe('Api.post envelope', () => {
  it.each<[string, number, string, string | undefined, unknown]>([
    ['an empty 200 body', 200, '', undefined, { error: false, message: 'Success', data: [] }],
    ['an empty 204 body', 204, '', undefined, { error: false, message: 'Success', data: [] }],
    [
      'a valid envelope with 404, as with 200',
      404,
      '{"error":false,"message":"ok","data":["x"]}',
      'application/json',
      { error: false, message: 'ok', data: ['x'] },
    ],
  ])('succeeds on %s', async (_name, status, body, type, expected) => {
    answer(status, body, type);
    await expect(Api.post(URL, {}, { raiseWithCode: true, useToken: true })).resolves.toEqual(
      expected,
    );
  });

  it.each<[string, string, unknown]>([
    ['a repeated "data"', '{"error":false,"data":[1],"data":{"n":2.0}}', { n: '2.0' }],
    [
      'a key repeated deeper down',
      '{"error":false,"data":{"a":"x","b":1,"a":"y"}}',
      { a: 'y', b: '1' },
    ],
    ['the same value twice', '{"error":false,"data":5,"data":5}', '5'],
  ])('reads %s as the last value, its numbers kept', async (_name, body, data) => {
    answer(200, body, 'application/json');
    const reply = await Api.post(URL, {}, { raiseWithCode: false, useToken: true });
    // The replacer turns number objects into their lexeme before the comparison, so 2.0 must come
    // back as '2.0'; a plain number would show up as 2.
    expect(
      JSON.parse(
        JSON.stringify(reply.data, (_k, v: unknown) => (isLosslessNumber(v) ? v.toString() : v)),
      ),
    ).toEqual(data);
    // `toEqual` ignores key order, so the keys are compared as lists: in the second case `a` keeps
    // its first place although its last value, "y", comes after `b`.
    if (typeof data === 'object')
      expect(Object.keys(reply.data as object)).toEqual(Object.keys(data as object));
  });

  it('keeps the lexeme of every number in the reply', async () => {
    answer(200, '{"error":false,"data":{"a":23,"b":23.0,"c":1e2}}', 'application/json');
    const reply = await Api.post(URL, {}, { raiseWithCode: false, useToken: true });
    const data = reply.data as Record<string, unknown>;
    // Read as plain numbers these would print as 23, 23 and 100, and the written form would be
    // lost.
    expect(Object.values(data).every(isLosslessNumber)).toBe(true);
    expect(Object.values(data).map(String)).toEqual(['23', '23.0', '1e2']);
  });

  // The columns after the name are status, body, `raiseWithCode`, expected text and expected code.
  // An undefined code means the exception carries none, while the text 'null' is what a refusal
  // gives when a code was asked for and `status_code` is null or absent. The technical texts
  // appear in full because no failure wording is set here.
  it.each<[string, number, string, boolean, string, string | undefined]>([
    ['an empty 500 body', 500, '', true, 'HTTP status 500', undefined],
    [
      '`error` sent as a text',
      200,
      '{"error":"false"}',
      true,
      '"error": expected a boolean, got a text',
      undefined,
    ],
    [
      'no `error` at all',
      200,
      '{"message":"x"}',
      true,
      '"error": expected a boolean, got nothing',
      undefined,
    ],
    [
      'a list instead of an object',
      200,
      '[1]',
      true,
      'The reply is a list, not an object',
      undefined,
    ],
    [
      'a `message` that is not text',
      200,
      '{"error":true,"message":5}',
      true,
      '"message": expected text',
      undefined,
    ],
    ['malformed JSON', 200, '{"error":', true, "value expected after ':'", undefined],
    [
      'a refusal with code, asked for',
      200,
      '{"error":true,"message":"Token expired","status_code":"102"}',
      true,
      'Token expired',
      '102',
    ],
    [
      'a number code keeps its form',
      200,
      '{"error":true,"message":"m","status_code":102}',
      true,
      'm',
      '102',
    ],
    [
      'a real code keeps its point',
      200,
      '{"error":true,"message":"m","status_code":1.0}',
      true,
      'm',
      '1.0',
    ],
    ['a null code', 200, '{"error":true,"message":"m","status_code":null}', true, 'm', 'null'],
    ['no code, asked for', 200, '{"error":true,"message":"m"}', true, 'm', 'null'],
    [
      'code "102", not asked for',
      200,
      '{"error":true,"message":"m","status_code":"102"}',
      false,
      'm',
      undefined,
    ],
  ])('fails on %s', async (_name, status, body, raiseWithCode, message, code) => {
    answer(status, body, 'application/json');
    const error = await failure(Api.post(URL, {}, { raiseWithCode, useToken: true }));
    // Matches a part of the text, since the description can say more: the empty 500 reads "The
    // service sent an empty reply with HTTP status 500".
    expect(error.errorMessage).toContain(message);
    expect(error.errorStatusCode).toBe(code);
    expect(error.toString()).toBe(error.errorMessage);
  });

  it('fails with "No Internet" and no code when the connection fails', async () => {
    // Makes the fetch itself reject, as a lost connection does, so there is no status or body to
    // read.
    demoServer.use(http.post(URL, () => HttpResponse.error()));
    const error = await failure(Api.post(URL, {}, { raiseWithCode: true, useToken: true }));
    expect(error).toEqual(new ApiMessageAndCodeException('No Internet'));
    expect(error.errorStatusCode).toBeUndefined();
  });

  it('refuses a form field without a text value before sending anything', async () => {
    // The cast gets past `ApiForm`, which allows text values alone. `formBody` throws before a
    // `Request` is built, and `post` turns that TypeError into the usual exception, so the log
    // stays empty.
    const body = { user_id: undefined } as unknown as Record<string, string>;
    const error = await failure(Api.post(URL, body, { raiseWithCode: true, useToken: true }));
    expect(error.errorMessage).toBe('Form field "user_id": expected text, got nothing');
    expect(requestLog.all()).toEqual([]);
  });
});

describe('Api.post HTTP 503', () => {
  // `post` reports the status before it decodes the body, so the screen opens whether the body is
  // an envelope, unparsable or empty; the body then settles the error text as for other statuses.
  it.each<[string, string, string]>([
    [
      'an error envelope: the service message',
      '{"error":true,"message":"Down for upkeep"}',
      'Down for upkeep',
    ],
    [
      'a body that is not JSON: the parser text',
      '<html>busy</html>',
      "JSON value expected but got '<'",
    ],
    ['an empty body: the status', '', 'HTTP status 503'],
  ])('opens the maintenance screen, then fails with %s', async (_name, body, message) => {
    const nav = fakeNavigator();
    answer(503, body, 'text/html');
    const error = await failure(Api.post(URL, {}, { raiseWithCode: true, useToken: true }));
    expect(error.errorMessage).toContain(message);
    expect(nav.pushReplacementNamed).toHaveBeenCalledExactlyOnceWith('maintenance');
  });

  it('still succeeds on a success envelope after opening the screen', async () => {
    const nav = fakeNavigator();
    answer(503, '{"error":false,"data":[]}', 'application/json');
    await expect(Api.post(URL, {}, { raiseWithCode: false, useToken: true })).resolves.toEqual({
      error: false,
      data: [],
    });
    expect(nav.pushReplacementNamed).toHaveBeenCalledOnce();
  });

  // The reply itself is a success envelope, yet the post rejects: the failure to open the screen
  // comes before the body is read.
  it('fails with a description when there is no navigator yet', async () => {
    answer(503, '{"error":false,"data":[]}', 'application/json');
    const error = await failure(Api.post(URL, {}, { raiseWithCode: false, useToken: true }));
    expect(error.errorMessage).toBe('No navigator to open the maintenance screen');
  });
});

describe('Api.post form and bearer header', () => {
  it('posts the fields form-encoded in order, with the stored token', async () => {
    await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
    // The "&" and the Hindi text show that values survive form encoding: an unescaped "&" would
    // split `note` into two fields. The log keeps fields as pairs, so their order is checked too.
    await Api.post(
      URL,
      { user_id: '1', note: 'दाल & roti' },
      { raiseWithCode: false, useToken: true },
    );
    expect(requestLog.to('get_settings')).toEqual([
      expect.objectContaining({
        fields: [
          ['user_id', '1'],
          ['note', 'दाल & roti'],
        ],
        authorization: `Bearer ${DEMO_TOKEN}`,
        userId: '1',
      }),
    ]);
  });

  it('gives a guest "Bearer " with nothing after it', async () => {
    expect(Api.getHeaders()).toEqual({ Authorization: 'Bearer ' });
    await Api.post(URL, {}, { raiseWithCode: false, useToken: true });
    // fetch trims the trailing blank on the wire; the service reads both as a guest
    expect(requestLog.to('get_settings')[0]?.authorization).toMatch(/^Bearer ?$/);
  });

  it('reads the token anew for every request', async () => {
    expect(Api.getHeaders().Authorization).toBe('Bearer ');
    await AuthLocalDataSource.setJwtTocken('t2');
    expect(Api.getHeaders().Authorization).toBe('Bearer t2');
  });

  it('sends no header of its own without useToken', async () => {
    await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
    // Starts as a text so that the final null proves the handler ran and found no header; starting
    // from null would pass even if nothing had been sent.
    let seen: string | null = 'unset';
    demoServer.use(
      http.post(Api.loginUrl, ({ request }) => {
        seen = request.headers.get('Authorization');
        return HttpResponse.json({ error: false, data: [] });
      }),
    );
    await Api.post(
      Api.loginUrl,
      { mobile: '9876543210' },
      { raiseWithCode: false, useToken: false },
    );
    expect(seen).toBeNull();
  });
});

describe('Api.post charsets', () => {
  // A refusal envelope, so that the decoded text surfaces as the exception's message, where a
  // wrong decoding is visible.
  const hindi = '{"error":true,"message":"सेवा बंद है"}';
  const utf8 = new TextEncoder().encode(hindi);
  // "é" as the single byte 0xe9: not valid UTF-8
  const latin1 = Uint8Array.from(
    Array.from('{"error":true,"message":"café"}', (c) => c.charCodeAt(0)),
  );

  // A charset that is named and known is followed. For HTML or no type at all, and for an unknown
  // charset, valid UTF-8 is read as such; the HTML case with the lone 0xe9 byte shows the fall
  // back to one character per byte.
  it.each<[string, Uint8Array<ArrayBuffer>, string | undefined, string]>([
    ['application/json without charset as UTF-8', utf8, 'application/json', 'सेवा बंद है'],
    ['an HTML type without charset, valid UTF-8', utf8, 'text/html', 'सेवा बंद है'],
    ['no Content-Type, valid UTF-8', utf8, undefined, 'सेवा बंद है'],
    ['an HTML type without charset, not UTF-8, byte by byte', latin1, 'text/html', 'café'],
    ['a named ISO-8859-1, byte by byte', latin1, 'application/json; charset=ISO-8859-1', 'café'],
    ['a quoted charset', utf8, 'application/json; charset="utf-8"', 'सेवा बंद है'],
    ['an unknown charset, valid UTF-8', utf8, 'text/plain; charset=x-unknown', 'सेवा बंद है'],
  ])('decodes %s', async (_name, bytes, type, message) => {
    answer(200, bytes, type);
    expect(
      (await failure(Api.post(URL, {}, { raiseWithCode: false, useToken: true }))).errorMessage,
    ).toBe(message);
  });

  // No fallback applies here: JSON without a charset must be valid UTF-8, US-ASCII ends at 127,
  // and a type without a slash is refused even though its bytes are good UTF-8.
  it.each<[string, Uint8Array<ArrayBuffer>, string]>([
    ['malformed UTF-8 under application/json', latin1, 'application/json'],
    ['a byte above 127 under US-ASCII', latin1, 'application/json; charset=us-ascii'],
    ['a Content-Type that does not parse', utf8, 'json'],
  ])('fails on %s with a description, not the message', async (_name, bytes, type) => {
    answer(200, bytes, type);
    const error = await failure(Api.post(URL, {}, { raiseWithCode: false, useToken: true }));
    expect(error.errorMessage).not.toMatch(/café|सेवा/);
    expect(error.errorMessage.length).toBeGreaterThan(0);
  });
});

describe('Api.convertJson', () => {
  it('decodes a reply by its Content-Type and keeps number lexemes', async () => {
    // The body has no `error` field, which `post` would reject; `convertJson` decodes and parses
    // without checking the envelope.
    const reply = new Response(new TextEncoder().encode('{"total":"3","n":5.50}'), {
      headers: { 'Content-Type': 'application/json' },
    });
    const json = (await Api.convertJson(reply)) as Record<string, unknown>;
    expect(json.total).toBe('3');
    expect(String(json.n)).toBe('5.50');
  });
});

describe('failures told to people', () => {
  // The wording is module-wide; left set, it would replace the parser and status texts that other
  // tests expect.
  afterEach(() => {
    setFailureWording(undefined);
  });

  // Each reply is set up by a function because the table is built while tests are being collected,
  // before the hooks of the test that uses it have run. Parse errors, wrong kinds and bare
  // statuses take the app's words; a refusal's message and "No Internet" are already meant for
  // people and pass unchanged.
  it.each<[string, () => void, string]>([
    ['an HTML page', () => answer(500, '<html>down</html>', 'text/html'), 'Something went wrong'],
    ['malformed JSON', () => answer(200, '{"error":', 'application/json'), 'Something went wrong'],
    [
      'a value of the wrong kind',
      () => answer(200, '{"error":"no"}', 'application/json'),
      'Something went wrong',
    ],
    ['an empty 500', () => answer(500, ''), 'Something went wrong'],
    [
      "the service's own message",
      () => answer(200, '{"error":true,"message":"Restaurant is closed"}', 'application/json'),
      'Restaurant is closed',
    ],
    [
      'a lost connection',
      () => demoServer.use(http.post(URL, () => HttpResponse.error())),
      'No Internet',
    ],
  ])('%s is told once the app has set its words', async (_name, arrange, shown) => {
    setFailureWording(() => 'Something went wrong');
    arrange();
    expect(
      (await failure(Api.post(URL, {}, { raiseWithCode: true, useToken: true }))).errorMessage,
    ).toBe(shown);
  });
});
