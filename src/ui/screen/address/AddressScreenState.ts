import type { AddressModel } from '@/data/model/AddressModel';
import type { LocationDetailsModel } from '@/data/model/LocationDetailsModel';
import type { SuggestionItem } from '@/data/model/SearchLocationModel';
import type { SearchAddressRecord } from '@/data/localDataStore/SearchAddressLocalDataSource';
import type { AddressValues } from '@/data/repositories/address/AddressRepository';
import type { UpdateAddressValues } from '@/data/repositories/address/AddressRepository';
import { isGranted, type DevicePosition, type LocationService } from '@/platform/location';
import type { CameraPosition, MapController } from '@/platform/maps';
import { latLng, sameLatLng, type LatLng } from '@/platform/maps/LatLng';
import type { GeocodedAddress } from '@/utils/GetLocationByLatLong';
import { debugLog } from '@/utils/debugLog';
import { doubleText, parseDecimal } from '@/utils/decimalText';
import {
  addressMode,
  addValues,
  confirmedPlace,
  emptyFields,
  showsPinCode,
  updateValues,
  type AddressFields,
  type AddressFormView,
  type AddressMode,
  type AddressType,
} from './addressFormValues';

/** Every camera position the form sets uses this zoom. */
export const MAP_ZOOM = 14.4746;
/** The point shown when no usable point is stored. */
export const FALLBACK_POINT = latLng(20.5937, 78.9629);
export const FALLBACK_PLACE = 'India';
/** How long after the map was created the form takes its controller and moves the camera. */
export const MAP_CREATED_DELAY_MS = 500;

/** What the form needs from the app around it. */
export interface AddressScreenServices {
  readonly from: string | undefined;
  readonly addressModel: AddressModel | undefined;
  readonly location: LocationService;
  readonly geocode: (latitude: number, longitude: number) => Promise<GeocodedAddress[]>;
  /** The stored delivery point of the settings snapshot. */
  readonly settings: () => { city: string; latitude: string; longitude: string; address: string };
  /** The signed-in user's mobile number ("" for a guest). */
  readonly userMobile: () => string;
  /** Shows the location-off dialog (a tap outside does not close it). */
  readonly showLocationDialog: () => void;
}

/** The city of a geocoding record: its locality, else its district. */
function cityOf(record: GeocodedAddress): string | undefined {
  return record.locality ?? record.subAdminArea;
}

/**
 * The texts a looked-up point gives the form: the record's state, country and
 * postal code ("" where it has none), and the point's coordinates as stored.
 */
function placeTexts(
  record: GeocodedAddress,
  point: { readonly latitude: number; readonly longitude: number },
): Partial<AddressFormView> {
  return {
    placeState: record.adminArea ?? '',
    placeCountry: record.countryName ?? '',
    placePostalCode: record.postalCode ?? '',
    pinLatitude: doubleText(point.latitude),
    pinLongitude: doubleText(point.longitude),
  };
}

/** A record with neither a locality nor a district cannot name the city. */
class NoCityError extends Error {
  override name = 'NoCityError';
}

/**
 * The state of the address form on a map: the point under the pin, the place
 * texts looked up for it, the field texts of the full-address sheet, and the
 * start sequence, the camera rules and the location button. Changes reach
 * the screen through `subscribe`; after `dispose` nothing changes any more
 * (replies that land after the screen closed are dropped).
 */
