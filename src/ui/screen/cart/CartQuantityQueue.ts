/** One quantity change of a cart line, as "manage_cart" sends it. */
export interface QuantityChange {
  readonly qty: number;
  /** Add-on ids joined by ","; "" for none. */
  readonly addOnIds: string;
  /** Their quantities joined by ","; "" for none. */
  readonly addOnQty: string;
}

/** Sends one change of a line, marked with the given token. */
export type SendChange = (variantId: string, change: QuantityChange, token: object) => void;

/**
 * The cart lines' quantity changes: at most one request per line at a time.
 * A change asked for while the line's request is under way waits and is sent
 * when the reply has come (a later one replaces a waiting one), so no tap is
 * lost and none is sent twice. Until its last reply a line shows the quantity
 * last asked for; then the cart as the service answered it.
 */
export class CartQuantityQueue {
  readonly #send: SendChange;
  /** The token of each request under way, with its line. */
  readonly #tokens = new Map<object, string>();
  readonly #inFlight = new Set<string>();
  readonly #waiting = new Map<string, QuantityChange>();
  readonly #shown = new Map<string, number>();
  readonly #listeners = new Set<() => void>();
  #version = 0;

  constructor(send: SendChange) {
    this.#send = send;
  }

  /** Asks for a change of the line of `variantId`; it shows at once. */
  request(variantId: string, change: QuantityChange): void {
    this.#shown.set(variantId, change.qty);
    if (this.#inFlight.has(variantId)) {
      this.#waiting.set(variantId, change);
    } else {
      this.#start(variantId, change);
    }
    this.#notify();
  }

  /** Whether a request of the line is under way. */
  isBusy(variantId: string): boolean {
    return this.#inFlight.has(variantId);
  }

  /** The quantity the line shows while changes are pending; undefined when none is. */
  shownQty(variantId: string): number | undefined {
    return this.#shown.get(variantId);
  }

  /** The line that a reply's token belongs to; undefined for a request that is not this queue's. */
  lineOf(token: object | undefined): string | undefined {
    return token === undefined ? undefined : this.#tokens.get(token);
  }

  /**
   * The reply to one of this queue's requests has come. After a success the
   * waiting change of the line, if any, goes out; after a failure it is
   * dropped (the cart is read again instead). True when the line is settled:
   * nothing more is under way for it.
   */
  settle(token: object, succeeded: boolean): boolean {
    const variantId = this.#tokens.get(token);
    if (variantId === undefined) return false;
    this.#tokens.delete(token);
    this.#inFlight.delete(variantId);
    const next = this.#waiting.get(variantId);
    this.#waiting.delete(variantId);
    if (succeeded && next !== undefined) {
      this.#start(variantId, next);
      this.#notify();
      return false;
    }
    this.#shown.delete(variantId);
    this.#notify();
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Changes with every change of what the lines show (for `useSyncExternalStore`). */
  get version(): number {
    return this.#version;
  }

  #start(variantId: string, change: QuantityChange): void {
    const token = {};
    this.#tokens.set(token, variantId);
    this.#inFlight.add(variantId);
    this.#send(variantId, change, token);
  }

  #notify(): void {
    this.#version += 1;
    for (const l of [...this.#listeners]) l();
  }
}
