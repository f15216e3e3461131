import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { debugLog } from '@/utils/debugLog';
import type { DevicePosition, LocationPermission, LocationService } from './index';
import { LocationUnavailableError } from './index';

const READING_TIMEOUT_MS = 20_000;

/**
 * Android's answers as the plugin gives them: "prompt" before the first
 * question and "prompt-with-rationale" after one refusal (both may be asked
 * again), "denied" once the system no longer shows the question.
 */
function fromPlugin(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
  }
}

/** The Capacitor Geolocation plugin. */
export class CapacitorLocationService implements LocationService {
  async checkPermission(): Promise<LocationPermission> {
    try {
      return fromPlugin((await Geolocation.checkPermissions()).location);
    } catch (error) {
      // The plugin throws when the device's location service is switched off.
      debugLog('location permission check failed', error);
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return fromPlugin(
        (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
      );
    } catch (error) {
      debugLog('location permission request failed', error);
      return 'unableToDetermine';
    }
  }

  /**
   * The plugin's permission check fails with "Location services are not
   * enabled" while the device's location is switched off; any answer means on.
   */
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      debugLog('location service check failed', error);
      return false;
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    try {
      const p = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: READING_TIMEOUT_MS,
        maximumAge: 0,
      });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude };
    } catch (error) {
      throw new LocationUnavailableError(error instanceof Error ? error.message : 'no position');
    }
  }

  /** The system's location page, where the device's location is switched on. */
  openLocationSettings(): Promise<boolean> {
    return openSettings(AndroidSettings.Location);
  }

  /** This app's own page, where a permission refused for good is given after all. */
  openAppSettings(): Promise<boolean> {
    return openSettings(AndroidSettings.ApplicationDetails);
  }
}

/** Whether the settings page opened; a failure to open it is only logged. */
async function openSettings(option: AndroidSettings): Promise<boolean> {
  try {
    return (await NativeSettings.openAndroid({ option })).status;
  } catch (error) {
    debugLog('the settings page could not be opened', error);
    return false;
  }
}
