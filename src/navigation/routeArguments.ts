import { AddressModel } from '@/data/model/AddressModel';
import { RestaurantModel } from '@/data/model/RestaurantModel';
import { FIXED_CHOICES } from '@/utils/api/fixedChoices';
import type { RouteArguments, RouteSettings } from './Navigator';

/**
 * The arguments a route was opened with are not what the route takes. Callers
 * always give the documented map, so this is a programming fault: the route
 * table reports it and opens the empty page instead of breaking the app.
 */
export class RouteArgumentsError extends Error {
  override name = 'RouteArgumentsError';
}

/** A map keyed by text, as route arguments and `productData` are. */
export type TextKeyedMap = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is TextKeyedMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return value.constructor.name;
  return typeof value;
}

/**
 * Reads one route's argument map. A key read as optional may be missing (or
 * hold undefined or null) and is then absent; every other key must be present
 * with its type.
 */
export class ArgumentReader {
  readonly #route: string;
  readonly #map: RouteArguments;

  constructor(settings: RouteSettings) {
    this.#route = settings.name;
    const args: unknown = settings.arguments;
    if (!isMap(args)) {
      throw new RouteArgumentsError(
        `${this.#route}: expected an argument map, got ${kindOf(args)}`,
      );
    }
    this.#map = args;
  }

  text(key: string): string {
    return this.#required(key, 'a text', (v): v is string => typeof v === 'string');
  }

  optionalText(key: string): string | undefined {
    return this.#optional(key, 'a text', (v): v is string => typeof v === 'string');
  }

  integer(key: string): number {
    return this.#required(key, 'an integer', (v): v is number => Number.isSafeInteger(v));
  }

  /** A real number (coordinates): any finite number. */
  number(key: string): number {
    return this.#required(
      key,
      'a number',
      (v): v is number => typeof v === 'number' && Number.isFinite(v),
    );
  }

  /** A text that must be one of a closed set of values. */
  choice(key: string, allowed: readonly string[]): string {
    return this.#required(
      key,
      `one of ${allowed.map((v) => `"${v}"`).join(', ')}`,
      (v): v is string => typeof v === 'string' && allowed.includes(v),
    );
  }

  /** A text of the given form; `expected` says what it must be in the error. */
  textMatching(key: string, pattern: RegExp, expected: string): string {
    return this.#required(
      key,
      expected,
      (v): v is string => typeof v === 'string' && pattern.test(v),
    );
  }

  optionalFlag(key: string): boolean | undefined {
    return this.#optional(key, 'yes or no', (v): v is boolean => typeof v === 'boolean');
  }

  optionalMap(key: string): TextKeyedMap | undefined {
    return this.#optional(key, 'a map', isMap);
  }

  model<M>(key: string, type: abstract new (...args: never[]) => M): M {
    return this.#required(key, `a ${type.name}`, (v): v is M => v instanceof type);
  }

  optionalModel<M>(key: string, type: abstract new (...args: never[]) => M): M | undefined {
    return this.#optional(key, `a ${type.name}`, (v): v is M => v instanceof type);
  }

  #required<T>(key: string, expected: string, is: (v: unknown) => v is T): T {
    const value = this.#map[key];
    if (is(value)) return value;
    throw this.#mismatch(key, expected, value);
  }

  #optional<T>(key: string, expected: string, is: (v: unknown) => v is T): T | undefined {
    const value = this.#map[key];
    if (value === undefined || value === null) return undefined;
    if (is(value)) return value;
    throw this.#mismatch(key, expected, value);
  }

  #mismatch(key: string, expected: string, value: unknown): RouteArgumentsError {
    const got = value === undefined ? 'nothing' : kindOf(value);
    return new RouteArgumentsError(`${this.#route}: "${key}" must be ${expected}, got ${got}`);
  }
}

const read = (settings: RouteSettings): ArgumentReader => new ArgumentReader(settings);

// One reader per route of the table that takes arguments. Each hands its values
// to the screen under the same names.

