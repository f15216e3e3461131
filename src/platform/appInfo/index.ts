import { serviceSlot } from '../serviceSlot';
import { FakeAppInfo } from './fake';

/** The installed app as the platform describes it. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  /** The version name, as the store shows it ("1.0.3"). */
  readonly version: string;
  readonly buildNumber: string;
}

/** Reads the installed app's name, identifier and version. */
export interface AppInfoService {
  /** Rejects when the platform cannot tell. */
  getPackageInfo(): Promise<PackageInfo>;
}

/** What the app holds until the platform has answered. */
export const unknownPackageInfo: PackageInfo = Object.freeze({
  appName: 'Unknown',
  packageName: 'Unknown',
  version: 'Unknown',
  buildNumber: 'Unknown',
});

const slot = serviceSlot<AppInfoService>(() => new FakeAppInfo());

export const appInfo = (): AppInfoService => slot.get();
export const setAppInfo = (implementation: AppInfoService): void => {
  slot.set(implementation);
};

/**
 * The App plugin on a phone. A browser build has no installed package: the
 * build's own version from configuration (`VITE_APP_VERSION`), or none.
 */
export async function loadAppInfo(native: boolean, webVersion: string): Promise<AppInfoService> {
  if (native) return new (await import('./capacitor')).CapacitorAppInfo();
  return new FakeAppInfo(webVersion === '' ? null : { version: webVersion });
}
