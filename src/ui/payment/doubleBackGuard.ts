/** The warning of a first back press on a payment page. */
export const doubleBackText =
  "Don't press back while doing payment!\n Double tap back button to exit";

/**
 * The payment pages' back rule: a press warns; a press within 2 seconds of the
 * last warning leaves (the warning's time is not moved by it, so further presses
 * within those 2 seconds each leave too).
 */
export class DoubleBackGuard {
  #warnedAt: number | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  press(): 'warn' | 'leave' {
    const t = this.now();
    if (this.#warnedAt === undefined || t - this.#warnedAt > 2000) {
      this.#warnedAt = t;
      return 'warn';
    }
    return 'leave';
  }
}
