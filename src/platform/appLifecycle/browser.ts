import type { AppLifecycle } from './index';

/** A browser tab: shown again after it was hidden. */
export class BrowserAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    const onChange = (): void => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
    };
  }
}
