import { CartModel } from '@/data/model/CartModel';
import { asObject } from '@/data/model/json';
import { Api, type ApiReply } from '@/utils/api/Api';
import { keepsCodes, withFailureRule } from '../failureRules';

/** The reply's `data` as a map; a `data` of another kind fails. */
function dataMap(reply: ApiReply): Record<string, unknown> {
  return { ...asObject(reply.data, 'the reply\'s "data"') };
}

/**
 * The signed-in cart's requests. Every one carries the bearer header and keeps
 * the service's codes; a refusal goes on with its message and code, any other
 * failure unconverted.
 */
export class CartRemoteDataSource {
  getCart(userId: string, cityId: string, isDeliveryOrder?: string): Promise<CartModel> {
    return withFailureRule(keepsCodes, async () => {
      const reply = await Api.post(
        Api.getUserCartUrl,
        { user_id: userId, city_id: cityId, is_delivery_order: isDeliveryOrder ?? '1' },
        { raiseWithCode: true, useToken: true },
      );
      return CartModel.fromJson(reply);
    });
  }

  /** Sets one variant's quantity; the add-on texts are already joined by the caller and go unchanged. */
  manageCart(
    addOnIds: string | undefined,
    addOnQty: string | undefined,
    cityId: string,
    isDeliveryOrder: string | undefined,
    productVariantId: string,
    qty: string,
    userId: string,
  ): Promise<Record<string, unknown>> {
    return withFailureRule(keepsCodes, async () => {
      const reply = await Api.post(
        Api.manageCartUrl,
        {
          user_id: userId,
          product_variant_id: productVariantId,
          is_saved_for_later: '0',
          qty,
          city_id: cityId,
          add_on_id: addOnIds ?? '',
          add_on_qty: addOnQty ?? '',
          is_delivery_order: isDeliveryOrder ?? '1',
        },
        { raiseWithCode: true, useToken: true },
      );
      return { ...reply };
    });
  }

  /** Removes one variant's row. */
  removeCart(productVariantId: string, userId: string): Promise<Record<string, unknown>> {
    return withFailureRule(keepsCodes, async () => {
      const reply = await Api.post(
        Api.removeFromCartUrl,
        { user_id: userId, product_variant_id: productVariantId },
        { raiseWithCode: true, useToken: true },
      );
      return dataMap(reply);
    });
  }

  /** Empties the whole cart: the same endpoint without a variant. */
  clearCart(userId: string): Promise<Record<string, unknown>> {
    return withFailureRule(keepsCodes, async () => {
      const reply = await Api.post(
        Api.removeFromCartUrl,
        { user_id: userId },
        { raiseWithCode: true, useToken: true },
      );
      return dataMap(reply);
    });
  }
}
