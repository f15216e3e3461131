import type { OrderLiveTrackingModel, OrderModel } from '@/data/model/OrderModel';
import { codeKeepingRewrap, withFailureRule } from '../failureRules';
import { dataSource, SharedInstance } from '../SharedInstance';
import { OrderRemoteDataSource } from './OrderRemoteDataSource';

/**
 * Live tracking, re-ordering and cancelling an order. One shared instance;
 * every failure reaches the holders as an `ApiMessageAndCodeException` whose
 * code is the service's on a refusal ("null" without one) and absent for any
 * other failure (also a reply without a first record).
 */
export class OrderRepository {
  static readonly #orderRepository = new SharedInstance<OrderRepository>();
  #orderRemoteDataSource: OrderRemoteDataSource | undefined;

  constructor() {
    const shared = OrderRepository.#orderRepository.claim(this);
    shared.#orderRemoteDataSource = new OrderRemoteDataSource();
    return shared;
  }

  get #source(): OrderRemoteDataSource {
    return dataSource(this.#orderRemoteDataSource, '_orderRemoteDataSource');
  }

  getOrderLiveTrackingData(orderId: string): Promise<OrderLiveTrackingModel> {
    return withFailureRule(codeKeepingRewrap, () => this.#source.getOrderLiveTracing(orderId));
  }

  /** The first page of the user's orders, newest first. */
  getLatestOrders(userId: string): Promise<OrderModel[]> {
    return withFailureRule(codeKeepingRewrap, () => this.#source.getLatestOrders(userId));
  }

  reOrderData(cityId: string, orderId: string): Promise<Record<string, unknown>> {
    return withFailureRule(codeKeepingRewrap, () => this.#source.reOrder(cityId, orderId));
  }

  updateOrderStatus(orderId: string, reason: string): Promise<OrderModel> {
    return withFailureRule(codeKeepingRewrap, () =>
      this.#source.updateOrderStatus(orderId, reason),
    );
  }
}
