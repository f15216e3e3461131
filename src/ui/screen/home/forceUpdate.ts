import { appConfig } from '@/utils/config';

/** The numeric parts of a dotted version ("1.10.2" → [1, 10, 2]); undefined when it is not one. */
function versionParts(text: string): number[] | undefined {
  const trimmed = text.trim().replace(/^v/i, '');
  // A build suffix ("1.2.0+7", "1.2.0-beta") does not take part in the order.
  const core = trimmed.split(/[+-]/, 1)[0] ?? '';
  if (!/^\d+(\.\d+)*$/.test(core)) return undefined;
  return core.split('.').map(Number);
}

/**
 * Whether the installed version is older than the service's current one,
 * compared part by part as numbers ("1.10" is newer than "1.9"; "1.0" equals
 * "1.0.0"). A newer or equal build is never asked to update; a text that is not
 * a dotted version on either side asks nothing.
 */
export function isUpdateRequired(installed: string, current: string): boolean {
  const a = versionParts(installed);
  const b = versionParts(current);
  if (a === undefined || b === undefined) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

/** The app's store listing: the store's address with the path of a listing and the app's id. */
export function storeLink(storeUrl = appConfig.storeUrl, appId = appConfig.storeAppId): string {
  const url = new URL('/store/apps/details', storeUrl);
  url.searchParams.set('id', appId);
  return url.toString();
}
