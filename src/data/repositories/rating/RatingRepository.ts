/*
 * Forwards rating calls to the remote data source and rewraps their failures with one rule,
 * whichever rule the data source applied first. Replies are passed on as `unknown`, so a caller
 * must check their shape before use.
 */
import { codeKeepingRewrap, withFailureRule } from '../failureRules';
import { dataSource, SharedInstance } from '../SharedInstance';
import { RatingRemoteDataSource, type ProductRatingEntry } from './RatingRemoteDataSource';

export type { ProductRatingEntry } from './RatingRemoteDataSource';

/** The ratings of an order, its dishes and its rider. One shared instance. */
export class RatingRepository {
  static readonly #ratingRepository = new SharedInstance<RatingRepository>();
  #ratingRemoteDataSource: RatingRemoteDataSource | undefined;

  /**
   * Each construction renews the data source of the claimed instance and returns that instance in
   * place of `this`.
   */
  constructor() {
    const shared = RatingRepository.#ratingRepository.claim(this);
    shared.#ratingRemoteDataSource = new RatingRemoteDataSource();
    return shared;
  }

  get #remote(): RatingRemoteDataSource {
    return dataSource(this.#ratingRemoteDataSource, '_ratingRemoteDataSource');
  }

  /**
   * A dish value that is not text comes back as a rejected promise, since the parts are built
   * inside the data source's async callback.
   */
  setProductRating(
    userId: string,
    ratings: readonly ProductRatingEntry[],
    orderId: string,
  ): Promise<unknown> {
    return withFailureRule(codeKeepingRewrap, () =>
      this.#remote.setProductRating(userId, ratings, orderId),
    );
  }

  setOrderRating(
    userId: string,
    orderId: string,
    rating: string,
    comment: string,
    images: readonly File[],
  ): Promise<unknown> {
    return withFailureRule(codeKeepingRewrap, () =>
      this.#remote.setOrderRating(userId, orderId, rating, comment, images),
    );
  }

  /**
   * The order id comes last here but second in `setOrderRating`. All the parameters are strings,
   * so the compiler does not catch a swap.
   */
  setRiderRating(
    userId: string,
    riderId: string,
    rating: string,
    comment: string,
    orderId: string,
  ): Promise<unknown> {
    return withFailureRule(codeKeepingRewrap, () =>
      this.#remote.setRiderRating(userId, riderId, rating, comment, orderId),
    );
  }

  /**
   * The data source drops the service's code before this rewrap, so a refusal arrives with its
   * message and the code "null".
   */
  deleteProductRating(ratingId: string): Promise<unknown> {
    return withFailureRule(codeKeepingRewrap, () => this.#remote.deleteProductRating(ratingId));
  }

  deleteOrderRating(ratingId: string): Promise<unknown> {
    return withFailureRule(codeKeepingRewrap, () => this.#remote.deleteOrderRating(ratingId));
  }
}
