/*
 * Runs the native transport against an in-memory plugin that records each request and gives a
 * prepared reply or error. Some tests go through `Api.post`, covering the whole path from form
 * fields to base64 request and from base64 reply to parsed data; the others call `exchange`
 * directly to look at the raw bytes. The transport is a shared setting, so the tests that use
 * `Api` install theirs first and fetch is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openMemoryBoxes } from '@test/boxes';
import { Api } from '@/utils/api/Api';
import { ApiMessageAndCodeException } from '@/utils/api/apiException';
import { fetchTransport, setHttpTransport, SocketFailure } from '@/utils/api/transport';
import { fromBase64, toBase64 } from '@/utils/base64';
import { isJsonNumber } from '@/utils/api/jsonText';
import {
  NativeHttpTransport,
  type NativeHttp,
  type NativeHttpReply,
  type NativeHttpRequest,
} from './capacitor';

/** A body as the service sends it, before the device's HTTP layer reads it. */
interface Sent {
  status: number;
  contentType?: string;
  body: string | Uint8Array;
}

/**
 * The app's native HTTP plugin as it behaves on Android: the reply's status,
 * its headers and the body's exact bytes in base64, whatever its type; a lost
 * connection rejects.
 */
function nativeLayer(answer: Sent | Error): NativeHttp & { seen: NativeHttpRequest[] } {
  const seen: NativeHttpRequest[] = [];
  return {
    seen,
    request(options: NativeHttpRequest): Promise<NativeHttpReply> {
      // Recorded before the answer is chosen, so a call that rejects is seen too.
      seen.push(options);
      if (answer instanceof Error) return Promise.reject(answer);
      // Without a content type the headers stay empty, and the transport then reports the type as
      // null.
      const headers: Record<string, string> =
        answer.contentType === undefined ? {} : { 'Content-Type': answer.contentType };
      // Text goes out as UTF-8; a test that needs another charset passes the bytes itself.
      const bytes =
        typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
      return Promise.resolve({ status: answer.status, headers, body: toBase64(bytes) });
    },
  };
}

const sentText = (request: NativeHttpRequest | undefined): string =>
  new TextDecoder().decode(fromBase64(request?.body ?? ''));

