import type { AppLifecycle } from './index';

/** Tests call `resume()` for the app's return to the foreground. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly #listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  resume(): void {
    for (const l of [...this.#listeners]) l();
  }
}
