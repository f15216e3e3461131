import { useEffect, useState } from 'react';
import { connectivity, type ConnectivityResult } from '@/platform/connectivity';
import { CheckInternet } from './checkInternet';
import { debugLog } from './debugLog';

/**
 * The connection status of a watching screen: starts as the app's last known
 * status (so a screen opened online never shows the no-internet view for a
 * moment, and one opened offline shows it at once), takes the first non-empty
 * answer of its own check and every non-empty change, and stops listening when
 * the screen closes.
 */
export function useConnectionStatus(): readonly ConnectivityResult[] {
  const [status, setStatus] = useState<readonly ConnectivityResult[]>(
    () => CheckInternet.lastKnownStatus,
  );
  useEffect(() => {
    let open = true;
    const take = (kinds: ConnectivityResult[]): void => {
      if (open && kinds.length > 0) setStatus(kinds);
    };
    CheckInternet.initConnectivity().then(take, (error: unknown) => {
      debugLog('connectivity check failed', error);
    });
    const unsubscribe = connectivity().onConnectivityChanged((kinds) => {
      if (kinds.length === 0) return;
      void CheckInternet.updateConnectionStatus(kinds).then(take);
    });
    return () => {
      open = false;
      unsubscribe();
    };
  }, []);
  return status;
}

/** Whether the screen's status reports a connection. */
export function useConnection(): boolean {
  return CheckInternet.isConnected(useConnectionStatus());
}
