import { useEffect, useState } from 'react';

/**
 * False on a component's first render, true once the frame that showed it has been painted.
 * A screen opened by a tap draws its first look with it and mounts what lies further down (or
 * is not needed to see that the tap worked) on the following render, so the tap's own frame
 * stays short.
 *
 * With `ready`, the wait begins on the first render where `ready` is true: the result is true
 * once a frame drawn after that render was painted, and stays true.
 */
export function usePainted(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted || !ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // An animation frame runs just before its paint; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        setPainted(true);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [painted, ready]);
  return painted;
}

/**
 * The first `first` items of `list` on the render that first shows a non-empty list, and the
 * whole list once that frame has been painted (and from then on). A list that a page draws at
 * its start, beyond what its first screen shows, puts its first items in the page's first frame
 * and the rest in the next, before a finger can scroll to them.
 */
export function usePaintedSlice<T>(list: readonly T[], first: number): readonly T[] {
  const painted = usePainted(list.length > 0);
  return painted || list.length <= first ? list : list.slice(0, first);
}
