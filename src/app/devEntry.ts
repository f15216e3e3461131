import { navigatorKey } from './Navigator';

declare global {
  interface Window {
    /** Demo builds only: the app's navigator, for the browser tests to reach screens directly. */
    __tavelin?: { navigatorKey: typeof navigatorKey };
  }
}

/** Publishes the navigator handle on `window` (called in demo builds only). */
export function exposeDevEntry(): void {
  window.__tavelin = { navigatorKey };
}
