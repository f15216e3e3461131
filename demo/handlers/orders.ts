import { cartState, findVariant, isOrderable } from '../data/cart';
import { findRestaurant } from '../data/catalogue';
import {
  activeStatusOf,
  findOrder,
  historyDate,
  nextRiderPosition,
  orderJson,
  ordersOf,
  ORDER_FLOW,
  type DemoOrder,
} from '../data/orders';
import { endpoint, required, type EndpointContext } from '../endpoint';
import { DemoRequestError, fail, ok, pageOf } from '../envelope';
import { cartChangeReply, serviceNow } from './cart';

export const NO_ORDERS_MESSAGE = 'No Order(s) Found !';

/** The caller's own order; another user's is answered as not found. */
function ownOrder(ctx: EndpointContext): DemoOrder | Response {
  const o = findOrder(required(ctx.form, 'order_id'));
  if (o === undefined || o.userId !== ctx.userId) return fail('Order not found', '404');
  return o;
}

/** Whether every item of the order may still be cancelled in its current state. */
function isCancelable(o: DemoOrder): boolean {
  const at = ORDER_FLOW.indexOf(activeStatusOf(o));
  if (at < 0) return false;
  return o.items.every(
    (line) => line.isCancelable === '1' && at <= ORDER_FLOW.indexOf(line.cancelableTill),
  );
}

export const orderHandlers = [
  // A page of the caller's orders, newest first, filtered by "id", "is_self_pick_up" and
  // "active_status" (states joined by ","; "" for all).
  endpoint('get_orders', 'required', ({ form, userId }) => {
    if (required(form, 'user_id') !== userId) {
      return fail('You may only see your own orders', '403');
    }
    const id = form.get('id') ?? '';
    const pickUp = form.get('is_self_pick_up');
    if (pickUp !== null && pickUp !== '0' && pickUp !== '1') {
      throw new DemoRequestError('Invalid is_self_pick_up value');
    }
    const states = (form.get('active_status') ?? '').split(',').filter((s) => s !== '');
    const list = ordersOf(userId).filter(
      (o) =>
        (id === '' || o.id === id) &&
        (pickUp === null || o.isSelfPickUp === pickUp) &&
        (states.length === 0 || states.includes(activeStatusOf(o))),
    );
    if (list.length === 0) return fail(NO_ORDERS_MESSAGE);
    const page = pageOf(list, form);
    return ok(page.items.map(orderJson), { total: String(page.total) });
  }),

  // Puts the items of a past order into the cart again, in place of what the cart held.
  endpoint('re_order', 'required', (ctx) => {
    const o = ownOrder(ctx);
    if (o instanceof Response) return o;
    const cityId = required(ctx.form, 'city_id');
    if (findRestaurant(o.partnerId)?.cityId !== cityId) {
      return fail('This restaurant does not deliver in your city', '400');
    }
    const lines = o.items.filter((line) => {
      const found = findVariant(line.variantId);
      return found !== undefined && isOrderable(found.dish);
    });
    if (lines.length === 0) return fail('None of these items can be ordered now', '400');
    const state = cartState();
    const userId = o.userId;
    state.rows = state.rows.filter((r) => r.userId !== userId);
    const now = serviceNow();
    for (const line of lines) {
      state.rows.push({
        userId,
        dishId: line.dishId,
        variantId: line.variantId,
        qty: line.qty,
        addOns: line.addOns.map((a) => ({ ...a })),
        dateCreated: now,
      });
    }
    return cartChangeReply(userId, 'Items added to cart');
  }),

  // Cancels an order with a reason, while its items may still be cancelled.
  endpoint('update_order_status', 'required', (ctx) => {
    const status = required(ctx.form, 'status');
    // "pending": a web-page payment of an awaiting order was confirmed.
    if (status === 'pending') {
      const o = ownOrder(ctx);
      if (o instanceof Response) return o;
      if (activeStatusOf(o) !== 'awaiting') return fail('The order is not awaiting payment', '400');
      o.history.push(['pending', historyDate(new Date())]);
      return ok([orderJson(o)], { message: 'Status updated successfully' });
    }
    if (status !== 'cancelled') {
      throw new DemoRequestError('Invalid status value');
    }
    const o = ownOrder(ctx);
    if (o instanceof Response) return o;
    const reason = required(ctx.form, 'reason');
    if (activeStatusOf(o) === 'cancelled') return fail('The order is already cancelled', '400');
    if (!isCancelable(o)) return fail("The order can't be cancelled now", '400');
    o.history.push(['cancelled', historyDate(new Date())]);
    o.reason = reason;
    return ok([orderJson(o)], { message: 'Status updated successfully' });
  }),

  // The rider's last reported position; it moves towards the door on every poll.
  endpoint('get_live_tracking_details', 'required', (ctx) => {
    const o = ownOrder(ctx);
    if (o instanceof Response) return o;
    const position = nextRiderPosition(o);
    if (position === undefined) return ok([], { message: 'No rider is assigned yet' });
    return ok([
      {
        id: o.id,
        order_id: o.id,
        order_status: activeStatusOf(o),
        latitude: position.latitude,
        longitude: position.longitude,
        date_created: serviceNow(),
      },
    ]);
  }),
];
