import type { Downloader } from './index';

/** Counts initialisations; `failWith` makes them fail. */
export class FakeDownloader implements Downloader {
  initializations = 0;
  readonly #failWith: Error | undefined;

  constructor(failWith?: Error) {
    this.#failWith = failWith;
  }

  initialize(): Promise<void> {
    this.initializations++;
    return this.#failWith === undefined ? Promise.resolve() : Promise.reject(this.#failWith);
  }
}
