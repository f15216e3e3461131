import { OrderLiveTrackingModel, OrderModel } from '@/data/model/OrderModel';
import { JsonReadError, kindOf } from '@/data/model/json';
import { Api, type ApiReply } from '@/utils/api/Api';
import { PAGE_LIMIT } from '@/utils/cubit/paging';
import { keepsCodes, withFailureRule } from '../failureRules';

/** The first record of the reply's `data`; a `data` that is not a list, or an empty one, fails. */
function firstRecord(reply: ApiReply): unknown {
  const data = reply.data;
  if (!Array.isArray(data)) throw new JsonReadError(`"data": expected a list, got ${kindOf(data)}`);
  if (data.length === 0) throw new JsonReadError('"data": the reply holds no record');
  return (data as unknown[])[0];
}

/**
 * The order requests that go through a repository. Every one carries the
 * bearer header and keeps the service's codes; a refusal goes on with its
 * message and code, any other failure unconverted.
 */
export class OrderRemoteDataSource {
  getOrderLiveTracing(orderId: string): Promise<OrderLiveTrackingModel> {
    return withFailureRule(keepsCodes, async () => {
      const reply = await Api.post(
        Api.getLiveTrackingDetailsUrl,
        { order_id: orderId },
        { raiseWithCode: true, useToken: true },
      );
      return OrderLiveTrackingModel.fromJson(firstRecord(reply));
    });
  }

  /**
   * The first page of the user's orders, newest first, as the order list asks
   * for it ("limit" "10", "offset" empty, every status).
   */
  getLatestOrders(userId: string): Promise<OrderModel[]> {
    return withFailureRule(keepsCodes, async () => {
      const reply = await Api.post(
        Api.getOrdersUrl,
        { limit: PAGE_LIMIT, offset: '', user_id: userId, id: '', active_status: '' },
        { raiseWithCode: true, useToken: true },
      );
      const data = reply.data;
      if (!Array.isArray(data)) {
        throw new JsonReadError(`"data": expected a list, got ${kindOf(data)}`);
      }
      return (data as unknown[]).map((entry) => OrderModel.fromJson(entry));
    });
  }

  /** Puts a past order's items into the cart; the reply holds the cart rows and totals. */
  reOrder(cityId: string, orderId: string): Promise<Record<string, unknown>> {
    return withFailureRule(keepsCodes, async () => {
      const reply = await Api.post(
        Api.reOrderUrl,
        { order_id: orderId, city_id: cityId },
        { raiseWithCode: true, useToken: true },
      );
      return { ...reply };
    });
  }

  /** Cancels an order with a reason; the status sent is always "cancelled". */
  updateOrderStatus(orderId: string, reason: string): Promise<OrderModel> {
    return withFailureRule(keepsCodes, async () => {
      const reply = await Api.post(
        Api.updateOrderStatusUrl,
        { status: 'cancelled', order_id: orderId, reason },
        { raiseWithCode: true, useToken: true },
      );
      return OrderModel.fromJson(firstRecord(reply));
    });
  }
}
