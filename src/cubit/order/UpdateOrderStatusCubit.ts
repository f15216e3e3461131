/*
 * Cancels an order through the repository and reports the run as a chain of states: initial, then
 * progress, then success or failure. `runOperation` drives the chain through the callbacks it is
 * given, and the success hands on the order from the reply, so a caller can write it back into a
 * list holder. Clearing goes straight to the initial state and leaves a request under way
 * untouched.
 */
import type { OrderModel } from '@/data/model/OrderModel';
import type { OrderRepository } from '@/data/repositories/order/OrderRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';

export abstract class UpdateOrderStatusState {}
export class UpdateOrderStatusInitial extends UpdateOrderStatusState {}
export class UpdateOrderStatusProgress extends UpdateOrderStatusState {}
export class UpdateOrderStatusSuccess extends UpdateOrderStatusState {
  constructor(readonly orderModel: OrderModel) {
    super();
  }
}
export class UpdateOrderStatusFailure extends UpdateOrderStatusState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** Cancels an order with a reason ("update_order_status" with "status" "cancelled"). */
export class UpdateOrderStatusCubit extends Cubit<UpdateOrderStatusState> {
  readonly #orderRepository: OrderRepository;

  constructor(orderRepository: OrderRepository) {
    super(new UpdateOrderStatusInitial());
    this.#orderRepository = orderRepository;
  }

  getUpdateOrderStatus(orderId: string, reason: string): Promise<void> {
    return runOperation(this.handle, {
      replies: 'every',
      progress: () => new UpdateOrderStatusProgress(),
      request: () => this.#orderRepository.updateOrderStatus(orderId, reason),
      // The repository's order is passed on as it came, with no merging into an older copy.
      success: (orderModel) => new UpdateOrderStatusSuccess(orderModel),
      // Only the message survives here; the status code that `serviceError` also yields is
      // dropped.
      failure: (error) => new UpdateOrderStatusFailure(serviceError(error).errorMessage),
    });
  }

  /** Forgets the last outcome, from any state (a cancellation still under way sets the state when it ends). */
  clearOrderStatus(): void {
    this.emitIfOpen(new UpdateOrderStatusInitial());
  }
}
