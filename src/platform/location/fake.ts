import type { DevicePosition, LocationPermission, LocationService } from './index';
import { LocationUnavailableError } from './index';

/**
 * Scriptable location for tests: `permissions` are the answers of the checks
 * and requests in turn (the last one repeats), `position` is the reading (none:
 * the reading fails). Every call is recorded in `calls`.
 */
export class FakeLocationService implements LocationService {
  readonly calls: string[] = [];
  #answers: LocationPermission[];
  position: DevicePosition | undefined;
  /** Whether the device's location service is on. */
  serviceEnabled = true;

  constructor({
    permissions = ['whileInUse'],
    position = { latitude: 17.385, longitude: 78.4867 },
  }: { permissions?: LocationPermission[]; position?: DevicePosition | undefined } = {}) {
    this.#answers = [...permissions];
    this.position = position;
  }

  #next(): LocationPermission {
    const answer = this.#answers.length > 1 ? this.#answers.shift() : this.#answers[0];
    return answer ?? 'unableToDetermine';
  }

  checkPermission(): Promise<LocationPermission> {
    const answer = this.#next();
    this.calls.push(`check:${answer}`);
    return Promise.resolve(answer);
  }

  requestPermission(): Promise<LocationPermission> {
    const answer = this.#next();
    this.calls.push(`request:${answer}`);
    return Promise.resolve(answer);
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  getCurrentPosition(): Promise<DevicePosition> {
    this.calls.push('position');
    if (this.position === undefined) {
      return Promise.reject(new LocationUnavailableError('no position'));
    }
    return Promise.resolve(this.position);
  }

  openLocationSettings(): Promise<boolean> {
    this.calls.push('locationSettings');
    return Promise.resolve(true);
  }

  openAppSettings(): Promise<boolean> {
    this.calls.push('appSettings');
    return Promise.resolve(true);
  }
}
