import { AddressCubit } from '@/cubit/address/AddressCubit';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import { ManageCartCubit } from '@/cubit/cart/ManageCartCubit';
import { CuisineCubit } from '@/cubit/cuisine/CuisineCubit';
import { FavoriteProductsCubit } from '@/cubit/favourite/FavoriteProductsCubit';
import { FavoriteRestaurantsCubit } from '@/cubit/favourite/FavoriteRestaurantsCubit';
import { UpdateProductFavoriteStatusCubit } from '@/cubit/favourite/UpdateProductFavoriteStatusCubit';
import { UpdateRestaurantFavoriteStatusCubit } from '@/cubit/favourite/UpdateRestaurantFavoriteStatusCubit';
import { BestOfferCubit } from '@/cubit/home/BestOfferCubit';
import { SectionBannerCubit } from '@/cubit/home/SectionBannerCubit';
import { SliderCubit } from '@/cubit/home/SliderCubit';
import { AppLocalizationCubit } from '@/cubit/localization/AppLocalizationCubit';
import { OfflineCartCubit } from '@/cubit/offlineCart/OfflineCartCubit';
import { ActiveOrderCubit } from '@/cubit/order/ActiveOrderCubit';
import { OrderCubit } from '@/cubit/order/OrderCubit';
import { ReOrderCubit } from '@/cubit/order/ReOrderCubit';
import { ProductLoadCubit } from '@/cubit/product/ProductLoadCubit';
import { RestaurantCubit } from '@/cubit/restaurant/RestaurantCubit';
import { TopRestaurantCubit } from '@/cubit/restaurant/TopRestaurantCubit';
import { SectionsCubit } from '@/cubit/sections/SectionsCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { AddressRepository } from '@/data/repositories/address/AddressRepository';
import { AuthRepository } from '@/data/repositories/auth/AuthRepository';
import { CartRepository } from '@/data/repositories/cart/CartRepository';
import { BestOfferRepository } from '@/data/repositories/catalogue/BestOfferRepository';
import { SectionBannerRepository } from '@/data/repositories/catalogue/SectionBannerRepository';
import { SliderRepository } from '@/data/repositories/catalogue/SliderRepository';
import { FavouriteRepository } from '@/data/repositories/favourite/FavouriteRepository';
import { OrderRepository } from '@/data/repositories/order/OrderRepository';
import { ProductRepository } from '@/data/repositories/product/ProductRepository';
import { SettingsRepository } from '@/data/repositories/settings/SettingsRepository';
import { deliveryOrderFlag } from '@/cubit/checkout/CheckoutValues';
import { SystemConfigRepository } from '@/data/repositories/systemConfig/SystemConfigRepository';
import type { OrderListCubit } from '@/cubit/order/OrderListCubit';
import type { Cubit } from '@/utils/cubit/Cubit';
import { debugLog } from '@/utils/debugLog';
import { whenIdle } from '@/utils/whenIdle';
import { LaterModule, provide, type LaterProviders, type ProviderEntry } from '@/utils/cubit/react';

/** What the start's holders and the later ones of one app share. */
export interface AppHolderLinks {
  /** The order list, once made: the app-wide order holder writes cancelled and rated orders back to it. */
  orderList?: OrderListCubit;
}

/**
 * The app-wide holders that the start (splash, then the home page) reads, in the code the app
 * starts with. Each is created the first time something reads it and lives as long as the app.
 */
