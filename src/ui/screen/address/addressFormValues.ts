import type { SearchAddressRecord } from '@/data/localDataStore/SearchAddressLocalDataSource';
import type { AddressValues } from '@/data/repositories/address/AddressRepository';
import type { UpdateAddressValues } from '@/data/repositories/address/AddressRepository';
import type { LatLng } from '@/platform/maps/LatLng';
import { doubleText } from '@/utils/decimalText';

export type AddressType = 'Home' | 'Office' | 'Other';

/** The texts of the form's fields (the full-address sheet's rows and the place search). */
export interface AddressFields {
  readonly address: string;
  readonly area: string;
  readonly mobile: string;
  readonly alternateMobile: string;
  readonly landmark: string;
  readonly city: string;
  readonly pincode: string;
  readonly search: string;
}

/** What the address form shows; a new object on every change. */
export interface AddressFormView {
  readonly pinPoint: LatLng | undefined;
  readonly isLocationFetching: boolean;
  readonly placeState: string | undefined;
  readonly placeCountry: string | undefined;
  readonly placePostalCode: string | undefined;
  readonly pinLatitude: string | undefined;
  readonly pinLongitude: string | undefined;
  readonly placeAddress: string | undefined;
  readonly placeCity: string | undefined;
  readonly addressType: string;
  readonly mobileDialCode: string;
  readonly alternateDialCode: string;
  readonly fields: AddressFields;
}

/** The modes of the form, by the route's "from". */
export type AddressMode = 'update' | 'add' | 'login' | 'location' | 'change';

export function addressMode(from: string | undefined): AddressMode {
  switch (from) {
    case 'updateAddress':
      return 'update';
    case 'login':
      return 'login';
    case 'location':
      return 'location';
    case 'change':
      return 'change';
    default:
      return 'add';
  }
}

export const emptyFields: AddressFields = {
  address: '',
  area: '',
  mobile: '',
  alternateMobile: '',
  landmark: '',
  city: '',
  pincode: '',
  search: '',
};

/** The point the confirm stores: the place texts, the point's numbers when a coordinate text is missing. */
export function confirmedPlace(v: AddressFormView): SearchAddressRecord {
  let latitude = v.pinLatitude;
  let longitude = v.pinLongitude;
  if (latitude === undefined || longitude === undefined) {
    latitude = v.pinPoint === undefined ? '' : doubleText(v.pinPoint.latitude);
    longitude = v.pinPoint === undefined ? '' : doubleText(v.pinPoint.longitude);
  }
  return { city: v.placeCity ?? '', latitude, longitude, address: v.placeAddress ?? '' };
}

/** Whether the sheet shows the pin code row (no postal code was looked up). */
export function showsPinCode(v: AddressFormView): boolean {
  const postal = v.placePostalCode;
  return postal === undefined || postal === '';
}

/** The pin code sent: the looked-up postal code, else the typed one. */
function pincodeSent(v: AddressFormView): string {
  const postal = v.placePostalCode;
  return postal === undefined || postal === '' ? v.fields.pincode : postal;
}

/** The add request's values, in the service's order; typed texts as they stand. */
export function addValues(
  v: AddressFormView,
  mode: AddressMode,
  user: { id: string; name: string },
): AddressValues {
  const f = v.fields;
  return {
    userId: user.id,
    mobile: f.mobile,
    address: f.address,
    city: f.city,
    latitude: v.pinLatitude ?? '',
    longitude: v.pinLongitude ?? '',
    area: f.area,
    type: v.addressType,
    name: user.name,
    countryCode: v.mobileDialCode,
    alternateCountryCode: v.alternateDialCode,
    alternateMobile: f.alternateMobile,
    landmark: f.landmark,
    pincode: pincodeSent(v),
    state: v.placeState ?? '',
    country: v.placeCountry ?? '',
    isDefault: mode === 'login' ? '1' : '0',
  };
}

/** The update request's values: dial codes without "+", never the default. */
export function updateValues(add: AddressValues): UpdateAddressValues {
  return {
    ...add,
    countryCode: add.countryCode.replaceAll('+', ''),
    alternateCountryCode: add.alternateCountryCode.replaceAll('+', ''),
    isDefault: '0',
  };
}
