import type { CubitHandle } from './Cubit';

/**
 * Keeps a list holder from showing the answer to a superseded request. Every
 * first page takes a new ticket; a next page runs under the ticket current
 * when it was asked for. The handle of a ticket emits only while that ticket is
 * current, so a late reply for an earlier search text, category or list is
 * dropped instead of replacing the newer one. Only one next page of the current
 * list runs at a time; a second request meanwhile is ignored.
 */
export class RequestTicket<S> {
  readonly #holder: CubitHandle<S>;
  #current = 0;
  #nextPageOf: number | undefined;

  constructor(holder: CubitHandle<S>) {
    this.#holder = holder;
  }

  /** The handle of a new first page; the handles of all earlier requests fall silent. */
  first(): CubitHandle<S> {
    this.#current += 1;
    return this.#handle(this.#current);
  }

  /** Runs a next page of the current list, unless one is already running. */
  async next(run: (holder: CubitHandle<S>) => Promise<void>): Promise<void> {
    const ticket = this.#current;
    if (this.#nextPageOf === ticket) return;
    this.#nextPageOf = ticket;
    try {
      await run(this.#handle(ticket));
    } finally {
      if (this.#nextPageOf === ticket) this.#nextPageOf = undefined;
    }
  }

  #handle(ticket: number): CubitHandle<S> {
    return {
      state: () => this.#holder.state(),
      emit: (next) => {
        if (ticket === this.#current) this.#holder.emit(next);
      },
    };
  }
}
