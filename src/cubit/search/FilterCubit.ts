/*
 * Loads dishes for a chosen filter page by page and shows them as one of four states. Both fetch
 * methods build the form with `filterRequest` and pass it through `checked`, which either hands
 * the request on to the paging functions or settles the holder in the failure state. The paging
 * functions make and read the states through the `states` table. The form is not kept between
 * calls, so a next page needs the same values as the first.
 */
import { ProductDetails } from '@/data/model/ProductDetails';
import { Api } from '@/utils/api/Api';
import { ApiMessageException } from '@/utils/api/apiException';
import { checkFixedChoices } from '@/utils/api/fixedChoices';
import { Cubit, type CubitHandle } from '@/utils/cubit/Cubit';
import { errorText } from '@/utils/cubit/failure';
import { settleFailure } from '@/utils/cubit/operation';
import {
  hasMoreData,
  loadFirstPage,
  loadNextPage,
  PageTotal,
  type PagedStates,
  type PageRequest,
} from '@/utils/cubit/paging';

/**
 * The states without fields have the same shape, so the type checker cannot tell them apart; code
 * has to use `instanceof`.
 */
export class FilterInitial {}
export class FilterProgress {}
export class FilterSuccess {
  constructor(
    readonly productList: readonly ProductDetails[],
    readonly totalData: number,
    readonly hasMore: boolean,
  ) {}
}
export class FilterFailure {}
export type FilterState = FilterInitial | FilterProgress | FilterSuccess | FilterFailure;

const states: PagedStates<FilterState, ProductDetails> = {
  progress: () => new FilterProgress(),
  success: (list, totalData, hasMore) => new FilterSuccess(list, totalData, hasMore),
  // The error is dropped here: a refused choice, a refusal by the service and a lost connection
  // all look the same to the screen.
  failure: () => new FilterFailure(),
  page: (s) =>
    s instanceof FilterSuccess
      ? { list: s.productList, totalData: s.totalData, hasMore: s.hasMore }
      : undefined,
};

/**
 * The dishes matching the filter screen's choice (category, food type, price
 * order), ten at a time, cheapest or dearest first. The filter kind and the
 * price order must be among the service's fixed choices; any other value ends
 * in the failure state without a request.
 */
export class FilterCubit extends Cubit<FilterState> {
  /** The latest reply's total, shared by every instance of this class. */
  static readonly total = new PageTotal();

  constructor() {
    super(new FilterInitial());
  }

  fetchFilter(
    categoryId: string,
    vegetarian: string,
    order: string,
    latitude: string,
    longitude: string,
    userId: string,
    cityId: string,
    filterBy: string,
  ): Promise<void> {
    // Taken before the form is checked, since `checked` needs a handle to put the failure state
    // on.
    const holder = this.handle.begin();
    const request = checked(holder, () =>
      filterRequest(categoryId, vegetarian, order, latitude, longitude, userId, cityId, filterBy),
    );
    // An undefined request means the failure state has already been settled, so the promise simply
    // resolves and the caller sees the outcome in the state.
    return request === undefined ? Promise.resolve() : loadFirstPage(holder, states, request);
  }

  fetchMoreFilterData(
    categoryId: string,
    vegetarian: string,
    order: string,
    latitude: string,
    longitude: string,
    userId: string,
    cityId: string,
    filterBy: string,
  ): Promise<void> {
    return this.handle.nextPage(async (holder) => {
      // Tested before the form is: a next page asked for outside the success state sends nothing,
      // and a refused value cannot replace the state shown with a failure.
      if (!(holder.state() instanceof FilterSuccess)) return;
      const request = checked(holder, () =>
        filterRequest(categoryId, vegetarian, order, latitude, longitude, userId, cityId, filterBy),
      );
      if (request !== undefined) await loadNextPage(holder, states, request);
    });
  }

  hasMoreData(): boolean {
    return hasMoreData(this.state, states);
  }
}

/** The request, or the failure state when a field holds a value outside the fixed choices. */
function checked(
  holder: CubitHandle<FilterState>,
  build: () => PageRequest<ProductDetails>,
): PageRequest<ProductDetails> | undefined {
  try {
    // Building only puts the form together and sends nothing, so a value refused on the next line
    // costs no request.
    const request = build();
    checkFixedChoices(request.fields ?? {});
    return request;
  } catch (error) {
    // Turns the thrown error into a state instead of passing it on; the undefined that follows
    // tells the caller to stop.
    settleFailure(holder, (e) => states.failure(e), error);
    return undefined;
  }
}

function filterRequest(
  categoryId: string,
  vegetarian: string,
  order: string,
  latitude: string,
  longitude: string,
  userId: string,
  cityId: string,
  filterBy: string,
): PageRequest<ProductDetails> {
  // The order of the fields is the order they are posted in, after "limit" and "offset", which the
  // paging code adds in front.
  return {
    url: Api.getProductsUrl,
    fields: {
      filter_by: filterBy,
      category_id: categoryId,
      vegetarian,
      sort: 'pv.price',
      order,
      latitude,
      longitude,
      user_id: userId,
      city_id: cityId,
    },
    read: ProductDetails.fromJson,
    total: FilterCubit.total,
    raiseWithCode: false,
    raise: (error) => new ApiMessageException(errorText(error)),
  };
}
