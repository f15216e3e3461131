/*
 * Pages through the dishes of one section and keeps the list loaded so far in the success state.
 * Both fetch methods build the same request through sectionRequest and leave the loading to the
 * paging helpers, which work on this cubit's states through the `states` adapter. The first page
 * has to succeed before a next page can extend it. The latest total is a static that instances
 * share, while each instance holds its own list.
 */
import { asObject, JsonReadError, kindOf, type JsonObject } from '@/data/model/json';
import { ProductDetails } from '@/data/model/ProductDetails';
import { Api, type ApiReply } from '@/utils/api/Api';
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
import { debugLog } from '@/utils/debugLog';

export class SectionsDetailInitial {}
export class SectionsDetailProgress {}
export class SectionsDetailSuccess {
  constructor(
    readonly productList: readonly ProductDetails[],
    readonly totalData: number,
    readonly hasMore: boolean,
  ) {}
}
export class SectionsDetailFailure {
  constructor(readonly errorMessage: string) {}
}
export type SectionsDetailState =
  SectionsDetailInitial | SectionsDetailProgress | SectionsDetailSuccess | SectionsDetailFailure;

/**
 * Lets the generic paging helpers build and read this cubit's states without knowing their
 * classes.
 */
const states: PagedStates<SectionsDetailState, ProductDetails> = {
  progress: () => new SectionsDetailProgress(),
  success: (list, totalData, hasMore) => {
    debugLog('total > usersDetails.length', totalData, list.length);
    return new SectionsDetailSuccess(list, totalData, hasMore);
  },
  failure: (error) => new SectionsDetailFailure(errorText(error)),
  // Undefined for the initial, progress and failure states, which hold no list that could be
  // extended.
  page: (s) =>
    s instanceof SectionsDetailSuccess
      ? { list: s.productList, totalData: s.totalData, hasMore: s.hasMore }
      : undefined,
};

/** The dishes of one featured section, ten at a time ("get_sections" paged by "p_limit" and "p_offset"). */
export class SectionsDetailCubit extends Cubit<SectionsDetailState> {
  /** The latest reply's total, shared by every instance of this class. */
  static readonly total = new PageTotal();

  constructor() {
    super(new SectionsDetailInitial());
  }

  fetchSectionsDetail(
    userId: string,
    latitude: string,
    longitude: string,
    cityId: string,
    sectionId: string,
  ): Promise<void> {
    const request = sectionRequest(userId, latitude, longitude, cityId, sectionId);
    return loadFirstPage(this.handle, states, request);
  }

  fetchMoreSectionsDetailData(
    userId: string,
    latitude: string,
    longitude: string,
    cityId: string,
    sectionId: string,
  ): Promise<void> {
    // The same five arguments as for the first page must be passed again, since the cubit does not
    // remember them.
    const request = sectionRequest(userId, latitude, longitude, cityId, sectionId);
    return loadNextPage(this.handle, states, request);
  }

  hasMoreData(): boolean {
    return hasMoreData(this.state, states);
  }
}

/** The section a "get_sections" reply for one section carries: the first entry of `data`. */
function sectionOf(reply: ApiReply): JsonObject {
  // Both checks throw before data[0] is read, so an empty list gives a clear message and not an
  // error about an undefined entry.
  const data = reply.data;
  if (!Array.isArray(data)) throw new JsonReadError(`"data": expected a list, got ${kindOf(data)}`);
  if (data.length === 0) throw new JsonReadError('The reply holds no section');
  return asObject(data[0], 'section');
}

function sectionRequest(
  userId: string,
  latitude: string,
  longitude: string,
  cityId: string,
  sectionId: string,
): PageRequest<ProductDetails> {
  return {
    url: Api.getSectionsUrl,
    keys: { limit: 'p_limit', offset: 'p_offset' },
    fields: { user_id: userId, latitude, longitude, city_id: cityId, section_id: sectionId },
    read: ProductDetails.fromJson,
    total: SectionsDetailCubit.total,
    raiseWithCode: false,
    // The section's own total counts its dishes; without a section id there is none to take.
    totalOf: (reply) =>
      sectionId === '' ? SectionsDetailCubit.total.text : sectionOf(reply).total,
    // The dishes are nested in the section entry: for data [{ total: '14', product_details: [...]
    // }], the list comes from product_details and the total is 14.
    list: (reply) => sectionOf(reply).product_details,
    raise: (error) => new ApiMessageException(errorText(error)),
  };
}
