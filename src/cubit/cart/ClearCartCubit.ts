/*
 * Asks the repository to empty a user's cart and reports how that went as a state. The success
 * carries no cart, so a holder such as `GetCartCubit` has to be brought up to date separately.
 */
import type { CartRepository } from '@/data/repositories/cart/CartRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';

export abstract class ClearCartState {}
export class ClearCartInitial extends ClearCartState {}
export class ClearCartProgress extends ClearCartState {}
export class ClearCartSuccess extends ClearCartState {}
export class ClearCartFailure extends ClearCartState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** Empties the signed-in cart ("remove_from_cart" with the user id alone). */
export class ClearCartCubit extends Cubit<ClearCartState> {
  readonly #cartRepository: CartRepository;

  constructor(cartRepository: CartRepository) {
    super(new ClearCartInitial());
    this.#cartRepository = cartRepository;
  }

  clearCart(userId: string): Promise<void> {
    return runOperation(this.handle, {
      replies: 'every',
      progress: () => new ClearCartProgress(),
      request: () => this.#cartRepository.clearCart(userId),
      success: () => new ClearCartSuccess(),
      // Only the message is kept. The status code that `serviceError` also gives is dropped, so a
      // listener cannot recognise "102" from this state.
      failure: (error) => new ClearCartFailure(serviceError(error).errorMessage),
    });
  }
}
