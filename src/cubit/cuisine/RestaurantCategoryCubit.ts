import { CuisineModel } from '@/data/model/CuisineModel';
import { asObject } from '@/data/model/json';
import { readReplyList } from '@/data/repositories/replyList';
import { Api } from '@/utils/api/Api';
import { ApiMessageException } from '@/utils/api/apiException';
import { postFormDirect } from '@/utils/api/postForm';
import { Cubit } from '@/utils/cubit/Cubit';
import { runOperation } from '@/utils/cubit/operation';

export class CategoryInitial {}
export class CategoryFetchProgress {}
export class CategoryFetchSuccess {}
export class CategoryFetchFailure {}
export type RestaurantCategoryState =
  CategoryInitial | CategoryFetchProgress | CategoryFetchSuccess | CategoryFetchFailure;

/**
 * A second fetch of a restaurant's categories when its menu opens; it only
 * tells whether they could be read. Posts past the envelope check of `Api.post`
 * (no maintenance redirect) and reads the reply itself.
 */
export class RestaurantCategoryCubit extends Cubit<RestaurantCategoryState> {
  constructor() {
    super(new CategoryInitial());
  }

  fetchCategory(partnerSlug: string): Promise<void> {
    return runOperation(this.handle, {
      progress: () => new CategoryFetchProgress(),
      request: async () => {
        const reply = asObject(
          await postFormDirect(Api.getCategoriesUrl, { partner_slug: partnerSlug }),
          'reply',
        );
        if (reply.error !== false) throw new ApiMessageException('No Data Found');
        readReplyList(reply, CuisineModel.fromJson);
      },
      success: () => new CategoryFetchSuccess(),
      failure: () => new CategoryFetchFailure(),
    });
  }
}
