import { useEffect, useRef, type RefObject } from 'react';
import { debugLog } from '@/utils/debugLog';

/** Whether a scroll position stands at its very end (a pixel of rounding allowed). */
export function atScrollEnd(
  scroller: Pick<Element, 'scrollTop' | 'scrollHeight' | 'clientHeight'>,
): boolean {
  return scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1;
}

/**
 * Asks a paged list for its next page each time the page's content is
 * scrolled to its very end while `hasMore` says more exist. A next page is
 * never asked twice at once: a request under way swallows further ends.
 */
export function usePageEnd(
  content: RefObject<HTMLIonContentElement | null>,
  hasMore: () => boolean,
  fetchMore: () => Promise<void>,
  /** False while the content is not shown (offline); watching starts when it turns true. */
  shown = true,
): void {
  const latest = useRef({ hasMore, fetchMore });
  useEffect(() => {
    latest.current = { hasMore, fetchMore };
  });
  useEffect(() => {
    const el = content.current;
    if (el === null || !shown) return;
    let scroller: HTMLElement | undefined;
    let busy = false;
    const onScroll = (): void => {
      if (scroller === undefined || busy || !atScrollEnd(scroller)) return;
      if (!latest.current.hasMore()) return;
      busy = true;
      void latest.current.fetchMore().finally(() => {
        busy = false;
      });
    };
    let active = true;
    el.getScrollElement()
      .then((found) => {
        if (!active) return;
        scroller = found;
        found.addEventListener('scroll', onScroll, { passive: true });
      })
      .catch((error: unknown) => {
        debugLog('list scroll element', error);
      });
    return () => {
      active = false;
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [content, shown]);
}

/**
 * The same rule for a list that scrolls in a box of its own (not the page's
 * content): its next page is asked for each time the box is scrolled to its end
 * while `hasMore` says more exist, never twice at once.
 */
export function useScrollerEnd(
  box: RefObject<HTMLElement | null>,
  hasMore: () => boolean,
  fetchMore: () => Promise<void>,
): void {
  const latest = useRef({ hasMore, fetchMore });
  const busy = useRef(false);
  useEffect(() => {
    latest.current = { hasMore, fetchMore };
  });
  // Attached again after each render: the box comes and goes with the list's state.
  useEffect(() => {
    const scroller = box.current;
    if (scroller === null) return;
    const onScroll = (): void => {
      if (busy.current || !atScrollEnd(scroller) || !latest.current.hasMore()) return;
      busy.current = true;
      void latest.current.fetchMore().finally(() => {
        busy.current = false;
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
    };
  });
}
