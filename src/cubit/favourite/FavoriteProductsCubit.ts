import type { ProductDetails } from '@/data/model/ProductDetails';
import type { FavouriteRepository } from '@/data/repositories/favourite/FavouriteRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { editState, readState, runOperation } from '@/utils/cubit/operation';
import { isNoFavourites } from './favoriteFailure';

export class FavoriteProductsInitial {}
export class FavoriteProductsFetchInProgress {}
export class FavoriteProductsFetchSuccess {
  constructor(readonly productList: readonly ProductDetails[]) {}
}
export class FavoriteProductsFetchFailure {
  constructor(readonly errorStatusCode: string) {}
}
export type FavoriteProductsState =
  | FavoriteProductsInitial
  | FavoriteProductsFetchInProgress
  | FavoriteProductsFetchSuccess
  | FavoriteProductsFetchFailure;

/** The signed-in user's favourite dishes; heart icons ask it whether a dish is one. */
export class FavoriteProductsCubit extends Cubit<FavoriteProductsState> {
  constructor(readonly favoriteRepository: FavouriteRepository) {
    super(new FavoriteProductsInitial());
  }

  getFavoriteProducts(userId: string): Promise<void> {
    return runOperation(this.handle, {
      progress: () => new FavoriteProductsFetchInProgress(),
      request: () => this.favoriteRepository.getFavoriteProducts(userId),
      success: (list) => new FavoriteProductsFetchSuccess(list),
      failure: (error) =>
        isNoFavourites(error)
          ? new FavoriteProductsFetchSuccess([])
          : new FavoriteProductsFetchFailure(serviceError(error).errorStatusCode),
    });
  }

  isProductFavorite(productId: string): boolean {
    return readState(
      this.state,
      FavoriteProductsFetchSuccess,
      (s) => s.productList.some((p) => p.id === productId),
      false,
    );
  }

  /** Puts the dish at the front of the list (it is not looked for first). */
  addFavoriteProduct(product: ProductDetails): void {
    editState(
      this.handle,
      FavoriteProductsFetchSuccess,
      (s) => new FavoriteProductsFetchSuccess([product, ...s.productList]),
    );
  }

  /** Drops every held dish with the same id. */
  removeFavoriteProduct(product: ProductDetails): void {
    editState(
      this.handle,
      FavoriteProductsFetchSuccess,
      (s) => new FavoriteProductsFetchSuccess(s.productList.filter((p) => p.id !== product.id)),
    );
  }

  /** Back to the initial state (on sign-out), whatever the current state. */
  resetState(): void {
    this.handle.emit(new FavoriteProductsInitial());
  }
}
