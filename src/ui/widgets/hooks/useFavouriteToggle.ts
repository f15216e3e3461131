import { AuthCubit, Authenticated } from '@/cubit/auth/AuthCubit';
import {
  FavoriteProductsCubit,
  FavoriteProductsFetchSuccess,
} from '@/cubit/favourite/FavoriteProductsCubit';
import {
  FavoriteRestaurantsCubit,
  FavoriteRestaurantsFetchSuccess,
} from '@/cubit/favourite/FavoriteRestaurantsCubit';
import {
  UpdateProductFavoriteStatusCubit,
  UpdateProductFavoriteStatusInProgress,
  UpdateProductFavoriteStatusSuccess,
} from '@/cubit/favourite/UpdateProductFavoriteStatusCubit';
import {
  UpdateRestaurantFavoriteStatusCubit,
  UpdateRestaurantFavoriteStatusInProgress,
  UpdateRestaurantFavoriteStatusSuccess,
} from '@/cubit/favourite/UpdateRestaurantFavoriteStatusCubit';
import type { ProductDetails } from '@/data/model/ProductDetails';
import type { RestaurantModel } from '@/data/model/RestaurantModel';
import { useAppContext } from '@/navigation/appContext';
import type { Cubit } from '@/utils/cubit/Cubit';
import { useCubit, useCubitListener, useCubitState, type CubitClass } from '@/utils/cubit/react';
import { reLogin } from '@/navigation/sharedFunctions';
import { isSignInRefusal } from './useReLoginOn102';

/** How one kind of favourite (dishes, restaurants) is held and changed. */
export interface FavouriteKind<T, L extends Cubit<unknown>, U extends Cubit<unknown>> {
  /** The app-wide list of the customer's favourites. */
  readonly list: CubitClass<L>;
  /** The holder that marks and unmarks one item on the service. */
  readonly update: CubitClass<U>;
  readonly isLoaded: (list: L) => boolean;
  readonly isFavourite: (list: L, item: T) => boolean;
  readonly isBusy: (update: U) => boolean;
  /** The item and its new mark when the update holder's state is a success for `item`. */
  readonly settled: (state: unknown, item: T) => { item: T; favourite: boolean } | undefined;
  readonly store: (list: L, item: T, favourite: boolean) => void;
  readonly send: (update: U, item: T, favourite: boolean, userId: string) => Promise<void>;
}

export const dishFavourites: FavouriteKind<
  ProductDetails,
  FavoriteProductsCubit,
  UpdateProductFavoriteStatusCubit
> = {
  list: FavoriteProductsCubit,
  update: UpdateProductFavoriteStatusCubit,
  isLoaded: (list) => list.state instanceof FavoriteProductsFetchSuccess,
  isFavourite: (list, dish) => list.isProductFavorite(dish.id),
  isBusy: (update) => update.state instanceof UpdateProductFavoriteStatusInProgress,
  settled: (state, dish) =>
    state instanceof UpdateProductFavoriteStatusSuccess && state.product.id === dish.id
      ? { item: state.product, favourite: state.isFavorite }
      : undefined,
  store: (list, dish, favourite) => {
    if (favourite) list.addFavoriteProduct(dish);
    else list.removeFavoriteProduct(dish);
  },
  send: (update, dish, favourite, userId) =>
    favourite ? update.favoriteProduct(dish, userId) : update.unFavoriteProduct(dish, userId),
};

export const restaurantFavourites: FavouriteKind<
  RestaurantModel,
  FavoriteRestaurantsCubit,
  UpdateRestaurantFavoriteStatusCubit
> = {
  list: FavoriteRestaurantsCubit,
  update: UpdateRestaurantFavoriteStatusCubit,
  isLoaded: (list) => list.state instanceof FavoriteRestaurantsFetchSuccess,
  isFavourite: (list, restaurant) => list.isRestaurantFavorite(restaurant.partnerId),
  isBusy: (update) => update.state instanceof UpdateRestaurantFavoriteStatusInProgress,
  settled: (state, restaurant) =>
    state instanceof UpdateRestaurantFavoriteStatusSuccess &&
    state.restaurant.partnerId === restaurant.partnerId
      ? { item: state.restaurant, favourite: state.isFavorite }
      : undefined,
  store: (list, restaurant, favourite) => {
    if (favourite) list.addFavoriteRestaurant(restaurant);
    else list.removeFavoriteRestaurant(restaurant);
  },
  send: (update, restaurant, favourite, userId) =>
    favourite
      ? update.favoriteRestaurant(restaurant, userId)
      : update.unFavoriteRestaurant(restaurant, userId),
};

export interface FavouriteToggle {
  /** The favourites are loaded: the heart shows the item's own mark. */
  readonly loaded: boolean;
  readonly favourite: boolean;
  /** A change of this item's mark is under way. */
  readonly busy: boolean;
  /** The heart's tap. */
  readonly toggle: () => void;
}

/**
 * The tap rules of a favourite heart, for a dish or a restaurant. Until the
 * favourites are loaded a tap signs out on a "102" of the list and sends a
 * guest through `signIn` (the caller's sign-in step: where it goes, what it
 * refreshes on the way back); a signed-in customer's tap does nothing then.
 * Once loaded, a tap while a change is under way does nothing; otherwise it
 * signs out when the last change failed with "102", then marks or unmarks the
 * item. A change that succeeds goes into the app-wide list that every heart
 * reads; one that fails with "102" signs the customer out.
 */
export function useFavouriteToggle<T, L extends Cubit<unknown>, U extends Cubit<unknown>>(
  kind: FavouriteKind<T, L, U>,
  item: T,
  signIn: () => void,
): FavouriteToggle {
  const context = useAppContext();
  const auth = useCubit(AuthCubit);
  const list = useCubit(kind.list);
  const update = useCubit(kind.update);
  // Each of these re-renders the heart on a change that its look or its tap reads.
  useCubitState(auth);
  useCubitState(list);
  useCubitState(update);

  useCubitListener(update, (state) => {
    if (isSignInRefusal(state)) {
      reLogin(context);
      return;
    }
    const done = kind.settled(state, item);
    if (done !== undefined) kind.store(list, done.item, done.favourite);
  });

  const loaded = kind.isLoaded(list);
  const favourite = loaded && kind.isFavourite(list, item);
  const busy = loaded && kind.isBusy(update);

  const toggle = (): void => {
    if (!loaded) {
      if (isSignInRefusal(list.state)) reLogin(context);
      if (!(auth.state instanceof Authenticated)) signIn();
      return;
    }
    if (busy) return;
    if (isSignInRefusal(update.state)) reLogin(context);
    void kind.send(update, item, !favourite, auth.getId());
  };

  return { loaded, favourite, busy, toggle };
}
