import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { SocketFailure, type HttpTransport, type RawReply } from '@/utils/api/transport';
import { fromBase64, toBase64 } from '@/utils/base64';

/** What the transport uses of the device's HTTP plugin (the core's `CapacitorHttp`). */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** One part of a multipart body as the native layer writes it. */
interface NativeFormPart {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  fileName?: string;
  contentType?: string;
}

const JSON_TYPE = /^\s*application\/(?:vnd\.api\+)?json\b/i;

function header(
  headers: Readonly<Record<string, string>> | undefined,
  name: string,
): string | null {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return value;
  }
  return null;
}

/** The reply's type with its charset set to UTF-8: the native layer hands text over decoded. */
function asUtf8(contentType: string | null): string | null {
  if (contentType === null) return null;
  const [mime = ''] = contentType.split(';');
  return `${mime.trim()}; charset=utf-8`;
}

/** The request as the native plugin takes it: form bodies as their text, multipart bodies part by part. */
async function toOptions(request: Request): Promise<HttpOptions> {
  const headers: Record<string, string> = {};
  request.headers.forEach((value, key) => {
    headers[key] = value;
  });
  const options: HttpOptions = {
    url: request.url,
    method: request.method,
    headers,
    responseType: 'arraybuffer',
  };
  if (request.method === 'GET' || request.method === 'HEAD' || request.body === null)
    return options;
  const type = request.headers.get('Content-Type') ?? '';
  if (type.toLowerCase().startsWith('multipart/form-data')) {
    const parts: NativeFormPart[] = [];
    for (const [key, value] of (await request.formData()).entries()) {
      if (typeof value === 'string') {
        parts.push({ key, value, type: 'string' });
      } else {
        parts.push({
          key,
          value: toBase64(new Uint8Array(await value.arrayBuffer())),
          type: 'base64File',
          fileName: value.name,
          contentType: value.type === '' ? 'application/octet-stream' : value.type,
        });
      }
    }
    // The native layer writes its own boundary when the type names none.
    headers['content-type'] = 'multipart/form-data';
    return { ...options, headers, data: parts, dataType: 'formData' };
  }
  return { ...options, data: await request.text() };
}

/**
 * The native reply as the bytes and type the client decodes. The plugin parses
 * a JSON-typed body itself and decodes an error body to text, so those come
 * back re-encoded as UTF-8 JSON or text; any other body arrives as base64 bytes
 * and is handed over exactly as sent.
 */
export function fromNative(reply: HttpResponse): RawReply {
  const contentType = header(reply.headers, 'content-type');
  const data: unknown = reply.data;
  const encoder = new TextEncoder();
  if (data === undefined || data === null || data === '') {
    return { status: reply.status, contentType, bytes: new Uint8Array() };
  }
  if (typeof data === 'string') {
    const decodedByPlugin =
      reply.status >= 400 || (contentType !== null && JSON_TYPE.test(contentType));
    if (decodedByPlugin) {
      return {
        status: reply.status,
        contentType: asUtf8(contentType),
        bytes: encoder.encode(data),
      };
    }
    try {
      return { status: reply.status, contentType, bytes: fromBase64(data) };
    } catch (error) {
      throw new SocketFailure('the reply body could not be read', { cause: error });
    }
  }
  return {
    status: reply.status,
    contentType: asUtf8(contentType) ?? 'application/json; charset=utf-8',
    bytes: encoder.encode(JSON.stringify(data)),
  };
}

/** Waits for the native call, or for the request's own signal when it ends the wait first. */
function untilAborted<T>(call: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise<T>((resolve, reject) => {
    const onAbort = (): void => {
      reject(signal.reason as Error);
    };
    signal.addEventListener('abort', onAbort, { once: true });
    call.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Requests through the device's HTTP stack: no cross-origin rules apply there. */
export class NativeHttpTransport implements HttpTransport {
  readonly #http: NativeHttp;

  constructor(http: NativeHttp) {
    this.#http = http;
  }

  async exchange(request: Request): Promise<RawReply> {
    const options = await toOptions(request);
    let reply: HttpResponse;
    try {
      reply = await untilAborted(this.#http.request(options), request.signal);
    } catch (error) {
      throw new SocketFailure(error instanceof Error ? error.message : 'connection failed', {
        cause: error,
      });
    }
    return fromNative(reply);
  }
}
