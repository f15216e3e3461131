import { JsonReadError, kindOf } from '@/data/model/json';
import { OrderModel } from '@/data/model/OrderModel';
import type {
  ProductRatingEntry,
  RatingRepository,
} from '@/data/repositories/rating/RatingRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';
import { debugLog } from '@/utils/debugLog';

export class SetProductRatingInitial {}
export class SetProductRatingProgress {}
export class SetProductRatingSuccess {
  /**
   * The rated order as the service returns it, with its new dish ratings;
   * undefined when the reply holds none (the ratings are stored all the same).
   */
  constructor(readonly orderModel: OrderModel | undefined) {}
}
export class SetProductRatingFailure {
  constructor(
    readonly errorMessage: string,
    readonly errorStatusCode: string,
  ) {}
}
export type SetProductRatingState =
  | SetProductRatingInitial
  | SetProductRatingProgress
  | SetProductRatingSuccess
  | SetProductRatingFailure;

/**
 * The order record at the head of the reply's `data`. A reply without one (no
 * `data`, or an empty list) is still the service's yes: the ratings are stored.
 */
function ratedOrder(data: unknown): OrderModel | undefined {
  if (data === undefined || data === null) return undefined;
  if (!Array.isArray(data)) throw new JsonReadError(`"data": expected a list, got ${kindOf(data)}`);
  const [first] = data as unknown[];
  return first === undefined ? undefined : OrderModel.fromJson(first);
}

/** Sends the ratings of an order's dishes, with their photos. */
export class SetProductRatingCubit extends Cubit<SetProductRatingState> {
  constructor(readonly ratingRepository: RatingRepository) {
    super(new SetProductRatingInitial());
  }

  setProductRating(
    userId: string,
    productRatingData: readonly ProductRatingEntry[],
    orderId: string,
  ): Promise<void> {
    return runOperation(this.handle, {
      replies: 'every',
      progress: () => new SetProductRatingProgress(),
      request: () => this.ratingRepository.setProductRating(userId, productRatingData, orderId),
      success: (data) => new SetProductRatingSuccess(ratedOrder(data)),
      failure: (error) => {
        debugLog('setProductRating failed', error);
        const { errorMessage, errorStatusCode } = serviceError(error);
        return new SetProductRatingFailure(errorMessage, errorStatusCode);
      },
    });
  }
}
