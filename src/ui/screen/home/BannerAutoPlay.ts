/** How long each banner stays before the carousel moves on, in ms. */
export const bannerInterval = 4000;
/** How long a move to the next banner takes, in ms. */
export const bannerMoveDuration = 1000;

/**
 * The carousel's automatic advance: one move every `interval` ms while it
 * runs, nothing while a finger is on the carousel, while something covers
 * the home page or while the page is scrolled so that the carousel is out of
 * view (a move nobody sees still costs its frames); each time it may move
 * again the full interval starts afresh.
 */
export class BannerAutoPlay {
  readonly #advance: () => void;
  readonly #interval: number;
  #running = false;
  #held = false;
  #covered = false;
  #outOfView = false;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(advance: () => void, interval = bannerInterval) {
    this.#advance = advance;
    this.#interval = interval;
  }

  start(): void {
    this.#running = true;
    this.#schedule();
  }

  stop(): void {
    this.#running = false;
    this.#cancel();
  }

  /** A finger is on the carousel (true) or was lifted (false). */
  hold(held: boolean): void {
    if (held === this.#held) return;
    this.#held = held;
    this.#schedule();
  }

  /** A page, sheet or dialog lies over the home page (true) or no longer does (false). */
  cover(covered: boolean): void {
    if (covered === this.#covered) return;
    this.#covered = covered;
    this.#schedule();
  }

  /** The carousel is scrolled out of view (true) or is in view again (false). */
  scrolledAway(away: boolean): void {
    if (away === this.#outOfView) return;
    this.#outOfView = away;
    this.#schedule();
  }

  #schedule(): void {
    this.#cancel();
    if (!this.#running || this.#held || this.#covered || this.#outOfView) return;
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      this.#advance();
      this.#schedule();
    }, this.#interval);
  }

  #cancel(): void {
    if (this.#timer === undefined) return;
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
