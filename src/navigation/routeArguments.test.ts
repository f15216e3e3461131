/*
 * Checks the readers that turn a route's untyped arguments into typed values. Each case builds
 * route settings with open, passes them to one reader, and compares either the returned object or
 * the thrown RouteArgumentsError. The shared fixtures are valid as they stand, so a refusal case
 * spoils one value by spreading a fixture and overriding a key.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '@/data/model/AddressModel';
import { RestaurantModel } from '@/data/model/RestaurantModel';
import type { RouteSettings } from './Navigator';
import {
  addressArguments,
  addTicketArguments,
  editTicketArguments,
  filterArguments,
  filterDetailArguments,
  loginArguments,
  orderTrackingArguments,
  paymentArguments,
  restaurantDetailArguments,
  RouteArgumentsError,
  serviceArguments,
} from './routeArguments';

const restaurant = RestaurantModel.fromJson({ partner_id: '7' });
/**
 * The cast lets a case pass arguments of any shape, including wrong ones. Without args the
 * arguments field is undefined, which a map reader reports as "got undefined".
 */
const open = (name: string, args?: unknown): RouteSettings =>
  ({ name, arguments: args }) as RouteSettings;

/**
 * Valid for all four keys of the filter results; the refusal rows below replace one key at a time.
 */
const filterChoice = {
  categoryId: '12',
  statusFoodType: '1',
  costStatus: 'DESC',
  filterBy: 'pd.user_id',
};

const ticket = { id: 4, typeId: 2, email: 'a@b.in', message: 'Late', status: '1' };

