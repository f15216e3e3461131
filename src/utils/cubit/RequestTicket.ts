import type { CubitHandle } from './Cubit';

/**
 * The holder's request tickets under their earlier name. The engine now takes
 * the tickets itself: pass `this.handle` to `runOperation`, `loadFirstPage` and
 * `loadNextPage`, and use `this.handle.begin()` / `this.handle.nextPage(run)`
 * where a holder writes its own steps. Kept so that holders written against
 * it behave as before: `first()` begins a new request, `next(run)` runs a next
 * page of the current one unless one is in flight.
 */
export class RequestTicket<S> {
  readonly #holder: CubitHandle<S>;

  constructor(holder: CubitHandle<S>) {
    this.#holder = holder;
  }

  /** The handle of a new first page; the handles of all earlier requests fall silent. */
  first(): CubitHandle<S> {
    return this.#holder.begin();
  }

  /** Runs a next page of the current list, unless one is already running. */
  next(run: (holder: CubitHandle<S>) => Promise<void>): Promise<void> {
    return this.#holder.nextPage(run);
  }
}
