/*
 * Seeds the places and saved addresses the demo answers from, and works out whether a point can be
 * served. Places are constant data, put together by small builders when the module loads, while
 * saved addresses live in state read through `addressState()`. Served or not is decided by one
 * chain: `addressJson` turns the saved text coordinates into a point, `servedCityAt` measures it
 * against the catalogue's current city, and the result fills the city id and the deliverable flag
 * together.
 */
import { demoState } from '../db';
import type { Json } from '../envelope';
import { catalogueState, distanceKm } from './catalogue';

/**
 * The demo's places and saved addresses. Places answer the place search, the
 * place details and the reverse geocoder; the served city is the catalogue's
 * (its restaurants sit in it), and a point is served within `SERVED_RADIUS_KM`
 * of its centre.
 */

export const SERVED_RADIUS_KM = 25;
/** Farthest a restaurant delivers. */
export const DELIVERY_RADIUS_KM = 15;
/** Below this cart total a delivery charge applies. */
export const FREE_DELIVERY_FROM = 500;
/**
 * Already text, unlike the numeric threshold above, because `addressJson` sends it as it stands.
 */
export const DELIVERY_CHARGE = '40';

export const NOT_SERVED_MESSAGE = 'Sorry, we do not deliver to this location yet';

/**
 * One part of a place's address. Parts are looked up by a tag in `types`, not by position, so a
 * part without the right tag is not found by `place`.
 */
export interface DemoComponent {
  long: string;
  short: string;
  types: string[];
}

export interface DemoPlace {
  placeId: string;
  mainText: string;
  secondaryText: string;
  formattedAddress: string;
  latitude: number;
  longitude: number;
  types: string[];
  /** Street-level first, country last, as the maps services list them. */
  components: DemoComponent[];
}

/**
 * `short` falls back to `long`, so a part needs a third argument only when it has an abbreviation,
 * as "Telangana" has "TG".
 */
function c(long: string, types: string[], short = long): DemoComponent {
  return { long, short, types };
}

/**
 * The area is given apart from the place's title because they can differ: "HITEC City" passes
 * "Madhapur" here.
 */
function hyderabad(area: string, route: string, pincode: string): DemoComponent[] {
  return [
    c(route, ['route']),
    c(area, ['sublocality_level_1', 'sublocality', 'political']),
    c('Hyderabad', ['locality', 'political']),
    c('Hyderabad', ['administrative_area_level_2', 'political']),
    c('Telangana', ['administrative_area_level_1', 'political'], 'TG'),
    c('India', ['country', 'political'], 'IN'),
    c(pincode, ['postal_code']),
  ];
}

function place(
  id: string,
  mainText: string,
  secondaryText: string,
  latitude: number,
  longitude: number,
  components: DemoComponent[],
): DemoPlace {
  const postcode = components.find((x) => x.types.includes('postal_code'))?.long ?? '';
  const route = components.find((x) => x.types.includes('route'))?.long;
  // The postcode goes in before the country by replacing the first ", India", so `secondaryText`
  // has to contain that text or the postcode is dropped. For Banjara Hills the parts join to "Road
  // No. 12, Banjara Hills, Hyderabad, Telangana 500034, India". A missing route is filtered out
  // below.
  const parts = [route, mainText, secondaryText.replace(', India', ` ${postcode}, India`)];
  return {
    placeId: `demo-place-${id}`,
    mainText,
    secondaryText,
    formattedAddress: parts.filter((p) => p !== undefined && p !== '').join(', '),
    latitude,
    longitude,
    types: ['sublocality_level_1', 'sublocality', 'political'],
    components,
  };
}

const HYD = 'Hyderabad, Telangana, India';

/**
 * The list must not be empty, since `nearestPlace` starts from its first entry. The last two
 * places lie in other cities, well over 25 km from the centre, so they exercise the unserved case.
 */
export const DEMO_PLACES: readonly DemoPlace[] = [
  place(
    'banjara-hills',
    'Banjara Hills',
    HYD,
    17.4126,
    78.4482,
    hyderabad('Banjara Hills', 'Road No. 12', '500034'),
  ),
  place(
    'jubilee-hills',
    'Jubilee Hills',
    HYD,
    17.4319,
    78.4073,
    hyderabad('Jubilee Hills', 'Road No. 36', '500033'),
  ),
  place(
    'hitec-city',
    'HITEC City',
    `Madhapur, ${HYD}`,
    17.4474,
    78.3762,
    hyderabad('Madhapur', 'Cyber Towers Road', '500081'),
  ),
  place(
    'gachibowli',
    'Gachibowli',
    HYD,
    17.4401,
    78.3489,
    hyderabad('Gachibowli', 'Old Mumbai Highway', '500032'),
  ),
  place(
    'secunderabad',
    'Secunderabad',
    HYD,
    17.4399,
    78.4983,
    hyderabad('Secunderabad', 'Sarojini Devi Road', '500003'),
  ),
  place(
    'begumpet',
    'Begumpet',
    HYD,
    17.4447,
    78.4664,
    hyderabad('Begumpet', 'Prakash Nagar Road', '500016'),
  ),
  place('benz-circle', 'Benz Circle', 'Vijayawada, Andhra Pradesh, India', 16.4994, 80.6559, [
    c('MG Road', ['route']),
    c('Benz Circle', ['sublocality_level_1', 'sublocality', 'political']),
    c('Vijayawada', ['locality', 'political']),
    c('NTR', ['administrative_area_level_2', 'political']),
    c('Andhra Pradesh', ['administrative_area_level_1', 'political'], 'AP'),
    c('India', ['country', 'political'], 'IN'),
    c('520010', ['postal_code']),
  ]),
  place('indiranagar', 'Indiranagar', 'Bengaluru, Karnataka, India', 12.9784, 77.6408, [
    c('100 Feet Road', ['route']),
    c('Indiranagar', ['sublocality_level_1', 'sublocality', 'political']),
    c('Bengaluru', ['locality', 'political']),
    c('Bangalore Urban', ['administrative_area_level_2', 'political']),
    c('Karnataka', ['administrative_area_level_1', 'political'], 'KA'),
    c('India', ['country', 'political'], 'IN'),
    c('560038', ['postal_code']),
  ]),
];

