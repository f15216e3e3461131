/*
 * Loads the reviews of a restaurant page by page into one growing list, with paging inherited from
 * the base class. The request differs from those of the dish and rider lists in one point: it
 * brings its own function to find the list, because here the reviews lie one level deeper in the
 * reply. The first page has to come before a further one.
 */
import { OrderRatingModel } from '@/data/model/OrderRatingModel';
import { Api } from '@/utils/api/Api';
import { PageTotal, type PagedStates } from '@/utils/cubit/paging';
import { ratingPageRequest, ReviewListCubit } from './ratingLists';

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
export class GetRestaurantRatingCubit extends ReviewListCubit<
  GetRestaurantRatingState,
  OrderRatingModel
> {
  /** The latest reply's total, shared by every instance of this class. */
  static readonly total = new PageTotal();

  constructor() {
    super(new GetRestaurantRatingInitial(), states);
  }

  fetchGetRestaurantRating(partnerId: string): Promise<void> {
    return this.firstPage(this.#request(partnerId));
  }

  /**
   * The id must be that of the first page, since nothing here remembers it and the reviews are
   * added to the list already loaded.
   */
  fetchMoreGetRestaurantRatingData(partnerId: string): Promise<void> {
    return this.nextPage(this.#request(partnerId));
  }

  #request(partnerId: string) {
    return ratingPageRequest(
      Api.getPartnerRatingsUrl,
      'partner_id',
      partnerId,
      OrderRatingModel.fromJson,
      GetRestaurantRatingCubit.total,
      (reply) => {
        // typeof gives "object" for null and for arrays too, so both are ruled out before the
        // property is read. With data: { order_rating: [...] } the inner list is returned; with
        // the list directly in data the result is undefined, and the load ends in the failure
        // state, not in an empty list.
        const data = reply.data;
        return typeof data === 'object' && data !== null && !Array.isArray(data)
          ? (data as Readonly<Record<string, unknown>>).order_rating
          : undefined;
      },
    );
  }
}
