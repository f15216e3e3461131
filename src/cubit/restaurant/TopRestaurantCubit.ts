import type { RestaurantModel } from '@/data/model/RestaurantModel';
import { Cubit } from '@/utils/cubit/Cubit';
import { errorText } from '@/utils/cubit/failure';
import {
  hasMoreData,
  loadFirstPage,
  loadNextPage,
  PageTotal,
  type PagedStates,
} from '@/utils/cubit/paging';
import { partnersRequest } from './RestaurantCubit';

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
export class TopRestaurantCubit extends Cubit<TopRestaurantState> {
  /** The latest reply's total, shared by every instance of this class. */
  static readonly total = new PageTotal();

  constructor() {
    super(new TopRestaurantInitial());
  }

  fetchTopRestaurant(
    cityId: string,
    latitude: string,
    longitude: string,
    userId: string,
  ): Promise<void> {
    return loadFirstPage(
      this.handle,
      states,
      partnersRequest(TopRestaurantCubit.total, '1', cityId, latitude, longitude, userId),
    );
  }

  fetchMoreTopRestaurantData(
    cityId: string,
    latitude: string,
    longitude: string,
    userId: string,
  ): Promise<void> {
    return loadNextPage(
      this.handle,
      states,
      partnersRequest(TopRestaurantCubit.total, '1', cityId, latitude, longitude, userId),
    );
  }

  hasMoreData(): boolean {
    return hasMoreData(this.state, states);
  }
}
