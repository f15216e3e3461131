import { useOwned } from './useOwned';

/**
 * Whether the screen, sheet or flow that started a request is still there to
 * take its reply. A reply that arrives after the end changes nothing: no
 * state is set, no snack bar shown, no page pushed. It is the one guard of
 * every screen-state class and component that waits for a request itself.
 */
export class Lifetime {
  #ended = false;

  /** True until `end`; a reply is taken only while it holds. */
  get alive(): boolean {
    return !this.#ended;
  }

  end(): void {
    this.#ended = true;
  }

  /** Runs `step` only while alive; says whether it ran. */
  run(step: () => void): boolean {
    if (this.#ended) return false;
    step();
    return true;
  }

  /**
   * Waits for `work` and hands its result to `then` only while alive; a
   * failure goes to `failed` (or is dropped when there is none) likewise.
   */
  async await<T>(
    work: Promise<T>,
    then: (value: T) => void,
    failed?: (error: unknown) => void,
  ): Promise<void> {
    let value: T;
    try {
      value = await work;
    } catch (error) {
      if (!this.#ended) failed?.(error);
      return;
    }
    if (!this.#ended) then(value);
  }

  /**
   * Waits for `work` (an outcome that never rejects) and gives it back while
   * alive, undefined once ended: `const outcome = await lifetime.take(request);
   * if (outcome === undefined) return;` reads a reply in line.
   */
  async take<T extends object>(work: Promise<T>): Promise<T | undefined> {
    const value = await work;
    return this.#ended ? undefined : value;
  }
}

/** The calling component's lifetime: ended once it leaves the tree for good. */
export function useLifetime(): Lifetime {
  return useOwned(() => new Lifetime(), { release: (lifetime) => lifetime.end() });
}
