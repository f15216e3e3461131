/** One snack bar waiting or shown: a title, a message and its kind ("1" success, other error). */
export interface SnackBarMessage {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly kind: string;
  /** A button on the snack bar; using it dismisses the snack bar. */
  readonly action?: SnackBarAction;
  /** Stays until the user dismisses it or uses its action, instead of its two seconds. */
  readonly persistent?: boolean;
}

export interface SnackBarAction {
  readonly label: string;
  readonly onTap: () => void;
}

/** How long each snack bar stays. */
export const snackBarDuration = 2000;

/**
 * The snack bars in the order they were asked for: the first is shown, the
 * others wait; the host that shows them dismisses each after its time.
 */
class SnackBarQueue {
  #items: readonly SnackBarMessage[] = [];
  #nextId = 1;
  readonly #listeners = new Set<() => void>();

  get current(): SnackBarMessage | undefined {
    return this.#items[0];
  }

  get waiting(): number {
    return Math.max(0, this.#items.length - 1);
  }

  add(
    title: string,
    message: string,
    kind: string,
    options: { action?: SnackBarAction; persistent?: boolean } = {},
  ): void {
    this.#items = [...this.#items, { id: this.#nextId++, title, message, kind, ...options }];
    this.#notify();
  }

  /** Removes the shown snack bar (if it is still the one given) so that the next one shows. */
  dismiss(id: number): void {
    if (this.#items[0]?.id !== id) return;
    this.#items = this.#items.slice(1);
    this.#notify();
  }

  clear(): void {
    this.#items = [];
    this.#notify();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #notify(): void {
    for (const l of [...this.#listeners]) l();
  }
}

export const snackBarQueue = new SnackBarQueue();
