/**
 * Runs `task` once the page is idle (at the latest after `timeout` ms), so that work nothing waits
 * for does not compete with the start's first rows; at once on the next turn where the browser
 * has no idle callbacks.
 */
export function whenIdle(task: () => void, timeout = 3000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout });
  else setTimeout(task, 0);
}
