/*
 * Sends one mark or unmark request for a dish and reports the outcome as a state. Both public
 * methods go through `#update` and differ only in the flag and the repository call they hand it.
 * The cubit keeps no list, so a listener has to apply the success state to whatever list it shows.
 */
import type { ProductDetails } from '@/data/model/ProductDetails';
import type { FavouriteRepository } from '@/data/repositories/favourite/FavouriteRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';

export class UpdateProductFavoriteStatusInitial {}
export class UpdateProductFavoriteStatusInProgress {}
/**
 * `isFavorite` is the status just asked for: true after marking, false after unmarking.
 */
export class UpdateProductFavoriteStatusSuccess {
  constructor(
    readonly product: ProductDetails,
    readonly isFavorite: boolean,
  ) {}
}
export class UpdateProductFavoriteStatusFailure {
  constructor(
    readonly errorMessage: string,
    readonly errorStatusCode: string,
  ) {}
}
export type UpdateProductFavoriteStatusState =
  | UpdateProductFavoriteStatusInitial
  | UpdateProductFavoriteStatusInProgress
  | UpdateProductFavoriteStatusSuccess
  | UpdateProductFavoriteStatusFailure;

/** Marks or unmarks one dish on the service; the success state carries the very dish given. */
export class UpdateProductFavoriteStatusCubit extends Cubit<UpdateProductFavoriteStatusState> {
  constructor(readonly favoriteRepository: FavouriteRepository) {
    super(new UpdateProductFavoriteStatusInitial());
  }

  favoriteProduct(product: ProductDetails, userId: string): Promise<void> {
    return this.#update(product, true, () =>
      this.favoriteRepository.favoriteProduct(product.id, userId),
    );
  }

  unFavoriteProduct(product: ProductDetails, userId: string): Promise<void> {
    // The call is passed as a function, so the request starts inside `runOperation` and not while
    // the arguments are built.
    return this.#update(product, false, () =>
      this.favoriteRepository.unFavoriteProduct(product.id, userId),
    );
  }

  #update(product: ProductDetails, isFavorite: boolean, request: () => Promise<unknown>) {
    return runOperation(this.handle, {
      replies: 'every',
      progress: () => new UpdateProductFavoriteStatusInProgress(),
      request,
      // The reply is ignored. Dish and flag come from this call's own arguments, so overlapping
      // calls each report their own dish.
      success: () => new UpdateProductFavoriteStatusSuccess(product, isFavorite),
      // Both values are strings, even for a lost connection, which gives 'No Internet' with the
      // code 'null'.
      failure: (error) => {
        const { errorMessage, errorStatusCode } = serviceError(error);
        return new UpdateProductFavoriteStatusFailure(errorMessage, errorStatusCode);
      },
    });
  }
}
