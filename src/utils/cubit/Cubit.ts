export type Unsubscribe = () => void;

/**
 * A change listener. Declared as a method type so that a holder of a narrower
 * state (`Cubit<number>`) still counts as a `Cubit<unknown>` where holders of
 * any state are handled alike (the providers).
 */
type Listener<S> = { bivariant(state: S): void }['bivariant'];

/**
 * What the operation helpers need of a holder: read its state, emit unless it
 * is closed, and the request tickets that keep a late reply from replacing the
 * reply of a newer request.
 *
 * The holder's own `handle` holds no ticket: its emits always land (local
 * edits). `begin()` takes the ticket of a new request; from then on the handles
 * of the holder's earlier requests fall silent. `runOperation` and the paging
 * steps take their tickets themselves, so a holder passes `this.handle`.
 */
export interface CubitHandle<S> {
  state(): S;
  /** Emits unless the holder is closed or a newer request replaced this handle's request. */
  emit(next: S): void;
  /** Whether an emit through this handle would land now. */
  stands(): boolean;
  /**
   * The handle of a new request of this holder. A handle that already holds a
   * ticket (one from `begin` or `nextPage`) returns itself.
   */
  begin(): CubitHandle<S>;
  /**
   * Runs a next page of the current request under that request's ticket, so a
   * new first page (a refresh) silences it. Nothing runs while a next page of
   * the same request is still in flight. Called on a handle that a next page
   * was given, `run` runs at once under that page's ticket.
   */
  nextPage(run: (holder: CubitHandle<S>) => Promise<void>): Promise<void>;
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
  /** The ticket of the newest request; 0 before the first. */
  #ticket = 0;
  /** The ticket whose next page is in flight, if one is. */
  #nextPageOf: number | undefined;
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
  protected readonly handle: CubitHandle<S> = this.#handleOf(undefined, false);

  /** A handle under `ticket` (none: the holder's own), `paging` when a next page runs under it. */
  #handleOf(ticket: number | undefined, paging: boolean): CubitHandle<S> {
    const stands = (): boolean =>
      !this.#closed && (ticket === undefined || ticket === this.#ticket);
    const handle: CubitHandle<S> = {
      state: () => this.#state,
      emit: (next) => {
        if (stands()) this.emitIfOpen(next);
      },
      stands,
      begin: () => {
        if (ticket !== undefined) return handle;
        this.#ticket += 1;
        return this.#handleOf(this.#ticket, false);
      },
      nextPage: async (run) => {
        if (paging) {
          await run(handle);
          return;
        }
        const of = ticket ?? this.#ticket;
        if (of !== this.#ticket || this.#nextPageOf === of) return;
        this.#nextPageOf = of;
        try {
          await run(this.#handleOf(of, true));
        } finally {
          if (this.#nextPageOf === of) this.#nextPageOf = undefined;
        }
      },
    };
    return handle;
  }

  protected isSameState(current: S, next: S): boolean {
    return current === next;
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
