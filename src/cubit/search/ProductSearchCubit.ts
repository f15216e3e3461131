/*
 * Searches the dishes of one restaurant and pages through the hits as one of four states. First
 * and next page build the same form with `productSearchRequest` and hand it to `loadFirstPage` or
 * `loadNextPage` together with the holder's handle and the `states` table. The search text and the
 * other values are not kept, so the caller passes them again for each page.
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

export class ProductSearchInitial {}
export class ProductSearchProgress {}
export class ProductSearchSuccess {
  constructor(
    readonly productList: readonly ProductDetails[],
    readonly totalData: number,
    readonly hasMore: boolean,
  ) {}
}
export class ProductSearchFailure {}
export type ProductSearchState =
  ProductSearchInitial | ProductSearchProgress | ProductSearchSuccess | ProductSearchFailure;

/**
 * Lets the paging functions work without knowing these classes: they make states through the first
 * three functions and get the shown page through `page`, which is undefined unless the state is a
 * success.
 */
const states: PagedStates<ProductSearchState, ProductDetails> = {
  progress: () => new ProductSearchProgress(),
  success: (list, totalData, hasMore) => new ProductSearchSuccess(list, totalData, hasMore),
  // The failure state carries no text, so the reason for a failed search goes no further than this
  // function.
  failure: () => new ProductSearchFailure(),
  page: (s) =>
    s instanceof ProductSearchSuccess
      ? { list: s.productList, totalData: s.totalData, hasMore: s.hasMore }
      : undefined,
};

/** The search among one restaurant's dishes, ten at a time; late hits of an earlier text are dropped. */
export class ProductSearchCubit extends Cubit<ProductSearchState> {
  /** The latest reply's total, shared by every instance of this class. */
  static readonly total = new PageTotal();

  constructor() {
    super(new ProductSearchInitial());
  }

  fetchProductSearch(
    search: string,
    vegetarian: string,
    latitude: string,
    longitude: string,
    userId: string,
    cityId: string,
    partnerId: string,
  ): Promise<void> {
    const request = productSearchRequest(
      search,
      vegetarian,
      latitude,
      longitude,
      userId,
      cityId,
      partnerId,
    );
    return loadFirstPage(this.handle, states, request);
  }

  /**
   * The values must be those of the first page, because the hits are appended to the list shown; a
   * changed text needs `fetchProductSearch`, which starts a new list.
   */
  fetchMoreProductSearchData(
    search: string,
    vegetarian: string,
    latitude: string,
    longitude: string,
    userId: string,
    cityId: string,
    partnerId: string,
  ): Promise<void> {
    const request = productSearchRequest(
      search,
      vegetarian,
      latitude,
      longitude,
      userId,
      cityId,
      partnerId,
    );
    return loadNextPage(this.handle, states, request);
  }

  /**
   * Read from the current state on each call, so it needs no resetting when a new search starts or
   * fails.
   */
  hasMoreData(): boolean {
    return hasMoreData(this.state, states);
  }
}

function productSearchRequest(
  search: string,
  vegetarian: string,
  latitude: string,
  longitude: string,
  userId: string,
  cityId: string,
  partnerId: string,
): PageRequest<ProductDetails> {
  // "filter_by" is the same for every search, and the restaurant id goes last; the fields are
  // posted in the order written here.
  return {
    url: Api.getProductsUrl,
    fields: {
      search,
      filter_by: 'p.id',
      vegetarian,
      latitude,
      longitude,
      user_id: userId,
      city_id: cityId,
      partner_id: partnerId,
    },
    read: ProductDetails.fromJson,
    total: ProductSearchCubit.total,
    raiseWithCode: false,
    // Only the error's text is kept on the way to the failure state.
    raise: (error) => new ApiMessageException(errorText(error)),
  };
}
