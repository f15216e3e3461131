/*
 * Posts one order query filtered by status and turns the outcome into a list state or a failure
 * with message and code. `fetchActiveOrder` is the single entry: `runOperation` takes the
 * functions for progress, request, success and failure, and the last two build the final state
 * from the reply or the error.
 */
import { OrderModel } from '@/data/model/OrderModel';
import { readReplyList } from '@/data/repositories/replyList';
import { Api } from '@/utils/api/Api';
import { jsonTextForm } from '@/utils/api/jsonText';
import { Cubit } from '@/utils/cubit/Cubit';
import { errorText, serviceError } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';
import { PAGE_LIMIT, PageTotal } from '@/utils/cubit/paging';
import { debugLog } from '@/utils/debugLog';

export abstract class ActiveOrderState {}
export class ActiveOrderInitial extends ActiveOrderState {}
export class ActiveOrderProgress extends ActiveOrderState {}
export class ActiveOrderSuccess extends ActiveOrderState {
  constructor(readonly activeOrderList: readonly OrderModel[]) {
    super();
  }
}
export class ActiveOrderFailure extends ActiveOrderState {
  constructor(
    readonly errorMessage: string,
    readonly errorStatusCode: string,
  ) {
    super();
  }
}

/** The states of a delivery order that is being prepared or is on its way. */
export const ACTIVE_ORDER_STATUSES = 'out_for_delivery,preparing';

/** The signed-in user's delivery orders under way: one page of "get_orders". */
export class ActiveOrderCubit extends Cubit<ActiveOrderState> {
  /** The latest reply's total, as text; kept, not used. */
  static readonly total = new PageTotal();

  constructor() {
    super(new ActiveOrderInitial());
  }

  fetchActiveOrder(userId: string): Promise<void> {
    // Logs the status filter but leaves the user id out.
    debugLog('get_orders active', { active_status: ACTIVE_ORDER_STATUSES });
    return runOperation(this.handle, {
      progress: () => new ActiveOrderProgress(),
      // The empty offset asks for the first page, and the request is not repeated for later ones,
      // so the list holds what that single reply brings.
      request: () =>
        Api.post(
          Api.getOrdersUrl,
          {
            limit: PAGE_LIMIT,
            offset: '',
            user_id: userId,
            id: '',
            is_self_pick_up: '0',
            active_status: ACTIVE_ORDER_STATUSES,
          },
          { raiseWithCode: true, useToken: true },
        ),
      success: (reply) => {
        // Stored before the entries are read, so the total is already replaced if reading one of
        // them throws. The field is static: the latest reply of any instance overwrites it.
        ActiveOrderCubit.total.text = jsonTextForm(reply.total);
        const list = readReplyList(reply, OrderModel.fromJson);
        debugLog('get_orders active', list.length, 'orders');
        return new ActiveOrderSuccess(list);
      },
      failure: (error) => {
        debugLog('get_orders active failed', errorText(error));
        // Brings an error of any kind to the two texts the failure state needs, so the code does
        // not have to be told apart by error class here.
        const { errorMessage, errorStatusCode } = serviceError(error);
        return new ActiveOrderFailure(errorMessage, errorStatusCode);
      },
    });
  }
}
