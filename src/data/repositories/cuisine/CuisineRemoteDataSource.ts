import { CuisineModel } from '@/data/model/CuisineModel';
import { asObject } from '@/data/model/json';
import { Api } from '@/utils/api/Api';
import { ApiMessageException } from '@/utils/api/apiException';
import { postFormDirect } from '@/utils/api/postForm';
import { readReplyList } from '../replyList';

/** The food category requests that the holders do not page. */
export class CuisineRemoteDataSource {
  /**
   * A restaurant's categories ("get_categories" with its "partner_slug"),
   * posted past the envelope check of `Api.post` (no maintenance redirect) and
   * read here: a reply whose `error` is not false fails with "No Data Found",
   * one whose list cannot be read with the reader's error.
   */
  async getRestaurantCategories(partnerSlug: string): Promise<CuisineModel[]> {
    const reply = asObject(
      await postFormDirect(Api.getCategoriesUrl, { partner_slug: partnerSlug }),
      'reply',
    );
    if (reply.error !== false) throw new ApiMessageException('No Data Found');
    return readReplyList(reply, CuisineModel.fromJson);
  }
}
