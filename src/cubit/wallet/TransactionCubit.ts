/*
 * Loads one of two transaction lists page by page and publishes it as states. The fetch methods
 * describe the request through `#fetchData`, and the shared paging helpers run it, using the
 * `states` table to build this cubit's states and to read the loaded page back. The loaded rows
 * are held only in the success state, together with the total and whether more can be fetched.
 */
import { TransactionModel } from '@/data/model/TransactionModel';
import { Api } from '@/utils/api/Api';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import {
  hasMoreData,
  loadFirstPage,
  loadNextPage,
  PageTotal,
  type PagedStates,
  type PageRequest,
} from '@/utils/cubit/paging';

export class TransactionInitial {}
export class TransactionProgress {}
export class TransactionSuccess {
  constructor(
    readonly transactionList: readonly TransactionModel[],
    readonly totalData: number,
    readonly hasMore: boolean,
  ) {}
}
export class TransactionFailure {
  constructor(
    readonly errorMessage: string,
    readonly errorStatusCode: string,
  ) {}
}
export type TransactionState =
  TransactionInitial | TransactionProgress | TransactionSuccess | TransactionFailure;

const states: PagedStates<TransactionState, TransactionModel> = {
  progress: () => new TransactionProgress(),
  success: (list, totalData, hasMore) => new TransactionSuccess(list, totalData, hasMore),
  failure: (error) => {
    const { errorMessage, errorStatusCode } = serviceError(error);
    return new TransactionFailure(errorMessage, errorStatusCode);
  },
  // Undefined stands for "no page loaded" in the initial, progress and failure states.
  page: (s) =>
    s instanceof TransactionSuccess
      ? { list: s.transactionList, totalData: s.totalData, hasMore: s.hasMore }
      : undefined,
};

/**
 * The user's wallet history ("wallet") or payment transactions ("transaction"),
 * ten at a time. Each wallet and transaction screen makes its own.
 */
export class TransactionCubit extends Cubit<TransactionState> {
  /** The latest reply's total, shared by every instance of this class. */
  static readonly total = new PageTotal();

  constructor() {
    super(new TransactionInitial());
  }

  fetchTransaction(userId: string, transactionType: string): Promise<void> {
    return loadFirstPage(this.handle, states, this.#fetchData(userId, transactionType));
  }

  /**
   * The cubit does not remember which list it holds. Pass the same user and type as in the first
   * fetch, or rows of another list are added to the one on show: after ten "wallet" rows, a call
   * with "transaction" would extend them with payments.
   */
  fetchMoreTransactionData(userId: string, transactionType: string): Promise<void> {
    return loadNextPage(this.handle, states, this.#fetchData(userId, transactionType));
  }

  hasMoreData(): boolean {
    return hasMoreData(this.state, states);
  }

  /**
   * Built anew for each call, so the user and type are always those just passed in.
   */
  #fetchData(userId: string, transactionType: string): PageRequest<TransactionModel> {
    return {
      url: Api.transactionsUrl,
      fields: { user_id: userId, transaction_type: transactionType },
      read: TransactionModel.fromJson,
      total: TransactionCubit.total,
      raiseWithCode: true,
      useToken: true,
    };
  }
}
