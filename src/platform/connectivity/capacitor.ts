/*
 * Reports the phone's connection through the Capacitor Network plugin, on request and as changes,
 * with one mapping from the plugin's types serving both.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Connectivity, ConnectivityResult } from './index';
import { PlatformConnectivityError, sameKinds } from './index';

/** The plugin's kinds in the app's terms; a connection of an unnamed kind is "other". */
function kindsOf(status: ConnectionStatus): ConnectivityResult[] {
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    case 'unknown':
      return status.connected ? ['other'] : ['none'];
  }
}

export class CapacitorConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectivityResult[]> {
    let status: ConnectionStatus;
    try {
      status = await Network.getStatus();
    } catch (error) {
      // Callers get one error type whatever the plugin throws; a thrown value that is not an Error
      // is kept as its text.
      throw new PlatformConnectivityError(error instanceof Error ? error.message : String(error));
    }
    return kindsOf(status);
  }

  onConnectivityChanged(listener: (kinds: ConnectivityResult[]) => void): () => void {
    // Undefined until the first event, so that event is delivered even when it equals what
    // checkConnectivity has already answered.
    let last: ConnectivityResult[] | undefined;
    let removed = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      const next = kindsOf(status);
      if (last !== undefined && sameKinds(next, last)) return;
      last = next;
      listener(next);
    });
    return () => {
      if (removed) return;
      removed = true;
      // The plugin gives its handle through a promise, so removal waits for it even when the
      // caller stops at once.
      void handle.then((h) => h.remove());
    };
  }
}
