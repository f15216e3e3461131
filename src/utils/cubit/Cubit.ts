export type Unsubscribe = () => void;

export class StateError extends Error {
  override name = 'StateError';
}

/**
 * The base of every state holder: one current state, a change stream without
 * replay, identity comparison unless a family overrides `isSameState`.
 */
export abstract class Cubit<S> {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Set<(state: S) => void>();

  protected constructor(initial: S) {
    this.#state = initial; // set without notifying anyone
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Listens to every state emitted from now on (the current one is not replayed). */
  subscribe(listener: (state: S) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  protected emit(next: S): void {
    if (this.#closed) throw new StateError('Cannot emit new states after calling close');
    if (this.#emitted && this.isSameState(this.#state, next)) return;
    this.#state = next;
    this.#emitted = true;
    for (const listener of [...this.#listeners]) listener(next);
  }

  /** A reply that lands after the screen closed its holder changes nothing. */
  protected emitIfOpen(next: S): void {
    if (!this.#closed) this.emit(next);
  }

  protected isSameState(current: S, next: S): boolean {
    return current === next;
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
