import { registerPlugin } from '@capacitor/core';
import { SocketFailure, type HttpTransport, type RawReply } from '@/utils/api/transport';
import { fromBase64, toBase64 } from '@/utils/base64';

/** A request as the app's native HTTP plugin takes it: the body as the base64 of its bytes. */
export interface NativeHttpRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
}

/** The native reply: the status, the headers, and the body's exact bytes in base64. */
export interface NativeHttpReply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/**
 * What the transport uses of the app's own native HTTP plugin ("ServiceHttp" in
 * the Android project). The core's HTTP plugin is not used for the service: it
 * reads a JSON reply into numbers on the device, which loses their text ("23.0"
 * arrives as 23).
 */
export interface NativeHttp {
  request(options: NativeHttpRequest): Promise<NativeHttpReply>;
}

let plugin: NativeHttp | undefined;

/** The app's own plugin, registered at the first call. */
export function deviceHttp(): NativeHttp {
  plugin ??= registerPlugin<NativeHttp>('ServiceHttp');
  return plugin;
}

function header(headers: Readonly<Record<string, string>>, name: string): string | null {
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name) return value;
  }
  return null;
}

/** The request as the plugin takes it: every body (form text, multipart) as the bytes fetch would send. */
async function toNative(request: Request): Promise<NativeHttpRequest> {
  const headers: Record<string, string> = {};
  request.headers.forEach((value, key) => {
    headers[key] = value;
  });
  const base = { url: request.url, method: request.method, headers };
  if (request.method === 'GET' || request.method === 'HEAD' || request.body === null) return base;
  return { ...base, body: toBase64(new Uint8Array(await request.arrayBuffer())) };
}

/** The native reply as the bytes and type the client decodes, exactly as the service sent them. */
export function fromNative(reply: NativeHttpReply): RawReply {
  const contentType = header(reply.headers, 'content-type');
  try {
    return { status: reply.status, contentType, bytes: fromBase64(reply.body) };
  } catch (error) {
    throw new SocketFailure('the reply body could not be read', { cause: error });
  }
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
    const options = await toNative(request);
    let reply: NativeHttpReply;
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
