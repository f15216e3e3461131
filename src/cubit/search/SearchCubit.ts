/*
 * Searches by text around a point and keeps the hits as one of four states. Both fetch methods
 * build the form with `searchRequest`; `loadFirstPage` starts a new list and `loadNextPage`
 * extends the one shown, both going through the holder's handle and the `states` table.
 */
import { SearchModel } from '@/data/model/SearchModel';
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

export class SearchInitial {}
export class SearchProgress {}
export class SearchSuccess {
  constructor(
    readonly searchList: readonly SearchModel[],
    readonly totalData: number,
    readonly hasMore: boolean,
  ) {}
}
export class SearchFailure {}
export type SearchState = SearchInitial | SearchProgress | SearchSuccess | SearchFailure;

/**
 * Joins the paging functions to these classes; `page` gives undefined for any state but a success,
 * which is how they know that no list is shown.
 */
const states: PagedStates<SearchState, SearchModel> = {
  progress: () => new SearchProgress(),
  success: (list, totalData, hasMore) => new SearchSuccess(list, totalData, hasMore),
  failure: () => new SearchFailure(),
  page: (s) =>
    s instanceof SearchSuccess
      ? { list: s.searchList, totalData: s.totalData, hasMore: s.hasMore }
      : undefined,
};

/**
 * The global search over dishes and restaurants, ten hits at a time. The hits
 * of an earlier search text that arrive late are dropped.
 */
export class SearchCubit extends Cubit<SearchState> {
  /** The latest reply's total, shared by every instance of this class. */
  static readonly total = new PageTotal();

  constructor() {
    super(new SearchInitial());
  }

  fetchSearch(
    search: string,
    latitude: string,
    longitude: string,
    userId: string,
    cityId: string,
  ): Promise<void> {
    const request = searchRequest(search, latitude, longitude, userId, cityId);
    return loadFirstPage(this.handle, states, request);
  }

  /**
   * Takes the whole form again because the holder does not remember it; a different text here
   * would mix its hits into the earlier list.
   */
  fetchMoreSearchData(
    search: string,
    latitude: string,
    longitude: string,
    userId: string,
    cityId: string,
  ): Promise<void> {
    const request = searchRequest(search, latitude, longitude, userId, cityId);
    return loadNextPage(this.handle, states, request);
  }

  /**
   * True only for a success whose `hasMore` is set, so a screen can ask in any state before
   * calling for a next page.
   */
  hasMoreData(): boolean {
    return hasMoreData(this.state, states);
  }
}

function searchRequest(
  search: string,
  latitude: string,
  longitude: string,
  userId: string,
  cityId: string,
): PageRequest<SearchModel> {
  // Posted in this order with the text as given, neither trimmed nor changed in case.
  return {
    url: Api.searchProductUrl,
    fields: { search, latitude, longitude, user_id: userId, city_id: cityId },
    read: SearchModel.fromJson,
    total: SearchCubit.total,
    raiseWithCode: false,
    raise: (error) => new ApiMessageException(errorText(error)),
  };
}
