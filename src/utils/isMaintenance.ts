import type { Navigator } from '@/app/Navigator';
import { routeNames } from '@/app/routeNames';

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
