/*
 * Loads the reviews of a dish page by page and shows them as one growing list. The paging itself
 * is inherited; this code supplies the request for a dish and the translation between the general
 * page form and the states of this list. Ask for the first page before a further one.
 */
import { ProductRatingModel } from '@/data/model/ProductRatingModel';
import { Api } from '@/utils/api/Api';
import { PageTotal, type PagedStates } from '@/utils/cubit/paging';
import { ratingPageRequest, ReviewListCubit } from './ratingLists';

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
  // The way back from a state to its page: list, total and hasMore. The other states hold no list,
  // so they give undefined.
  page: (s) =>
    s instanceof GetProductRatingSuccess
      ? { list: s.productRatingList, totalData: s.totalData, hasMore: s.hasMore }
      : undefined,
};

/** The reviews of one dish, ten at a time. */
export class GetProductRatingCubit extends ReviewListCubit<
  GetProductRatingState,
  ProductRatingModel
> {
  /** The latest reply's total, shared by every instance of this class. */
  static readonly total = new PageTotal();

  constructor() {
    super(new GetProductRatingInitial(), states);
  }

  fetchGetProductRating(productId: string): Promise<void> {
    return this.firstPage(this.#request(productId));
  }

  /**
   * Pass the id given to the first page: the request is built anew from this argument, and the new
   * reviews join the list already held. With 10 of 12 loaded, this asks from offset "10" and ends
   * with 12.
   */
  fetchMoreGetProductRatingData(productId: string): Promise<void> {
    return this.nextPage(this.#request(productId));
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
