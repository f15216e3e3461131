/*
 * Checks how the outcome of an order request with a lost reply is worked out from two reads, the
 * cart first and the latest orders second. Rows in the cart settle it at once; an empty cart leads
 * on to matching the orders against the form. A read that breaks, or no matching order, has to end
 * as unknown, never as a guess either way.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { cartState } from '@demo/data/cart';
import { DEMO_TOKEN } from '@demo/data/users';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { openMemoryBoxes } from '@test/boxes';
import { OrderRepository } from './OrderRepository';
import { findPlacedOrder } from './placedOrder';

/** The place_order fields the search reads. */
const form = (variants: string, method: string) => ({
  product_variant_id: variants,
  payment_method: method,
  is_self_pick_up: '0',
});

beforeEach(async () => {
  await openMemoryBoxes();
  await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
});

describe('finding out whether a lost place_order placed the order', () => {
  it('a cart still holding rows: not placed, and no orders are asked for', async () => {
    // Written straight into the demo service's cart for user "1". Any row would do, since the form
    // is not compared with the cart.
    cartState().rows.push({
      userId: '1',
      dishId: '101',
      variantId: '1011',
      qty: 1,
      addOns: [],
      dateCreated: '2026-12-20 10:00:00',
    });
    expect(await findPlacedOrder('1', '1', form('1011', 'COD'))).toEqual({ kind: 'notPlaced' });
    // The answer came from the cart alone, before the second read.
    expect(requestLog.to('get_orders')).toEqual([]);
  });

  it('an empty cart: the newest order of the same variants and method is the one placed', async () => {
    const [newest] = await new OrderRepository().getLatestOrders('1');
    const variants = newest!.orderItems.map((i) => i.productVariantId ?? '');
    // Reading the newest order above was logged too; without clearing, the first get_orders entry
    // would be that one and not the search's own.
    requestLog.clear();
    // The variants in another order, the method in another case: still that order.
    const sent = form([...variants].reverse().join(','), newest!.paymentMethod!.toUpperCase());
    expect(await findPlacedOrder('1', '1', sent)).toEqual({ kind: 'placed', orderId: newest!.id });
    expect(requestLog.to('get_orders')[0]?.fields).toEqual([
      ['limit', '10'],
      ['offset', ''],
      ['user_id', '1'],
      ['id', ''],
      ['active_status', ''],
    ]);
  });

  // Each with the form of an order that is there, which a working read would find.
  it.each([
    ['an empty cart and no order of the form', undefined, '9999'],
    ['a cart that cannot be read', 'get_user_cart', undefined],
    ['orders that cannot be read', 'get_orders', undefined],
  ])('%s: unknown', async (_name, broken, variants) => {
    // Must be read before an endpoint is broken below, or the get_orders row would fail here
    // instead of in the search.
    const [newest] = await new OrderRepository().getLatestOrders('1');
    const own = newest!.orderItems.map((i) => i.productVariantId ?? '').join(',');
    if (broken !== undefined) demoServer.use(http.post(`*/${broken}`, () => HttpResponse.error()));
    // Only the first row replaces the variants, with "9999", so that no order matches. The other
    // two search for a real order, so unknown can come only from the broken read: a lost
    // connection to the cart is not a refusal and does not count as an empty cart.
    expect(await findPlacedOrder('1', '1', form(variants ?? own, newest!.paymentMethod!))).toEqual({
      kind: 'unknown',
    });
  });
});
