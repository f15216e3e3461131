/*
 * Sends one rider rating through the repository and reports it as progress, then success or
 * failure. Success has no fields; a failure holds the message and code taken from the error.
 */
import type { RatingRepository } from '@/data/repositories/rating/RatingRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';

export class SetRiderRatingInitial {}
export class SetRiderRatingProgress {}
export class SetRiderRatingSuccess {}
export class SetRiderRatingFailure {
  constructor(
    readonly errorMessage: string,
    readonly errorStatusCode: string,
  ) {}
}
export type SetRiderRatingState =
  SetRiderRatingInitial | SetRiderRatingProgress | SetRiderRatingSuccess | SetRiderRatingFailure;

/** Sends the customer's rating of an order's rider. */
export class SetRiderRatingCubit extends Cubit<SetRiderRatingState> {
  constructor(readonly ratingRepository: RatingRepository) {
    super(new SetRiderRatingInitial());
  }

  /**
   * All five values are strings, and orderId comes last, unlike in the order rating, where it is
   * second. The pair of rider and order matters: the service can refuse a rider who did not
   * deliver that order, which arrives here as a failure with code "400".
   */
  setRiderRating(
    userId: string,
    riderId: string,
    rating: string,
    comment: string,
    orderId: string,
  ): Promise<void> {
    return runOperation(this.handle, {
      replies: 'every',
      progress: () => new SetRiderRatingProgress(),
      request: () =>
        this.ratingRepository.setRiderRating(userId, riderId, rating, comment, orderId),
      success: () => new SetRiderRatingSuccess(),
      failure: (error) => {
        const { errorMessage, errorStatusCode } = serviceError(error);
        return new SetRiderRatingFailure(errorMessage, errorStatusCode);
      },
    });
  }
}
