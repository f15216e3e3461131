import { routeNames } from './routeNames';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { AddressCubit } from '@/cubit/address/AddressCubit';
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
import { addressLine } from '@/data/model/AddressModel';
import { AuthProviders } from '@/data/model/AuthProviders';
import type { LocationDetailsModel } from '@/data/model/LocationDetailsModel';
import type { AppContext } from './appContext';
import type { Navigator } from './Navigator';
import { deliveryOrderFlag } from '@/cubit/checkout/CheckoutValues';
import { doubleText } from '@/utils/decimalText';

/** The order-cancel reasons that the order list offers, in this order. */
export const reasonList: readonly string[] = Object.freeze([
  'Delay in delivery',
  'Order by mistake',
  'Other',
]);

/** The location stored in demo mode. */
export const demoLocation = Object.freeze({
  city: 'zezu',
  latitude: '23.230141065546604',
  longitude: '69.6622062844058',
  address: 'Zezu, 370001',
});

/**
 * The forced sign-out after the service's code "102": signs out of the stored
 * sign-in's provider (apple for every type but google and facebook, which for a
 * phone sign-in leaves the identity service only) and shows the sign-in screen
 * alone on the stack.
 */
export function reLogin(context: AppContext): void {
  const auth = context.read(AuthCubit);
  void auth.signOut(AuthProviders.fromType(auth.getType()));
  void context.navigator.pushNamedAndRemoveUntil(routeNames.login, () => false, { from: 'logout' });
}

/**
 * Starts the refetch of the app-wide data and returns at once: each holder's
 * fetch starts on its own zero-delay timer, in this order, reading the user,
 * the city and the point when it starts; nothing waits for or checks a result.
 */
export function appDataRefresh(context: AppContext): void {
  const userId = () => context.read(AuthCubit).getId();
  const cityId = () => context.read(CityDeliverableCubit).getCityId();
  const point = () => context.read(SettingsCubit).getSettings();
  const tasks: (() => Promise<void>)[] = [
    () => context.read(FavoriteRestaurantsCubit).getFavoriteRestaurants(userId()),
    () => context.read(FavoriteProductsCubit).getFavoriteProducts(userId()),
    () => context.read(SystemConfigCubit).getSystemConfig(userId()),
    () => {
      const { latitude, longitude } = point();
      return context
        .read(RestaurantCubit)
        .fetchRestaurant('0', cityId(), latitude, longitude, userId());
    },
    () => {
      const { latitude, longitude } = point();
      return context
        .read(TopRestaurantCubit)
        .fetchTopRestaurant(cityId(), latitude, longitude, userId());
    },
    () => {
      const { latitude, longitude } = point();
      return context.read(SectionsCubit).fetchSections(userId(), latitude, longitude, cityId());
    },
    // The cart is read in the mode in force, so a pick-up cart is not read back as a delivery cart.
    () => context.read(GetCartCubit).getCartUser(cityId(), userId(), deliveryOrderFlag()),
    () => context.read(AddressCubit).fetchAddress(userId()),
    () => {
      const orders = context.read(OrderCubit).fetchOrder(userId(), '', 'delivered');
      const active = context.read(ActiveOrderCubit).fetchActiveOrder(userId());
      return Promise.all([orders, active]).then(() => undefined);
    },
  ];
  for (const task of tasks) setTimeout(() => void task(), 0);
}

/** Minutes since midnight of a time of day "HH:MM" (anything after a second ":" is ignored). */
function minutesOf(time: string): number {
  const [hour = '', minute = ''] = time.split(':');
  if (!/^\d+$/.test(hour.trim()) || !/^\d+$/.test(minute.trim())) {
    throw new RangeError(`Invalid time of day "${time}"`);
  }
  return Number(hour) * 60 + Number(minute);
}

/**
 * Whether the time of day `now` lies between the opening and the closing time,
 * both ends included. A closing time earlier than the opening time is a window
 * past midnight: open from the opening time to midnight and from midnight to
 * the closing time.
 */
export function getStoreOpenStatus(openTime: string, closeTime: string, now = new Date()): boolean {
  const opening = minutesOf(openTime);
  const closing = minutesOf(closeTime);
  const current = now.getHours() * 60 + now.getMinutes();
  if (closing < opening) return current >= opening || current <= closing;
  return current >= opening && current <= closing;
}

/** Stores the demo location (flag "1" first checks that its city is served). */
export function demoModeAddressDefault(context: AppContext, flag: string): void {
  setAddressForDisplayData(
    context,
    flag,
    demoLocation.city,
    demoLocation.latitude,
    demoLocation.longitude,
    demoLocation.address,
  );
}

