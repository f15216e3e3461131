/*
 * Runs the shared helpers against fake holders and checks which calls they make, in what order and
 * with which arguments. context builds an AppContext whose read looks up a fake by its cubit
 * class; the fakes append to calls and answer from user, both of which are reset before each test.
 * The refresh tests also use fake timers, because that work starts only after the function has
 * returned. The date and text helpers need no context and are checked by tables of inputs and
 * results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from './Navigator';
import { AddressCubit } from '@/cubit/address/AddressCubit';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import { FavoriteProductsCubit } from '@/cubit/favourite/FavoriteProductsCubit';
import { FavoriteRestaurantsCubit } from '@/cubit/favourite/FavoriteRestaurantsCubit';
import { ActiveOrderCubit } from '@/cubit/order/ActiveOrderCubit';
import { OrderCubit } from '@/cubit/order/OrderCubit';
import { RestaurantCubit } from '@/cubit/restaurant/RestaurantCubit';
import { TopRestaurantCubit } from '@/cubit/restaurant/TopRestaurantCubit';
import { SectionsCubit } from '@/cubit/sections/SectionsCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { AuthProviders } from '@/data/model/AuthProviders';
import type { AppContext } from './appContext';
import type { CubitReader } from '@/utils/cubit/react';
import { CheckoutValues } from '@/cubit/checkout/CheckoutValues';
import {
  appDataRefresh,
  clearOffLineCart,
  convertToAgo,
  demoModeAddressDefault,
  DeviceTypeExtension,
  extractAppId,
  getStoreOpenStatus,
  reasonList,
  reLogin,
  setAddressForDisplayData,
} from './sharedFunctions';

/** Every call made on the fake holders, in order, as [holder, method, ...args]. */
let calls: unknown[][];
/**
 * The signed-in user that the auth fake reports. An empty id stands for a guest.
 */
let user: { id: string; type: string };

/** A fake holder of `name`: each method records its call; getters answer from `answers`. */
function fake(name: string, answers: Record<string, () => unknown> = {}): unknown {
  // A Proxy answers to whatever method name is asked for, so the fakes need no list of methods.
  // This includes "then": awaiting a fake itself would record a call and never settle.
  return new Proxy(
    {},
    {
      // Methods named in answers are returned as they are and leave no trace in calls, so getters
      // such as getId do not show up in the expected lists.
      get: (_t, method: string) =>
        method in answers
          ? answers[method]
          : (...args: unknown[]) => {
              // calls is looked up at the time of the call, so fakes keep working after beforeEach
              // assigns a new array.
              calls.push([name, method, ...args]);
              // A resolved promise lets the code under test await or chain the call as it would a
              // real fetch.
              return Promise.resolve();
            },
    },
  );
}

function context(): {
  ctx: AppContext;
  navigator: { pushNamedAndRemoveUntil: ReturnType<typeof vi.fn> };
} {
  // Keyed by the class itself, as read is called with it. A class not listed here reads as
  // undefined, so a helper that starts using another cubit needs an entry. The auth getters are
  // functions over user, so a later change of user is seen.
  const holders = new Map<unknown, unknown>([
    [AuthCubit, fake('auth', { getId: () => user.id, getType: () => user.type })],
    [CityDeliverableCubit, fake('city', { getCityId: () => '7' })],
    [
      SettingsCubit,
      fake('settings', { getSettings: () => ({ latitude: '17.4', longitude: '78.5' }) }),
    ],
    [FavoriteRestaurantsCubit, fake('favouriteRestaurants')],
    [FavoriteProductsCubit, fake('favouriteProducts')],
    [SystemConfigCubit, fake('systemConfig')],
    [RestaurantCubit, fake('restaurants')],
    [TopRestaurantCubit, fake('topRestaurants')],
    [SectionsCubit, fake('sections')],
    [GetCartCubit, fake('cart')],
    [AddressCubit, fake('address')],
    [OrderCubit, fake('orders')],
    [ActiveOrderCubit, fake('activeOrders')],
  ]);
  const read = ((type: unknown) => holders.get(type)) as CubitReader;
  const navigator = { pushNamedAndRemoveUntil: vi.fn(() => Promise.resolve(undefined)) };
  return {
    ctx: { read, navigator: navigator as unknown as Navigator, label: (key) => key },
    navigator,
  };
}

beforeEach(() => {
  calls = [];
  user = { id: '1', type: 'phone' };
});
// Restores the real clock even when a test fails halfway, so fake timers do not leak into the next
// test.
afterEach(() => {
  vi.useRealTimers();
});

