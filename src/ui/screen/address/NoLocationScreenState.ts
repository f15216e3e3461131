import type { PageRoute } from '@/navigation/Navigator';
import { routeNames } from '@/navigation/routeNames';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { AddressModel } from '@/data/model/AddressModel';
import type { LocationDetailsModel } from '@/data/model/LocationDetailsModel';
import type { SuggestionItem } from '@/data/model/SearchLocationModel';
import { isGranted, type LocationService } from '@/platform/location';
import type { AppContext } from '@/navigation/appContext';
import { debugLog } from '@/utils/debugLog';
import { doubleText } from '@/utils/decimalText';
import type { GeocodedAddress } from '@/utils/GetLocationByLatLong';
import {
  demoModeAddressDefault,
  setAddressForDisplayData,
  storeChosenPlace,
} from '@/navigation/sharedFunctions';

/** What the no-location screen needs from the app and the platform around it. */
export interface NoLocationServices {
  readonly context: AppContext;
  /** The screen's own place in the navigator, which the home page takes. */
  readonly route: PageRoute;
  readonly location: LocationService;
  readonly geocode: (latitude: number, longitude: number) => Promise<GeocodedAddress[]>;
  /** The location-off dialog (a tap outside does not close it). */
  readonly showLocationDialog: () => void;
}

/** A stored city that names no place: never chosen, or written as the text "null". */
function isUnsetCity(city: string): boolean {
  return city === '' || city === 'null';
}

/** How many position readings one tap may start: the first and one more when it gave no city. */
const ATTEMPTS_PER_TAP = 2;

const CITY_TYPES = ['locality', 'administrative_area_level_1', 'administrative_area_level_2'];

/**
 * The city of a place chosen in the search: the first address component, in
 * the order given, that is a locality, a state or a district and has a text;
 * else the place's name; the suggestion's main text when the name is missing,
 * empty or only a place resource name ("places/…").
 */
export function placeCity(details: LocationDetailsModel, mainText: string): string {
  for (const component of details.addressComponents) {
    if (component.types.length === 0) continue;
    const text = component.longText?.trim() ?? '';
    if (text !== '' && CITY_TYPES.some((t) => component.types.includes(t))) return text;
  }
  const name = details.name;
  return name === undefined || name === '' || name.startsWith('places/') ? mainText : name;
}

/**
 * The display address of a reverse-geocoded point: its address line, its
 * locality (or district), its postal code and its country, without the parts
 * the geocoder did not give.
 */
export function geocodedDisplayAddress(a: GeocodedAddress): string {
  return [a.addressLine, a.locality ?? a.subAdminArea, a.postalCode, a.countryName]
    .filter((p): p is string => p !== undefined && p.trim() !== '' && p !== 'null')
    .join(',')
    .replaceAll(',,', ',');
}

/**
 * The no-location screen's flows apart from its views: the device position
 * with its permission branches, the sheet's current-location row and a place
 * chosen in the search. `busy` is set while a position is being read (a second
 * tap then does nothing); after `dispose` nothing leads anywhere any more.
 */
export class NoLocationScreenState {
  readonly #s: NoLocationServices;
  readonly #listeners = new Set<() => void>();
  #busy = false;
  #closed = false;

  constructor(services: NoLocationServices) {
    this.#s = services;
  }

  get busy(): boolean {
    return this.#busy;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  get #settings(): SettingsCubit {
    return this.#s.context.read(SettingsCubit);
  }

