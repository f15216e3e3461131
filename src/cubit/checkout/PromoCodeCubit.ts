/*
 * Loads a restaurant's promo codes page by page and publishes them as state. The paging helpers do
 * the work: they receive the cubit's handle, a table that translates between their terms and this
 * cubit's states, and a description of the request. The first page must have succeeded before a
 * next one can be fetched, because the list so far is read back from the success state.
 */
import { PromoCodesModel } from '@/data/model/PromoCodesModel';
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

export class PromoCodeInitial {}
export class PromoCodeProgress {}
export class PromoCodeSuccess {
  constructor(
    readonly promoCodeList: readonly PromoCodesModel[],
    readonly totalData: number,
    readonly hasMore: boolean,
  ) {}
}
export class PromoCodeFailure {
  constructor(readonly errorMessage: string) {}
}
export type PromoCodeState =
  PromoCodeInitial | PromoCodeProgress | PromoCodeSuccess | PromoCodeFailure;

const states: PagedStates<PromoCodeState, PromoCodesModel> = {
  progress: () => new PromoCodeProgress(),
  success: (list, totalData, hasMore) => new PromoCodeSuccess(list, totalData, hasMore),
  failure: (error) => new PromoCodeFailure(errorText(error)),
  // Undefined outside the success state is what makes a next-page call do nothing and hasMoreData
  // answer false.
  page: (s) =>
    s instanceof PromoCodeSuccess
      ? { list: s.promoCodeList, totalData: s.totalData, hasMore: s.hasMore }
      : undefined,
};

/** The promo codes the cart's restaurant offers, ten at a time. */
export class PromoCodeCubit extends Cubit<PromoCodeState> {
  /** The latest reply's total, shared by every instance of this class. */
  static readonly total = new PageTotal();

  constructor() {
    super(new PromoCodeInitial());
  }

  fetchPromoCode(partnerId: string): Promise<void> {
    return loadFirstPage(this.handle, states, this.#fetchData(partnerId));
  }

  fetchMorePromoCodeData(partnerId: string): Promise<void> {
    // The request is the same as for the first page; the offset comes from the paging helper, for
    // example "10" once ten codes are held.
    return loadNextPage(this.handle, states, this.#fetchData(partnerId));
  }

  hasMoreData(): boolean {
    return hasMoreData(this.state, states);
  }

  /** "get_promo_codes" with "limit", "offset" and "partner_id"; failures go on as message errors. */
  #fetchData(partnerId: string): PageRequest<PromoCodesModel> {
    return {
      url: Api.getPromoCodesUrl,
      fields: { partner_id: partnerId },
      read: PromoCodesModel.fromJson,
      total: PromoCodeCubit.total,
      raiseWithCode: false,
      useToken: true,
      raise: (error) => new ApiMessageException(errorText(error)),
    };
  }
}
