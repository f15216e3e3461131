/*
 * Pages through the top-rated restaurants and shows them as one of four state classes. Both fetch
 * methods build their form with the inherited `partners` and hand it to the inherited `firstPage`
 * or `nextPage`, which work with this list's own state classes through the `states` table.
 */
import type { RestaurantModel } from '@/data/model/RestaurantModel';
import { errorText } from '@/utils/cubit/failure';
import { PageTotal, type PagedStates } from '@/utils/cubit/paging';
import { PartnerListCubit } from './PartnerListCubit';

export class TopRestaurantInitial {}
export class TopRestaurantProgress {}
export class TopRestaurantSuccess {
  constructor(
    readonly topRestaurantList: readonly RestaurantModel[],
    readonly totalData: number,
    readonly hasMore: boolean,
  ) {}
}
export class TopRestaurantFailure {
  constructor(readonly errorMessage: string) {}
}
export type TopRestaurantState =
  TopRestaurantInitial | TopRestaurantProgress | TopRestaurantSuccess | TopRestaurantFailure;

/**
 * The link between the shared paging code and these state classes: three functions make a state,
 * and `page` reads the list back out of one, giving undefined for anything but a success.
 */
const states: PagedStates<TopRestaurantState, RestaurantModel> = {
  progress: () => new TopRestaurantProgress(),
  success: (list, totalData, hasMore) => new TopRestaurantSuccess(list, totalData, hasMore),
  failure: (error) => new TopRestaurantFailure(errorText(error)),
  page: (s) =>
    s instanceof TopRestaurantSuccess
      ? { list: s.topRestaurantList, totalData: s.totalData, hasMore: s.hasMore }
      : undefined,
};

/** The top-rated restaurants around the chosen point; every page asks "top_rated_partner" "1". */
export class TopRestaurantCubit extends PartnerListCubit<TopRestaurantState> {
  /** The latest reply's total, shared by every instance of this class. */
  static readonly total = new PageTotal();

  constructor() {
    super(new TopRestaurantInitial(), states, TopRestaurantCubit.total);
  }

  fetchTopRestaurant(
    cityId: string,
    latitude: string,
    longitude: string,
    userId: string,
  ): Promise<void> {
    return this.firstPage(this.partners('1', cityId, latitude, longitude, userId));
  }

  /**
   * The holder keeps no form, so the caller passes the first page's values again; other values
   * would append restaurants of a different place.
   */
  fetchMoreTopRestaurantData(
    cityId: string,
    latitude: string,
    longitude: string,
    userId: string,
  ): Promise<void> {
    return this.nextPage(this.partners('1', cityId, latitude, longitude, userId));
  }
}
