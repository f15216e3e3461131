import { appConfig } from '@/utils/config';
import { debugLog } from '@/utils/debugLog';
import { isJsonNumber, parseJson } from '@/utils/api/jsonText';
import { exchange } from '@/utils/api/transport';

/** The address record that reverse geocoding gives for one result; every field may be absent. */
export interface GeocodedAddress {
  readonly addressLine?: string;
  readonly countryName?: string;
  readonly postalCode?: string;
  readonly locality?: string;
  readonly subLocality?: string;
  readonly adminArea?: string;
  readonly subAdminArea?: string;
}

/** The platform HTTP client a geocoder posts with. */
export type HttpClient = (request: Request) => Promise<Response>;

type Json = Readonly<Record<string, unknown>>;

/** The field map of one geocoding result before it becomes a record. */
interface FieldMap {
  coordinates?: { latitude: number; longitude: number };
  addressLine?: string;
  countryName?: string;
  countryCode?: string;
  postalCode?: string;
  locality?: string;
  subLocality?: string;
  adminArea?: string;
  subAdminArea?: string;
  thoroughfare?: string;
  subThoroughfare?: string;
  featureName?: string;
}

type ComponentField = Exclude<keyof FieldMap, 'coordinates' | 'addressLine' | 'countryCode'>;

/**
 * Which field a component fills, by the first test its "types" pass. Street,
 * number and premise take their turn but are not part of the record, so a
 * component whose first match is one of them fills nothing that is returned.
 */
const COMPONENT_TESTS: readonly (readonly [readonly string[], ComponentField])[] = [
  [['route'], 'thoroughfare'],
  [['street_number'], 'subThoroughfare'],
  [['country'], 'countryName'],
  [['locality'], 'locality'],
  [['postal_code'], 'postalCode'],
  [['administrative_area_level_1'], 'adminArea'],
  [['administrative_area_level_2'], 'subAdminArea'],
  [['sublocality', 'sublocality_level_1'], 'subLocality'],
  [['premise'], 'featureName'],
];

export const GEOCODER_PATH = '/admin/app/v1/api/get_location_details_by_lat_long';

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isJsonNumber(v);
}

function text(o: Json, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  throw new TypeError(`Geocoding result: "${key}" is not a text`);
}

function coordinate(o: Json, key: string): number {
  const v = o[key];
  if (isJsonNumber(v)) return Number(v.value);
  if (typeof v === 'number') return v;
  throw new TypeError(`Geocoding result: "${key}" is not a decimal number`);
}

/** The app's transport (the device's own HTTP stack on the phone), its reply as a Response. */
async function viaTransport(request: Request): Promise<Response> {
  const reply = await exchange(request);
  const headers = reply.contentType === null ? undefined : { 'Content-Type': reply.contentType };
  const empty = [101, 204, 205, 304].includes(reply.status);
  return new Response(empty ? null : new Uint8Array(reply.bytes), {
    status: reply.status,
    headers,
  });
}

/**
 * Turns the phone's position into readable addresses by asking the app's own
 * service, which answers in the layout of the Google Geocoding web service.
 * Posts with its own client: no bearer header, and HTTP 503 is not acted on.
 */
export class GetLocationByLatLong {
  readonly #client: HttpClient;
  readonly #url: string;

  constructor(client: HttpClient = viaTransport, baseUrl = appConfig.baseUrl) {
    this.#client = client;
    this.#url = `${baseUrl}${GEOCODER_PATH}`;
  }

  /** The address records for a point, possibly none; a failure is logged and passed on. */
  async findAddressesFromCoordinates(
    latitude: number,
    longitude: number,
  ): Promise<GeocodedAddress[]> {
    try {
      const results = await this._send({
        latitude: String(latitude),
        longitude: String(longitude),
      });
      return results.map((result) => toRecord(this._convertAddress(result)));
    } catch (error) {
      debugLog('reverse geocoding failed', error);
      throw error;
    }
  }

  /** Posts the form and returns the geocoding results of the reply (none for an error reply). */
  private async _send(fields: Readonly<Record<string, string>>): Promise<Json[]> {
    const reply = await this.#client(
      new Request(this.#url, { method: 'POST', body: new URLSearchParams(fields) }),
    );
    const bytes = new Uint8Array(await reply.arrayBuffer());
    const json: unknown = parseJson(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (!isObject(json) || json.data === undefined || json.data === null) {
      debugLog('reverse geocoding: the reply carries no data');
      return [];
    }
    if (json.error === true) {
      debugLog('reverse geocoding refused:', json.message);
      return [];
    }
    const data = json.data;
    const list: readonly unknown[] | undefined = isObject(data)
      ? [data]
      : Array.isArray(data)
        ? data
        : undefined;
    if (list === undefined) {
      debugLog('reverse geocoding: "data" is neither a result nor a list');
      return [];
    }
    return list.filter(isObject);
  }

  /** The field map of one geocoding result. */
  private _convertAddress(result: Json): FieldMap {
    const fields: FieldMap = {};
    const coordinates = this._convertCoordinates(result.geometry);
    if (coordinates !== undefined) fields.coordinates = coordinates;
    fields.addressLine = text(result, 'formatted_address');
    const components = result.address_components;
    if (!Array.isArray(components)) {
      debugLog('reverse geocoding: a result without address components');
      return fields;
    }
    for (const component of components) {
      if (!isObject(component) || !Array.isArray(component.types)) continue;
      const types = component.types as readonly unknown[];
      const test = COMPONENT_TESTS.find(([names]) => names.some((n) => types.includes(n)));
      if (test === undefined) continue;
      fields[test[1]] = text(component, 'long_name');
      if (test[1] === 'countryName') fields.countryCode = text(component, 'short_name');
    }
    return fields;
  }

  /** The point of a result's "geometry"; none when it or its "location" is missing. */
  private _convertCoordinates(geometry: unknown): FieldMap['coordinates'] {
    if (!isObject(geometry) || !isObject(geometry.location)) return undefined;
    const location = geometry.location;
    return { latitude: coordinate(location, 'lat'), longitude: coordinate(location, 'lng') };
  }
}

function toRecord(fields: FieldMap): GeocodedAddress {
  return {
    addressLine: fields.addressLine,
    countryName: fields.countryName,
    postalCode: fields.postalCode,
    locality: fields.locality,
    subLocality: fields.subLocality,
    adminArea: fields.adminArea,
    subAdminArea: fields.subAdminArea,
  };
}
