/*
 * Loads the user's withdrawal requests page by page and publishes them as states. Both fetch
 * methods build the same request with `#fetchData` and pass it, with the `states` table, to the
 * shared paging helpers; the table is how those helpers create this cubit's states and read the
 * loaded page back out of one. The list lives only in the success state, so a first page has to be
 * loaded before there is anything to extend.
 */
import { WithdrawModel } from '@/data/model/WithdrawModel';
import { Api } from '@/utils/api/Api';
import { ApiMessageAndCodeException } from '@/utils/api/apiException';
import { Cubit } from '@/utils/cubit/Cubit';
import { errorText, serviceError } from '@/utils/cubit/failure';
import {
  hasMoreData,
  loadFirstPage,
  loadNextPage,
  PageTotal,
  type PagedStates,
  type PageRequest,
} from '@/utils/cubit/paging';

export class GetWithdrawRequestInitial {}
export class GetWithdrawRequestProgress {}
export class GetWithdrawRequestSuccess {
  constructor(
    readonly withdrawRequestList: readonly WithdrawModel[],
    readonly totalData: number,
    readonly hasMore: boolean,
  ) {}
}
export class GetWithdrawRequestFailure {
  /**
   * The code is all that is kept of an error; its message is dropped, and the code is empty when
   * the failure did not come from the service.
   */
  constructor(readonly errorStatusCode: string) {}
}
export type GetWithdrawRequestState =
  | GetWithdrawRequestInitial
  | GetWithdrawRequestProgress
  | GetWithdrawRequestSuccess
  | GetWithdrawRequestFailure;

const states: PagedStates<GetWithdrawRequestState, WithdrawModel> = {
  progress: () => new GetWithdrawRequestProgress(),
  success: (list, totalData, hasMore) => new GetWithdrawRequestSuccess(list, totalData, hasMore),
  failure: (error) => new GetWithdrawRequestFailure(serviceError(error).errorStatusCode),
  // Gives undefined for a state without a list, which tells the paging helpers that no page is
  // loaded.
  page: (s) =>
    s instanceof GetWithdrawRequestSuccess
      ? { list: s.withdrawRequestList, totalData: s.totalData, hasMore: s.hasMore }
      : undefined,
};

/** The user's wallet withdrawal requests, ten at a time. */
export class GetWithdrawRequestCubit extends Cubit<GetWithdrawRequestState> {
  /** The latest reply's total, shared by every instance of this class. */
  static readonly total = new PageTotal();

  constructor() {
    super(new GetWithdrawRequestInitial());
  }

  fetchGetWithdrawRequest(userId: string): Promise<void> {
    return loadFirstPage(this.handle, states, this.#fetchData(userId));
  }

  fetchMoreGetWithdrawRequestData(userId: string): Promise<void> {
    return loadNextPage(this.handle, states, this.#fetchData(userId));
  }

  hasMoreData(): boolean {
    return hasMoreData(this.state, states);
  }

  /** A service error goes on with its message and code; any other failure with its text and "". */
  #fetchData(userId: string): PageRequest<WithdrawModel> {
    return {
      url: Api.getWithdrawRequestUrl,
      fields: { user_id: userId },
      read: WithdrawModel.fromJson,
      total: GetWithdrawRequestCubit.total,
      raiseWithCode: true,
      useToken: true,
      // Wrapping gives other failures the same shape as a service error, so a reply of the wrong
      // shape ends with the code "".
      raise: (error) =>
        error instanceof ApiMessageAndCodeException
          ? error
          : new ApiMessageAndCodeException(errorText(error), ''),
    };
  }
}
