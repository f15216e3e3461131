/*
 * Runs either of two delete requests through one shared operation, so both report with the same
 * progress, success and failure states. None of these states has fields: a listener learns how the
 * request ended, but not which rating it was about or why it failed.
 */
import type { RatingRepository } from '@/data/repositories/rating/RatingRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { runOperation } from '@/utils/cubit/operation';

export class DeleteRatingInitial {}
export class DeleteRatingProgress {}
export class DeleteRatingSuccess {}
export class DeleteRatingFailure {}
export type DeleteRatingState =
  DeleteRatingInitial | DeleteRatingProgress | DeleteRatingSuccess | DeleteRatingFailure;

/** Deletes a dish rating or an order rating; the screen knows which it asked for. */
export class DeleteRatingCubit extends Cubit<DeleteRatingState> {
  constructor(readonly ratingRepository: RatingRepository) {
    super(new DeleteRatingInitial());
  }

  deleteProductRating(ratingId: string): Promise<void> {
    return this.#run(() => this.ratingRepository.deleteProductRating(ratingId));
  }

  deleteOrderRating(ratingId: string): Promise<void> {
    return this.#run(() => this.ratingRepository.deleteOrderRating(ratingId));
  }

  /**
   * Takes the request as a function, not as a promise already under way, so that runOperation
   * starts it. The result of the request is dropped, as is the error in the failure callback.
   */
  #run(request: () => Promise<unknown>): Promise<void> {
    return runOperation(this.handle, {
      replies: 'every',
      progress: () => new DeleteRatingProgress(),
      request,
      success: () => new DeleteRatingSuccess(),
      failure: () => new DeleteRatingFailure(),
    });
  }
}
