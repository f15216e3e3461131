/**
 * The app-wide scroll behaviour: every vertical list bounces when it is pulled
 * past its start or its end, on every platform, and springs back when let go.
 * Native scrolling (and its deceleration) is left alone; only the overscroll is
 * drawn, by moving the scrolled element with a rubber-band resistance.
 */
export class GlobalScrollBehavior {
  /** The farthest a list moves, however far it is pulled. */
  static readonly maxOffset = 120;
  /** How long the spring back takes. */
  static readonly settleMs = 400;

  /** The offset for a pull of `drag` pixels past the edge: close to half at first, never past the maximum. */
  static getScrollPhysics(drag: number): number {
    const max = GlobalScrollBehavior.maxOffset;
    const d = Math.abs(drag);
    return Math.sign(drag) * max * (1 - 1 / ((d * 0.55) / max + 1));
  }

  /** Starts the behaviour on every scrollable under `root`; returns the function that stops it. */
  static install(root: Document = document): () => void {
    let gesture: Gesture | undefined;

    const onStart = (ev: TouchEvent): void => {
      const touch = ev.touches[0];
      if (ev.touches.length !== 1 || touch === undefined) return;
      const element = verticalScrollable(ev.composedPath());
      if (element === undefined) return;
      gesture = { element, lastY: touch.clientY, overscroll: 0, pullsTop: !hasRefresher(element) };
      element.style.transition = 'none';
    };

    const onMove = (ev: TouchEvent): void => {
      const touch = ev.touches[0];
      if (gesture === undefined || touch === undefined) return;
      const { element } = gesture;
      const dy = touch.clientY - gesture.lastY;
      gesture.lastY = touch.clientY;
      const atTop = element.scrollTop <= 0;
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      const pulling =
        gesture.overscroll !== 0 || (dy > 0 && atTop && gesture.pullsTop) || (dy < 0 && atEnd);
      if (!pulling) return;
      const next = gesture.overscroll + dy;
      // Pulling back past the edge hands the gesture to normal scrolling again.
      gesture.overscroll =
        gesture.overscroll > 0
          ? Math.max(0, next)
          : gesture.overscroll < 0
            ? Math.min(0, next)
            : next;
      const offset = GlobalScrollBehavior.getScrollPhysics(gesture.overscroll);
      element.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
    };

    const onEnd = (): void => {
      if (gesture === undefined) return;
      const { element } = gesture;
      gesture = undefined;
      if (element.style.transform === '') {
        element.style.transition = '';
        return;
      }
      element.style.transition = `transform ${GlobalScrollBehavior.settleMs}ms cubic-bezier(0.25, 1, 0.5, 1)`;
      element.style.transform = '';
    };

    const options = { passive: true, capture: true } as const;
    root.addEventListener('touchstart', onStart, options);
    root.addEventListener('touchmove', onMove, options);
    root.addEventListener('touchend', onEnd, options);
    root.addEventListener('touchcancel', onEnd, options);
    return () => {
      root.removeEventListener('touchstart', onStart, options);
      root.removeEventListener('touchmove', onMove, options);
      root.removeEventListener('touchend', onEnd, options);
      root.removeEventListener('touchcancel', onEnd, options);
    };
  }
}

interface Gesture {
  readonly element: HTMLElement;
  lastY: number;
  /** How far past an edge the finger has pulled: positive at the start, negative at the end. */
  overscroll: number;
  /** Whether pulling down at the start bounces (not where a pull-to-refresh control sits). */
  readonly pullsTop: boolean;
}

/** The nearest element on the touch's path that scrolls vertically (an Ionic content's inner scroller included). */
function verticalScrollable(path: readonly EventTarget[]): HTMLElement | undefined {
  for (const target of path) {
    if (!(target instanceof HTMLElement)) continue;
    if (target.dataset.noBounce !== undefined) return undefined;
    const { overflowY } = getComputedStyle(target);
    if (overflowY === 'auto' || overflowY === 'scroll') return target;
  }
  return undefined;
}

/** Whether the scroller belongs to a content that holds a pull-to-refresh control. */
function hasRefresher(element: HTMLElement): boolean {
  const root = element.getRootNode();
  const host = root instanceof ShadowRoot ? root.host : element;
  return host.closest('ion-content')?.querySelector(':scope > ion-refresher') != null;
}