/**
 * Stores the chosen location in the settings snapshot: with the flag "1" the
 * served-city check starts first (not awaited). City and address are stored
 * without "null" or blank parts, which the home page would otherwise show.
 */
export function setAddressForDisplayData(
  context: AppContext,
  flag: string,
  city: string,
  latitude: string,
  longitude: string,
  address: string,
): void {
  if (flag === '1')
    void context.read(CityDeliverableCubit).fetchCityDeliverable(latitude, longitude);
  const settings = context.read(SettingsCubit);
  settings.setCity(addressLine([city]));
  settings.setLatitude(latitude);
  settings.setLongitude(longitude);
  settings.setAddress(addressLine(address.split(',')));
}

/**
 * Stores a place chosen in a place search, by one rule for every screen that
 * offers the search: its city; its point when the place has one, while a place
 * without one keeps the stored point (and with it the served city that the
 * catalogue is read for); its formatted address when it has one. Gives the point
 * it stored, as decimal texts, or undefined when the place had none.
 */
export function storeChosenPlace(
  context: AppContext,
  city: string,
  details: LocationDetailsModel,
): { latitude: string; longitude: string } | undefined {
  const settings = context.read(SettingsCubit);
  settings.setCity(city);
  const lat = details.location?.latitude;
  const lng = details.location?.longitude;
  let point: { latitude: string; longitude: string } | undefined;
  if (lat !== undefined && lng !== undefined) {
    point = { latitude: doubleText(lat), longitude: doubleText(lng) };
    settings.setLatitude(point.latitude);
    settings.setLongitude(point.longitude);
  }
  const address = details.formattedAddress ?? '';
  if (address !== '') settings.setAddress(address);
  return point;
}

/** Empties the guest cart summary: count "0", total "0", no restaurant. */
export function clearOffLineCart(context: AppContext): void {
  const settings = context.read(SettingsCubit);
  settings.setCartCount('0');
  settings.setCartTotal('0');
  settings.setRestaurantId('');
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * A relative-time text in whole units, counted by truncation (not translated).
 * A moment later than now (a server clock ahead of the phone's) is "justNow".
 */
export function convertToAgo(moment: Date, now = new Date()): string {
  const elapsed = now.getTime() - moment.getTime();
  if (elapsed >= DAY) return `${Math.trunc(elapsed / DAY)} days ago`;
  if (elapsed >= HOUR) {
    const hours = Math.trunc(elapsed / HOUR);
    const minutes = Math.trunc((elapsed % HOUR) / MINUTE);
    return minutes === 0 ? `${hours} hours ago` : `${hours} hours ${minutes} minutes ago`;
  }
  if (elapsed >= MINUTE) return `${Math.trunc(elapsed / MINUTE)} minutes ago`;
  if (elapsed >= SECOND) return `${Math.trunc(elapsed / SECOND)} seconds ago`;
  return 'justNow';
}

/** The store listing number used when a store link carries none (configuration). */
export const defaultStoreListingId = readStoreListingId(import.meta.env);

export function readStoreListingId(env: Record<string, string | boolean | undefined>): string {
  const value = env.VITE_STORE_LISTING_ID;
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? value.trim() : '6444440102';
}

/**
 * The store listing number of a store link: its first path segment that
 * begins with "id", without those two letters; the configured default when no
 * segment does or the text is not an address.
 */
export function extractAppId(link: string): string {
  let segments: string[];
  try {
    segments = new URL(link).pathname.split('/').filter((s) => s !== '');
  } catch {
    segments = [];
  }
  const id = segments.find((s) => s.startsWith('id'));
  return id === undefined ? defaultStoreListingId : id.slice(2);
}

/** Screen-size tests. */
export class DeviceTypeExtension {
  /** A phone: a screen narrower than 600 logical pixels. */
  static isDevicePhone(width: number = window.innerWidth): boolean {
    return width < 600;
  }
}

/**
 * Opens the order-placed screen over the checkout pages. However it is left
 * (its "backToHome", the back button or the edge swipe) the checkout pages go
 * with it and the first page (the home page) is left alone, on the next turn
 * of the event loop; the promise settles when it is left.
 */
export async function openOrderPlaced(navigator: Navigator, orderId: string): Promise<void> {
  await navigator.pushNamed(routeNames.thankYouForOrder, { orderId });
  backToFirstPage(navigator);
}

/** Back to the first page (the home page), on the next turn of the event loop. */
export function backToFirstPage(navigator: Navigator): void {
  setTimeout(() => {
    void navigator.popUntil(() => false);
  }, 0);
}
