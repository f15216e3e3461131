import type { OrderLiveTrackingModel } from '@/data/model/OrderModel';
import type { OrderRepository } from '@/data/repositories/order/OrderRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';

export abstract class OrderLiveTrackingState {}
export class OrderLiveTrackingInitial extends OrderLiveTrackingState {}
export class OrderLiveTrackingProgress extends OrderLiveTrackingState {}
export class OrderLiveTrackingSuccess extends OrderLiveTrackingState {
  constructor(readonly orderLiveTrackingModel: OrderLiveTrackingModel) {
    super();
  }
}
export class OrderLiveTrackingFailure extends OrderLiveTrackingState {
  constructor(readonly errorStatusCode: string) {
    super();
  }
}

/**
 * The rider's last reported position while the live map is open (it polls every
 * 2 s). Over a position already shown no progress state is emitted, so the map
 * keeps the last position while the next one is fetched.
 */
export class OrderLiveTrackingCubit extends Cubit<OrderLiveTrackingState> {
  readonly #orderRepository: OrderRepository;

  constructor(orderRepository: OrderRepository) {
    super(new OrderLiveTrackingInitial());
    this.#orderRepository = orderRepository;
  }

  getOrderLiveTracking(orderId: string): Promise<void> {
    const showProgress = !(this.state instanceof OrderLiveTrackingSuccess);
    return runOperation(this.handle, {
      ...(showProgress ? { progress: () => new OrderLiveTrackingProgress() } : {}),
      request: () => this.#orderRepository.getOrderLiveTrackingData(orderId),
      success: (model) => new OrderLiveTrackingSuccess(model),
      failure: (error) => new OrderLiveTrackingFailure(serviceError(error).errorStatusCode),
    });
  }
}