  #setBusy(busy: boolean): void {
    this.#busy = busy;
    for (const l of [...this.#listeners]) l();
  }

  /** The main button: the device position, looked up, becomes the delivery location. */
  async getUserLocation(): Promise<void> {
    await this.#oneTap(() => this.#userLocation(ATTEMPTS_PER_TAP));
  }

  /** The sheet's "use current location" row: the address form, once the position may be read. */
  async getCurrentUserLocation(): Promise<void> {
    await this.#oneTap(() => this.#currentUserLocation());
  }

  async #oneTap(flow: () => Promise<void>): Promise<void> {
    if (this.#busy) return;
    this.#setBusy(true);
    try {
      await flow();
    } catch (error) {
      // Only the platform's permission calls get here; the position flow logs its own.
      debugLog('location permission failed', error);
    } finally {
      if (!this.#closed) this.#setBusy(false);
    }
  }

  async #userLocation(attemptsLeft: number): Promise<void> {
    const location = this.#s.location;
    const permission = await location.checkPermission();
    if (permission === 'deniedForever') {
      this.#s.showLocationDialog();
      return;
    }
    if (permission === 'denied') {
      const answer = await location.requestPermission();
      if (answer === 'denied' || answer === 'deniedForever') {
        this.#s.showLocationDialog();
        return;
      }
    }
    try {
      const { context } = this.#s;
      if (context.read(SystemConfigCubit).getDemoMode() === '0') {
        // Demo mode: the fixed demo location, without reading the device.
        demoModeAddressDefault(context, '0');
        this.#settings.changeShowSkip();
        this.#openHome();
        return;
      }
      const position = await location.getCurrentPosition();
      const addresses = await this.#s.geocode(position.latitude, position.longitude);
      const first = addresses[0];
      if (first === undefined) throw new Error('the geocoder gave no address for this position');
      if (this.#closed) return;
      setAddressForDisplayData(
        context,
        '0',
        first.locality ?? first.subAdminArea ?? '',
        doubleText(position.latitude),
        doubleText(position.longitude),
        geocodedDisplayAddress(first),
      );
      if (!isUnsetCity(this.#settings.getSettings().city)) {
        this.#settings.changeShowSkip();
        this.#openHome();
        return;
      }
      await this.#locationEnableDialog(attemptsLeft - 1);
    } catch (error) {
      debugLog('Error in getUserLocation: ', error);
    }
  }

  /**
   * No usable location yet: while no city is stored and the tap may read the
   * position once more, it does; otherwise the location dialog explains.
   */
  async #locationEnableDialog(attemptsLeft: number): Promise<void> {
    if (this.#closed) return;
    if (isUnsetCity(this.#settings.getSettings().city) && attemptsLeft > 0) {
      await this.#userLocation(attemptsLeft);
      return;
    }
    this.#s.showLocationDialog();
  }

  async #currentUserLocation(): Promise<void> {
    const location = this.#s.location;
    const permission = await location.checkPermission();
    if (permission === 'deniedForever') {
      if (!(await location.openLocationSettings())) debugLog('no location settings page to open');
      return;
    }
    const granted = permission === 'denied' ? isGranted(await location.requestPermission()) : true;
    if (!granted || !(await location.isLocationServiceEnabled())) {
      await this.#locationEnableDialog(ATTEMPTS_PER_TAP);
      return;
    }
    if (this.#closed) return;
    void this.#s.context.navigator.pushNamed(routeNames.address, {
      from: 'location',
      addressModel: new AddressModel(),
    });
  }

  /**
   * A place chosen in the sheet's search: stored (a place without a point keeps
   * the stored one), its served city asked when it has a point, then the home
   * page opens over an emptied stack.
   */
  applyPlaceDetails(details: LocationDetailsModel, item: SuggestionItem): void {
    const { context } = this.#s;
    const city = placeCity(details, item.placePrediction.structuredFormat.mainText.text);
    const point = storeChosenPlace(context, city, details);
    if (point !== undefined) {
      void context.read(CityDeliverableCubit).fetchCityDeliverable(point.latitude, point.longitude);
    }
    this.#settings.changeShowSkip();
    setTimeout(() => {
      void context.navigator.pushNamedAndRemoveUntil(routeNames.home, () => false);
    }, 0);
  }

  #openHome(): void {
    if (this.#closed) return;
    void this.#s.context.navigator.replaceNamed(this.#s.route, routeNames.home);
  }
}
