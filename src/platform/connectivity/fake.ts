import type { Connectivity, ConnectivityResult } from './index';
import { PlatformConnectivityError, sameKinds } from './index';

/**
 * Scriptable connectivity for tests and the demo build: `set` changes the
 * kinds (and tells the listeners when they differ), `failChecks` makes the
 * current-kinds query fail, `holdChecks` keeps it from ever answering.
 */
export class FakeConnectivity implements Connectivity {
  #kinds: ConnectivityResult[];
  #mode: 'answer' | 'fail' | 'hold' = 'answer';
  readonly #listeners = new Set<(kinds: ConnectivityResult[]) => void>();
  checks = 0;

  constructor(kinds: ConnectivityResult[] = ['wifi']) {
    this.#kinds = [...kinds];
  }

  checkConnectivity(): Promise<ConnectivityResult[]> {
    this.checks++;
    if (this.#mode === 'fail') {
      return Promise.reject(new PlatformConnectivityError('connectivity service unavailable'));
    }
    if (this.#mode === 'hold') return new Promise(() => undefined);
    return Promise.resolve([...this.#kinds]);
  }

  onConnectivityChanged(listener: (kinds: ConnectivityResult[]) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  set(kinds: ConnectivityResult[]): void {
    if (sameKinds(kinds, this.#kinds)) return;
    this.#kinds = [...kinds];
    for (const l of [...this.#listeners]) l([...kinds]);
  }

  failChecks(): void {
    this.#mode = 'fail';
  }

  holdChecks(): void {
    this.#mode = 'hold';
  }

  answerChecks(): void {
    this.#mode = 'answer';
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}