export interface LoginArguments {
  /** "splash" from the splash and introduction screens, "logout" after a forced sign-out. */
  from: string;
}
export const loginArguments = (s: RouteSettings): LoginArguments => ({
  from: read(s).text('from'),
});

export interface RegistrationArguments {
  mobileNumber: string;
  countryCode: string;
}
export function registrationArguments(s: RouteSettings): RegistrationArguments {
  const a = read(s);
  return { mobileNumber: a.text('mobileNumber'), countryCode: a.text('countryCode') };
}

/** "/appSettings" takes a single text, not a map: the label key of the information page. */
export function serviceArguments(s: RouteSettings): string {
  const arg: unknown = s.arguments;
  if (typeof arg !== 'string') {
    throw new RouteArgumentsError(`${s.name}: expected a text argument, got ${kindOf(arg)}`);
  }
  return arg;
}

export interface RestaurantDetailArguments {
  restaurant: RestaurantModel;
  productId: string | undefined;
  categoryId: string | undefined;
  productData: TextKeyedMap | undefined;
}
export function restaurantDetailArguments(s: RouteSettings): RestaurantDetailArguments {
  const a = read(s);
  return {
    restaurant: a.model('restaurant', RestaurantModel),
    productId: a.optionalText('productId'),
    categoryId: a.optionalText('categoryId'),
    productData: a.optionalMap('productData'),
  };
}

export interface EditTicketArguments {
  id: number;
  typeId: number;
  email: string;
  subject: string | undefined;
  message: string;
  status: string;
}
export function editTicketArguments(s: RouteSettings): EditTicketArguments {
  const a = read(s);
  return {
    id: a.integer('id'),
    typeId: a.integer('typeId'),
    email: a.text('email'),
    subject: a.optionalText('subject'),
    message: a.text('message'),
    status: a.text('status'),
  };
}

export interface AddTicketArguments extends EditTicketArguments {
  from: string;
}
export function addTicketArguments(s: RouteSettings): AddTicketArguments {
  return { ...editTicketArguments(s), from: read(s).text('from') };
}

export interface AddressArguments {
  addressModel: AddressModel | undefined;
  from: string | undefined;
}
export function addressArguments(s: RouteSettings): AddressArguments {
  const a = read(s);
  return {
    addressModel: a.optionalModel('addressModel', AddressModel),
    from: a.optionalText('from'),
  };
}

export interface CuisineDetailArguments {
  categoryId: string;
  name: string;
}
export function cuisineDetailArguments(s: RouteSettings): CuisineDetailArguments {
  const a = read(s);
  return { categoryId: a.text('categoryId'), name: a.text('name') };
}

export const productRatingDetailArguments = (
  s: RouteSettings,
): { productId: string | undefined } => ({
  productId: read(s).optionalText('productId'),
});

export const riderRatingDetailArguments = (s: RouteSettings): { riderId: string | undefined } => ({
  riderId: read(s).optionalText('riderId'),
});

export const partnerRatingArguments = (s: RouteSettings): { partnerId: string | undefined } => ({
  partnerId: read(s).optionalText('partnerId'),
});

export interface RiderRatingArguments {
  id: string;
  riderId: string;
  riderName: string;
  riderRating: string;
  riderImage: string;
  riderMobile: string;
  riderNoOfRating: string;
}
export function riderRatingArguments(s: RouteSettings): RiderRatingArguments {
  const a = read(s);
  return {
    id: a.text('id'),
    riderId: a.text('riderId'),
    riderName: a.text('riderName'),
    riderRating: a.text('riderRating'),
    riderImage: a.text('riderImage'),
    riderMobile: a.text('riderMobile'),
    riderNoOfRating: a.text('riderNoOfRating'),
  };
}

export interface OrderDetailArguments extends RiderRatingArguments {
  isSelfPickup: string;
  from: string;
}
export function orderDetailArguments(s: RouteSettings): OrderDetailArguments {
  const a = read(s);
  return { ...riderRatingArguments(s), isSelfPickup: a.text('isSelfPickup'), from: a.text('from') };
}

