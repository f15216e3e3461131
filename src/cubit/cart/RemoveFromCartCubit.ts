/*
 * Asks the repository to take one variant out of a user's cart and reports the outcome as a state.
 * The success brings no new rows or totals, so whoever holds the cart must refresh it afterwards.
 */
import type { CartRepository } from '@/data/repositories/cart/CartRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';

/**
 * Initial, progress and success have no members, so TypeScript sees them as the same shape; tell
 * them apart with `instanceof`.
 */
export abstract class RemoveFromCartState {}
export class RemoveFromCartInitial extends RemoveFromCartState {}
export class RemoveFromCartProgress extends RemoveFromCartState {}
export class RemoveFromCartSuccess extends RemoveFromCartState {}
export class RemoveFromCartFailure extends RemoveFromCartState {
  constructor(
    readonly errorMessage: string,
    readonly errorStatusCode: string,
  ) {
    super();
  }
}

/** Removes one variant's line from the signed-in cart ("remove_from_cart" with the variant). */
export class RemoveFromCartCubit extends Cubit<RemoveFromCartState> {
  readonly #cartRepository: CartRepository;

  constructor(cartRepository: CartRepository) {
    super(new RemoveFromCartInitial());
    this.#cartRepository = cartRepository;
  }

  removeFromCart(productVariantId: string, userId: string): Promise<void> {
    return runOperation(this.handle, {
      replies: 'every',
      progress: () => new RemoveFromCartProgress(),
      request: () => this.#cartRepository.removeFromCart(productVariantId, userId),
      success: () => new RemoveFromCartSuccess(),
      failure: (error) => {
        // The code is kept beside the message, so a listener can tell a "102" refusal from, say, a
        // "400" for a missing item.
        const { errorMessage, errorStatusCode } = serviceError(error);
        return new RemoveFromCartFailure(errorMessage, errorStatusCode);
      },
    });
  }
}
