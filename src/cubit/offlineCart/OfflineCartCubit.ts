import type { ProductDetails } from '@/data/model/ProductDetails';
import type { ProductRepository } from '@/data/repositories/product/ProductRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { editState, runOperation } from '@/utils/cubit/operation';

export abstract class OfflineCartState {}
export class OfflineCartInitial extends OfflineCartState {}
export class OfflineCartProgress extends OfflineCartState {}
export class OfflineCartSuccess extends OfflineCartState {
  /** The dishes of the reply, in its order; `updateQuntity` edits this list in place. */
  constructor(readonly productList: ProductDetails[]) {
    super();
  }
}
/** Carries nothing: the screens show their failure view whatever the error was. */
export class OfflineCartFailure extends OfflineCartState {}

/**
 * The service's current records of the dishes in the guest cart, for the cart screen, and the
 * quantity of each chosen variant in them while the guest edits. App-wide; it neither reads nor
 * writes the guest cart database: its callers do.
 */
export class OfflineCartCubit extends Cubit<OfflineCartState> {
  constructor(readonly productRepository: ProductRepository) {
    super(new OfflineCartInitial());
  }

  /** Fetches the dishes of the variant ids (joined by ",") for the city and point. */
  getOfflineCart(
    cityId: string,
    latitude: string,
    longitude: string,
    variantIds: string,
  ): Promise<void> {
    return runOperation(this.handle, {
      progress: () => new OfflineCartProgress(),
      request: () =>
        this.productRepository.getOfflineCartData(latitude, longitude, cityId, variantIds),
      success: (list) => new OfflineCartSuccess(list),
      failure: () => new OfflineCartFailure(),
    });
  }

  /**
   * Only after a fetch: sets the `cartCount` of the dish's variant, putting the dish at the
   * front when it is not held yet, and emits a new success state over the same list.
   */
  updateQuntity(dish: ProductDetails, count: string, variantId: string): void {
    editState(this.handle, OfflineCartSuccess, (state) => {
      const list = state.productList;
      let held = list.find((d) => d.id === dish.id);
      if (held === undefined) {
        list.unshift(dish);
        held = dish;
      }
      const variant = held.variants?.find((v) => v.id === variantId);
      if (variant !== undefined) variant.cartCount = count;
      return new OfflineCartSuccess(list);
    });
  }

  /** After a fetch: back to the initial state, dropping the dishes. */
  clearOfflineCartModel(): void {
    editState(this.handle, OfflineCartSuccess, () => new OfflineCartInitial());
  }
}
