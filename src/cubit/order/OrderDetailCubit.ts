import type { OrderModel } from '@/data/model/OrderModel';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { editPagedList, loadFirstPage, PageTotal, type PagedStates } from '@/utils/cubit/paging';
import { ordersRequest } from './OrderCubit';

export abstract class OrderDetailState {}
export class OrderDetailInitial extends OrderDetailState {}
export class OrderDetailProgress extends OrderDetailState {}
export class OrderDetailSuccess extends OrderDetailState {
  constructor(
    /** The one order asked for. */
    readonly orderList: readonly OrderModel[],
    readonly totalData: number,
    readonly hasMore: boolean,
  ) {
    super();
  }
}
export class OrderDetailFailure extends OrderDetailState {
  constructor(
    readonly errorMessage: string,
    readonly errorStatusCode: string,
  ) {
    super();
  }
}

const states: PagedStates<OrderDetailState, OrderModel> = {
  progress: () => new OrderDetailProgress(),
  success: (list, totalData, hasMore) => new OrderDetailSuccess(list, totalData, hasMore),
  failure: (error) => {
    const { errorMessage, errorStatusCode } = serviceError(error);
    return new OrderDetailFailure(errorMessage, errorStatusCode);
  },
  page: (s) =>
    s instanceof OrderDetailSuccess
      ? { list: s.orderList, totalData: s.totalData, hasMore: s.hasMore }
      : undefined,
};

/** One order of the signed-in user, fetched by its id. */
export class OrderDetailCubit extends Cubit<OrderDetailState> {
  /** The latest reply's total, shared by every instance of this class. */
  static readonly total = new PageTotal();

  constructor() {
    super(new OrderDetailInitial());
  }

  fetchOrderDetail(userId: string, orderId: string): Promise<void> {
    return loadFirstPage(
      this.handle,
      states,
      ordersRequest(OrderDetailCubit.total, userId, orderId, ''),
    );
  }

  /** After a rider rating: the order of that id gets the new rating; nothing when none has it. */
  updateOrderRiderRateData(orderId: string, riderRating: string): void {
    const held = states.page(this.state);
    if (held?.list.some((o) => o.id === orderId) !== true) return;
    editPagedList(this.handle, states, (list) => {
      const at = list.findIndex((o) => o.id === orderId);
      return list.map((o, i) => (i === at ? o.copyWith(riderRating) : o));
    });
  }
}