describe('reLogin', () => {
  it.each([
    ['google', AuthProviders.google],
    ['facebook', AuthProviders.facebook],
    ['phone', AuthProviders.apple],
    ['', AuthProviders.apple],
  ])(
    'a "%s" sign-in signs out with its provider and leaves the sign-in screen alone',
    (type, provider) => {
      user.type = type;
      const { ctx, navigator } = context();
      reLogin(ctx);
      // Comparing the whole list also shows that no other holder is called. The types "phone" and
      // "" both end at the same fallback provider.
      expect(calls).toEqual([['auth', 'signOut', provider]]);
      // The mock is declared without parameters, so its recorded arguments need a cast before they
      // can be taken apart.
      const [name, keep, args] = navigator.pushNamedAndRemoveUntil.mock.calls[0] as unknown as [
        string,
        (r: unknown) => boolean,
        unknown,
      ];
      // The predicate decides which pages stay. Returning false even for "/" means the home page
      // goes too, so there is no signed-in page to go back to.
      expect([name, keep({ name: '/' }), args]).toEqual(['login', false, { from: 'logout' }]);
    },
  );
});

describe('appDataRefresh', () => {
  it('returns at once and starts every fetch in order, reading the user when each starts', () => {
    vi.useFakeTimers();
    const { ctx } = context();
    // The id is empty when the refresh is requested and "1" by the time the timers run. The
    // expected calls carry "1", so an id captured up front would fail.
    user.id = '';
    appDataRefresh(ctx);
    // Nothing may start synchronously; the fetches wait for the timers.
    expect(calls).toEqual([]);
    user.id = '1';
    vi.runAllTimers();
    // Both the order of the fetches and the order of their arguments are fixed here. They differ
    // by method: fetchTopRestaurant takes the city first and the user last, fetchSections the
    // reverse.
    expect(calls).toEqual([
      ['favouriteRestaurants', 'getFavoriteRestaurants', '1'],
      ['favouriteProducts', 'getFavoriteProducts', '1'],
      ['systemConfig', 'getSystemConfig', '1'],
      ['restaurants', 'fetchRestaurant', '0', '7', '17.4', '78.5', '1'],
      ['topRestaurants', 'fetchTopRestaurant', '7', '17.4', '78.5', '1'],
      ['sections', 'fetchSections', '1', '17.4', '78.5', '7'],
      ['cart', 'getCartUser', '7', '1', '1'],
      ['address', 'fetchAddress', '1'],
      ['orders', 'fetchOrder', '1', '', 'delivered'],
      ['activeOrders', 'fetchActiveOrder', '1'],
    ]);
  });

  it('reads the cart in the mode in force: "0" while the checkout is a pick-up', () => {
    vi.useFakeTimers();
    user.id = '1';
    // The choice is static state shared by the tests in this file, so the finally block must put
    // it back even when an assertion fails. Otherwise a later cart read would send "0" in place of
    // "1".
    CheckoutValues.choosePickup(true);
    try {
      const { ctx } = context();
      appDataRefresh(ctx);
      vi.runAllTimers();
      expect(calls.find(([holder]) => holder === 'cart')).toEqual([
        'cart',
        'getCartUser',
        '7',
        '1',
        '0',
      ]);
    } finally {
      CheckoutValues.choosePickup(false);
    }
  });

  it('a guest still starts every task with an empty user id', () => {
    vi.useFakeTimers();
    user.id = '';
    const { ctx } = context();
    appDataRefresh(ctx);
    vi.runAllTimers();
    // The same ten fetches as for a signed-in user: an empty id skips none of them.
    expect(calls).toHaveLength(10);
    expect(calls[0]).toEqual(['favouriteRestaurants', 'getFavoriteRestaurants', '']);
  });
});

