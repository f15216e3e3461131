export type Unsubscribe = () => void;

/**
 * A change listener. Declared as a method type so that a holder of a narrower
 * state (`Cubit<number>`) still counts as a `Cubit<unknown>` where holders of
 * any state are handled alike (the providers).
 */
type Listener<S> = { bivariant(state: S): void }['bivariant'];

/** What the operation helpers need of a holder: read its state, emit unless it is closed. */
export interface CubitHandle<S> {
  state(): S;
  emit(next: S): void;
}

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
  readonly #listeners = new Set<Listener<S>>();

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
    for (const listener of [...this.#listeners]) {
      try {
        listener(next);
      } catch (error) {
        // A failing listener must not keep the others from the state nor fail the
        // operation that emitted; the error surfaces as an uncaught one instead.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** A reply that lands after the screen closed its holder changes nothing. */
  protected emitIfOpen(next: S): void {
    if (!this.#closed) this.emit(next);
  }

  /**
   * The holder's current state and its emit-if-open, handed to the shared
   * operation helpers (`runOperation`, `loadFirstPage`, ...) by the holder itself.
   */
  protected readonly handle: CubitHandle<S> = {
    state: () => this.#state,
    emit: (next) => {
      this.emitIfOpen(next);
    },
  };

  protected isSameState(current: S, next: S): boolean {
    return current === next;
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
