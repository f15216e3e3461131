/*
 * Derives connectivity from navigator.onLine, both for single queries and for the window's online
 * and offline events, and passes on a change only when the kinds differ from the last ones.
 */
import type { Connectivity, ConnectivityResult } from './index';
import { sameKinds } from './index';

/** The browser knows only online or offline: an online browser is reported as wifi. */
function current(): ConnectivityResult[] {
  return navigator.onLine ? ['wifi'] : ['none'];
}

export class BrowserConnectivity implements Connectivity {
  checkConnectivity(): Promise<ConnectivityResult[]> {
    return Promise.resolve(current());
  }

  onConnectivityChanged(listener: (kinds: ConnectivityResult[]) => void): () => void {
    // The state at subscription is the baseline and is not delivered: a listener added while
    // online first hears ['none'].
    let last = current();
    const onChange = (): void => {
      const next = current();
      if (sameKinds(next, last)) return;
      last = next;
      listener(next);
    };
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  }
}
