/** The connection could not be made or broke before the whole reply arrived. */
export class SocketFailure extends Error {
  override name = 'SocketFailure';
}

export interface RawReply {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

/**
 * How a request reaches the service: the browser's fetch by default, the
 * device's own HTTP stack in the Android app (set once at start-up), so that a
 * request with a bearer header needs no cross-origin preflight there.
 */
export interface HttpTransport {
  /** Sends the request and reads the whole reply; a transport failure rejects with `SocketFailure`. */
  exchange(request: Request): Promise<RawReply>;
}

/** The browser's fetch, the body read whole as bytes (never `text()`: it is decoded by its own type). */
export const fetchTransport: HttpTransport = {
  async exchange(request: Request): Promise<RawReply> {
    let response: Response;
    try {
      response = await fetch(request);
    } catch (error) {
      throw new SocketFailure(describe(error), { cause: error });
    }
    try {
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('Content-Type'), bytes };
    } catch (error) {
      throw new SocketFailure(describe(error), { cause: error });
    }
  },
};

let transport: HttpTransport = fetchTransport;
let held: Promise<unknown> | undefined;

/**
 * Holds every request until `ready` settles (the demo build's service starts beside the app,
 * not in front of it); a failed start lets the requests go, and they fail on their own.
 */
export function holdRequestsUntil(ready: Promise<unknown>): void {
  held = ready.catch(() => undefined);
}

/** Chooses the transport for every later request (start-up does this once). */
export function setHttpTransport(next: HttpTransport): void {
  transport = next;
}

/**
 * Sends a request and reads the whole reply body as bytes. A failure of the
 * transport itself becomes `SocketFailure`; the request is built by the caller,
 * so a malformed request fails there with its own description.
 */
export async function exchange(request: Request): Promise<RawReply> {
  if (held !== undefined) await held;
  return transport.exchange(request);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : 'connection failed';
}

/** A request that had no answer within its time limit; the request was abandoned. */
export class RequestTimeout extends Error {
  override name = 'RequestTimeout';
}

/** What the screens say when a request of theirs ran out of time. */
export const timeoutText = 'Something went wrong. Please try again after some time';

/**
 * `exchange` with a time limit: after `limitMs` the request is aborted and the
 * promise rejects with `RequestTimeout`. `build` makes the request with the
 * abort signal it is given.
 */
export async function exchangeWithin(
  build: (signal: AbortSignal) => Request,
  limitMs: number,
): Promise<RawReply> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new RequestTimeout(`no answer within ${String(limitMs / 1000)} s`));
    }, limitMs);
  });
  try {
    return await Promise.race([exchange(build(abort.signal)), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
