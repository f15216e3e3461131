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
 * Sends a request and reads the whole reply body as bytes (never `text()`:
 * the body is decoded by the reply's own Content-Type). A failure of the
 * transport itself becomes `SocketFailure`; the request is built by the caller,
 * so a malformed request fails there with its own description.
 */
export async function exchange(request: Request): Promise<RawReply> {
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
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : 'connection failed';
}
