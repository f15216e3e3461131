/*
 * Answers cart requests from rows in the shared cart state, each holding the quantity and add-ons
 * of one variant for one user. A handler first settles whose cart it is, then validates the
 * request, and only then changes rows. Totals aren't stored here: the replies compute them from
 * the rows as they stand, so a reply has to be built after the change. `ownUser` returns its
 * refusal for the handler to pass on, while `flag`, `count` and `addOnsOf` throw theirs.
 */
import { json } from '../route';
import {
  cartOf,
  cartPartnerOf,
  cartRowsJson,
  cartState,
  cartTotals,
  chargesJson,
  chargesOf,
  findAddOn,
  findVariant,
  isOrderable,
  totalsJson,
  type DemoCartAddOn,
} from '../data/cart';
import { findRestaurant } from '../data/catalogue';
import { endpoint, required, type EndpointContext } from '../endpoint';
import { DemoRequestError, fail, type Json } from '../envelope';

export const CART_EMPTY_MESSAGE = 'Cart Is Empty !';
export const SINGLE_RESTAURANT_MESSAGE =
  'Only single restaurant items can be added to cart. Remove the other items first.';

/** "yyyy-MM-dd HH:mm:ss" of now, as the service stamps rows. */
export function serviceNow(): string {
  // The first 19 characters end with the seconds, which cuts off the fraction and the "Z". The
  // time is therefore UTC, not local time.
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** The caller's own user id; nobody reads or changes another user's cart. */
function ownUser(ctx: EndpointContext): string | Response {
  const userId = required(ctx.form, 'user_id');
  if (userId !== ctx.userId) return fail('You may only see and change your own cart', '403');
  return userId;
}

function flag(form: URLSearchParams, key: string): string {
  const value = required(form, key);
  if (value !== '0' && value !== '1') throw new DemoRequestError(`Invalid ${key} value`);
  return value;
}

function count(text: string, key: string): number {
  // `Number` alone would take "" as 0 and also accept "-1", "1.5" and "1e3"; the pattern refuses
  // all four.
  if (!/^\d+$/.test(text)) throw new DemoRequestError(`The ${key} field must be a whole number`);
  return Number(text);
}

/** "add_on_id" and "add_on_qty": ids and quantities joined by ",", both "" for none. */
function addOnsOf(form: URLSearchParams): { ids: string[]; qty: number[] } {
  // Splitting "" gives one empty entry, so empty entries are dropped and an empty field means no
  // add-ons. Ids and quantities pair by position: "1,2" with "3,1" is add-on 1 three times and
  // add-on 2 once.
  const ids = (form.get('add_on_id') ?? '').split(',').filter((s) => s !== '');
  const qty = (form.get('add_on_qty') ?? '')
    .split(',')
    .filter((s) => s !== '')
    .map((q) => count(q, 'add_on_qty'));
  if (ids.length !== qty.length) {
    throw new DemoRequestError('add_on_id and add_on_qty must have as many entries');
  }
  return { ids, qty };
}

/** The whole cart as "get_user_cart" answers it. */
function cartReply(userId: string): Response {
  const totals = cartTotals(userId);
  // Totals stand at the top level and rows under `data`, so a client can't read this reply and
  // that of `cartChangeReply` in the same way.
  const body: Record<string, Json> = {
    error: false,
    message: 'Data Retrived From Cart !',
    ...totalsJson(totals),
    data: cartRowsJson(userId),
    additional_charges: chargesJson(chargesOf(cartPartnerOf(userId))),
  };
  return json(body);
}

/** The rows under `cart` and the totals under `data`, as "manage_cart" and "re_order" answer. */
export function cartChangeReply(userId: string, message: string): Response {
  const totals = cartTotals(userId);
  return json({
    error: false,
    message,
    cart: cartRowsJson(userId),
    data: {
      ...totalsJson(totals),
      additional_charges: chargesJson(chargesOf(cartPartnerOf(userId))),
    },
  });
}

export const cartHandlers = [
  // The cart with its totals, tax and extra charges; an empty cart is refused as the service does.
  endpoint('get_user_cart', 'required', (ctx) => {
    const userId = ownUser(ctx);
    if (userId instanceof Response) return userId;
    // The city and the flag are only checked; the reply doesn't depend on them.
    required(ctx.form, 'city_id');
    flag(ctx.form, 'is_delivery_order');
    if (cartOf(userId).length === 0) return fail(CART_EMPTY_MESSAGE);
    return cartReply(userId);
  }),

  // Sets the quantity (and the add-ons) of one variant's row, adding the row when it is new.
  endpoint('manage_cart', 'required', (ctx) => {
    const userId = ownUser(ctx);
    if (userId instanceof Response) return userId;
    const { form } = ctx;
    const variantId = required(form, 'product_variant_id');
    const qty = count(required(form, 'qty'), 'qty');
    const cityId = required(form, 'city_id');
    flag(form, 'is_saved_for_later');
    flag(form, 'is_delivery_order');
    const found = findVariant(variantId);
    if (found === undefined) return fail('No such product variant', '400');
    const { dish } = found;
    // An unknown restaurant gives undefined, which equals no city id, so its dishes are refused
    // here too.
    if (findRestaurant(dish.partnerId)?.cityId !== cityId) {
      return fail('This item is not deliverable in your city', '400');
    }
    if (!isOrderable(dish)) return fail('This item is out of stock', '400');
    const partner = cartPartnerOf(userId);
    // An empty cart has no partner yet, so its first dish may come from any restaurant.
    if (partner !== undefined && partner !== dish.partnerId) {
      return fail(SINGLE_RESTAURANT_MESSAGE, '400');
    }
    // An empty minimum counts as "1". A quantity of 0 is refused, so a row is taken out through
    // `remove_from_cart` and not by setting it to nothing.
    const min = Number(dish.minimumOrderQuantity || '1');
    if (qty < Math.max(min, 1)) return fail(`Minimum Quantity Allowed ${String(min)}`, '400');
    // An empty limit means no upper bound and has to be tested first, because `Number('')` is 0
    // and would refuse every quantity. With a limit of "5", 5 passes and 6 doesn't.
    if (dish.totalAllowedQuantity !== '' && qty > Number(dish.totalAllowedQuantity)) {
      return fail(`Maximum Quantity Allowed ${dish.totalAllowedQuantity}`, '400');
    }
    const { ids, qty: addOnQty } = addOnsOf(form);
    // The add-ons are gathered apart from the row, so an unknown id is refused with the cart
    // unchanged. `addOnsOf` has made both lists equally long, so the fallback 0 only satisfies the
    // type.
    const addOns: DemoCartAddOn[] = [];
    for (const [i, id] of ids.entries()) {
      if (findAddOn(dish, id) === undefined) return fail(`No such add-on: ${id}`, '400');
      addOns.push({ addOnId: id, qty: addOnQty[i] ?? 0 });
    }
    const state = cartState();
    // User and variant together identify a row, so one variant can't be in the cart twice with
    // different add-ons. Updating a row keeps its `dateCreated`.
    const row = state.rows.find((r) => r.userId === userId && r.variantId === variantId);
    if (row === undefined) {
      state.rows.push({
        userId,
        dishId: dish.id,
        variantId,
        qty,
        addOns,
        dateCreated: serviceNow(),
      });
    } else {
      row.qty = qty;
      row.addOns = addOns;
    }
    return cartChangeReply(userId, 'Cart Updated !');
  }),

  // With "product_variant_id": removes that row; without it: empties the whole cart.
  endpoint('remove_from_cart', 'required', (ctx) => {
    const userId = ownUser(ctx);
    if (userId instanceof Response) return userId;
    const state = cartState();
    const variantId = ctx.form.get('product_variant_id');
    // Only a missing field empties the cart. One sent as "" counts as a variant id, so it can't
    // clear the cart by accident.
    if (variantId === null) {
      state.rows = state.rows.filter((r) => r.userId !== userId);
    } else {
      const before = state.rows.length;
      state.rows = state.rows.filter((r) => !(r.userId === userId && r.variantId === variantId));
      // `filter` doesn't say whether it dropped a row, so the lengths are compared. Emptying a
      // cart that is already empty succeeds, but removing a variant that isn't there is refused.
      if (state.rows.length === before) return fail('This item is not in your cart', '400');
    }
    return json({
      error: false,
      message: 'Removed From Cart !',
      data: totalsJson(cartTotals(userId)),
    });
  }),
];