/**
 * Turns a rejection into a value to inspect. A call that succeeds yields undefined and fails the
 * type check below, so an unexpected success cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<ApiMessageAndCodeException> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiMessageAndCodeException)) throw new Error('expected a refusal');
  return error;
}

beforeEach(async () => {
  await openMemoryBoxes();
});

afterEach(() => {
  setHttpTransport(fetchTransport);
});

describe('the client over the device HTTP layer', () => {
  it('posts the form as its bytes in order with the bearer header; a reply keeps its numbers as sent', async () => {
    const layer = nativeLayer({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: '{"error":false,"message":"ok","data":{"name":"पनीर","price":23.0,"qty":2,"big":12345678901234567890}}',
    });
    setHttpTransport(new NativeHttpTransport(layer));
    const reply = (await Api.post(
      Api.getSettingsUrl,
      { b: '2', a: 'x y' },
      { raiseWithCode: false, useToken: true },
    )) as { data: Record<string, unknown> };
    expect(reply).toMatchObject({ error: false, message: 'ok', data: { name: 'पनीर' } });
    // The client keeps numbers as objects that remember their text. As plain JavaScript numbers,
    // 23.0 would print as 23 and 12345678901234567890, being beyond 2^53, would lose its last
    // digits.
    const numbers = ['price', 'qty', 'big'].map((key) => {
      const value = reply.data[key];
      return isJsonNumber(value) ? value.toString() : value;
    });
    expect(numbers).toEqual(['23.0', '2', '12345678901234567890']);
    const [sent] = layer.seen;
    expect(sent?.method).toBe('POST');
    // The fields keep the order they were given in, b before a, and the space is form-encoded as a
    // plus.
    expect(sentText(sent)).toBe('b=2&a=x+y');
    // Headers trims the ends of a value, so a bearer header with nothing after the space may
    // arrive without that space; the pattern takes both forms.
    expect(sent?.headers.authorization).toMatch(/^Bearer ?$/);
  });

  // Each row gives the layer's answer and the kind of outcome: a success, a reply that cannot be
  // parsed, or a lost connection. The plugin's rejection reaches the client as a SocketFailure,
  // which it reports as "No Internet".
  it.each<[string, Sent | Error, string]>([
    ['an empty 2xx body', { status: 204, body: '' }, 'success'],
    [
      'a 500 with an HTML page',
      { status: 500, contentType: 'text/html', body: '<html>down</html>' },
      'parser',
    ],
    [
      'malformed JSON',
      { status: 200, contentType: 'application/json', body: '{"error":' },
      'parser',
    ],
    ['a lost connection', new Error('Unable to resolve host'), 'No Internet'],
  ])('%s ends as the browser transport would', async (_name, answer, outcome) => {
    setHttpTransport(new NativeHttpTransport(nativeLayer(answer)));
    const call = Api.post(Api.getSettingsUrl, {}, { raiseWithCode: false, useToken: true });
    if (outcome === 'success') {
      await expect(call).resolves.toEqual({ error: false, message: 'Success', data: [] });
      return;
    }
    const error = await failure(call);
    // For unreadable replies only the distinction matters: the service did answer, so the user
    // must not be told that the connection is missing.
    if (outcome === 'No Internet')
      expect(error).toEqual(new ApiMessageAndCodeException('No Internet'));
    else expect(error.errorMessage).not.toBe('No Internet');
  });

  // The last byte of the iso-8859-1 row is not valid UTF-8 on its own, so a transport that decoded
  // the body to text and encoded it again would change it.
  it.each([
    ['text/plain; charset=utf-8', new TextEncoder().encode('नमस्ते')],
    ['text/plain; charset=iso-8859-1', new Uint8Array([0x63, 0x61, 0x66, 0xe9])],
    ['application/json', new TextEncoder().encode('{"a":1.50}')],
  ])('hands a %s body over byte for byte, so its own charset decodes it', async (type, bytes) => {
    const layer = nativeLayer({ status: 200, contentType: type, body: bytes });
    const reply = await new NativeHttpTransport(layer).exchange(
      new Request('https://service.test/x', { method: 'POST', body: 'a=1' }),
    );
    // The bytes are spread into plain arrays so that they are compared by value, whatever typed
    // array class holds them.
    expect({ ...reply, bytes: [...reply.bytes] }).toEqual({
      status: 200,
      contentType: type,
      bytes: [...bytes],
    });
  });

  it('ends a request whose signal fires first as a transport failure', async () => {
    // This call never settles, so only the signal can end the exchange.
    const never: NativeHttp = { request: () => new Promise<NativeHttpReply>(() => undefined) };
    const controller = new AbortController();
    const call = new NativeHttpTransport(never).exchange(
      new Request('https://service.test/x', {
        method: 'POST',
        body: 'a=1',
        signal: controller.signal,
      }),
    );
    // The abort comes while `exchange` is still reading the request body, so the signal has
    // already fired when the wait for the plugin begins. That takes the early rejection in
    // `untilAborted` instead of its abort listener; the abort reason is then wrapped like any
    // other failure.
    controller.abort(new DOMException('timed out', 'TimeoutError'));
    await expect(call).rejects.toBeInstanceOf(SocketFailure);
  });

  it('sends a multipart body as the bytes fetch would, its boundary kept', async () => {
    const layer = nativeLayer({
      status: 200,
      contentType: 'application/json',
      body: '{"error":false}',
    });
    // The body as a browser writes it (jsdom's FormData does not reach Node's Request whole).
    const boundary = 'b0undary';
    // Multipart lines end in CRLF, and the empty last entry adds the one after the closing
    // boundary.
    const body = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="ticket_id"',
      '',
      '7',
      `--${boundary}`,
      'Content-Disposition: form-data; name="attachments[]"; filename="a.png"',
      'Content-Type: image/png',
      '',
      '\x01\x02\x03',
      `--${boundary}--`,
      '',
    ].join('\r\n');
    // The content type is set by hand because a string body would otherwise be labelled
    // text/plain, and without the boundary the receiver could not split the parts.
    await new NativeHttpTransport(layer).exchange(
      new Request('https://service.test/send_message', {
        method: 'POST',
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
        body,
      }),
    );
    const [sent] = layer.seen;
    expect(sent?.headers['content-type']).toBe(`multipart/form-data; boundary=${boundary}`);
    expect(sentText(sent)).toBe(body);
  });

  it('sends no body with a GET', async () => {
    const layer = nativeLayer({ status: 200, body: '' });
    await new NativeHttpTransport(layer).exchange(new Request('https://service.test/x'));
    // The headers are empty as well, since a Request without a body gets no content type of its
    // own.
    expect(layer.seen).toEqual([{ url: 'https://service.test/x', method: 'GET', headers: {} }]);
  });
});
