import { CityDeliverableCubit, CityDeliverableSuccess } from '@/cubit/address/CityDeliverableCubit';
import { CuisineCubit } from '@/cubit/cuisine/CuisineCubit';
import { BestOfferCubit } from '@/cubit/home/BestOfferCubit';
import { SectionBannerCubit } from '@/cubit/home/SectionBannerCubit';
import { SliderCubit } from '@/cubit/home/SliderCubit';
import { RestaurantCubit } from '@/cubit/restaurant/RestaurantCubit';
import { TopRestaurantCubit } from '@/cubit/restaurant/TopRestaurantCubit';
import { SectionsCubit } from '@/cubit/sections/SectionsCubit';
import {
  SystemConfigCubit,
  SystemConfigFetchSuccess,
} from '@/cubit/systemConfig/SystemConfigCubit';
import type { SettingsModel } from '@/data/model/SettingsModel';
import { AddressRepository } from '@/data/repositories/address/AddressRepository';
import { BestOfferRepository } from '@/data/repositories/catalogue/BestOfferRepository';
import { SectionBannerRepository } from '@/data/repositories/catalogue/SectionBannerRepository';
import { SliderRepository } from '@/data/repositories/catalogue/SliderRepository';
import { SystemConfigRepository } from '@/data/repositories/systemConfig/SystemConfigRepository';
import { askAhead, type AheadUse } from '@/utils/api/askedAhead';
import type { Cubit } from '@/utils/cubit/Cubit';
import { debugLog } from '@/utils/debugLog';

/** What start-up knows once the boxes are open. */
export interface StartUpFacts {
  /** Whether the last known connection status reports a connection. */
  readonly online: boolean;
  /** The signed-in user's id ("" for a guest). */
  readonly userId: string;
  /** The stored settings snapshot. */
  readonly settings: SettingsModel;
}

/** A stored city that names no place. */
function isUnsetCity(city: string): boolean {
  return city === '' || city === 'null';
}

/**
 * Runs one holder operation on a holder of its own so that the request it sends
 * is kept for the app-wide holder that makes it later; settles when the
 * throwaway holder has its reply (or at once for `send`), never rejects.
 */
async function ahead<C extends Cubit<unknown>>(
  holder: C,
  use: AheadUse,
  call: (holder: C) => Promise<void>,
): Promise<C> {
  const [done, sent] = askAhead(() => call(holder), use);
  if (sent === 0) debugLog('a start-up request was not sent ahead', holder.constructor.name);
  await done;
  holder.close();
  return holder;
}

/**
 * Sends the requests the first screens will make, as soon as start-up knows
 * them, so that their replies are under way while the splash and the home
 * page's code load; the screens' holders take them when they ask (see
 * askedAhead.ts), so each is still sent once. Only what the screens are sure to
 * ask for is sent:
 * - online, the splash asks for the service's settings with the user's id;
 * - when the stored settings lead the splash to the home page (introduction
 *   seen, not sent to sign in, a stored city), the home page asks at once for
 *   the cuisines (stored city id and point) and, with a stored point, whether
 *   that point is served;
 * - once the point is served, the home page asks for the served city's catalogue:
 *   for a returning customer (a stored city id, the point's served city when it
 *   was last checked) it is asked at once, beside the check, since the point
 *   rarely leaves its city; otherwise once the check has answered and the
 *   settings have arrived without putting the service under maintenance. When
 *   the check names another city, or none, the home page sends its own
 *   requests and those sent ahead are left untaken.
 * Settles when everything was asked; never rejects.
 */
export async function askStartUpRequests(facts: StartUpFacts): Promise<void> {
  if (!facts.online) return;
  const { userId, settings } = facts;
  const config = ahead(new SystemConfigCubit(new SystemConfigRepository()), 'read', (c) =>
    c.getSystemConfig(userId),
  );
  if (settings.showIntroSlider || settings.skip || isUnsetCity(settings.city)) {
    await config;
    return;
  }
  const { cityId: storedCityId, latitude, longitude } = settings;
  void ahead(new CuisineCubit(), 'send', (c) =>
    c.fetchCuisine('', storedCityId, latitude, longitude),
  );
  if (latitude === '' || longitude === '') {
    await config;
    return;
  }
  // The check goes out before the catalogue: the home page draws its rows once it answers, and
  // where the service shares a host with few connections the catalogue would queue ahead of it.
  const check = ahead(new CityDeliverableCubit(new AddressRepository()), 'read', (c) =>
    c.fetchCityDeliverable(latitude, longitude),
  );
  // A returning customer's stored city id is the served city of the stored point the last time
  // it was checked: the catalogue is asked for it at once, beside the check.
  if (storedCityId !== '') {
    askCatalogue(storedCityId, latitude, longitude, userId);
  }
  const [served, systemConfig] = await Promise.all([check, config]);
  if (storedCityId !== '') return;
  const inService =
    systemConfig.state instanceof SystemConfigFetchSuccess &&
    systemConfig.isAppMaintenance() !== '1';
  if (!(served.state instanceof CityDeliverableSuccess) || !inService) return;
  askCatalogue(served.getCityId(), latitude, longitude, userId);
}

/** The catalogue of a served city, as the home page asks for it once the city is known. */
function askCatalogue(cityId: string, latitude: string, longitude: string, userId: string): void {
  void ahead(new SliderCubit(new SliderRepository()), 'send', (c) => c.fetchSlider(cityId));
  void ahead(new BestOfferCubit(new BestOfferRepository()), 'send', (c) =>
    c.fetchBestOffer(cityId),
  );
  void ahead(new RestaurantCubit(), 'send', (c) =>
    c.fetchRestaurant('0', cityId, latitude, longitude, userId),
  );
  void ahead(new TopRestaurantCubit(), 'send', (c) =>
    c.fetchTopRestaurant(cityId, latitude, longitude, userId),
  );
  void ahead(new SectionsCubit(), 'send', (c) =>
    c.fetchSections(userId, latitude, longitude, cityId),
  );
  void ahead(new SectionBannerCubit(new SectionBannerRepository()), 'send', (c) =>
    c.fetchSectionBanners(cityId),
  );
}
