import { UiUtils } from '@/utils/uiUtils';
import { navigatorKey } from './Navigator';

declare global {
  interface Window {
    /** Demo builds only: handles for the browser tests to reach screens and overlays directly. */
    __tavelin?: { navigatorKey: typeof navigatorKey; uiUtils: typeof UiUtils };
  }
}

/** Publishes the navigator handle and the UI utilities on `window` (called in demo builds only). */
export function exposeDevEntry(): void {
  window.__tavelin = { navigatorKey, uiUtils: UiUtils };
}
