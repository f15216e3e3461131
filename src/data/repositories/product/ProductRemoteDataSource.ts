import { asObject } from '@/data/model/json';
import { ProductDetails } from '@/data/model/ProductDetails';
import { Api, type ApiForm } from '@/utils/api/Api';
import { ApiMessageException, describeError } from '@/utils/api/apiException';
import { checkFixedChoices } from '@/utils/api/fixedChoices';
import { jsonTextForm } from '@/utils/api/jsonText';
import { postFormDirect } from '@/utils/api/postForm';
import { SocketFailure } from '@/utils/api/transport';
import { readTotal } from '@/utils/cubit/paging';
import { debugLog } from '@/utils/debugLog';
import { messageOnly, withFailureRule } from '../failureRules';
import { readReplyList } from '../replyList';

/** One page of a restaurant menu's dishes. */
export interface ProductPage {
  readonly list: ProductDetails[];
  /** How many dishes match the form in all. */
  readonly total: number;
}

/** The dish requests; each carries the bearer header and reports every failure as its message. */
export class ProductRemoteDataSource {
  /**
   * One page of a restaurant menu ("get_products" with the whole form as the
   * menu screen builds it, "offset" "0" for a first page), read here under the
   * client's status rule (HTTP 503 opens the maintenance screen): the reply's
   * dishes and total; nothing for an error reply to a further page; an error
   * reply to the first page fails with the service's message. Every failure is
   * an `ApiMessageException` ("No Internet" for a lost connection).
   */
  async getProductPage(form: ApiForm): Promise<ProductPage | undefined> {
    try {
      checkFixedChoices(form);
      // The form holds the user id and the delivery point: only the page is logged.
      debugLog(Api.getProductsUrl, 'offset', form.offset);
      const reply = asObject(
        await postFormDirect(Api.getProductsUrl, form, { statusRule: true }),
        'reply',
      );
      if (typeof reply.error !== 'boolean') {
        throw new TypeError(`"error" of the reply is not a boolean`);
      }
      if (reply.error) {
        if (form.offset === '0') throw new ApiMessageException(jsonTextForm(reply.message));
        return undefined;
      }
      const total = readTotal(jsonTextForm(reply.total));
      const list = readReplyList(reply, ProductDetails.fromJson);
      debugLog('get_products reply:', list.length, 'of', total);
      return { list, total };
    } catch (error) {
      if (error instanceof SocketFailure) throw new ApiMessageException('No Internet');
      if (error instanceof ApiMessageException) throw error;
      debugLog('product-err->', describeError(error));
      throw new ApiMessageException(describeError(error));
    }
  }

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
