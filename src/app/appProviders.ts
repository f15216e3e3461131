import { AddAddressCubit } from '@/cubit/address/AddAddressCubit';
import { AddressCubit } from '@/cubit/address/AddressCubit';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { GetLoactionDetailCubit } from '@/cubit/address/GetLoactionDetailCubit';
import { SearchLocationCubit } from '@/cubit/address/SearchLocationCubit';
import { UpdateAddressCubit } from '@/cubit/address/UpdateAddressCubit';
import { FavoriteProductsCubit } from '@/cubit/favourite/FavoriteProductsCubit';
import { FavoriteRestaurantsCubit } from '@/cubit/favourite/FavoriteRestaurantsCubit';
import { UpdateProductFavoriteStatusCubit } from '@/cubit/favourite/UpdateProductFavoriteStatusCubit';
import { UpdateRestaurantFavoriteStatusCubit } from '@/cubit/favourite/UpdateRestaurantFavoriteStatusCubit';
import { AppLocalizationCubit } from '@/cubit/localization/AppLocalizationCubit';
import { OfflineCartCubit } from '@/cubit/offlineCart/OfflineCartCubit';
import { RestaurantCubit } from '@/cubit/restaurant/RestaurantCubit';
import { TopRestaurantCubit } from '@/cubit/restaurant/TopRestaurantCubit';
import { AddressRepository } from '@/data/repositories/address/AddressRepository';
import { FavouriteRepository } from '@/data/repositories/favourite/FavouriteRepository';
import { ProductRepository } from '@/data/repositories/product/ProductRepository';
import { SettingsRepository } from '@/data/repositories/settings/SettingsRepository';
import type { Cubit } from '@/utils/cubit/Cubit';
import { provide, type ProviderEntry } from '@/utils/cubit/react';

/**
 * The app-wide holders, in the order the root component declares them. Each is
 * created the first time something reads it and lives as long as the app.
 */
export function appProviders(): ProviderEntry<Cubit<unknown>>[] {
  return [
    provide(AppLocalizationCubit, () => new AppLocalizationCubit(new SettingsRepository())),
    provide(RestaurantCubit, () => new RestaurantCubit()),
    provide(TopRestaurantCubit, () => new TopRestaurantCubit()),
    provide(AddressCubit, () => new AddressCubit(new AddressRepository())),
    provide(AddAddressCubit, () => new AddAddressCubit(new AddressRepository())),
    provide(CityDeliverableCubit, () => new CityDeliverableCubit(new AddressRepository())),
    provide(UpdateAddressCubit, () => new UpdateAddressCubit(new AddressRepository())),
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
    provide(SearchLocationCubit, () => new SearchLocationCubit(new AddressRepository())),
    provide(GetLoactionDetailCubit, () => new GetLoactionDetailCubit(new AddressRepository())),
  ];
}