export function appProviders(links: AppHolderLinks = {}): ProviderEntry<Cubit<unknown>>[] {
  return [
    provide(AppLocalizationCubit, () => new AppLocalizationCubit(new SettingsRepository())),
    provide(AuthCubit, () => new AuthCubit(new AuthRepository())),
    provide(RestaurantCubit, () => new RestaurantCubit()),
    provide(TopRestaurantCubit, () => new TopRestaurantCubit()),
    provide(CuisineCubit, () => new CuisineCubit()),
    provide(BestOfferCubit, () => new BestOfferCubit(new BestOfferRepository())),
    provide(SliderCubit, () => new SliderCubit(new SliderRepository())),
    provide(SectionBannerCubit, () => new SectionBannerCubit(new SectionBannerRepository())),
    provide(SectionsCubit, () => new SectionsCubit()),
    provide(AddressCubit, () => new AddressCubit(new AddressRepository())),
    provide(CityDeliverableCubit, () => new CityDeliverableCubit(new AddressRepository())),
    provide(GetCartCubit, () => new GetCartCubit(new CartRepository(), deliveryOrderFlag)),
    provide(ManageCartCubit, () => new ManageCartCubit(new CartRepository())),
    provide(
      OrderCubit,
      () => new OrderCubit(() => (links.orderList === undefined ? [] : [links.orderList])),
    ),
    provide(SystemConfigCubit, () => new SystemConfigCubit(new SystemConfigRepository())),
    provide(SettingsCubit, () => new SettingsCubit(new SettingsRepository())),
    provide(
      FavoriteRestaurantsCubit,
      () => new FavoriteRestaurantsCubit(new FavouriteRepository()),
    ),
    provide(
      UpdateRestaurantFavoriteStatusCubit,
      () => new UpdateRestaurantFavoriteStatusCubit(new FavouriteRepository()),
    ),
    provide(FavoriteProductsCubit, () => new FavoriteProductsCubit(new FavouriteRepository())),
    provide(
      UpdateProductFavoriteStatusCubit,
      () => new UpdateProductFavoriteStatusCubit(new FavouriteRepository()),
    ),
    provide(OfflineCartCubit, () => new OfflineCartCubit(new ProductRepository())),
    provide(ProductLoadCubit, () => new ProductLoadCubit()),
    provide(ActiveOrderCubit, () => new ActiveOrderCubit()),
    provide(ReOrderCubit, () => new ReOrderCubit(new OrderRepository())),
  ];
}

/**
 * The module of the other app-wide holders, loaded once for the app: after the home page's first
 * rows, or sooner by the first page, sheet or read that needs one of them.
 */
export const laterAppHolders = new LaterModule(() => import('./laterAppProviders'));

/**
 * The code of the pages a customer is likely to open next (the app sets the list, `routes.tsx`):
 * loaded together after the later holders, so that their first open finds it there.
 */
export const likelyNextPages: (() => Promise<unknown>)[] = [];

let preloading = false;

/**
 * Starts loading the later holders' module once the page is idle, so that it does not compete
 * with the first rows' layout and paint, then the likely next pages' code (nothing waits for
 * them; a failed load is only logged, and the first page that needs the module loads it again).
 * Once for the app. The pages' code is asked for at once rather than one idle moment each: a
 * page that stays busy (a moving carousel, a sign-in) gives an idle callback only at its
 * timeout, seconds later, and the first opens would come before the code.
 */
export function preloadLaterAppHolders(): void {
  if (preloading) return;
  preloading = true;
  whenIdle(() => {
    laterAppHolders.ready().then(
      () => {
        for (const load of likelyNextPages)
          load().catch((error: unknown) => {
            debugLog('loading a likely next page failed', error);
          });
      },
      (error: unknown) => {
        preloading = false;
        debugLog('loading the later app-wide holders failed', error);
      },
    );
  });
}

/** The rows of a root provider: those there at once, and those that load later. */
export interface AppHolderRows {
  readonly providers: readonly ProviderEntry<Cubit<unknown>>[];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any module the rows are made from
  readonly later?: LaterProviders<any>;
}

/** One app's holders: the start's at once, the others as their module arrives. */
export function appHolders(): AppHolderRows {
  const links: AppHolderLinks = {};
  const later: LaterProviders<typeof import('./laterAppProviders')> = {
    source: laterAppHolders,
    providers: (module) => module.laterAppProviders(links),
  };
  return { providers: appProviders(links), later };
}
