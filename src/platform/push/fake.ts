import type { PushListener, PushMessage, PushMessaging } from './index';

/**
 * A push service driven by hand: tests and the demo build deliver messages as
 * if they had arrived in the foreground, been tapped in the background, or
 * launched the app.
 */
export class FakePushMessaging implements PushMessaging {
  #initial: PushMessage | undefined;
  #background: ((message: PushMessage) => Promise<void>) | undefined;
  readonly #opened: PushListener[] = [];
  readonly #foreground: PushListener[] = [];

  constructor({ initial }: { initial?: PushMessage } = {}) {
    this.#initial = initial;
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    const initial = this.#initial;
    this.#initial = undefined;
    return Promise.resolve(initial);
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.#background = handler;
  }

  onMessageOpenedApp(listener: PushListener): void {
    this.#opened.push(listener);
  }

  onMessage(listener: PushListener): void {
    this.#foreground.push(listener);
  }

  /** A message arriving while the app is open. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.#foreground]) listener(message);
  }

  /** The customer taps a message's notification while the app is in the background. */
  tap(message: PushMessage): void {
    for (const listener of [...this.#opened]) listener(message);
  }

  /** A message arriving while the app is in the background; fails when no handler is set. */
  deliverInBackground(message: PushMessage): Promise<void> {
    if (this.#background === undefined) {
      return Promise.reject(new Error('no background handler registered'));
    }
    return this.#background(message);
  }

  /** How many listeners of each kind are wired (the app wires one of each for its life). */
  get listenerCounts(): { opened: number; foreground: number } {
    return { opened: this.#opened.length, foreground: this.#foreground.length };
  }
}
