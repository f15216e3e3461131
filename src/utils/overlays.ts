/** One open sheet or dialog: where it is in the order, the page it lies over, how back closes it. */
export interface OpenOverlay {
  /** Its place in the app's one opening order; a higher place is drawn above a lower one. */
  readonly place: number;
  /** The navigator page it lies over (undefined: opened while no page was shown). */
  readonly page: number | undefined;
  /** What the back button does to it (closing it, or nothing for one that back may not close). */
  readonly back: () => void;
}

/**
 * The app's one overlay order. Every sheet and dialog takes the next place when
 * it opens and lies over the navigator page that was on top then (a sheet over
 * the page that renders it), in its page's overlay layer: a page pushed later
 * covers it, and uncovers it again on return; when its page leaves the stack it
 * closes. The back button closes the newest overlay over the top page before it
 * reaches the navigator (the layer that holds it answers, see `PageOverlayLayer`).
 */
class Overlays {
  #lastPlace = 0;
  #pages: readonly number[] = [];
  #open: readonly OpenOverlay[] = [];
  readonly #listeners = new Set<() => void>();

  /** The next place in the order: taken by each overlay as it opens. */
  nextPlace(): number {
    return ++this.#lastPlace;
  }

  /** The page on top of the navigator (undefined when no navigator is shown). */
  get topPage(): number | undefined {
    return this.#pages.at(-1);
  }

  /** The navigator's pages, bottom first; overlays of pages that left close. */
  setPages(pages: readonly number[]): void {
    this.#pages = [...pages];
    this.#notify();
  }

  hasPage(page: number | undefined): boolean {
    return page === undefined || this.#pages.includes(page);
  }

  /** Records an open overlay until the returned function is called. */
  add(overlay: OpenOverlay): () => void {
    this.#open = [...this.#open, overlay];
    this.#notify();
    return () => {
      if (!this.#open.includes(overlay)) return;
      this.#open = this.#open.filter((o) => o !== overlay);
      this.#notify();
    };
  }

  /** Whether a sheet or dialog lies over the page. */
  covers(page: number): boolean {
    return this.#open.some((o) => o.page === page);
  }

  /** The newest overlay the user can reach: over the top page, or over no page. */
  topmost(): OpenOverlay | undefined {
    const top = this.topPage;
    let found: OpenOverlay | undefined;
    for (const o of this.#open) {
      if (o.page !== undefined && o.page !== top) continue;
      if (found === undefined || o.place > found.place) found = o;
    }
    return found;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #notify(): void {
    for (const l of [...this.#listeners]) l();
  }
}

export const overlays = new Overlays();
