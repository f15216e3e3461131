import { CuisineModel } from '@/data/model/CuisineModel';
import { Api } from '@/utils/api/Api';
import { ApiMessageException } from '@/utils/api/apiException';
import { jsonTextForm } from '@/utils/api/jsonText';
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
import { debugLog } from '@/utils/debugLog';

export class CuisineInitial {}
export class CuisineProgress {}
export class CuisineSuccess {
  constructor(
    readonly cuisineList: readonly CuisineModel[],
    readonly totalData: number,
    readonly hasMore: boolean,
  ) {}
}
export class CuisineFailure {
  constructor(readonly errorMessage: string) {}
}
export type CuisineState = CuisineInitial | CuisineProgress | CuisineSuccess | CuisineFailure;

const states: PagedStates<CuisineState, CuisineModel> = {
  progress: () => new CuisineProgress(),
  success: (list, totalData, hasMore) => new CuisineSuccess(list, totalData, hasMore),
  failure: (error) => new CuisineFailure(errorText(error)),
  page: (s) =>
    s instanceof CuisineSuccess
      ? { list: s.cuisineList, totalData: s.totalData, hasMore: s.hasMore }
      : undefined,
};

/**
 * The food categories of the served city ("get_categories" with "city_id",
 * "latitude", "longitude" and an empty "partner_slug"). The first request
 * carries no paging fields; while fewer categories are held than the reply's
 * `total`, the next page asks for ten more from the number held.
 */
export class CuisineCubit extends Cubit<CuisineState> {
  /** The latest reply's total, shared by every instance of this class. */
  static readonly total = new PageTotal();

  constructor() {
    super(new CuisineInitial());
  }

  /** `kind` is "" for the home page and the all-cuisines screen, "category" for the filter screen; both read the same list. */
  fetchCuisine(_kind: string, cityId: string, latitude: string, longitude: string): Promise<void> {
    return loadFirstPage(this.handle, states, categoriesRequest(cityId, latitude, longitude));
  }

  /** The next categories, appended; only from the success state, one page at a time. */
  fetchMoreCuisineData(cityId: string, latitude: string, longitude: string): Promise<void> {
    return loadNextPage(this.handle, states, categoriesRequest(cityId, latitude, longitude));
  }

  hasMoreData(): boolean {
    return hasMoreData(this.state, states);
  }
}

function categoriesRequest(
  cityId: string,
  latitude: string,
  longitude: string,
): PageRequest<CuisineModel> {
  return {
    url: Api.getCategoriesUrl,
    fields: { city_id: cityId, latitude, longitude, partner_slug: '' },
    unpagedFirst: true,
    read: CuisineModel.fromJson,
    total: CuisineCubit.total,
    raiseWithCode: false,
    totalOf: (reply) => {
      debugLog('totalHasMore:', jsonTextForm(reply.total));
      return reply.total;
    },
    raise: (error) => new ApiMessageException(errorText(error)),
  };
}
