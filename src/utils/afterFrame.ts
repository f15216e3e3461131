/**
 * Runs `run` once the next frame has been drawn: an animation frame runs just before its paint,
 * and a task queued from it runs after.
 */
export function afterFrame(run: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(run, 0);
  });
}

/** Settles once the next frame has been drawn (`afterFrame`). */
export function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => {
    afterFrame(resolve);
  });
}
