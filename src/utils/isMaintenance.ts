import type { Navigator } from '@/app/Navigator';

/** The route name under which the route table serves the maintenance screen. */
export const maintenanceRouteName = 'maintenance';

/**
 * Opens the maintenance screen in place of the page on top of the navigator.
 * Called by the HTTP client on HTTP 503; fails when the app has no navigator yet.
 */
export function isMaintenance(navigator: Navigator | undefined): void {
  if (navigator === undefined) {
    throw new Error('No navigator to open the maintenance screen');
  }
  void navigator.pushReplacementNamed(maintenanceRouteName);
}
