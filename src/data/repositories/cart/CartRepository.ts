import type { CartModel } from '@/data/model/CartModel';
import { codeKeepingRewrap, noRewrap, withFailureRule } from '../failureRules';
import { dataSource, SharedInstance } from '../SharedInstance';
import { CartRemoteDataSource } from './CartRemoteDataSource';

/**
 * The signed-in user's cart on the service. One shared instance. Fetching and
 * changing a quantity fail with an `ApiMessageAndCodeException` whose code is
 * the service's on a refusal ("null" without one) and absent for a failed
 * request; removing a row and emptying the cart pass their failures on as they
 * come (a reply of the wrong shape as an error of another kind).
 */
export class CartRepository {
  static readonly #cartRepository = new SharedInstance<CartRepository>();
  #cartRemoteDataSource: CartRemoteDataSource | undefined;

  constructor() {
    const shared = CartRepository.#cartRepository.claim(this);
    shared.#cartRemoteDataSource = new CartRemoteDataSource();
    return shared;
  }

  get #source(): CartRemoteDataSource {
    return dataSource(this.#cartRemoteDataSource, '_cartRemoteDataSource');
  }

  getCartData(userId: string, cityId: string, isDeliveryOrder?: string): Promise<CartModel> {
    return withFailureRule(codeKeepingRewrap, () =>
      this.#source.getCart(userId, cityId, isDeliveryOrder),
    );
  }

  manageCartData(
    addOnIds: string | undefined,
    addOnQty: string | undefined,
    cityId: string,
    isDeliveryOrder: string | undefined,
    productVariantId: string,
    qty: string,
    userId: string,
  ): Promise<Record<string, unknown>> {
    return withFailureRule(codeKeepingRewrap, () =>
      this.#source.manageCart(
        addOnIds,
        addOnQty,
        cityId,
        isDeliveryOrder,
        productVariantId,
        qty,
        userId,
      ),
    );
  }

  removeFromCart(productVariantId: string, userId: string): Promise<Record<string, unknown>> {
    return withFailureRule(noRewrap, () => this.#source.removeCart(productVariantId, userId));
  }

  clearCart(userId: string): Promise<Record<string, unknown>> {
    return withFailureRule(noRewrap, () => this.#source.clearCart(userId));
  }
}