/**
 * Compares the whole id, with the "demo-place-" prefix that `place` adds; an unknown id gives
 * undefined.
 */
export function findPlace(placeId: string): DemoPlace | undefined {
  return DEMO_PLACES.find((p) => p.placeId === placeId);
}

/** The place nearest to a point, and how far it is. */
export function nearestPlace(point: { latitude: number; longitude: number }): {
  place: DemoPlace;
  km: number;
} {
  // Starting at Infinity lets the first measured place win. If the point holds NaN no comparison
  // succeeds, and the result is the first place with `km` still Infinity.
  let best = { place: DEMO_PLACES[0] as DemoPlace, km: Infinity };
  for (const p of DEMO_PLACES) {
    const km = distanceKm(point, p);
    // Strictly less, so of two places equally far the earlier one in the list is kept.
    if (km < best.km) best = { place: p, km };
  }
  return best;
}

/** The served city's id when the point lies in it. */
export function servedCityAt(point: { latitude: number; longitude: number }): string | undefined {
  // The city is read from the state at each call, so the answer follows the state and not the seed
  // constant. The limit is inclusive, and a NaN distance fails the comparison and counts as not
  // served.
  const city = catalogueState().city;
  return distanceKm(point, city) <= SERVED_RADIUS_KM ? city.id : undefined;
}

/** A saved address, every value as the service keeps it (text). */
export interface DemoAddress {
  id: string;
  user_id: string;
  name: string;
  type: string;
  mobile: string;
  alternate_mobile: string;
  address: string;
  landmark: string;
  area: string;
  pincode: string;
  country_code: string;
  alternate_country_code: string;
  state: string;
  country: string;
  latitude: string;
  longitude: string;
  is_default: string;
  city: string;
}

export interface AddressState {
  addresses: DemoAddress[];
  /**
   * The seeds use ids "1" and "2", so the next free one is 3. It is a number here, while the
   * records keep their ids as text.
   */
  nextId: number;
}

/**
 * The seed is a function that builds new records each time it runs, so no two runs share an
 * address object.
 */
export const addressState = demoState<AddressState>(() => ({
  addresses: [
    {
      id: '1',
      user_id: '1',
      name: 'Asha Rao',
      type: 'Home',
      mobile: '9876543210',
      alternate_mobile: '',
      address: 'Flat 302, Lotus Residency, Road No. 12',
      landmark: 'Opposite the city park',
      area: 'Banjara Hills',
      pincode: '500034',
      country_code: '91',
      alternate_country_code: '91',
      state: 'Telangana',
      country: 'India',
      latitude: '17.4126',
      longitude: '78.4482',
      is_default: '1',
      city: 'Hyderabad',
    },
    {
      id: '2',
      user_id: '1',
      name: 'Asha Rao',
      type: 'Office',
      mobile: '9876543210',
      alternate_mobile: '9123456780',
      address: '5th Floor, Cyber Towers',
      landmark: '',
      area: 'Madhapur',
      pincode: '500081',
      country_code: '91',
      alternate_country_code: '91',
      state: 'Telangana',
      country: 'India',
      latitude: '17.4474',
      longitude: '78.3762',
      is_default: '0',
      city: 'Hyderabad',
    },
  ],
  nextId: 3,
}));

/**
 * Gives a new array holding the state's own records: changing a record changes the saved address,
 * changing the array does not.
 */
export function addressesOf(userId: string): DemoAddress[] {
  return addressState().addresses.filter((a) => a.user_id === userId);
}

/**
 * An address as "get_address" and "add_address" send it: the saved texts, the
 * served city's fields and its delivery boundary (a square around the city
 * centre; none of its coordinates is a whole number, which JSON would write
 * without a fraction and the app would refuse as a real).
 */
export function addressJson(a: DemoAddress): Record<string, Json> {
  const city = catalogueState().city;
  const point = { latitude: Number(a.latitude), longitude: Number(a.longitude) };
  // Empty coordinate text becomes 0, a finite number, but the point (0, 0) is far outside the
  // radius. Text that is no number gives NaN: the latitude is caught here, the longitude by the
  // failed distance comparison.
  const served = Number.isFinite(point.latitude) && servedCityAt(point) !== undefined;
  // Half the side of the boundary square, in degrees. Around 17.385, 78.4867 the corners are
  // 17.585 and 17.185 by 78.6867 and 78.2867, listed in order round the edge; rounding to four
  // decimals removes floating-point residue.
  const d = 0.2;
  return {
    ...a,
    city_id: served ? city.id : '',
    is_deliverable: served ? '1' : '0',
    city_latitude: String(city.latitude),
    city_longitude: String(city.longitude),
    minimum_free_delivery_order_amount: String(FREE_DELIVERY_FROM),
    delivery_charges: DELIVERY_CHARGE,
    geolocation_type: 'polygon',
    radius: String(SERVED_RADIUS_KM),
    boundary_points: [
      [d, d],
      [d, -d],
      [-d, -d],
      [-d, d],
    ].map(([dy = 0, dx = 0]) => ({
      lat: Number((city.latitude + dy).toFixed(4)),
      lng: Number((city.longitude + dx).toFixed(4)),
    })),
  };
}
