import type { Unsubscribe } from './cubit/Cubit';

/** A broadcast stream of texts: every listener gets each text added after it subscribed. */
export class TextStream {
  readonly #listeners = new Set<(text: string) => void>();
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  add(text: string): void {
    if (this.#closed) throw new Error('Cannot add new events after calling close');
    for (const listener of [...this.#listeners]) listener(text);
  }

  listen(listener: (text: string) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

/**
 * The app-wide order-update stream, made by the home page when it opens; the
 * text "1" means that order data changed. Undefined until then.
 */
export const orderUpdateStream: { current: TextStream | undefined } = { current: undefined };

/** Makes a new order-update stream the current one (the home page, when it opens). */
export function createOrderUpdateStream(): TextStream {
  const stream = new TextStream();
  orderUpdateStream.current = stream;
  return stream;
}
