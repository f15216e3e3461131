import { OrderRatingModel } from '@/data/model/OrderRatingModel';
import { Api } from '@/utils/api/Api';
import { Cubit } from '@/utils/cubit/Cubit';
import {
  hasMoreData,
  loadFirstPage,
  loadNextPage,
  PageTotal,
  type PagedStates,
} from '@/utils/cubit/paging';
import {
  pageWithoutReview,
  pageWithReviewsBack,
  ratingPageRequest,
  type RemovedReview,
} from './ratingLists';

export class GetRestaurantRatingInitial {}
export class GetRestaurantRatingProgress {}
export class GetRestaurantRatingSuccess {
  constructor(
    readonly restaurantRatingList: readonly OrderRatingModel[],
    readonly totalData: number,
    readonly hasMore: boolean,
  ) {}
}
export class GetRestaurantRatingFailure {}
export type GetRestaurantRatingState =
  | GetRestaurantRatingInitial
  | GetRestaurantRatingProgress
  | GetRestaurantRatingSuccess
  | GetRestaurantRatingFailure;

const states: PagedStates<GetRestaurantRatingState, OrderRatingModel> = {
  progress: () => new GetRestaurantRatingProgress(),
  success: (list, totalData, hasMore) => new GetRestaurantRatingSuccess(list, totalData, hasMore),
  failure: () => new GetRestaurantRatingFailure(),
  page: (s) =>
    s instanceof GetRestaurantRatingSuccess
      ? { list: s.restaurantRatingList, totalData: s.totalData, hasMore: s.hasMore }
      : undefined,
};

/** The reviews of one restaurant, read from `data` `order_rating`, ten at a time. */
export class GetRestaurantRatingCubit extends Cubit<GetRestaurantRatingState> {
  /** The latest reply's total, shared by every instance of this class. */
  static readonly total = new PageTotal();

  constructor() {
    super(new GetRestaurantRatingInitial());
  }

  fetchGetRestaurantRating(partnerId: string): Promise<void> {
    return loadFirstPage(this.handle, states, this.#request(partnerId));
  }

  fetchMoreGetRestaurantRatingData(partnerId: string): Promise<void> {
    return loadNextPage(this.handle, states, this.#request(partnerId));
  }

  hasMoreData(): boolean {
    return hasMoreData(this.state, states);
  }

  /** Takes every review of that id out of the list shown and its total; what was taken out. */
  removeRating(id: string): RemovedReview<OrderRatingModel>[] {
    const { next, removed } = pageWithoutReview(states, this.state, id);
    if (next !== undefined) this.handle.emit(next);
    return removed;
  }

  /** Puts reviews taken out by `removeRating` back where they were, while the list is shown. */
  putBackRating(removed: readonly RemovedReview<OrderRatingModel>[]): void {
    const next = pageWithReviewsBack(states, this.state, removed);
    if (next !== undefined) this.handle.emit(next);
  }

  #request(partnerId: string) {
    return ratingPageRequest(
      Api.getPartnerRatingsUrl,
      'partner_id',
      partnerId,
      OrderRatingModel.fromJson,
      GetRestaurantRatingCubit.total,
      (reply) => {
        const data = reply.data;
        return typeof data === 'object' && data !== null && !Array.isArray(data)
          ? (data as Readonly<Record<string, unknown>>).order_rating
          : undefined;
      },
    );
  }
}
