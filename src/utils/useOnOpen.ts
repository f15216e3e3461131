import { useLayoutEffect, useRef } from 'react';

/**
 * Calls `open` once, as the screen's first render is committed: before the browser lays out and
 * paints the new page. What a screen asks for at its opening then leaves that frame sooner than
 * from an effect, which runs after it (a new page's first frame is its slowest). Once for good:
 * StrictMode's replay of effects does not ask again, nor does a later render.
 */
export function useOnOpen(open: () => void): void {
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    open();
  }, [open]);
}
