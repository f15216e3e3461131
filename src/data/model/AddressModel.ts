import { asObject, readListOf, readReal, readText } from './json';

/** One point of the delivery boundary the service sends with an address; the app reads no value of it. */
export class BoundaryPoints {
  lat?: number;
  lng?: number;

  /** "lat" and "lng" must be real numbers (23.0) or absent; a whole number (23) fails the read. */
  static readonly fromJson = (json: unknown): BoundaryPoints => {
    const o = asObject(json, 'boundary point');
    const m = new BoundaryPoints();
    m.lat = readReal(o, 'lat');
    m.lng = readReal(o, 'lng');
    return m;
  };
}

/** The fields of an address, for building one directly; a field not given holds no value. */
export interface AddressFields {
  id?: string;
  userId?: string;
  name?: string;
  type?: string;
  mobile?: string;
  alternateMobile?: string;
  address?: string;
  landmark?: string;
  area?: string;
  pincode?: string;
  countryCode?: string;
  alternateCountryCode?: string;
  state?: string;
  country?: string;
  latitude?: string;
  longitude?: string;
  isDefault?: string;
  city?: string;
  boundaryPoints?: BoundaryPoints[];
}

/** Keys the service sends with an address that must be texts but are not kept. */
const UNKEPT_TEXT_KEYS = [
  'city_id',
  'is_deliverable',
  'city_latitude',
  'city_longitude',
  'minimum_free_delivery_order_amount',
  'delivery_charges',
  'geolocation_type',
  'radius',
] as const;

/** One saved delivery address of the user. */
export class AddressModel implements AddressFields {
  id?: string;
  userId?: string;
  /** Contact name. */
  name?: string;
  /** The address type as the address form sends it. */
  type?: string;
  mobile?: string;
  alternateMobile?: string;
  /** The address line. */
  address?: string;
  landmark?: string;
  area?: string;
  pincode?: string;
  /** Calling code of `mobile`. */
  countryCode?: string;
  /** Calling code of `alternateMobile`. */
  alternateCountryCode?: string;
  state?: string;
  country?: string;
  latitude?: string;
  longitude?: string;
  /** "1" for the default address, else "0". */
  isDefault?: string;
  city?: string;
  /** Unset when the service sent no "boundary_points". */
  boundaryPoints?: BoundaryPoints[];

  constructor(fields: AddressFields = {}) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.name = fields.name;
    this.type = fields.type;
    this.mobile = fields.mobile;
    this.alternateMobile = fields.alternateMobile;
    this.address = fields.address;
    this.landmark = fields.landmark;
    this.area = fields.area;
    this.pincode = fields.pincode;
    this.countryCode = fields.countryCode;
    this.alternateCountryCode = fields.alternateCountryCode;
    this.state = fields.state;
    this.country = fields.country;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.isDefault = fields.isDefault;
    this.city = fields.city;
    this.boundaryPoints = fields.boundaryPoints;
  }

  /** Every text must be a text or absent (absent reads as ""); a value of another kind fails. */
  static readonly fromJson = (json: unknown): AddressModel => {
    const o = asObject(json, 'address');
    const m = new AddressModel({
      id: readText(o, 'id', ''),
      userId: readText(o, 'user_id', ''),
      name: readText(o, 'name', ''),
      type: readText(o, 'type', ''),
      mobile: readText(o, 'mobile', ''),
      alternateMobile: readText(o, 'alternate_mobile', ''),
      address: readText(o, 'address', ''),
      landmark: readText(o, 'landmark', ''),
      area: readText(o, 'area', ''),
      pincode: readText(o, 'pincode', ''),
      countryCode: readText(o, 'country_code', ''),
      alternateCountryCode: readText(o, 'alternate_country_code', ''),
      state: readText(o, 'state', ''),
      country: readText(o, 'country', ''),
      latitude: readText(o, 'latitude', ''),
      longitude: readText(o, 'longitude', ''),
      isDefault: readText(o, 'is_default', ''),
      city: readText(o, 'city', ''),
    });
    for (const key of UNKEPT_TEXT_KEYS) readText(o, key);
    m.boundaryPoints = readListOf(o, 'boundary_points', BoundaryPoints.fromJson);
    return m;
  };

  /**
   * The same address without the default mark: every text kept, "0" as the
   * default flag and no boundary points. Used to take the mark from the old
   * default when another address becomes the default.
   */
  copyWith(): AddressModel {
    const fields = Object.fromEntries(Object.entries(this)) as AddressFields;
    return new AddressModel({ ...fields, isDefault: '0', boundaryPoints: undefined });
  }
}

/**
 * An address as one line of its non-empty parts, in the order given: a part
 * that is missing or blank is left out, so no "null" and no stray commas show.
 * The parts are joined by `separator` (", " unless given).
 */
export function addressLine(parts: readonly (string | undefined)[], separator = ', '): string {
  return parts
    .map((p) => p?.trim() ?? '')
    .filter((p) => p !== '' && p !== 'null')
    .join(separator);
}
