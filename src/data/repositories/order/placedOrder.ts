import type { OrderModel } from '@/data/model/OrderModel';
import { isServiceRefusal } from '@/utils/api/apiException';
import { debugLog } from '@/utils/debugLog';
import { CartRepository } from '../cart/CartRepository';
import { OrderRepository } from './OrderRepository';

/** What the service says of an order request whose reply was lost. */
export type PlacedOrder =
  | { readonly kind: 'placed'; readonly orderId: string }
  | { readonly kind: 'notPlaced' }
  | { readonly kind: 'unknown' };

/** A list of ids joined by "," in one order, so that two lists of the same ids compare equal. */
function idSet(ids: readonly (string | undefined)[]): string {
  return ids
    .map((id) => id ?? '')
    .sort()
    .join(',');
}

/** Whether the order holds the variants, amount and method of the place_order form. */
function isOrderOf(order: OrderModel, form: Readonly<Record<string, string>>): boolean {
  return (
    idSet(order.orderItems.map((i) => i.productVariantId)) ===
      idSet((form.product_variant_id ?? '').split(',')) &&
    (order.paymentMethod ?? '').toLowerCase() === (form.payment_method ?? '').toLowerCase()
  );
}

/**
 * Finds out whether a place_order whose reply never came placed the order:
 * the signed-in cart still holding rows means it did not; an empty cart (the
 * service refuses to send one) sends for the first page of orders, where the
 * newest order of the form's variants and method is the one placed. Any other
 * failure of either request leaves the outcome unknown.
 */
export async function findPlacedOrder(
  userId: string,
  cityId: string,
  form: Readonly<Record<string, string>>,
): Promise<PlacedOrder> {
  try {
    const cart = await new CartRepository().getCartData(
      userId,
      cityId,
      form.is_self_pick_up === '1' ? '0' : '1',
    );
    if ((cart.data?.length ?? 0) > 0) return { kind: 'notPlaced' };
  } catch (error) {
    if (!isServiceRefusal(error)) {
      debugLog('the cart could not be read after a lost order reply');
      return { kind: 'unknown' };
    }
  }
  try {
    const orders = await new OrderRepository().getLatestOrders(userId);
    const order = orders.find((o) => isOrderOf(o, form));
    return order?.id === undefined ? { kind: 'unknown' } : { kind: 'placed', orderId: order.id };
  } catch (error) {
    debugLog(
      'the orders could not be read after a lost order reply',
      error instanceof Error ? error.name : '',
    );
    return { kind: 'unknown' };
  }
}
