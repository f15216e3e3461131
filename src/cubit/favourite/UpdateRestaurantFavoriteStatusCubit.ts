/*
 * Turns a mark or unmark request for a restaurant into progress, then success or failure. The two
 * public methods supply the flag and the repository call, and `#update` does the rest. The result
 * carries enough for a listener to add the restaurant to a held list or remove it, which this
 * cubit does not do itself.
 */
import type { RestaurantModel } from '@/data/model/RestaurantModel';
import type { FavouriteRepository } from '@/data/repositories/favourite/FavouriteRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';

export class UpdateRestaurantFavoriteStatusInitial {}
export class UpdateRestaurantFavoriteStatusInProgress {}
/**
 * Holds the same object the caller passed in, not one rebuilt from the reply, so it can go
 * straight into a list of restaurants.
 */
export class UpdateRestaurantFavoriteStatusSuccess {
  constructor(
    readonly restaurant: RestaurantModel,
    readonly isFavorite: boolean,
  ) {}
}
/**
 * Keeps the message as well as the code, where the favourites list keeps the code alone.
 */
export class UpdateRestaurantFavoriteStatusFailure {
  constructor(
    readonly errorMessage: string,
    readonly errorStatusCode: string,
  ) {}
}
export type UpdateRestaurantFavoriteStatusState =
  | UpdateRestaurantFavoriteStatusInitial
  | UpdateRestaurantFavoriteStatusInProgress
  | UpdateRestaurantFavoriteStatusSuccess
  | UpdateRestaurantFavoriteStatusFailure;

/** Marks or unmarks one restaurant on the service; the success state carries the very restaurant given. */
export class UpdateRestaurantFavoriteStatusCubit extends Cubit<UpdateRestaurantFavoriteStatusState> {
  constructor(readonly favoriteRepository: FavouriteRepository) {
    super(new UpdateRestaurantFavoriteStatusInitial());
  }

  favoriteRestaurant(restaurant: RestaurantModel, userId: string): Promise<void> {
    // The service gets only `partnerId`; the whole restaurant is held back for the success state.
    return this.#update(restaurant, true, () =>
      this.favoriteRepository.favoriteRestaurant(restaurant.partnerId, userId),
    );
  }

  unFavoriteRestaurant(restaurant: RestaurantModel, userId: string): Promise<void> {
    return this.#update(restaurant, false, () =>
      this.favoriteRepository.unFavoriteRestaurant(restaurant.partnerId, userId),
    );
  }

  #update(restaurant: RestaurantModel, isFavorite: boolean, request: () => Promise<unknown>) {
    return runOperation(this.handle, {
      replies: 'every',
      progress: () => new UpdateRestaurantFavoriteStatusInProgress(),
      request,
      // Emitted whatever the reply contains, as long as the request did not fail.
      success: () => new UpdateRestaurantFavoriteStatusSuccess(restaurant, isFavorite),
      failure: (error) => {
        // `serviceError` gives a message and a code for failures without a service reply too, so
        // both fields can be filled in each case.
        const { errorMessage, errorStatusCode } = serviceError(error);
        return new UpdateRestaurantFavoriteStatusFailure(errorMessage, errorStatusCode);
      },
    });
  }
}
