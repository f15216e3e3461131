/*
 * Answers each token read with the result fixed at construction; a failure wins over a token, and
 * with neither the read resolves to undefined.
 */
import type { PushToken } from './index';

/** A fixed token, none, or a failing read. */
export class FakePushToken implements PushToken {
  readonly #token: string | undefined;
  readonly #failure: Error | undefined;

  constructor({ token, failure }: { token?: string; failure?: Error } = {}) {
    this.#token = token;
    this.#failure = failure;
  }

  getToken(): Promise<string | undefined> {
    return this.#failure === undefined
      ? Promise.resolve(this.#token)
      : Promise.reject(this.#failure);
  }
}
