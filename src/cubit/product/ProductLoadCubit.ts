import type { ProductDetails } from '@/data/model/ProductDetails';
import { ProductRemoteDataSource } from '@/data/repositories/product/ProductRemoteDataSource';
import type { ApiForm } from '@/utils/api/Api';
import { ApiMessageException } from '@/utils/api/apiException';
import { Cubit, type CubitHandle } from '@/utils/cubit/Cubit';
import { errorText } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';
import { debugLog } from '@/utils/debugLog';

export class ProductLoadCubitInitial {}
export class ProductLoadCubitProgress {}
export class ProductLoadCubitSuccess {
  constructor(
    /** The dishes of the page that arrived last; the menu screen merges the pages itself. */
    readonly list: ProductDetails[],
    /** How many dishes match the form in all. */
    readonly total: number,
  ) {}
}
export class ProductLoadCubitFailure {
  constructor(readonly errorMessage: string) {}
}
export type ProductLoadCubitState =
  | ProductLoadCubitInitial
  | ProductLoadCubitProgress
  | ProductLoadCubitSuccess
  | ProductLoadCubitFailure;

/** What a further page answered with an error reply fails with. */
export const NO_PAGE_MESSAGE = 'The service sent no dishes for this page';

/** The menu's page requests. */
const products = new ProductRemoteDataSource();

/**
 * The dishes of the restaurant menu, one page at a time, and the cart counts of
 * their variants. The menu screen builds the whole "get_products" form
 * ("offset" "0" marks a first page); the holder has it posted as given
 * (`ProductRemoteDataSource.getProductPage`, under the client's status rule:
 * HTTP 503 opens the maintenance screen). A first page of another category drops the late replies of
 * the one before, and only one further page is asked for at a time.
 */
export class ProductLoadCubit extends Cubit<ProductLoadCubitState> {
  constructor() {
    super(new ProductLoadCubitInitial());
  }

  /** The first page of a category. */
  productData(form: ApiForm): Promise<void> {
    return load(this.handle, form, true);
  }

  /** A further page; its success state holds that page alone. */
  paginateProductData(form: ApiForm): Promise<void> {
    return this.handle.nextPage((holder) => load(holder, form, false));
  }

  /** Sets the cart count of one variant of a listed dish and shows the same page again. */
  updateQuntity(product: ProductDetails, count: string, variantId: string): void {
    const state = this.state;
    if (!(state instanceof ProductLoadCubitSuccess)) {
      debugLog('State is not ProductLoadCubitSuccess');
      return;
    }
    const dish = state.list.find((d) => d.id === product.id);
    const variant = dish?.variants?.find((v) => v.id === variantId);
    if (dish === undefined) debugLog('Product not found for productId: ', product.id);
    else if (variant === undefined) debugLog('Variant not found for varianceId: ', variantId);
    else {
      variant.cartCount = count;
      debugLog('Updated cart count to: ', count);
    }
    this.emit(new ProductLoadCubitSuccess(state.list, state.total));
  }

  /** Sets every cart count of the listed dishes to "0" (after the cart was cleared). */
  clearQty(): void {
    const state = this.state;
    if (!(state instanceof ProductLoadCubitSuccess)) return;
    for (const dish of state.list) {
      for (const variant of dish.variants ?? []) variant.cartCount = '0';
    }
    this.emit(new ProductLoadCubitSuccess(state.list, state.total));
  }
}

function load(
  holder: CubitHandle<ProductLoadCubitState>,
  form: ApiForm,
  first: boolean,
): Promise<void> {
  return runOperation(holder, {
    ...(first ? { progress: () => new ProductLoadCubitProgress() } : {}),
    request: () => products.getProductPage(form),
    success: (page) => {
      if (page === undefined) throw new ApiMessageException(NO_PAGE_MESSAGE);
      return new ProductLoadCubitSuccess(page.list, page.total);
    },
    failure: (error) => new ProductLoadCubitFailure(errorText(error)),
  });
}
