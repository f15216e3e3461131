import { Children, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import './PageView.css';

/** An easing curve: progress in time (0 to 1) to progress in distance. */
export type Curve = (t: number) => number;

/** The cubic Bézier curve through (0,0), (x1,y1), (x2,y2), (1,1), as CSS's `cubic-bezier`. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number): number =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // x(t) rises monotonically on [0, 1]: bisection finds t to well below a pixel.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
} as const;

/**
 * Drives a `PageView`: which page shows, and animated moves to a page. A move
 * reports each page it passes the middle of, as a swipe does.
 */
export class PageController {
  #page = 0;
  #element: HTMLElement | undefined;
  #onScroll: (() => void) | undefined;
  #frame: number | undefined;

  /** The page last shown; a page view attached again (after the no-internet view, say) opens on it. */
  get page(): number {
    return this.#page;
  }

  /** Called by the page view whenever the page nearest the view changes. */
  pageShown(page: number): void {
    this.#page = page;
  }

  /** Whether a page view is in place to move. */
  get hasClients(): boolean {
    return this.#element !== undefined;
  }

  attach(element: HTMLElement, onScroll: () => void): void {
    this.#element = element;
    this.#onScroll = onScroll;
  }

  detach(element: HTMLElement): void {
    if (this.#element !== element) return;
    this.#stop();
    this.#element = undefined;
    this.#onScroll = undefined;
  }

  /** Moves to page `index` in `duration` ms along `curve`; a move under way gives way to it. */
  animateToPage(index: number, duration: number, curve: Curve): void {
    const el = this.#element;
    if (el === undefined) return;
    this.#stop();
    const from = el.scrollLeft;
    const to = index * pageWidth(el);
    const start = performance.now();
    // Snapping would pull every intermediate position back to a page.
    el.style.scrollSnapType = 'none';
    const step = (): void => {
      const t = duration <= 0 ? 1 : Math.min(1, (performance.now() - start) / duration);
      el.scrollLeft = from + (to - from) * curve(t);
      this.#onScroll?.();
      if (t < 1) {
        this.#frame = requestAnimationFrame(step);
      } else {
        this.#frame = undefined;
        el.style.scrollSnapType = '';
      }
    };
    this.#frame = requestAnimationFrame(step);
  }

  #stop(): void {
    if (this.#frame === undefined) return;
    cancelAnimationFrame(this.#frame);
    this.#frame = undefined;
    if (this.#element !== undefined) this.#element.style.scrollSnapType = '';
  }
}

function pageWidth(el: HTMLElement): number {
  return el.clientWidth > 0 ? el.clientWidth : window.innerWidth;
}

/**
 * Full-width pages side by side that the customer swipes between (the
 * browser's own scrolling, snapping to pages). `onPageChanged` runs whenever
 * the page nearest the view changes, by a swipe or by the controller.
 */
export function PageView({
  controller,
  onPageChanged,
  className,
  children,
}: {
  controller: PageController;
  onPageChanged: (index: number) => void;
  className?: string;
  children: ReactNode;
}): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onPageChanged);
  useEffect(() => {
    latest.current = onPageChanged;
  });
  const shown = useRef(controller.page);
  const count = Children.count(children);

  const report = (): void => {
    const el = ref.current;
    if (el === null || count === 0) return;
    const page = Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / pageWidth(el))));
    if (page === shown.current) return;
    shown.current = page;
    controller.pageShown(page);
    latest.current(page);
  };
  const reportRef = useRef(report);
  useEffect(() => {
    reportRef.current = report;
  });

  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    shown.current = controller.page;
    el.scrollLeft = controller.page * pageWidth(el);
    controller.attach(el, () => {
      reportRef.current();
    });
    return () => {
      controller.detach(el);
    };
  }, [controller]);

  return (
    <div ref={ref} className={`page-view ${className ?? ''}`} onScroll={report}>
      {Children.map(children, (child) => (
        <div className="page-view__page">{child}</div>
      ))}
    </div>
  );
}
