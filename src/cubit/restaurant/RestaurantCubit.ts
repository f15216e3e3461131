import type { RestaurantModel } from '@/data/model/RestaurantModel';
import { errorText } from '@/utils/cubit/failure';
import { PageTotal, type PagedStates } from '@/utils/cubit/paging';
import { PartnerListCubit } from './PartnerListCubit';

export class RestaurantInitial {}
export class RestaurantProgress {}
export class RestaurantSuccess {
  constructor(
    readonly restaurantList: readonly RestaurantModel[],
    readonly totalData: number,
    readonly hasMore: boolean,
  ) {}
}
export class RestaurantFailure {
  constructor(readonly errorMessage: string) {}
}
export type RestaurantState =
  RestaurantInitial | RestaurantProgress | RestaurantSuccess | RestaurantFailure;

const states: PagedStates<RestaurantState, RestaurantModel> = {
  progress: () => new RestaurantProgress(),
  success: (list, totalData, hasMore) => new RestaurantSuccess(list, totalData, hasMore),
  failure: (error) => new RestaurantFailure(errorText(error)),
  page: (s) =>
    s instanceof RestaurantSuccess
      ? { list: s.restaurantList, totalData: s.totalData, hasMore: s.hasMore }
      : undefined,
};

/** The restaurants near the chosen point, ten at a time. */
export class RestaurantCubit extends PartnerListCubit<RestaurantState> {
  /** The latest reply's total, shared by every instance of this class. */
  static readonly total = new PageTotal();

  constructor() {
    super(new RestaurantInitial(), states, RestaurantCubit.total);
  }

  /** The first page; `topRated` is "0" for the nearby lists and "" for a restaurant's menu. */
  fetchRestaurant(
    topRated: string,
    cityId: string,
    latitude: string,
    longitude: string,
    userId: string,
  ): Promise<void> {
    return this.firstPage(this.partners(topRated, cityId, latitude, longitude, userId));
  }

  /** The next page, appended; every next page asks with "top_rated_partner" "0". */
  fetchMoreRestaurantData(
    cityId: string,
    latitude: string,
    longitude: string,
    userId: string,
  ): Promise<void> {
    return this.nextPage(this.partners('0', cityId, latitude, longitude, userId));
  }
}
