/*
 * Answers the address, geocoding and delivery requests of the demo service from its own data. The
 * place endpoints turn coordinates or search text into entries of a fixed place list, while the
 * address endpoints read and change the rows in the shared address state. Before a row is shown or
 * changed, the caller's id from the token is compared with the posted user id or with the row's
 * owner. Refusals travel two ways: handlers and `ownAddress` return a `fail` reply, and the
 * parsing helpers throw `DemoRequestError`, which the `endpoint` wrapper turns into a reply with
 * code 400.
 */
import {
  addressesOf,
  addressJson,
  addressState,
  DELIVERY_CHARGE,
  DELIVERY_RADIUS_KM,
  DEMO_PLACES,
  findPlace,
  FREE_DELIVERY_FROM,
  nearestPlace,
  NOT_SERVED_MESSAGE,
  servedCityAt,
  type DemoAddress,
  type DemoPlace,
} from '../data/address';
import { catalogueState, distanceKm, findRestaurant } from '../data/catalogue';
import { endpoint, required, type EndpointContext } from '../endpoint';
import { DemoRequestError, fail, ok, type Json } from '../envelope';
import { json } from '../route';

/** Farther than this from every known place, the geocoder finds nothing. */
const GEOCODE_RANGE_KM = 50;

function point(form: URLSearchParams): { latitude: number; longitude: number } {
  const lat = required(form, 'latitude');
  const lng = required(form, 'longitude');
  const latitude = Number(lat);
  const longitude = Number(lng);
  // `Number` gives NaN for text such as "12a" but accepts "Infinity", so the test is for finite
  // values and not for NaN alone.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || lat.trim() === '') {
    throw new DemoRequestError('The latitude and longitude fields must be numbers');
  }
  return { latitude, longitude };
}

/** A user may only see and change their own addresses. */
function ownAddress(ctx: EndpointContext, id: string): DemoAddress | Response {
  const a = addressState().addresses.find((x) => x.id === id);
  // Another user's row gets the same reply as an id that doesn't exist, so the caller can't tell
  // which ids are in use. Callers recognise the refusal with `instanceof Response` and return it
  // as it stands.
  if (a === undefined || a.user_id !== ctx.userId) return fail('Address not found', '404');
  return a;
}

/**
 * Form keys equal the property names of the row, which lets `save` copy them in one loop. `id` and
 * `user_id` are left out, so a request can't give a row another id or owner.
 */
const ADDRESS_FIELDS = [
  'mobile',
  'address',
  'city',
  'latitude',
  'longitude',
  'area',
  'type',
  'name',
  'country_code',
  'alternate_country_code',
  'alternate_mobile',
  'landmark',
  'pincode',
  'state',
  'country',
  'is_default',
] as const;

/** Saves the form's values into `a`; a new default takes the mark from the user's other addresses. */
function save(a: DemoAddress, form: URLSearchParams): void {
  for (const key of ADDRESS_FIELDS) {
    const v = form.get(key);
    // A key that isn't sent keeps its stored value, while one sent empty clears it. The same loop
    // therefore serves a complete new address and a partial update.
    if (v !== null) a[key] = v;
  }
  // The mark is read from the row after the copy, so an update without `is_default` keeps the
  // stored one. Taking the mark away picks no successor: a user may have no default address.
  if (a.is_default !== '1') a.is_default = '0';
  if (a.is_default === '1') {
    for (const other of addressesOf(a.user_id)) if (other !== a) other.is_default = '0';
  }
}

/** A geocoding result in the layout of the Google Geocoding web service. */
function geocodingResult(p: DemoPlace, level: 'street' | 'locality'): Record<string, Json> {
  // The cut is by position, not by type: the locality result is right only while a place lists its
  // two finest components first.
  const components = level === 'street' ? p.components : p.components.slice(2);
  // The city line searches the full list by type, and a type the place lacks is dropped before
  // joining, so no stray comma appears.
  const named = (type: string) => p.components.find((x) => x.types.includes(type))?.long;
  const cityLine = [named('locality'), named('administrative_area_level_1'), named('country')]
    .filter((x) => x !== undefined)
    .join(', ');
  // Both levels share one point and one viewport, a box reaching 0.0135 degrees to each side:
  // latitude 12.5 gives 12.4865 to 12.5135. The level at the end of `place_id` keeps the two
  // results apart.
  return {
    address_components: components.map((x) => ({
      long_name: x.long,
      short_name: x.short,
      types: x.types,
    })),
    formatted_address: level === 'street' ? p.formattedAddress : cityLine,
    geometry: {
      location: { lat: p.latitude, lng: p.longitude },
      location_type: level === 'street' ? 'GEOMETRIC_CENTER' : 'APPROXIMATE',
      viewport: {
        northeast: { lat: p.latitude + 0.0135, lng: p.longitude + 0.0135 },
        southwest: { lat: p.latitude - 0.0135, lng: p.longitude - 0.0135 },
      },
    },
    place_id: `${p.placeId}-${level}`,
    types: level === 'street' ? ['route'] : ['locality', 'political'],
  };
}

