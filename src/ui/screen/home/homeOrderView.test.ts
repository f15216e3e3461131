/*
 * Checks the plain functions behind the home page's order rows and cards, from the progress step
 * and the shortened item list to the argument maps for the detail and tracking pages. The orders
 * go through OrderModel.fromJson with numbers as text, so the parsing of the model is exercised
 * together with the helpers. Each case overrides only the fields that it is about.
 */
import { describe, expect, it } from 'vitest';
import { OrderModel } from '@/data/model/OrderModel';
import { deliveredOrders, itemLines, orderStep } from './homeOrderView';
import { itemMark, orderDetailArguments, trackingArguments } from '@/ui/widgets/cards/orderView';

const restaurant = {
  partner_name: 'Spice Route',
  partner_profile: 'https://example.com/r.png',
  partner_address: 'Road 2',
  latitude: '17.41',
  longitude: '78.44',
};

/**
 * The number serves as both quantity and name, so a line such as "2 x Dish 2" also proves which
 * item it came from.
 */
function item(n: number, indicator = '1') {
  return {
    quantity: String(n),
    name: `Dish ${String(n)}`,
    indicator,
    partner_details: [restaurant],
  };
}

/**
 * The overrides are spread last and replace whole fields: order({ latitude: '' }) loses that one
 * value and keeps the rest of a complete order.
 */
function order(fields: Record<string, unknown> = {}): OrderModel {
  return OrderModel.fromJson({
    id: '7',
    rider_id: '3',
    rider_name: 'Ravi',
    active_status: 'preparing',
    latitude: '17.40',
    longitude: '78.45',
    address: 'Flat 1',
    order_items: [item(1)],
    ...fields,
  });
}

describe('orderStep', () => {
  // The last three rows reach the default branch, so they share step 0 with "pending".
  it.each([
    ['pending', 0],
    ['confirmed', 1],
    ['preparing', 2],
    ['out_for_delivery', 3],
    ['delivered', 4],
    ['cancelled', 0],
    ['', 0],
    [undefined, 0],
  ])('%s is step %i', (status, step) => {
    expect(orderStep(status)).toBe(step);
  });
});

describe('itemLines', () => {
  // With two lines shown, five items leave 5 - 2 = 3; one item would give -1, which the function
  // raises to 0.
  it.each([
    [1, ['1 x Dish 1'], 0],
    [3, ['1 x Dish 1', '2 x Dish 2'], 1],
    [5, ['1 x Dish 1', '2 x Dish 2'], 3],
  ])('%i items: the first two lines and the count of the rest', (count, lines, more) => {
    const items = Array.from({ length: count }, (_, i) => item(i + 1));
    const view = itemLines(order({ order_items: items }));
    expect(view.shown.map((i) => `${i.quantity ?? ''} x ${i.name ?? ''}`)).toEqual(lines);
    expect(view.more).toBe(more);
  });

  it.each([
    ['1', 'veg_icon'],
    ['2', 'non_veg_icon'],
    ['0', undefined],
    [undefined, undefined],
  ])('the mark of indicator %s', (indicator, mark) => {
    expect(itemMark(indicator)).toBe(mark);
  });
});

describe('deliveredOrders', () => {
  it('three delivered among four cancelled give the three, in order; eight delivered give five', () => {
    // The filter has to run before the cut: the first five entries hold only the delivered ids 0
    // and 3, so cutting first would lose id 6.
    const mixed = [
      'delivered',
      'cancelled',
      'cancelled',
      'delivered',
      'cancelled',
      'cancelled',
      'delivered',
    ].map((s, i) => order({ id: String(i), active_status: s }));
    expect(deliveredOrders(mixed).map((o) => o.id)).toEqual(['0', '3', '6']);
    const eight = Array.from({ length: 8 }, (_, i) =>
      order({ id: String(i), active_status: 'delivered' }),
    );
    expect(deliveredOrders(eight).map((o) => o.id)).toEqual(['0', '1', '2', '3', '4']);
  });
});

describe('order arguments', () => {
  it('the detail map says where it comes from and passes missing texts as ""', () => {
    expect(orderDetailArguments(order({ active_status: 'delivered' }))).toEqual({
      id: '7',
      riderId: '3',
      riderName: 'Ravi',
      riderRating: '',
      riderImage: '',
      riderMobile: '',
      riderNoOfRating: '',
      isSelfPickup: '',
      from: 'orderDeliverd',
    });
    expect(orderDetailArguments(order()).from).toBe('orderDetail');
  });

  it('the tracking map carries both points as numbers', () => {
    // The second point and the partner address come from the restaurant inside the order's item,
    // not from the order's own fields.
    expect(trackingArguments(order({ active_status: 'out_for_delivery' }))).toMatchObject({
      id: '7',
      latitude: 17.4,
      longitude: 78.45,
      latitudeRes: 17.41,
      longitudeRes: 78.44,
      orderAddress: 'Flat 1',
      partnerAddress: 'Road 2',
    });
  });

  // Each case takes away one thing from an otherwise complete order, so the undefined result can
  // be put down to that alone.
  it.each([
    ['no delivery point', { latitude: '' }],
    ['a point that is not a number', { longitude: 'north' }],
    ['no items', { order_items: [] }],
    ['an item without a restaurant', { order_items: [{ ...item(1), partner_details: [] }] }],
  ])('%s: the tracking button opens nothing', (_name, fields) => {
    expect(trackingArguments(order(fields))).toBeUndefined();
  });
});
