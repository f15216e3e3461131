import { RestaurantModel } from '@/data/model/RestaurantModel';
import { Api } from '@/utils/api/Api';
import { ApiMessageException } from '@/utils/api/apiException';
import { Cubit } from '@/utils/cubit/Cubit';
import { errorText } from '@/utils/cubit/failure';
import {
  hasMoreData,
  loadFirstPage,
  loadNextPage,
  PageTotal,
  type PagedStates,
  type PageRequest,
} from '@/utils/cubit/paging';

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

/**
 * The "get_partners" page request of both restaurant holders: after "limit" and
 * "offset" come exactly "top_rated_partner", "city_id", "latitude",
 * "longitude", "user_id" and an empty "id"; posted with the bearer header and
 * without the service's codes. A failure of the request or of reading the reply
 * goes on as a message error with its text.
 */
export function partnersRequest(
  total: PageTotal,
  topRated: string,
  cityId: string,
  latitude: string,
  longitude: string,
  userId: string,
): PageRequest<RestaurantModel> {
  return {
    url: Api.getPartnersUrl,
    fields: {
      top_rated_partner: topRated,
      city_id: cityId,
      latitude,
      longitude,
      user_id: userId,
      id: '',
    },
    read: RestaurantModel.fromJson,
    total,
    raiseWithCode: false,
    useToken: true,
    raise: (error) => new ApiMessageException(errorText(error)),
  };
}

/** The restaurants near the chosen point, ten at a time. */
export class RestaurantCubit extends Cubit<RestaurantState> {
  /** The latest reply's total, shared by every instance of this class. */
  static readonly total = new PageTotal();

  constructor() {
    super(new RestaurantInitial());
  }

  /** The first page; `topRated` is "0" for the nearby lists and "" for a restaurant's menu. */
  fetchRestaurant(
    topRated: string,
    cityId: string,
    latitude: string,
    longitude: string,
    userId: string,
  ): Promise<void> {
    return loadFirstPage(
      this.handle,
      states,
      partnersRequest(RestaurantCubit.total, topRated, cityId, latitude, longitude, userId),
    );
  }

  /** The next page, appended; every next page asks with "top_rated_partner" "0". */
  fetchMoreRestaurantData(
    cityId: string,
    latitude: string,
    longitude: string,
    userId: string,
  ): Promise<void> {
    return loadNextPage(
      this.handle,
      states,
      partnersRequest(RestaurantCubit.total, '0', cityId, latitude, longitude, userId),
    );
  }

  hasMoreData(): boolean {
    return hasMoreData(this.state, states);
  }
}
