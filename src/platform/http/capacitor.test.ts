import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openMemoryBoxes } from '@test/boxes';
import { Api } from '@/utils/api/Api';
import { ApiMessageAndCodeException } from '@/utils/api/apiException';
import { fetchTransport, setHttpTransport, SocketFailure } from '@/utils/api/transport';
import { NativeHttpTransport, type NativeHttp } from './capacitor';

/** A body as the service sends it, before the device's HTTP layer reads it. */
interface Sent {
  status: number;
  contentType?: string;
  body: string;
}

/**
 * The device's HTTP plugin as it behaves on Android: a JSON-typed body comes
 * back parsed (or as its text when it does not parse), an error status as text,
 * anything else as base64 of its bytes; a lost connection rejects.
 */
function nativeLayer(answer: Sent | Error): NativeHttp & { seen: HttpOptions[] } {
  const seen: HttpOptions[] = [];
  return {
    seen,
    request(options: HttpOptions): Promise<HttpResponse> {
      seen.push(options);
      if (answer instanceof Error) return Promise.reject(answer);
      const headers: Record<string, string> =
        answer.contentType === undefined ? {} : { 'Content-Type': answer.contentType };
      let data: unknown;
      if (answer.contentType?.includes('application/json') === true) {
        try {
          data = JSON.parse(answer.body);
        } catch {
          data = answer.body;
        }
      } else if (answer.status >= 400) {
        data = answer.body;
      } else {
        data = btoa(String.fromCharCode(...new TextEncoder().encode(answer.body)));
      }
      return Promise.resolve({ status: answer.status, headers, url: options.url, data });
    },
  };
}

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
  it('posts the form as its text in order, with the bearer header, and reads a JSON reply', async () => {
    const layer = nativeLayer({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: '{"error":false,"message":"ok","data":{"name":"पनीर"}}',
    });
    setHttpTransport(new NativeHttpTransport(layer));
    const reply = await Api.post(
      Api.getSettingsUrl,
      { b: '2', a: 'x y' },
      { raiseWithCode: false, useToken: true },
    );
    expect(reply).toMatchObject({ error: false, message: 'ok', data: { name: 'पनीर' } });
    const [sent] = layer.seen;
    expect(sent?.method).toBe('POST');
    expect(sent?.data).toBe('b=2&a=x+y');
    expect(sent?.headers?.authorization).toMatch(/^Bearer ?$/);
    expect(sent?.responseType).toBe('arraybuffer');
  });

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
    if (outcome === 'No Internet')
      expect(error).toEqual(new ApiMessageAndCodeException('No Internet'));
    else expect(error.errorMessage).not.toBe('No Internet');
  });

  it('hands a non-JSON body over byte for byte, so its own charset decodes it', async () => {
    const layer = nativeLayer({
      status: 200,
      contentType: 'text/plain; charset=utf-8',
      body: 'नमस्ते',
    });
    const reply = await new NativeHttpTransport(layer).exchange(
      new Request('https://service.test/x', { method: 'POST', body: 'a=1' }),
    );
    expect(new TextDecoder().decode(reply.bytes)).toBe('नमस्ते');
    expect(reply.contentType).toBe('text/plain; charset=utf-8');
  });

  it('ends a request whose signal fires first as a transport failure', async () => {
    const never: NativeHttp = { request: () => new Promise<HttpResponse>(() => undefined) };
    const controller = new AbortController();
    const call = new NativeHttpTransport(never).exchange(
      new Request('https://service.test/x', {
        method: 'POST',
        body: 'a=1',
        signal: controller.signal,
      }),
    );
    controller.abort(new DOMException('timed out', 'TimeoutError'));
    await expect(call).rejects.toBeInstanceOf(SocketFailure);
  });

  it('sends a multipart body part by part, files as base64 with their name and type', async () => {
    const layer = nativeLayer({
      status: 200,
      contentType: 'application/json',
      body: '{"error":false}',
    });
    // The body as a browser writes it (jsdom's FormData does not reach Node's Request whole).
    const boundary = 'b0undary';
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
    await new NativeHttpTransport(layer).exchange(
      new Request('https://service.test/send_message', {
        method: 'POST',
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
        body,
      }),
    );
    const [sent] = layer.seen;
    expect(sent?.dataType).toBe('formData');
    expect(sent?.headers?.['content-type']).toBe('multipart/form-data');
    expect(sent?.data).toEqual([
      { key: 'ticket_id', value: '7', type: 'string' },
      {
        key: 'attachments[]',
        value: 'AQID',
        type: 'base64File',
        fileName: 'a.png',
        contentType: 'image/png',
      },
    ]);
  });
});