export class AddressScreenState {
  readonly mode: AddressMode;
  readonly #services: AddressScreenServices;
  #view: AddressFormView;
  #cameraPosition: CameraPosition;
  #controller: MapController | undefined;
  position: DevicePosition | undefined;
  #shown = true;
  readonly #listeners = new Set<() => void>();
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(services: AddressScreenServices) {
    this.#services = services;
    this.mode = addressMode(services.from);
    this.#cameraPosition = { target: latLng(0, 0), zoom: MAP_ZOOM, bearing: 0, tilt: 0 };
    this.#view = {
      pinPoint: undefined,
      isLocationFetching: true,
      placeState: undefined,
      placeCountry: undefined,
      placePostalCode: undefined,
      pinLatitude: undefined,
      pinLongitude: undefined,
      placeAddress: undefined,
      placeCity: undefined,
      addressType: 'Office',
      mobileDialCode: '+91',
      alternateDialCode: '+91',
      fields: emptyFields,
    };
    this.#fill();
  }

  get view(): AddressFormView {
    return this.#view;
  }

  get cameraPosition(): CameraPosition {
    return this.#cameraPosition;
  }

  get isShown(): boolean {
    return this.#shown;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The screen has left: pending work changes nothing from here on. */
  dispose(): void {
    this.#shown = false;
    this.#controller = undefined;
    for (const t of this.#timers) clearTimeout(t);
    this.#timers.clear();
    this.#listeners.clear();
  }

  // ---- field texts (the screen's inputs write them) ----

  setField(name: keyof AddressFields, text: string): void {
    this.#set({ fields: { ...this.#view.fields, [name]: text } });
  }

  setAddressType(type: AddressType): void {
    this.#set({ addressType: type });
  }

  setMobileDialCode(code: string): void {
    this.#set({ mobileDialCode: code });
  }

  setAlternateDialCode(code: string): void {
    this.#set({ alternateDialCode: code });
  }

  /** Run once after the first frame: the city field starts empty. */
  afterFirstFrame(): void {
    this.setField('city', '');
  }

  // ---- opening ----

  /** Step 5 of opening: the saved address's texts, or the stored point. */
  #fill(): void {
    const model = this.#services.addressModel;
    if (this.mode === 'update' && model !== undefined) {
      this.#view = {
        ...this.#view,
        addressType: model.type ?? '',
        mobileDialCode: model.countryCode ?? '',
        fields: {
          ...this.#view.fields,
          alternateMobile: model.alternateMobile ?? '',
          mobile: model.mobile ?? '',
          area: model.area ?? '',
          address: model.address ?? '',
          city: model.city ?? '',
          landmark: model.landmark ?? '',
          pincode: model.pincode ?? '',
        },
      };
      return;
    }
    const stored = this.#services.settings();
    const lat = parseDecimal(stored.latitude);
    const lng = parseDecimal(stored.longitude);
    const usable =
      stored.latitude !== 'null' &&
      stored.longitude !== 'null' &&
      lat !== undefined &&
      lng !== undefined;
    const point = usable ? latLng(lat, lng) : FALLBACK_POINT;
    this.#cameraPosition = this.#camera(point);
    this.#view = {
      ...this.#view,
      pinPoint: point,
      placeCity: usable ? stored.city : FALLBACK_PLACE,
      placeAddress: usable ? stored.address : FALLBACK_PLACE,
      pinLatitude: usable ? doubleText(lat) : '20.5937',
      pinLongitude: usable ? doubleText(lng) : '78.9629',
      fields: {
        ...this.#view.fields,
        address: usable ? stored.address : FALLBACK_PLACE,
        mobile: this.#services.userMobile(),
      },
    };
  }

  /** The start sequence: permission, the device position and its address. */
  async getUserLocation(): Promise<void> {
    const location = this.#services.location;
    const permission = await location.checkPermission();
    if (permission === 'deniedForever') {
      await location.openLocationSettings();
      return;
    }
    if (permission === 'denied') {
      const answer = await location.requestPermission();
      if (!this.#shown) return;
      if (isGranted(answer)) {
        await this.getUserLocation();
        return;
      }
      void this.defaultLocation();
      this.locationEnableDialog();
      return;
    }
    try {
      const position = await location.getCurrentPosition();
      this.position = position;
      const records = await this.#services.geocode(position.latitude, position.longitude);
      const first = records[0];
      if (first === undefined) {
        this.#set({ isLocationFetching: false });
        return;
      }
      if (!this.#shown) return;
      if (this.mode === 'update') this.#applySavedAddress();
      else this.#applyDevicePosition(position, first);
    } catch (error) {
      debugLog('the start position could not be applied', error);
      this.#set({ isLocationFetching: false });
    }
  }

  locationEnableDialog(): void {
    if (this.#shown) this.#services.showLocationDialog();
  }

  /** Applies the device position and its record in one change; stops at a record without a city. */
  #applyDevicePosition(position: DevicePosition, record: GeocodedAddress): void {
    const point = latLng(position.latitude, position.longitude);
    const fields = { ...this.#view.fields };
    const next: { -readonly [K in keyof AddressFormView]?: AddressFormView[K] } = {
      pinPoint: point,
      ...placeTexts(record, position),
    };
    this.#moveCamera(point);
    if (fields.area.trim() === '') fields.area = record.subLocality ?? '';
    const commit = (): void => {
      this.#set({ ...next, fields });
    };
    const city = cityOf(record);
    if (fields.city.trim() === '') {
      if (city === undefined) {
        commit();
        throw new NoCityError('the record names no city');
      }
      fields.city = city;
    }
    next.placeAddress = record.addressLine ?? '';
    fields.address = record.addressLine ?? '';
    if (city === undefined) {
      commit();
      throw new NoCityError('the record names no city');
    }
    next.placeCity = city;
    next.isLocationFetching = false;
    commit();
  }

  /** Mode "updateAddress": the saved address's point and texts. */
  #applySavedAddress(): void {
    const model = this.#services.addressModel;
    const lat = parseDecimal(model?.latitude);
    const lng = parseDecimal(model?.longitude);
    if (model === undefined || lat === undefined || lng === undefined) {
      throw new Error('the saved address has no usable point');
    }
    const point = latLng(lat, lng);
    this.#moveCamera(point);
    const fields = { ...this.#view.fields, area: model.area ?? '', address: model.address ?? '' };
    if (fields.city.trim() === '') fields.city = model.city ?? '';
    this.#set({
      pinPoint: point,
      placeState: model.state,
      placeCountry: model.country,
      placePostalCode: model.pincode,
      pinLatitude: model.latitude,
      pinLongitude: model.longitude,
      placeAddress: model.address,
      placeCity: model.city,
      isLocationFetching: false,
      fields,
    });
  }

  /** After a refused permission: the opening point is looked up and its texts applied. */
  async defaultLocation(): Promise<void> {
    const point = this.#view.pinPoint;
    if (point === undefined) return;
    let records: GeocodedAddress[];
    try {
      records = await this.#services.geocode(point.latitude, point.longitude);
    } catch (error) {
      debugLog('the opening point could not be looked up', error);
      return;
    }
    if (!this.#shown) return;
    this.#moveCamera(point);
    const record = records[0];
    if (record === undefined) return;
    const fields = { ...this.#view.fields };
    if (fields.area.trim() === '') fields.area = record.subLocality ?? '';
    const city = cityOf(record);
    if (fields.city.trim() === '' && city !== undefined) fields.city = city;
    fields.address = record.addressLine ?? '';
    this.#set({
      ...placeTexts(record, point),
      placeAddress: record.addressLine ?? '',
      ...(city === undefined ? {} : { placeCity: city }),
      fields,
    });
  }

  // ---- the map ----

  /** The map exists: 500 ms later its controller is kept and the camera moved to the form's point. */
  onMapCreated(controller: MapController): void {
    this.#later(MAP_CREATED_DELAY_MS, () => {
      this.#controller = controller;
      controller.animateCamera(this.#cameraPosition);
    });
  }

  onCameraMove(position: CameraPosition): void {
    this.#cameraPosition = position;
  }

  onMapTap(): void {
    this.#controller?.animateCamera(this.#cameraPosition);
  }

  /** At rest: a new point is looked up; resting on the pin's point only ends the fetching. */
  onCameraIdle(): void {
    const { target } = this.#cameraPosition;
    const point = latLng(target.latitude, target.longitude);
    const v = this.#view;
    if (sameLatLng(point, v.pinPoint)) {
      if (
        v.isLocationFetching &&
        v.pinLatitude !== undefined &&
        v.placeCity !== undefined &&
        v.placeAddress !== undefined
      ) {
        this.#set({ isLocationFetching: false });
      }
      return;
    }
    void this.getLocation(point);
  }

  /** Looks a point up; the reply that lands last sets the texts. */
  async getLocation(point: LatLng): Promise<void> {
    this.#set({ isLocationFetching: true, pinPoint: point });
    try {
      const records = await this.#services.geocode(point.latitude, point.longitude);
      const record = records[0];
      if (record !== undefined && this.#shown) {
        const city = cityOf(record);
        this.#set({
          ...placeTexts(record, point),
          placeAddress: record.addressLine ?? '',
          placeCity: city,
          fields: {
            ...this.#view.fields,
            area: record.subLocality ?? '',
            address: record.addressLine ?? '',
            city: city ?? '',
          },
        });
      }
    } catch (error) {
      debugLog('the point could not be looked up', error);
    }
    this.#set({ isLocationFetching: false });
  }

  /** The location button: back to the position read at the start (no new reading). */
  async _checkPermission(): Promise<void> {
    const location = this.#services.location;
    const permission = await location.requestPermission();
    if (!this.#shown) return;
    if (permission === 'denied') {
      await location.requestPermission();
      return;
    }
    if (permission === 'deniedForever') {
      this.locationEnableDialog();
      return;
    }
    const position = this.position;
    if (position === undefined) return;
    const point = latLng(position.latitude, position.longitude);
    this.#moveCamera(point);
    this.#set({ pinPoint: point });
  }

  // ---- the place search ----

  /** The details of a chosen place move the pin there and name the place. */
  applyLocationDetails(details: LocationDetailsModel, item: SuggestionItem): void {
    if (!this.#shown) return;
    const address = details.formattedAddress ?? '';
    const fields = { ...this.#view.fields, address };
    const location = details.location;
    if (location?.latitude === undefined || location.longitude === undefined) {
      this.#set({ placeAddress: address, fields });
      return;
    }
    const point = latLng(location.latitude, location.longitude);
    this.#moveCamera(point);
    const locality = details.addressComponents.find(
      (c) => c.types.includes('locality') && (c.longText ?? '').trim() !== '',
    );
    let placeCity = locality?.longText?.trim() ?? this.#view.placeCity;
    if (placeCity === undefined || placeCity === '') {
      placeCity = item.placePrediction.structuredFormat.mainText.text;
    }
    this.#set({
      placeAddress: address,
      pinLatitude: doubleText(location.latitude),
      pinLongitude: doubleText(location.longitude),
      pinPoint: point,
      placeCity,
      fields,
    });
  }

  // ---- confirming and saving ----

  /** The point the confirm stores: the place texts, the point's numbers when a coordinate text is missing. */
  confirmedPlace(): SearchAddressRecord {
    return confirmedPlace(this.#view);
  }

  /** Whether the sheet shows the pin code row (no postal code was looked up). */
  get showsPinCode(): boolean {
    return showsPinCode(this.#view);
  }

  /** The add request's values, in the service's order; typed texts as they stand. */
  addValues(user: { id: string; name: string }): AddressValues {
    return addValues(this.#view, this.mode, user);
  }

  /** The update request's values: dial codes without "+", never the default. */
  updateValues(user: { id: string; name: string }): UpdateAddressValues {
    return updateValues(this.addValues(user));
  }

  // ---- inner steps ----

  #camera(point: LatLng): CameraPosition {
    return { target: point, zoom: MAP_ZOOM, bearing: 0, tilt: 0 };
  }

  /** The form's camera goes to the point, and the map follows when it exists. */
  #moveCamera(point: LatLng): void {
    this.#cameraPosition = this.#camera(point);
    this.#controller?.animateCamera(this.#cameraPosition);
  }

  #later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.#timers.delete(t);
      if (this.#shown) run();
    }, ms);
    this.#timers.add(t);
  }

  #set(changes: Partial<AddressFormView>): void {
    if (!this.#shown) return;
    this.#view = { ...this.#view, ...changes };
    for (const l of [...this.#listeners]) l();
  }
}
