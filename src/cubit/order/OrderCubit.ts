import { OrderModel } from '@/data/model/OrderModel';
import { Api } from '@/utils/api/Api';
import { ApiMessageAndCodeException } from '@/utils/api/apiException';
import { Cubit } from '@/utils/cubit/Cubit';
import { errorText, serviceError } from '@/utils/cubit/failure';
import {
  editPagedList,
  hasMoreData,
  loadFirstPage,
  loadNextPage,
  PageTotal,
  type PagedStates,
  type PageRequest,
} from '@/utils/cubit/paging';
import { debugLog } from '@/utils/debugLog';

export abstract class OrderState {}
export class OrderInitial extends OrderState {}
export class OrderProgress extends OrderState {}
export class OrderSuccess extends OrderState {
  constructor(
    readonly orderList: readonly OrderModel[],
    readonly totalData: number,
    readonly hasMore: boolean,
  ) {
    super();
  }
}
export class OrderFailure extends OrderState {
  constructor(
    readonly errorMessage: string,
    /** The service's code; "" when the failure has none. */
    readonly errorStatusCode: string,
  ) {
    super();
  }
}

const states: PagedStates<OrderState, OrderModel> = {
  progress: () => new OrderProgress(),
  success: (list, totalData, hasMore) => new OrderSuccess(list, totalData, hasMore),
  failure: (error) => {
    debugLog('get_orders failed', errorText(error));
    const { errorMessage, errorStatusCode } = serviceError(error);
    return new OrderFailure(errorMessage, errorStatusCode);
  },
  page: (s) =>
    s instanceof OrderSuccess
      ? { list: s.orderList, totalData: s.totalData, hasMore: s.hasMore }
      : undefined,
};

/** Any failure goes on as a service error; one of another kind carries its text and no code. */
export function asServiceError(error: unknown): ApiMessageAndCodeException {
  return error instanceof ApiMessageAndCodeException
    ? error
    : new ApiMessageAndCodeException(errorText(error));
}

/**
 * A "get_orders" page request: after "limit" and "offset" come "user_id", "id"
 * and "active_status" (states joined by ","; "" for every order), with the
 * bearer header and the service's codes.
 */
export function ordersRequest(
  total: PageTotal,
  userId: string,
  orderId: string,
  activeStatus: string,
): PageRequest<OrderModel> {
  return {
    url: Api.getOrdersUrl,
    fields: { user_id: userId, id: orderId, active_status: activeStatus },
    read: OrderModel.fromJson,
    total,
    raiseWithCode: true,
    useToken: true,
    raise: asServiceError,
  };
}

/** The signed-in user's orders, ten at a time: all of them, or only those of one state. */
export class OrderCubit extends Cubit<OrderState> {
  /** The latest reply's total, shared by every instance of this class. */
  static readonly total = new PageTotal();
  readonly #alsoUpdates: () => readonly OrderCubit[];

  /**
   * `alsoUpdates`: holders of the same orders that a cancelled or rated order
   * is written back to as well (the order list beside the app-wide holder).
   */
  constructor(alsoUpdates: () => readonly OrderCubit[] = () => []) {
    super(new OrderInitial());
    this.#alsoUpdates = alsoUpdates;
  }

  /** The first page; `activeStatus` is "" for all orders or a state such as "delivered". */
  async fetchOrder(userId: string, orderId: string, activeStatus: string): Promise<void> {
    debugLog('get_orders first page', { active_status: activeStatus });
    await loadFirstPage(
      this.handle,
      states,
      ordersRequest(OrderCubit.total, userId, orderId, activeStatus),
    );
    this.#logCounts();
  }

  /** The next page, appended; every next page asks for orders of every state. */
  async fetchMoreOrderData(userId: string, orderId: string): Promise<void> {
    debugLog('get_orders next page');
    await loadNextPage(this.handle, states, ordersRequest(OrderCubit.total, userId, orderId, ''));
    this.#logCounts();
  }

  hasMoreData(): boolean {
    return hasMoreData(this.state, states);
  }

  /**
   * Puts a cancelled or rated order in place of the held one with its id;
   * nothing when none has it. The holders given at construction get it too.
   */
  updateOrderRateData(orderModel: OrderModel): void {
    this.#replaceOrder(orderModel);
    for (const other of this.#alsoUpdates()) {
      if (other !== this && !other.isClosed) other.#replaceOrder(orderModel);
    }
  }

  #replaceOrder(orderModel: OrderModel): void {
    const held = states.page(this.state);
    if (held?.list.some((o) => o.id === orderModel.id) !== true) return;
    editPagedList(this.handle, states, (list) => {
      const at = list.findIndex((o) => o.id === orderModel.id);
      return list.map((o, i) => (i === at ? orderModel : o));
    });
  }

  #logCounts(): void {
    const s = this.state;
    if (s instanceof OrderSuccess) {
      debugLog('get_orders', s.orderList.length, 'of', s.totalData, 'orders');
    }
  }
}
