/*
 * Reads and changes a user's favourites by handing each call to the remote data source, which
 * names the kind of favourite as 'products' or 'partners'. Failures pass two rules: the data
 * source keeps a service error's code, then the repository turns that code into text. An error of
 * another class arrives with its text and an undefined code.
 */
import type { ProductDetails } from '@/data/model/ProductDetails';
import type { RestaurantModel } from '@/data/model/RestaurantModel';
import { codeKeepingRewrap, withFailureRule } from '../failureRules';
import { dataSource, SharedInstance } from '../SharedInstance';
import { FavouriteRemoteDataSource } from './FavouriteRemoteDataSource';

/**
 * The signed-in user's favourite dishes and restaurants on the service. One
 * shared instance; every failure reaches the holders as an
 * `ApiMessageAndCodeException` whose code is the service's on a refusal and
 * "null" for a failed request.
 */
export class FavouriteRepository {
  static readonly #favouriteRepository = new SharedInstance<FavouriteRepository>();
  #favouriteRemoteDataSource: FavouriteRemoteDataSource | undefined;

  constructor() {
    const shared = FavouriteRepository.#favouriteRepository.claim(this);
    // Set on `shared` and not on `this`, because after the first construction `this` is dropped
    // and only the shared instance is returned.
    shared.#favouriteRemoteDataSource = new FavouriteRemoteDataSource();
    return shared;
  }

  get #source(): FavouriteRemoteDataSource {
    return dataSource(this.#favouriteRemoteDataSource, '_favouriteRemoteDataSource');
  }

  getFavoriteProducts(userId: string): Promise<ProductDetails[]> {
    return withFailureRule(codeKeepingRewrap, () => this.#source.getFavouriteProducts(userId));
  }

  getFavoriteRestaurants(userId: string): Promise<RestaurantModel[]> {
    return withFailureRule(codeKeepingRewrap, () => this.#source.getFavouriteRestaurants(userId));
  }

  /**
   * The item's id comes before the user's here, while `favouriteAdd` takes the user first. Both
   * are strings, so the compiler does not notice a swap.
   */
  favoriteProduct(productId: string, userId: string): Promise<unknown> {
    return withFailureRule(codeKeepingRewrap, () =>
      this.#source.favouriteAdd(userId, 'products', productId),
    );
  }

  unFavoriteProduct(productId: string, userId: string): Promise<unknown> {
    return withFailureRule(codeKeepingRewrap, () =>
      this.#source.favouriteRemove(userId, 'products', productId),
    );
  }

  favoriteRestaurant(restaurantId: string, userId: string): Promise<unknown> {
    return withFailureRule(codeKeepingRewrap, () =>
      this.#source.favouriteAdd(userId, 'partners', restaurantId),
    );
  }

  unFavoriteRestaurant(restaurantId: string, userId: string): Promise<unknown> {
    return withFailureRule(codeKeepingRewrap, () =>
      this.#source.favouriteRemove(userId, 'partners', restaurantId),
    );
  }
}
