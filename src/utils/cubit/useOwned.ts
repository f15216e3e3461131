import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * The lifetime of something a component owns: opened on the first mount,
 * released once after the last unmount. The release waits a tick, because
 * React's StrictMode (development) unmounts and mounts every component again at
 * once; a mount within that tick takes the release back.
 */
export class OwnedLifetime {
  #mounts = 0;
  #opened = false;
  #released = false;

  get isReleased(): boolean {
    return this.#released;
  }

  /**
   * Counts a mount (running `open` on the first); the returned clean-up counts
   * it out, and runs `release` a tick after the last one unless a mount followed.
   */
  mount(open: () => void, release: () => void): () => void {
    this.#mounts++;
    if (!this.#opened) {
      this.#opened = true;
      open();
    }
    return () => {
      this.#mounts--;
      setTimeout(() => {
        if (this.#mounts > 0 || this.#released) return;
        this.#released = true;
        release();
      }, 0);
    };
  }
}

/**
 * An object the calling component owns: made once for the component, `open`ed
 * once when it first mounts, `release`d once when it leaves the tree for good.
 * Use it for every screen state object or holder a screen, sheet or dialog makes
 * for itself (never `dispose` such an object in an effect's clean-up, which
 * StrictMode replays).
 */
export function useOwned<T>(
  create: () => T,
  { open, release }: { open?: (value: T) => void; release?: (value: T) => void } = {},
): T {
  const hooks = useRef({ open, release });
  useLayoutEffect(() => {
    hooks.current = { open, release };
  });
  const [owned] = useState(() => ({ value: create(), lifetime: new OwnedLifetime() }));
  useEffect(
    () =>
      owned.lifetime.mount(
        () => hooks.current.open?.(owned.value),
        () => hooks.current.release?.(owned.value),
      ),
    [owned],
  );
  return owned.value;
}
