/*
 * Loads the reviews of a rider page by page into one growing list. It builds on the general paged
 * list directly, not on the review list class that the dish and restaurant lists extend, but uses
 * the same request builder as they do. The states object ties the two together by turning pages
 * into states and a success state back into its page.
 */
import { RiderRatingModel } from '@/data/model/RiderRatingModel';
import { Api } from '@/utils/api/Api';
import { PagedListCubit, PageTotal, type PagedStates } from '@/utils/cubit/paging';
import { ratingPageRequest } from './ratingLists';

export class GetRiderRatingInitial {}
export class GetRiderRatingProgress {}
export class GetRiderRatingSuccess {
  constructor(
    readonly riderRatingList: readonly RiderRatingModel[],
    readonly totalData: number,
    readonly hasMore: boolean,
  ) {}
}
export class GetRiderRatingFailure {}
export type GetRiderRatingState =
  GetRiderRatingInitial | GetRiderRatingProgress | GetRiderRatingSuccess | GetRiderRatingFailure;

const states: PagedStates<GetRiderRatingState, RiderRatingModel> = {
  progress: () => new GetRiderRatingProgress(),
  success: (list, totalData, hasMore) => new GetRiderRatingSuccess(list, totalData, hasMore),
  failure: () => new GetRiderRatingFailure(),
  // A success state is the one kind that holds a page; for the initial, progress and failure
  // states the answer is undefined.
  page: (s) =>
    s instanceof GetRiderRatingSuccess
      ? { list: s.riderRatingList, totalData: s.totalData, hasMore: s.hasMore }
      : undefined,
};

/** The reviews of one rider, ten at a time. */
export class GetRiderRatingCubit extends PagedListCubit<GetRiderRatingState, RiderRatingModel> {
  /** The latest reply's total, shared by every instance of this class. */
  static readonly total = new PageTotal();

  constructor() {
    super(new GetRiderRatingInitial(), states);
  }

  fetchGetRiderRating(riderId: string): Promise<void> {
    return this.firstPage(this.#request(riderId));
  }

  /**
   * Takes the rider's id again because the cubit does not keep it. Another id here would mix the
   * reviews of two riders in one list.
   */
  fetchMoreGetRiderRatingData(riderId: string): Promise<void> {
    return this.nextPage(this.#request(riderId));
  }

  #request(riderId: string) {
    return ratingPageRequest(
      Api.getRiderRatingUrl,
      'rider_id',
      riderId,
      RiderRatingModel.fromJson,
      GetRiderRatingCubit.total,
    );
  }
}
