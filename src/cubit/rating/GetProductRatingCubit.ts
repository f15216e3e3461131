import { ProductRatingModel } from '@/data/model/ProductRatingModel';
import { Api } from '@/utils/api/Api';
import { Cubit } from '@/utils/cubit/Cubit';
import {
  hasMoreData,
  loadFirstPage,
  loadNextPage,
  PageTotal,
  type PagedStates,
} from '@/utils/cubit/paging';
import {
  pageWithoutReview,
  pageWithReviewsBack,
  ratingPageRequest,
  type RemovedReview,
} from './ratingLists';

export class GetProductRatingInitial {}
export class GetProductRatingProgress {}
export class GetProductRatingSuccess {
  constructor(
    readonly productRatingList: readonly ProductRatingModel[],
    readonly totalData: number,
    readonly hasMore: boolean,
  ) {}
}
export class GetProductRatingFailure {}
export type GetProductRatingState =
  | GetProductRatingInitial
  | GetProductRatingProgress
  | GetProductRatingSuccess
  | GetProductRatingFailure;

const states: PagedStates<GetProductRatingState, ProductRatingModel> = {
  progress: () => new GetProductRatingProgress(),
  success: (list, totalData, hasMore) => new GetProductRatingSuccess(list, totalData, hasMore),
  failure: () => new GetProductRatingFailure(),
  page: (s) =>
    s instanceof GetProductRatingSuccess
      ? { list: s.productRatingList, totalData: s.totalData, hasMore: s.hasMore }
      : undefined,
};

/** The reviews of one dish, ten at a time. */
export class GetProductRatingCubit extends Cubit<GetProductRatingState> {
  /** The latest reply's total, shared by every instance of this class. */
  static readonly total = new PageTotal();

  constructor() {
    super(new GetProductRatingInitial());
  }

  fetchGetProductRating(productId: string): Promise<void> {
    return loadFirstPage(this.handle, states, this.#request(productId));
  }

  fetchMoreGetProductRatingData(productId: string): Promise<void> {
    return loadNextPage(this.handle, states, this.#request(productId));
  }

  hasMoreData(): boolean {
    return hasMoreData(this.state, states);
  }

  /** Takes every review of that id out of the list shown and its total; what was taken out. */
  removeRating(id: string): RemovedReview<ProductRatingModel>[] {
    const { next, removed } = pageWithoutReview(states, this.state, id);
    if (next !== undefined) this.handle.emit(next);
    return removed;
  }

  /** Puts reviews taken out by `removeRating` back where they were, while the list is shown. */
  putBackRating(removed: readonly RemovedReview<ProductRatingModel>[]): void {
    const next = pageWithReviewsBack(states, this.state, removed);
    if (next !== undefined) this.handle.emit(next);
  }

  #request(productId: string) {
    return ratingPageRequest(
      Api.getProductRatingUrl,
      'product_id',
      productId,
      ProductRatingModel.fromJson,
      GetProductRatingCubit.total,
    );
  }
}
