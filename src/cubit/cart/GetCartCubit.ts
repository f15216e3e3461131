import { CartModel } from '@/data/model/CartModel';
import type { ProductDetails } from '@/data/model/ProductDetails';
import type { CartRepository } from '@/data/repositories/cart/CartRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { readState, runOperation } from '@/utils/cubit/operation';

export abstract class GetCartState {}
export class GetCartInitial extends GetCartState {}
export class GetCartProgress extends GetCartState {}
export class GetCartSuccess extends GetCartState {
  constructor(readonly cartModel: CartModel) {
    super();
  }
}
export class GetCartFailure extends GetCartState {
  constructor(
    readonly errorMessage: string,
    /** "102" makes the screens sign the user out. */
    readonly errorStatusCode: string,
  ) {
    super();
  }
}

/**
 * The one copy of the signed-in cart on the phone. Screens that change the cart
 * bring it up to date themselves (`updateCartList` with the folded cart, or a
 * new `getCartUser`); after an order they forget it with `clearCartModel`.
 */
export class GetCartCubit extends Cubit<GetCartState> {
  readonly #cartRepository: CartRepository;
  readonly #modeInForce: () => string | undefined;

  /**
   * `modeInForce` gives the delivery mode of the checkout ("1" delivery, "0"
   * pick-up) for the reloads that name none, so that a pick-up cart is never
   * read back as a delivery cart.
   */
  constructor(
    cartRepository: CartRepository,
    modeInForce: () => string | undefined = () => undefined,
  ) {
    super(new GetCartInitial());
    this.#cartRepository = cartRepository;
    this.#modeInForce = modeInForce;
  }

  /** Fetches the cart; `isDeliveryOrder` is "1" for delivery, "0" for pick-up, else the mode in force. */
  getCartUser(cityId: string, userId: string, isDeliveryOrder?: string): Promise<void> {
    const mode = isDeliveryOrder ?? this.#modeInForce();
    return runOperation(this.handle, {
      progress: () => new GetCartProgress(),
      request: () => this.#cartRepository.getCartData(userId, cityId, mode),
      success: (cartModel) => new GetCartSuccess(cartModel),
      failure: (error) => {
        const { errorMessage, errorStatusCode } = serviceError(error);
        return new GetCartFailure(errorMessage, errorStatusCode);
      },
    });
  }

  /** Replaces the held cart, in any state (a fetch under way still sets the state when it ends). */
  updateCartList(cartModel: CartModel): void {
    this.emitIfOpen(new GetCartSuccess(cartModel));
  }

  /** Forgets the held cart; only from `GetCartSuccess`, in any other state nothing happens. */
  clearCartModel(): void {
    if (this.state instanceof GetCartSuccess) this.emitIfOpen(new GetCartInitial());
  }

  /** The held cart, or a new empty cart when none is loaded. */
  getCartModel(): CartModel {
    return readState(this.state, GetCartSuccess, (s) => s.cartModel, new CartModel());
  }

  /** The cart's restaurant: the first partner of the first dish of the first row; "" when any is missing. */
  cartPartnerId(): string {
    return readState(
      this.state,
      GetCartSuccess,
      (s) => s.cartModel.data?.[0]?.productDetails?.[0]?.partnerDetails?.[0]?.partnerId ?? '',
      '',
    );
  }

  /**
   * The dish list of the first row of the dish `id`, so that a dish already in
   * the cart opens with the cart's copy of it; otherwise a list of the given dish.
   */
  getProductDetailsData(id: string, productDetails: ProductDetails): ProductDetails[] {
    const own = [productDetails];
    return readState(
      this.state,
      GetCartSuccess,
      (s) => s.cartModel.data?.find((row) => row.id === id)?.productDetails ?? own,
      own,
    );
  }
}
