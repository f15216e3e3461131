import {
  asObject,
  readBool,
  readInt,
  readListOf,
  readListOfText,
  readNumber,
  readObject,
  readText,
  type JsonObject,
} from './json';

/*
 * The details of a picked place, in the field names of the maps web service
 * that the service passes on. Every key is read and checked for its kind, also
 * where the value is not kept.
 */

/** A point; whole numbers are taken as reals (latitude 23 is 23.0). */
export class Location {
  latitude?: number;
  longitude?: number;

  static readonly fromJson = (json: unknown): Location => {
    const o = asObject(json, 'location');
    const m = new Location();
    m.latitude = readNumber(o, 'latitude');
    m.longitude = readNumber(o, 'longitude');
    return m;
  };
}

/** One part of the place's address (street, area, city...), named by its types. */
export class AddressComponents {
  longText?: string;
  types: string[] = [];

  static readonly fromJson = (json: unknown): AddressComponents => {
    const o = asObject(json, 'address component');
    const m = new AddressComponents();
    m.longText = readText(o, 'longText');
    readText(o, 'shortText');
    m.types = readListOfText(o, 'types');
    readText(o, 'languageCode');
    return m;
  };
}

function readTexts(o: JsonObject, keys: readonly string[]): void {
  for (const key of keys) readText(o, key);
}

function checkDisplayName(json: unknown): void {
  readTexts(asObject(json, 'display name'), ['text', 'languageCode']);
}

function checkAuthorAttributions(json: unknown): void {
  readTexts(asObject(json, 'author attribution'), ['displayName', 'uri', 'photoUri']);
}

function checkPhotos(json: unknown): void {
  const o = asObject(json, 'photo');
  readTexts(o, ['name', 'flagContentUri', 'googleMapsUri']);
  readInt(o, 'widthPx');
  readInt(o, 'heightPx');
  readListOf(o, 'authorAttributions', checkAuthorAttributions);
}

function checkGoogleMapsLinks(json: unknown): void {
  readTexts(asObject(json, 'maps links'), ['directionsUri', 'placeUri', 'photosUri']);
}

function checkViewport(json: unknown): void {
  const o = asObject(json, 'viewport');
  readObject(o, 'low', Location.fromJson);
  readObject(o, 'high', Location.fromJson);
}

function checkTimeZone(json: unknown): void {
  readText(asObject(json, 'time zone'), 'id');
}

/** The `data` of a "get_location_details" reply: the place's name, address line, parts and point. */
export class LocationDetailsModel {
  name?: string;
  formattedAddress?: string;
  addressComponents: AddressComponents[] = [];
  /** Unset when the place came without a point. */
  location?: Location;

  static readonly fromJson = (json: unknown): LocationDetailsModel => {
    const o = asObject(json, 'location details');
    const m = new LocationDetailsModel();
    m.name = readText(o, 'name');
    readText(o, 'id');
    readListOfText(o, 'types');
    m.formattedAddress = readText(o, 'formattedAddress');
    m.addressComponents = readListOf(o, 'addressComponents', AddressComponents.fromJson) ?? [];
    m.location = readObject(o, 'location', Location.fromJson);
    readObject(o, 'viewport', checkViewport);
    readTexts(o, [
      'googleMapsUri',
      'adrFormatAddress',
      'iconMaskBaseUri',
      'iconBackgroundColor',
      'primaryType',
      'shortFormattedAddress',
    ]);
    readInt(o, 'utcOffsetMinutes');
    readObject(o, 'displayName', checkDisplayName);
    readObject(o, 'primaryTypeDisplayName', checkDisplayName);
    readListOf(o, 'photos', checkPhotos);
    readBool(o, 'pureServiceAreaBusiness');
    readObject(o, 'googleMapsLinks', checkGoogleMapsLinks);
    readObject(o, 'timeZone', checkTimeZone);
    return m;
  };
}
