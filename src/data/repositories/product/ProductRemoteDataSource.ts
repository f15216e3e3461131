import { ProductDetails } from '@/data/model/ProductDetails';
import { Api } from '@/utils/api/Api';
import { messageOnly, withFailureRule } from '../failureRules';
import { readReplyList } from '../replyList';

/** The dish requests; each carries the bearer header and reports every failure as its message. */
export class ProductRemoteDataSource {
  /**
   * The service's current records of the dishes whose variants the guest cart holds
   * (`variantIds`: the ids joined by ","), for the served city around the chosen point.
   */
  getOfflineCart(
    latitude: string,
    longitude: string,
    cityId: string,
    variantIds: string,
  ): Promise<ProductDetails[]> {
    return withFailureRule(messageOnly, async () => {
      const reply = await Api.post(
        Api.getProductsUrl,
        {
          filter_by: 'p.id',
          latitude,
          longitude,
          city_id: cityId,
          product_variant_ids: variantIds,
        },
        { raiseWithCode: false, useToken: true },
      );
      return readReplyList(reply, ProductDetails.fromJson);
    });
  }
}
