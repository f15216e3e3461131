/*
 * Loads a user's favourite restaurants into a success state, then answers membership questions and
 * takes edits from that held list without asking the service again. Each edit emits a new success
 * state around a new array, so a state a listener kept earlier does not change. Outside the
 * success state edits do nothing and questions answer false. Edits here are local: marking on the
 * service is a separate call.
 */
import type { RestaurantModel } from '@/data/model/RestaurantModel';
import type { FavouriteRepository } from '@/data/repositories/favourite/FavouriteRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { editState, readState, runOperation } from '@/utils/cubit/operation';
import { isNoFavourites } from './favoriteFailure';

export class FavoriteRestaurantsInitial {}
export class FavoriteRestaurantsFetchInProgress {}
export class FavoriteRestaurantsFetchSuccess {
  constructor(readonly restaurantList: readonly RestaurantModel[]) {}
}
/**
 * Only the status code is kept; the error's message is dropped.
 */
export class FavoriteRestaurantsFetchFailure {
  constructor(readonly errorStatusCode: string) {}
}
export type FavoriteRestaurantsState =
  | FavoriteRestaurantsInitial
  | FavoriteRestaurantsFetchInProgress
  | FavoriteRestaurantsFetchSuccess
  | FavoriteRestaurantsFetchFailure;

/** The signed-in user's favourite restaurants; heart icons ask it whether a restaurant is one. */
export class FavoriteRestaurantsCubit extends Cubit<FavoriteRestaurantsState> {
  constructor(readonly favoriteRepository: FavouriteRepository) {
    super(new FavoriteRestaurantsInitial());
  }

  getFavoriteRestaurants(userId: string): Promise<void> {
    return runOperation(this.handle, {
      progress: () => new FavoriteRestaurantsFetchInProgress(),
      request: () => this.favoriteRepository.getFavoriteRestaurants(userId),
      success: (list) => new FavoriteRestaurantsFetchSuccess(list),
      // A user without favourites arrives here as an error. It has to become an empty success,
      // because `addFavoriteRestaurant` would ignore the first favourite added in a failure state.
      failure: (error) =>
        isNoFavourites(error)
          ? new FavoriteRestaurantsFetchSuccess([])
          : new FavoriteRestaurantsFetchFailure(serviceError(error).errorStatusCode),
    });
  }

  /**
   * Compares `partnerId`, so a restaurant built elsewhere from the same id counts as held.
   */
  isRestaurantFavorite(partnerId: string): boolean {
    return readState(
      this.state,
      FavoriteRestaurantsFetchSuccess,
      (s) => s.restaurantList.some((r) => r.partnerId === partnerId),
      false,
    );
  }

  /** Puts the restaurant at the front of the list (it is not looked for first). */
  addFavoriteRestaurant(restaurant: RestaurantModel): void {
    // Adding '4' twice and then '9' gives 9, 4, 4.
    editState(
      this.handle,
      FavoriteRestaurantsFetchSuccess,
      (s) => new FavoriteRestaurantsFetchSuccess([restaurant, ...s.restaurantList]),
    );
  }

  /** Drops every held restaurant with the same `partnerId`. */
  removeFavoriteRestaurant(restaurant: RestaurantModel): void {
    editState(
      this.handle,
      FavoriteRestaurantsFetchSuccess,
      (s) =>
        new FavoriteRestaurantsFetchSuccess(
          s.restaurantList.filter((r) => r.partnerId !== restaurant.partnerId),
        ),
    );
  }

  /** Back to the initial state (on sign-out), whatever the current state. */
  resetState(): void {
    // A fetch still running is not cancelled; its result replaces this state when it lands.
    this.handle.emit(new FavoriteRestaurantsInitial());
  }
}