describe('route arguments', () => {
  it('passes the absent-allowed keys of "/restaurantDetail" on as absent', () => {
    // toEqual treats an undefined property like a missing one, so the undefined entries say that
    // no value appears, not that the key must exist.
    expect(restaurantDetailArguments(open('/restaurantDetail', { restaurant }))).toEqual({
      restaurant,
      productId: undefined,
      categoryId: undefined,
      productData: undefined,
    });
    const productData = { id: '9', name: 'Dosa' };
    // categoryId is given as null here and must come out undefined, since the optional readers
    // fold both into absent.
    const full = restaurantDetailArguments(
      open('/restaurantDetail', { restaurant, productId: '9', categoryId: null, productData }),
    );
    // toBe demands the same instance: the reader checks the model with instanceof and returns it
    // without copying.
    expect(full.restaurant).toBe(restaurant);
    expect(full).toMatchObject({ productId: '9', categoryId: undefined, productData });
  });

  it('hands every value on unchanged, absent-allowed ones included', () => {
    // addTicketArguments spreads the result of editTicketArguments and adds "from", so this case
    // runs both readers over the same map.
    expect(
      addTicketArguments(open('/addTicket', { ...ticket, subject: 'Refund', from: 'order' })),
    ).toEqual({ ...ticket, subject: 'Refund', from: 'order' });
    expect(editTicketArguments(open('/editTicket', ticket))).toEqual({
      ...ticket,
      subject: undefined,
    });
    const addressModel = new AddressModel({ id: '3' });
    expect(addressArguments(open('/address', { addressModel }))).toEqual({
      addressModel,
      from: undefined,
    });
    // An empty map is enough because both keys are optional; leaving the map out altogether would
    // throw.
    expect(addressArguments(open('/address', {}))).toEqual({
      addressModel: undefined,
      from: undefined,
    });
    // The false must survive. Optional reads drop only undefined and null, so a truthiness test
    // there would lose this value.
    expect(paymentArguments(open('/payment', { isOrderForSelf: false }))).toEqual({
      addNote: undefined,
      receiverName: undefined,
      receiverPhone: undefined,
      isOrderForSelf: false,
    });
    // This route takes a bare text, so its reader checks the argument itself and does not build an
    // ArgumentReader.
    expect(serviceArguments(open('/appSettings', 'aboutUs'))).toBe('aboutUs');
  });

  it('takes the known filter values, any cuisine as ""', () => {
    expect(filterDetailArguments(open('/filterDetail', filterChoice))).toEqual(filterChoice);
    // The category pattern accepts zero or more digits, so "" passes just as "12" does.
    const anyCuisine = { ...filterChoice, categoryId: '', statusFoodType: '3', costStatus: 'ASC' };
    expect(filterDetailArguments(open('/filterDetail', anyCuisine))).toEqual(anyCuisine);
    expect(filterArguments(open('/filter', { filterBy: 'pd.user_id' }))).toEqual({
      filterBy: 'pd.user_id',
    });
  });

  // Each row is a title, a function that performs the read, and a fragment of the expected
  // message. The read is wrapped in a function so that it throws inside the assertion and not
  // while the table is built. The mapped rows at the end spoil one filter key each and leave the
  // other three valid, so the error must come from that key: "1 OR 1=1" fails the digits-only
  // pattern, and "asc" fails because choices are matched case-sensitively.
  it.each<[string, () => unknown, string]>([
    [
      'no map at all',
      () => loginArguments(open('login')),
      'login: expected an argument map, got undefined',
    ],
    ['a list for a map', () => loginArguments(open('login', ['splash'])), 'got a list'],
    ['a model for a map', () => loginArguments(open('login', restaurant)), 'got RestaurantModel'],
    [
      'a missing required key',
      () => loginArguments(open('login', {})),
      '"from" must be a text, got nothing',
    ],
    ['a number for a text', () => loginArguments(open('login', { from: 1 })), 'got number'],
    [
      'a plain object for a model',
      () =>
        restaurantDetailArguments(open('/restaurantDetail', { restaurant: { partner_id: '7' } })),
      '"restaurant" must be a RestaurantModel, got Object',
    ],
    [
      'a text for an absent-allowed map',
      () => restaurantDetailArguments(open('/restaurantDetail', { restaurant, productData: '9' })),
      '"productData" must be a map, got string',
    ],
    [
      'a fraction for an integer',
      () => editTicketArguments(open('/editTicket', { ...ticket, id: 4.5 })),
      '"id" must be an integer',
    ],
    [
      'a text for a coordinate',
      () =>
        orderTrackingArguments(
          open('/orderTracking', {
            id: '1',
            riderName: 'R',
            riderRating: '4',
            riderImage: '',
            riderMobile: '9',
            riderNoOfRating: '2',
            latitude: '23.0',
            longitude: 72.5,
            latitudeRes: 23.1,
            longitudeRes: 72.6,
            orderAddress: 'A',
            partnerAddress: 'B',
          }),
        ),
      '"latitude" must be a number, got string',
    ],
    [
      'a map for the text of "/appSettings"',
      () => serviceArguments(open('/appSettings', { key: 'aboutUs' })),
      'expected a text argument',
    ],
    [
      'an unknown filter kind',
      () => filterArguments(open('/filter', { filterBy: 'p.name; drop' })),
      '"filterBy" must be one of "pd.user_id", "p.id"',
    ],
    ...(
      [
        ['categoryId', '1 OR 1=1', 'a category id or ""'],
        ['statusFoodType', '4', 'one of "3", "1", "2"'],
        ['costStatus', 'asc', 'one of "ASC", "DESC"'],
        ['filterBy', 'pv.price', 'one of "pd.user_id", "p.id"'],
      ] as const
    ).map(([key, value, expected]): [string, () => unknown, string] => [
      `"${value}" for the filter results' "${key}"`,
      () => filterDetailArguments(open('/filterDetail', { ...filterChoice, [key]: value })),
      `"${key}" must be ${expected}, got string`,
    ]),
  ])('refuses %s with a clear error', (_name, read, message) => {
    // Both assertions call read again, which works because reading leaves the settings unchanged.
    // The first checks the class, the second looks for the fragment within the message.
    expect(read).toThrow(RouteArgumentsError);
    expect(read).toThrow(message);
  });
});
