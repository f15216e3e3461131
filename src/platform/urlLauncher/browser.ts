import type { UrlLauncher } from './index';

/**
 * Web addresses, e-mail and phone links only: other schemes have no handler
 * the app can rely on.
 */
export class WindowUrlLauncher implements UrlLauncher {
  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(/^(?:https?:\/\/|mailto:|tel:)/i.test(url));
  }

  launchExternal(url: string): Promise<void> {
    // No opener: the opened page gets no handle on the app's window. With it,
    // browsers answer null even on success, so only a thrown error is a failure.
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}
