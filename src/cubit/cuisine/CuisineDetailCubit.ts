/*
 * Loads the dishes of a food category page by page and publishes them as states. Both fetch
 * methods build the same kind of request with `dishesRequest` and pass it, with the cubit's handle
 * and the `states` table, to the shared paging helpers. The table is the link between them: it
 * makes this cubit's states and reads the held page back out of the current one.
 */
import { ProductDetails } from '@/data/model/ProductDetails';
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

/**
 * The state classes without fields have the same shape for TypeScript, so tell them apart with
 * `instanceof`, not by their type alone.
 */
export class CuisineDetailInitial {}
export class CuisineDetailProgress {}
export class CuisineDetailSuccess {
  constructor(
    readonly productList: readonly ProductDetails[],
    readonly totalData: number,
    readonly hasMore: boolean,
  ) {}
}
/**
 * Carries no message, so the error text put together in `dishesRequest` does not reach the screen
 * through this state.
 */
export class CuisineDetailFailure {}
export type CuisineDetailState =
  CuisineDetailInitial | CuisineDetailProgress | CuisineDetailSuccess | CuisineDetailFailure;

const states: PagedStates<CuisineDetailState, ProductDetails> = {
  progress: () => new CuisineDetailProgress(),
  success: (list, totalData, hasMore) => new CuisineDetailSuccess(list, totalData, hasMore),
  failure: () => new CuisineDetailFailure(),
  // Gives the held list and its totals from the success state only; in any other state there is no
  // page to continue from.
  page: (s) =>
    s instanceof CuisineDetailSuccess
      ? { list: s.productList, totalData: s.totalData, hasMore: s.hasMore }
      : undefined,
};

/** The dishes of one food category in the served city, ten at a time. */
export class CuisineDetailCubit extends Cubit<CuisineDetailState> {
  /** The latest reply's total, shared by every instance of this class. */
  static readonly total = new PageTotal();

  constructor() {
    super(new CuisineDetailInitial());
  }

  fetchCuisineDetail(
    categoryId: string,
    latitude: string,
    longitude: string,
    userId: string,
    cityId: string,
  ): Promise<void> {
    const request = dishesRequest(categoryId, latitude, longitude, userId, cityId);
    return loadFirstPage(this.handle, states, request);
  }

  fetchMoreCuisineDetailData(
    categoryId: string,
    latitude: string,
    longitude: string,
    userId: string,
    cityId: string,
  ): Promise<void> {
    // The cubit keeps none of these arguments. The caller must repeat those of the first page, or
    // dishes of another category or place would be asked for as the continuation.
    const request = dishesRequest(categoryId, latitude, longitude, userId, cityId);
    return loadNextPage(this.handle, states, request);
  }

  hasMoreData(): boolean {
    // The bare name is the imported helper, not this method, so the call does not recurse.
    return hasMoreData(this.state, states);
  }
}

function dishesRequest(
  categoryId: string,
  latitude: string,
  longitude: string,
  userId: string,
  cityId: string,
): PageRequest<ProductDetails> {
  return {
    url: Api.getProductsUrl,
    fields: {
      category_id: categoryId,
      filter_by: 'pd.user_id',
      latitude,
      longitude,
      user_id: userId,
      city_id: cityId,
    },
    read: ProductDetails.fromJson,
    total: CuisineDetailCubit.total,
    raiseWithCode: false,
    raise: (error) => new ApiMessageException(errorText(error)),
  };
}
