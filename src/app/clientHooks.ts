import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { setClientHooks } from '@/utils/api/clientHooks';
import { navigatorKey, type Navigator } from '@/navigation/Navigator';
import { routeNames } from '@/navigation/routeNames';

/**
 * Opens the maintenance screen in place of the page on top of the navigator.
 * Called by the HTTP client on HTTP 503; fails when the app has no navigator yet.
 */
export function isMaintenance(navigator: Navigator | undefined): void {
  if (navigator === undefined) {
    throw new Error('No navigator to open the maintenance screen');
  }
  void navigator.pushReplacementNamed(routeNames.maintenance);
}

/** Tells the HTTP client where the session token is kept and how the app shows maintenance. */
export function registerClientHooks(): void {
  setClientHooks({
    token: () => new AuthLocalDataSource().getJwtTocken(),
    onMaintenance: () => {
      isMaintenance(navigatorKey.current);
    },
  });
}
