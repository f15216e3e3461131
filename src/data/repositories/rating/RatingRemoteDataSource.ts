import { Api } from '@/utils/api/Api';
import type { UploadFields } from '@/utils/api/uploadApi';
import { dropsCodes, keepsCodes, withFailureRule } from '../failureRules';
import { uploadReplyData, uploadRule } from '../uploadReply';

/** One dish's rating as the rating entry screen passes it. */
export interface ProductRatingEntry {
  readonly product_id: string;
  readonly rating: string;
  readonly comment: string;
  /** The picked photos, possibly none. */
  readonly images: readonly File[];
}

export interface ProductRatingUpload {
  readonly fields: UploadFields;
  readonly files: ReadonlyMap<string, File>;
}

function text(value: unknown, name: string): string {
  if (typeof value !== 'string') {
    throw new TypeError(`Dish rating "${name}": expected text, got ${typeof value}`);
  }
  return value;
}

/**
 * The parts of the dish-rating upload: "user_id" and "order_id", then for dish
 * i (in list order) "product_rating_data[i][product_id]", "[rating]" and
 * "[comment]", and its photos under "product_rating_data[i][images][j]". A
 * value that is not text fails before anything is sent.
 */
export function productRatingUpload(
  userId: string,
  ratings: readonly ProductRatingEntry[],
  orderId: string,
): ProductRatingUpload {
  const fields: Record<string, string> = { user_id: userId, order_id: orderId };
  const files = new Map<string, File>();
  ratings.forEach((entry, i) => {
    const at = `product_rating_data[${String(i)}]`;
    fields[`${at}[product_id]`] = text(entry.product_id, 'product_id');
    fields[`${at}[rating]`] = text(entry.rating, 'rating');
    fields[`${at}[comment]`] = text(entry.comment, 'comment');
    entry.images.forEach((image, j) => files.set(`${at}[images][${String(j)}]`, image));
  });
  return { fields, files };
}

/** The customer's ratings of an order, its dishes and its rider, and deleting them. */
export class RatingRemoteDataSource {
  /** Multipart "set_product_rating"; the reply's `data`. */
  setProductRating(
    userId: string,
    ratings: readonly ProductRatingEntry[],
    orderId: string,
  ): Promise<unknown> {
    return withFailureRule(uploadRule, async () => {
      const { fields, files } = productRatingUpload(userId, ratings, orderId);
      return uploadReplyData(
        await Api.postApiFileProductRating(Api.setProductRatingUrl, fields, files),
      );
    });
  }

  /** Multipart "set_order_rating", every photo under "images[]"; the reply's `data`. */
  setOrderRating(
    userId: string,
    orderId: string,
    rating: string,
    comment: string,
    images: readonly File[],
  ): Promise<unknown> {
    return withFailureRule(uploadRule, async () =>
      uploadReplyData(
        await Api.postApiFile(Api.setOrderRatingUrl, images, {
          user_id: userId,
          order_id: orderId,
          rating,
          comment,
        }),
      ),
    );
  }

  setRiderRating(
    userId: string,
    riderId: string,
    rating: string,
    comment: string,
    orderId: string,
  ): Promise<unknown> {
    return withFailureRule(keepsCodes, async () => {
      const reply = await Api.post(
        Api.setRiderRatingUrl,
        { user_id: userId, rider_id: riderId, rating, comment, order_id: orderId },
        { raiseWithCode: true, useToken: true },
      );
      return reply.data;
    });
  }

  deleteProductRating(ratingId: string): Promise<unknown> {
    return withFailureRule(dropsCodes, async () => {
      const reply = await Api.post(
        Api.deleteProductRatingUrl,
        { rating_id: ratingId },
        { raiseWithCode: true, useToken: true },
      );
      return reply.data;
    });
  }

  deleteOrderRating(ratingId: string): Promise<unknown> {
    return withFailureRule(dropsCodes, async () => {
      const reply = await Api.post(
        Api.deleteOrderRatingUrl,
        { rating_id: ratingId },
        { raiseWithCode: true, useToken: true },
      );
      return reply.data;
    });
  }
}
