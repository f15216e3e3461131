import { routeNames } from '@/navigation/routeNames';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import {
  searchAddressData,
  type SearchAddressEntry,
  type SearchAddressLocalDataSource,
  type SearchAddressRecord,
} from '@/data/localDataStore/SearchAddressLocalDataSource';
import { AddressModel } from '@/data/model/AddressModel';
import { isGranted, LocationUnavailableError, type LocationService } from '@/platform/location';
import type { AppContext } from '@/navigation/appContext';
import { debugLog } from '@/utils/debugLog';
import { doubleText } from '@/utils/decimalText';
import type { GeocodedAddress } from '@/utils/GetLocationByLatLong';
import { demoModeAddressDefault, setAddressForDisplayData } from '@/navigation/sharedFunctions';

/** The fixed point whose served city is asked in demo mode when no device position is had. */
export const demoFallbackPoint = Object.freeze({ latitude: '23.2420', longitude: '69.6669' });

/** A stored city that names no place: never chosen, or written as the text "null". */
export function isUnsetCity(city: string): boolean {
  return city === '' || city === 'null';
}

/** The display address of a geocoded point: its parts joined by ",", "null" for a missing one. */
function displayAddress(a: GeocodedAddress): string {
  const part = (v: string | undefined): string => v ?? 'null';
  return [a.addressLine, a.locality ?? a.subAdminArea, a.postalCode, a.countryName]
    .map(part)
    .join(',');
}

/** What the location flows need from the home page around them. */
export interface HomeLocationHost {
  readonly context: AppContext;
  readonly location: LocationService;
  readonly geocode: (latitude: number, longitude: number) => Promise<GeocodedAddress[]>;
  readonly recentPlaces: SearchAddressLocalDataSource;
  /** The location-off dialog; a tap outside does not close it. */
  readonly showLocationOffDialog: () => void;
  /** Redraws the page (nothing once it has closed). */
  readonly rebuild: () => void;
  /** True once the page has closed. */
  readonly closed: () => boolean;
}

/**
 * The home page's location flows: the opening location check, the device
 * position and its address, the served city of the stored point, and the
 * recent places of the location sheet.
 */
export class HomeLocationFlows {
  readonly #h: HomeLocationHost;

  constructor(host: HomeLocationHost) {
    this.#h = host;
  }

  // Readers of the app-wide holders, at the moment of the call.
  get #settings(): SettingsCubit {
    return this.#h.context.read(SettingsCubit);
  }

  get #city(): CityDeliverableCubit {
    return this.#h.context.read(CityDeliverableCubit);
  }

  #demoMode(): boolean {
    return this.#h.context.read(SystemConfigCubit).getDemoMode() === '0';
  }

  /** Reads the recent places into the shared list, newest first, and redraws. */
  loadSearchAddressData(): void {
    searchAddressData.replace(this.#h.recentPlaces.getSearchAddresses());
    this.#h.rebuild();
  }

  async addSearchAddress(record: SearchAddressRecord): Promise<void> {
    try {
      await this.#h.recentPlaces.addSearchAddress(record);
    } catch (error) {
      debugLog('recent place not stored', error);
    }
    this.loadSearchAddressData();
  }

  #hasCompleteLocation(): boolean {
    const { city, latitude, longitude } = this.#settings.getSettings();
    return !isUnsetCity(city) && latitude !== '' && longitude !== '';
  }

  /** Asks whether the stored point is served. */
  askStoredPoint(): void {
    const { latitude, longitude } = this.#settings.getSettings();
    void this.#city.fetchCityDeliverable(latitude, longitude);
  }

  /** The location check of the opening sequence. */
  async locationDialog(): Promise<void> {
    if (this.#hasCompleteLocation()) {
      this.askStoredPoint();
      return;
    }
    if (await this.#serviceEnabled()) await this.getUserLocation();
    else if (!this.#h.closed()) this.#h.showLocationOffDialog();
  }

  async #serviceEnabled(): Promise<boolean> {
    try {
      return await this.#h.location.isLocationServiceEnabled();
    } catch (error) {
      debugLog('location service status unknown', error);
      return false;
    }
  }

  /** The device-position flow: the device's point, its address, stored; any failure asks the served city only. */
  async getUserLocation(): Promise<void> {
    if (this.#hasCompleteLocation()) {
      this.askStoredPoint();
      return;
    }
    if (this.#demoMode()) {
      demoModeAddressDefault(this.#h.context, '1');
      return;
    }
    let latitude: number;
    let longitude: number;
    let first: GeocodedAddress | undefined;
    let enabled: boolean;
    try {
      // The home page never asks for the permission: without it there is no position.
      if (!isGranted(await this.#h.location.checkPermission())) {
        throw new LocationUnavailableError('no location permission');
      }
      ({ latitude, longitude } = await this.#h.location.getCurrentPosition());
      first = (await this.#h.geocode(latitude, longitude))[0];
      enabled = await this.#h.location.isLocationServiceEnabled();
    } catch (error) {
      debugLog('device position unavailable', error);
      this.#fallbackCheck();
      return;
    }
    const city = first?.locality ?? first?.subAdminArea;
    if (first === undefined || city === undefined) {
      this.#fallbackCheck();
      return;
    }
    const lat = doubleText(latitude);
    const lng = doubleText(longitude);
    if (!enabled) {
      this.#h.rebuild();
      void this.#city.fetchCityDeliverable(lat, lng);
      return;
    }
    if (this.#h.closed()) return;
    this.#h.rebuild();
    const address = displayAddress(first).replaceAll(',,', ',');
    if (this.#demoMode()) demoModeAddressDefault(this.#h.context, '0');
    else setAddressForDisplayData(this.#h.context, '0', city, lat, lng, address);
    if (searchAddressData.list.length === 0) {
      await this.addSearchAddress({ city, latitude: lat, longitude: lng, address });
    }
    if (!isUnsetCity(this.#settings.getSettings().city)) {
      void this.#city.fetchCityDeliverable(lat, lng);
    }
  }

  /** No device point: the served city of the stored point (the fixed point in demo mode). */
  #fallbackCheck(): void {
    if (this.#h.closed()) return;
    this.#h.rebuild();
    if (this.#demoMode()) {
      void this.#city.fetchCityDeliverable(demoFallbackPoint.latitude, demoFallbackPoint.longitude);
    } else {
      this.askStoredPoint();
    }
  }

  /** A recent place chosen in the sheet: its served city is asked and it is stored. */
  chooseRecentPlace(place: SearchAddressEntry): void {
    this.#h.rebuild();
    if (this.#demoMode()) demoModeAddressDefault(this.#h.context, '1');
    else {
      setAddressForDisplayData(
        this.#h.context,
        '1',
        place.city,
        place.latitude,
        place.longitude,
        place.address,
      );
    }
  }

  /** "useCurrentLocation": the address form when the location service is on, else the device flow. */
  async useCurrentLocation(closeSheet: () => void): Promise<void> {
    if (await this.#serviceEnabled()) {
      await this.#h.context.navigator.pushNamed(routeNames.address, {
        from: 'change',
        addressModel: new AddressModel(),
      });
      return;
    }
    void this.getUserLocation();
    closeSheet();
  }
}
