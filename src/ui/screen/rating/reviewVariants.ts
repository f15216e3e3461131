import { DeleteRatingCubit } from '@/cubit/rating/DeleteRatingCubit';
import {
  GetProductRatingCubit,
  GetProductRatingFailure,
  GetProductRatingSuccess,
  type GetProductRatingState,
} from '@/cubit/rating/GetProductRatingCubit';
import {
  GetRestaurantRatingCubit,
  GetRestaurantRatingFailure,
  GetRestaurantRatingSuccess,
  type GetRestaurantRatingState,
} from '@/cubit/rating/GetRestaurantRatingCubit';
import {
  GetRiderRatingCubit,
  GetRiderRatingFailure,
  GetRiderRatingSuccess,
  type GetRiderRatingState,
} from '@/cubit/rating/GetRiderRatingCubit';
import type { RemovedReview } from '@/cubit/rating/ratingLists';
import type { OrderRatingModel } from '@/data/model/OrderRatingModel';
import type { ProductRatingModel } from '@/data/model/ProductRatingModel';
import type { RiderRatingModel } from '@/data/model/RiderRatingModel';
import type { Cubit } from '@/utils/cubit/Cubit';
import type { CubitClass } from '@/utils/cubit/react';

/** How a review row looks: the dish and restaurant rows share one card; the rider has its own. */
export type ReviewRowKind = 'dish' | 'restaurant' | 'rider';

/** One review as a row shows it, whichever list it comes from. */
export interface ReviewRow {
  readonly id: string | undefined;
  readonly userId: string | undefined;
  readonly rating: string | undefined;
  readonly comment: string | undefined;
  readonly images: readonly string[];
  /** As the service sent it, under the list's own date key. */
  readonly date: string | undefined;
  readonly userName: string | undefined;
  readonly userProfile: string | undefined;
}

/** How a list deletes the customer's own review. */
export interface ReviewDelete<C, R> {
  /** The delete holder's operation ("delete_product_rating" or "delete_order_rating"). */
  readonly send: (cubit: DeleteRatingCubit, ratingId: string) => Promise<void>;
  readonly remove: (list: C, ratingId: string) => RemovedReview<R>[];
  readonly putBack: (list: C, removed: readonly RemovedReview<R>[]) => void;
}

/**
 * One review list: its list holder (which owns the endpoint, the id field and
 * where the reviews are in the reply), how a review becomes a row, the text
 * of an absent date, the delete (none on the rider list) and the row kind.
 */
export interface ReviewVariant<C extends Cubit<S>, S, R> {
  readonly kind: ReviewRowKind;
  readonly holder: CubitClass<C>;
  readonly fetch: (list: C, id: string) => Promise<void>;
  readonly fetchMore: (list: C, id: string) => Promise<void>;
  readonly hasMore: (list: C) => boolean;
  /** The reviews held in the success state; undefined while loading. */
  readonly reviews: (state: S) => readonly R[] | undefined;
  readonly failed: (state: S) => boolean;
  readonly row: (review: R) => ReviewRow;
  readonly absentDate: string;
  readonly delete?: ReviewDelete<C, R>;
}

function variant<C extends Cubit<S>, S, R>(v: ReviewVariant<C, S, R>): ReviewVariant<C, S, R> {
  return v;
}

const ratedReview = (
  r: ProductRatingModel | OrderRatingModel,
  date: string | undefined,
): ReviewRow => ({
  id: r.id,
  userId: r.userId,
  rating: r.rating,
  comment: r.comment,
  images: r.images,
  date,
  userName: r.userName,
  userProfile: r.userProfile,
});

/** The three review lists. */
export const reviewVariants = {
  /** "get_product_rating" with "product_id"; reviews in `data`; date "date_added". */
  dish: variant<GetProductRatingCubit, GetProductRatingState, ProductRatingModel>({
    kind: 'dish',
    holder: GetProductRatingCubit,
    fetch: (c, id) => c.fetchGetProductRating(id),
    fetchMore: (c, id) => c.fetchMoreGetProductRatingData(id),
    hasMore: (c) => c.hasMoreData(),
    reviews: (s) => (s instanceof GetProductRatingSuccess ? s.productRatingList : undefined),
    failed: (s) => s instanceof GetProductRatingFailure,
    row: (r) => ratedReview(r, r.dateAdded),
    absentDate: '',
    delete: {
      send: (d, id) => d.deleteProductRating(id),
      remove: (c, id) => c.removeRating(id),
      putBack: (c, removed) => {
        c.putBackRating(removed);
      },
    },
  }),
  /** "get_partner_ratings" with "partner_id"; reviews in `data` "order_rating"; date "data_added". */
  restaurant: variant<GetRestaurantRatingCubit, GetRestaurantRatingState, OrderRatingModel>({
    kind: 'restaurant',
    holder: GetRestaurantRatingCubit,
    fetch: (c, id) => c.fetchGetRestaurantRating(id),
    fetchMore: (c, id) => c.fetchMoreGetRestaurantRatingData(id),
    hasMore: (c) => c.hasMoreData(),
    reviews: (s) => (s instanceof GetRestaurantRatingSuccess ? s.restaurantRatingList : undefined),
    failed: (s) => s instanceof GetRestaurantRatingFailure,
    row: (r) => ratedReview(r, r.dataAdded),
    absentDate: '-',
    delete: {
      send: (d, id) => d.deleteOrderRating(id),
      remove: (c, id) => c.removeRating(id),
      putBack: (c, removed) => {
        c.putBackRating(removed);
      },
    },
  }),
  /** "get_rider_rating" with "rider_id"; reviews in `data`; date "date_added"; no delete. */
  rider: variant<GetRiderRatingCubit, GetRiderRatingState, RiderRatingModel>({
    kind: 'rider',
    holder: GetRiderRatingCubit,
    fetch: (c, id) => c.fetchGetRiderRating(id),
    fetchMore: (c, id) => c.fetchMoreGetRiderRatingData(id),
    hasMore: (c) => c.hasMoreData(),
    reviews: (s) => (s instanceof GetRiderRatingSuccess ? s.riderRatingList : undefined),
    failed: (s) => s instanceof GetRiderRatingFailure,
    row: (r) => ({
      id: undefined,
      userId: undefined,
      rating: r.rating,
      comment: r.comment,
      images: [],
      date: r.dateAdded,
      userName: r.userName,
      userProfile: r.userProfile,
    }),
    absentDate: '-',
  }),
} as const;