/** A place suggestion in the field names of the maps service's autocomplete. */
function suggestion(p: DemoPlace, search: string): Json {
  // Only a match at the very start is marked: "par" on "Park Street" gives end offset 3, while a
  // hit further in, or in the secondary text, gives an empty list. One offset fits both texts
  // below because the full text begins with the main text.
  const matchLength = p.mainText.toLowerCase().startsWith(search.toLowerCase()) ? search.length : 0;
  const matches = matchLength > 0 ? [{ endOffset: matchLength }] : [];
  return {
    placePrediction: {
      place: `places/${p.placeId}`,
      placeId: p.placeId,
      text: { text: `${p.mainText}, ${p.secondaryText}`, matches },
      structuredFormat: {
        mainText: { text: p.mainText, matches },
        secondaryText: { text: p.secondaryText },
      },
      types: p.types,
    },
  };
}

/** Place details in the field names of the maps service. */
function placeDetails(p: DemoPlace): Json {
  // The short address keeps just the first part of the secondary text: "Park Street" with "Pune,
  // Maharashtra" becomes "Park Street, Pune".
  return {
    name: `places/${p.placeId}`,
    id: p.placeId,
    types: p.types,
    formattedAddress: p.formattedAddress,
    addressComponents: p.components.map((x) => ({
      longText: x.long,
      shortText: x.short,
      types: x.types,
      languageCode: 'en',
    })),
    location: { latitude: p.latitude, longitude: p.longitude },
    viewport: {
      low: { latitude: p.latitude - 0.0135, longitude: p.longitude - 0.0135 },
      high: { latitude: p.latitude + 0.0135, longitude: p.longitude + 0.0135 },
    },
    utcOffsetMinutes: 330,
    displayName: { text: p.mainText, languageCode: 'en' },
    shortFormattedAddress: `${p.mainText}, ${p.secondaryText.split(', ')[0] ?? ''}`,
  };
}

/**
 * The access value decides what a handler may count on: under "required" `ctx.userId` is set,
 * under "optional" it may be undefined, and the handlers with that access here read the form only.
 */
