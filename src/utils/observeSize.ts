/**
 * Calls `measure` whenever the element's box changes size, the first time once
 * the frame is laid out: measuring while the screen that holds the element is
 * still being drawn would force that layout early. Where the browser has no
 * ResizeObserver it measures once, at once. Returns the clean-up that stops it.
 */
export function observeSize(el: Element, measure: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    measure();
    return () => undefined;
  }
  const observer = new ResizeObserver(measure);
  observer.observe(el);
  return () => {
    observer.disconnect();
  };
}
