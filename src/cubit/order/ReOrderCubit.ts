import type { OrderRepository } from '@/data/repositories/order/OrderRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';
import { readCartChangeReply } from '../cart/ManageCartCubit';

export abstract class ReOrderState {}
export class ReOrderInitial extends ReOrderState {}
export class ReOrderProgress extends ReOrderState {}
/** Carries nothing: the cart screen that opens next fetches the cart itself. */
export class ReOrderSuccess extends ReOrderState {}
export class ReOrderFailure extends ReOrderState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/**
 * Puts the items of a past order back into the signed-in cart ("re_order").
 * `ReOrderProgress` is emitted synchronously, so a screen can ignore further
 * taps from the first one on.
 */
export class ReOrderCubit extends Cubit<ReOrderState> {
  readonly #orderRepository: OrderRepository;

  constructor(orderRepository: OrderRepository) {
    super(new ReOrderInitial());
    this.#orderRepository = orderRepository;
  }

  reOrder(cityId: string, orderId: string): Promise<void> {
    return runOperation(this.handle, {
      replies: 'every',
      progress: () => new ReOrderProgress(),
      request: () => this.#orderRepository.reOrderData(cityId, orderId),
      success: (reply) => {
        // Read as a cart change is read, so that a reply of the wrong shape fails; not kept.
        readCartChangeReply(reply);
        return new ReOrderSuccess();
      },
      failure: (error) => new ReOrderFailure(serviceError(error).errorMessage),
    });
  }
}