export const addressHandlers = [
  // The reverse geocoder posts without any header of the app.
  endpoint('get_location_details_by_lat_long', 'none', ({ form }) => {
    const { place, km } = nearestPlace(point(form));
    // The distance decides whether there is an answer: exactly 50 km still gets one. The street
    // result goes first, so a client that reads one entry gets the finer address.
    if (km > GEOCODE_RANGE_KM) return fail('No address found for this location');
    return ok([geocodingResult(place, 'street'), geocodingResult(place, 'locality')]);
  }),

  endpoint('is_city_deliverable', 'optional', ({ form }) => {
    const cityId = servedCityAt(point(form));
    if (cityId === undefined) return fail(NOT_SERVED_MESSAGE, '400');
    const city = catalogueState().city;
    return ok([{ city_id: cityId, city_name: city.name }], { message: 'City is deliverable' });
  }),

  endpoint('search_location', 'optional', ({ form }) => {
    // A search of blanks passes `required` but trims to "", which every text includes, so it
    // returns the head of the place list. Matches keep the list's order and stop at five.
    const search = required(form, 'search').trim().toLowerCase();
    const found = DEMO_PLACES.filter((p) =>
      `${p.mainText}, ${p.secondaryText}`.toLowerCase().includes(search),
    ).slice(0, 5);
    // Like the maps service, no match answers an empty object.
    return ok(found.length === 0 ? {} : { suggestions: found.map((p) => suggestion(p, search)) });
  }),

  endpoint('get_location_details', 'optional', ({ form }) => {
    const p = findPlace(required(form, 'place_id'));
    if (p === undefined) return fail('Place not found', '404');
    return ok(placeDetails(p));
  }),

  endpoint('get_address', 'required', (ctx) => {
    const userId = required(ctx.form, 'user_id');
    if (userId !== ctx.userId) return fail('You may only see your own addresses', '403');
    // `reverse` works in place, so `slice` copies first. Rows are appended by `add_address`, and
    // reversing is what puts the latest on top.
    const list = addressesOf(userId).slice().reverse();
    return ok(list.map(addressJson), { total: String(list.length) });
  }),

  endpoint('add_address', 'required', (ctx) => {
    const userId = required(ctx.form, 'user_id');
    if (userId !== ctx.userId) return fail('You may only add your own addresses', '403');
    // These checks run before an id is taken or a row is pushed, so a refused request leaves the
    // state as it was.
    for (const key of ['mobile', 'address', 'city', 'latitude', 'longitude'])
      required(ctx.form, key);
    const state = addressState();
    // Each field starts as text, so one that the form omits is answered as "" and not left out.
    // The id comes from a counter rather than from the list's length, which would repeat an id
    // after a deletion.
    const a: DemoAddress = {
      id: String(state.nextId++),
      user_id: userId,
      name: '',
      type: '',
      mobile: '',
      alternate_mobile: '',
      address: '',
      landmark: '',
      area: '',
      pincode: '',
      country_code: '',
      alternate_country_code: '',
      state: '',
      country: '',
      latitude: '',
      longitude: '',
      is_default: '0',
      city: '',
    };
    // The row is already in the list when `save` clears the other marks; the loop there skips it
    // by identity, so a new default keeps its own mark.
    state.addresses.push(a);
    save(a, ctx.form);
    return ok([addressJson(a)], { message: 'Address Added Successfully' });
  }),

  endpoint('update_address', 'required', (ctx) => {
    const a = ownAddress(ctx, required(ctx.form, 'id'));
    if (a instanceof Response) return a;
    save(a, ctx.form);
    return ok([addressJson(a)], { message: 'Address updated Successfully' });
  }),

  endpoint('delete_address', 'required', (ctx) => {
    const a = ownAddress(ctx, required(ctx.form, 'id'));
    if (a instanceof Response) return a;
    const state = addressState();
    // The list is replaced, not edited in place: an array taken from the state earlier still holds
    // the deleted row.
    state.addresses = state.addresses.filter((x) => x !== a);
    return ok([], { message: 'Address Deleted Successfully' });
  }),

  endpoint('get_delivery_charges', 'required', (ctx) => {
    const userId = required(ctx.form, 'user_id');
    if (userId !== ctx.userId) return fail('You may only see your own charges', '403');
    const a = ownAddress(ctx, required(ctx.form, 'address_id'));
    if (a instanceof Response) return a;
    const total = Number(required(ctx.form, 'final_total'));
    if (!Number.isFinite(total))
      throw new DemoRequestError('The final_total field must be a number');
    const r = findRestaurant(required(ctx.form, 'partner_id'));
    if (r === undefined) return fail('Restaurant not found', '404');
    const to = { latitude: Number(a.latitude), longitude: Number(a.longitude) };
    // Stored coordinates are text that wasn't checked as numbers on saving, so the distance may
    // come out as NaN. Comparisons with NaN are false, so the negated `<=` refuses such an
    // address, where a plain `>` would let it through.
    if (!(distanceKm(r, to) <= DELIVERY_RADIUS_KM)) {
      return fail('The restaurant does not deliver to this address', '400');
    }
    // A total equal to the threshold is already free. The charge is then sent as "0" beside the
    // flag "1", both as text.
    const free = total >= FREE_DELIVERY_FROM;
    return json({
      error: false,
      message: 'Delivery charges retrieved successfully',
      delivery_charge: free ? '0' : DELIVERY_CHARGE,
      is_free_delivery: free ? '1' : '0',
      data: [],
    });
  }),

  endpoint('is_order_deliverable', 'required', (ctx) => {
    const r = findRestaurant(required(ctx.form, 'partner_id'));
    if (r === undefined) return fail('Restaurant not found', '404');
    const a = ownAddress(ctx, required(ctx.form, 'address_id'));
    if (a instanceof Response) return a;
    // The distance is measured to the position in the form, not to the stored row; `address_id`
    // only has to name an address of the caller.
    if (!(distanceKm(r, point(ctx.form)) <= DELIVERY_RADIUS_KM)) {
      return fail('The restaurant does not deliver to this address', '400');
    }
    return ok([], { message: 'Order is deliverable' });
  }),
];
