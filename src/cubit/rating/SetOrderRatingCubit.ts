/*
 * Sends one order rating through the repository and reports it as progress, then success or
 * failure. The result of the request is not passed on, so a screen that needs the new review has
 * to load the restaurant's list again.
 */
import type { RatingRepository } from '@/data/repositories/rating/RatingRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';

export class SetOrderRatingInitial {}
export class SetOrderRatingProgress {}
export class SetOrderRatingSuccess {}
export class SetOrderRatingFailure {
  constructor(
    readonly errorMessage: string,
    readonly errorStatusCode: string,
  ) {}
}
export type SetOrderRatingState =
  SetOrderRatingInitial | SetOrderRatingProgress | SetOrderRatingSuccess | SetOrderRatingFailure;

/** Sends the rating of a whole order (its restaurant), with photos. */
export class SetOrderRatingCubit extends Cubit<SetOrderRatingState> {
  constructor(readonly ratingRepository: RatingRepository) {
    super(new SetOrderRatingInitial());
  }

  /**
   * The first four parameters are all strings, the rating included, so a wrong order compiles
   * without complaint. Without photos, pass an empty list.
   */
  setOrderRating(
    userId: string,
    orderId: string,
    rating: string,
    comment: string,
    images: readonly File[],
  ): Promise<void> {
    return runOperation(this.handle, {
      replies: 'every',
      progress: () => new SetOrderRatingProgress(),
      request: () => this.ratingRepository.setOrderRating(userId, orderId, rating, comment, images),
      success: () => new SetOrderRatingSuccess(),
      // Message and code are both kept as text for the screen to show or compare.
      failure: (error) => {
        const { errorMessage, errorStatusCode } = serviceError(error);
        return new SetOrderRatingFailure(errorMessage, errorStatusCode);
      },
    });
  }
}
