import { debugLog } from '@/utils/debugLog';
import type { DevicePosition, LocationPermission, LocationService } from './index';
import { LocationUnavailableError } from './index';

/** How long one reading may take before it counts as no position. */
const READING_TIMEOUT_MS = 20_000;

function read(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (p) => {
        resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude });
      },
      (error) => {
        reject(new LocationUnavailableError(`geolocation error ${String(error.code)}`));
      },
      { enableHighAccuracy: true, timeout: READING_TIMEOUT_MS, maximumAge: 0 },
    );
  });
}

/**
 * The browser's Geolocation API. A tab cannot tell a first refusal from a
 * lasting one: "prompt" is reported as refused for now (so the app asks), a
 * "denied" state as refused for good, since the browser will not ask again.
 * A browser has no settings page to open.
 */
export class BrowserLocationService implements LocationService {
  async checkPermission(): Promise<LocationPermission> {
    if (!('geolocation' in navigator)) return 'deniedForever';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      if (status.state === 'denied') return 'deniedForever';
      return 'denied';
    } catch (error) {
      debugLog('geolocation permission query failed', error);
      return 'unableToDetermine';
    }
  }

  /** The browser asks when a reading is made; the answer is the state after it. */
  async requestPermission(): Promise<LocationPermission> {
    if (!('geolocation' in navigator)) return 'deniedForever';
    try {
      await read();
      return 'whileInUse';
    } catch (error) {
      debugLog('geolocation request answered', error);
      const after = await this.checkPermission();
      return after === 'whileInUse' ? after : 'denied';
    }
  }

  /** A browser has no switch of its own: location is there when the Geolocation API is. */
  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve('geolocation' in navigator);
  }

  getCurrentPosition(): Promise<DevicePosition> {
    if (!('geolocation' in navigator)) {
      return Promise.reject(new LocationUnavailableError('no geolocation in this browser'));
    }
    return read();
  }

  openLocationSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
