/** An element's box size, as the resize observer reports it. */
export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Calls `measure` with the element's size whenever its box changes size, the
 * first time once the frame is laid out. The size comes from the observer's
 * report, made from the layout the browser has just done: reading it from the
 * element while the screen that holds it is still being drawn (a list's rows
 * mounting, say) would lay the page out again for every element. Where the
 * browser has no ResizeObserver it measures once, at once. Returns the
 * clean-up that stops it.
 */
export function observeSize(el: Element, measure: (size: BoxSize) => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    const r = el.getBoundingClientRect();
    measure({ width: r.width, height: r.height });
    return () => undefined;
  }
  const observer = new ResizeObserver(([entry]) => {
    if (entry !== undefined) {
      measure({ width: entry.contentRect.width, height: entry.contentRect.height });
    }
  });
  observer.observe(el);
  return () => {
    observer.disconnect();
  };
}