/** "/thankYouForOrder": the order just placed. */
export interface OrderPlacedArguments {
  orderId: string;
}
export const orderPlacedArguments = (s: RouteSettings): OrderPlacedArguments => ({
  orderId: read(s).text('orderId'),
});

export interface ProductSearchArguments {
  partnerId: string;
  partnerName: string;
}
export function productSearchArguments(s: RouteSettings): ProductSearchArguments {
  const a = read(s);
  return { partnerId: a.text('partnerId'), partnerName: a.text('partnerName') };
}

/** The filter screens' food types: "3" both, "1" vegetarian, "2" non-vegetarian. */
export const FOOD_TYPES = ['3', '1', '2'] as const;
/** The filter screens' price orders: low to high, high to low. */
export const COST_ORDERS = ['ASC', 'DESC'] as const;

/**
 * The filter values reach the service's query as its filter and sort fields,
 * so only the known ones are taken: a fixed filter kind, a food type, a price
 * order and a numeric category id ("" for any cuisine).
 */
export interface FilterDetailArguments {
  categoryId: string;
  statusFoodType: string;
  costStatus: string;
  filterBy: string;
}
export function filterDetailArguments(s: RouteSettings): FilterDetailArguments {
  const a = read(s);
  return {
    categoryId: a.textMatching('categoryId', /^\d*$/, 'a category id or ""'),
    statusFoodType: a.choice('statusFoodType', FOOD_TYPES),
    costStatus: a.choice('costStatus', COST_ORDERS),
    filterBy: a.choice('filterBy', FIXED_CHOICES.filter_by ?? []),
  };
}

export interface FilterArguments {
  filterBy: string;
}
export const filterArguments = (s: RouteSettings): FilterArguments => ({
  filterBy: read(s).choice('filterBy', FIXED_CHOICES.filter_by ?? []),
});

export interface PaymentArguments {
  addNote: string | undefined;
  receiverName: string | undefined;
  receiverPhone: string | undefined;
  isOrderForSelf: boolean | undefined;
}
export function paymentArguments(s: RouteSettings): PaymentArguments {
  const a = read(s);
  return {
    addNote: a.optionalText('addNote'),
    receiverName: a.optionalText('receiverName'),
    receiverPhone: a.optionalText('receiverPhone'),
    isOrderForSelf: a.optionalFlag('isOrderForSelf'),
  };
}

/** "/orderTracking" and "/orderTrackingDetail": the delivery point and the restaurant's point. */
export interface OrderTrackingArguments {
  id: string;
  riderName: string;
  riderRating: string;
  riderImage: string;
  riderMobile: string;
  riderNoOfRating: string;
  latitude: number;
  longitude: number;
  latitudeRes: number;
  longitudeRes: number;
  orderAddress: string;
  partnerAddress: string;
}
export function orderTrackingArguments(s: RouteSettings): OrderTrackingArguments {
  const a = read(s);
  return {
    id: a.text('id'),
    riderName: a.text('riderName'),
    riderRating: a.text('riderRating'),
    riderImage: a.text('riderImage'),
    riderMobile: a.text('riderMobile'),
    riderNoOfRating: a.text('riderNoOfRating'),
    latitude: a.number('latitude'),
    longitude: a.number('longitude'),
    latitudeRes: a.number('latitudeRes'),
    longitudeRes: a.number('longitudeRes'),
    orderAddress: a.text('orderAddress'),
    partnerAddress: a.text('partnerAddress'),
  };
}

export const productRatingArguments = (s: RouteSettings): { orderId: string } => ({
  orderId: read(s).text('orderId'),
});

export interface SectionArguments {
  title: string;
  sectionId: string;
}
export function sectionArguments(s: RouteSettings): SectionArguments {
  const a = read(s);
  return { title: a.text('title'), sectionId: a.text('sectionId') };
}