// Both ends count as open: 09:00 to 22:30 is open at 22:30 and closed at 22:31. A closing time
// earlier than the opening time runs past midnight, so 22:00 to 02:00 is open at 01:59 and closed
// at 21:59. Seconds in the stored times are accepted.
describe('getStoreOpenStatus', () => {
  // A date-time text without a zone is parsed as local time, so the hour read back is hhmm
  // wherever the tests run.
  const at = (hhmm: string) => new Date(`2026-12-21T${hhmm}:00`);
  it.each([
    ['09:00', '22:30', '08:59', false],
    ['09:00', '22:30', '09:00', true],
    ['09:00', '22:30', '22:30', true],
    ['09:00', '22:30', '22:31', false],
    ['22:00', '02:00', '23:00', true],
    ['22:00', '02:00', '01:59', true],
    ['22:00', '02:00', '02:01', false],
    ['22:00', '02:00', '21:59', false],
    ['18:00', '02:00', '23:00', true],
    ['09:00:00', '22:30:59', '22:30', true],
  ])('open %s to %s at %s: %s', (open, close, now, expected) => {
    expect(getStoreOpenStatus(open, close, at(now))).toBe(expected);
  });

  // An empty opening time must throw, so that bad data is not mistaken for a closed store.
  it('a time that is not HH:MM is an error, not a closed store', () => {
    expect(() => getStoreOpenStatus('', '22:00', at('10:00'))).toThrow(RangeError);
  });
});

// The largest whole unit is shown, and only hours carry a second one: 3 hours 20 minutes keeps its
// minutes, while 3 days 5 hours becomes "3 days ago". Anything under a second, or in the future,
// is "justNow".
describe('convertToAgo', () => {
  const now = new Date('2026-12-21T12:00:00Z');
  // A negative ms gives a date after now, which is how the future case is made.
  const ago = (ms: number) => convertToAgo(new Date(now.getTime() - ms), now);
  it.each([
    [3 * 3600_000 + 20 * 60_000, '3 hours 20 minutes ago'],
    [2 * 3600_000, '2 hours ago'],
    [2 * 3600_000 + 59_000, '2 hours ago'],
    [30_000, '30 seconds ago'],
    [500, 'justNow'],
    [59 * 60_000 + 59_000, '59 minutes ago'],
    [86_400_000, '1 days ago'],
    [3 * 86_400_000 + 5 * 3600_000, '3 days ago'],
    [-5 * 60_000, 'justNow'],
  ])('%d ms ago is "%s"', (ms, text) => {
    expect(ago(ms)).toBe(text);
  });
});

describe('the location and the guest cart summary', () => {
  it('demo mode checks the demo city first, then stores the demo location in order', () => {
    const { ctx } = context();
    demoModeAddressDefault(ctx, '1');
    // The deliverability check must come first, followed by the four settings. The flag "1" passed
    // above is what asks for that check.
    expect(calls).toEqual([
      ['city', 'fetchCityDeliverable', '23.230141065546604', '69.6622062844058'],
      ['settings', 'setCity', 'zezu'],
      ['settings', 'setLatitude', '23.230141065546604'],
      ['settings', 'setLongitude', '69.6622062844058'],
      ['settings', 'setAddress', 'Zezu, 370001'],
    ]);
  });

  it('stores a chosen location without its "null" parts and without the check for another flag', () => {
    const { ctx } = context();
    // A city of "null" is stored as an empty text. In the address, the "null" part and the empty
    // part after the last comma are dropped and the rest is joined again.
    setAddressForDisplayData(ctx, '0', 'null', '17.4', '78.5', 'Plot 4, null, Madhapur, ');
    expect(calls).toEqual([
      ['settings', 'setCity', ''],
      ['settings', 'setLatitude', '17.4'],
      ['settings', 'setLongitude', '78.5'],
      ['settings', 'setAddress', 'Plot 4, Madhapur'],
    ]);
  });

  it('clearOffLineCart sets count, total and restaurant in this order', () => {
    const { ctx } = context();
    clearOffLineCart(ctx);
    expect(calls).toEqual([
      ['settings', 'setCartCount', '0'],
      ['settings', 'setCartTotal', '0'],
      ['settings', 'setRestaurantId', ''],
    ]);
  });
});

describe('small helpers', () => {
  it.each([
    ['https://apps.example.com/app/tavelin/id4412', '4412'],
    ['https://apps.example.com/in/app/id99/more', '99'],
    ['https://apps.example.com/app/tavelin', '6444440102'],
    ['not a link', '6444440102'],
  ])('extractAppId(%s) is %s', (link, id) => {
    // The id is the run of digits after "id", with or without more path behind it. A link without
    // one, or text that is no link, gives the fixed default.
    expect(extractAppId(link)).toBe(id);
  });

  it('tells phones by width and lists the cancel reasons', () => {
    // The limit is exclusive: a width of 599 is a phone, 600 is not.
    expect([599, 600].map((w) => DeviceTypeExtension.isDevicePhone(w))).toEqual([true, false]);
    expect(reasonList).toEqual(['Delay in delivery', 'Order by mistake', 'Other']);
  });
});
