import { placedAtStartUp, serviceSlot } from '../serviceSlot';

/**
 * The app's answer about the location permission: refused for now (it may be
 * asked again), refused for good (only the settings page can change it),
 * granted while the app is in use or always, or not known.
 */
export type LocationPermission =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** A device position in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device gave no position (switched off, refused, timed out). */
export class LocationUnavailableError extends Error {
  override name = 'LocationUnavailableError';
}

/** The device's location: the permission, the current position and the settings pages. */
export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the customer (where the platform still may) and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the device's location service is switched on (not whether the app may use it). */
  isLocationServiceEnabled(): Promise<boolean>;
  /** One reading with high accuracy; fails with `LocationUnavailableError`. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** The device's location settings page; false when the platform cannot open it. */
  openLocationSettings(): Promise<boolean>;
  /** This app's own settings page, where its permissions are granted; false when it cannot be opened. */
  openAppSettings(): Promise<boolean>;
}

/** Whether an answer lets the app read the position. */
export function isGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

const slot = serviceSlot<LocationService>(placedAtStartUp('location'));

export const locationService = (): LocationService => slot.get();
export const setLocationService = (implementation: LocationService): void => {
  slot.set(implementation);
};

/** The Geolocation plugin on the phone; the browser's Geolocation API elsewhere. */
export async function loadLocationService(native: boolean): Promise<LocationService> {
  if (native) return new (await import('./capacitor')).CapacitorLocationService();
  return new (await import('./browser')).BrowserLocationService();
}
