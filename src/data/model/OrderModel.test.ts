/*
 * Pins down how order JSON is read: which fields take numbers as well as texts, which odd values
 * become empty lists and which fail the whole order. The JSON is mostly given as text and goes
 * through `order`, so the parser's number handling is tested together with the readers. The later
 * groups check that a copy differs in the rider rating alone and shares its lists, and that the
 * tracking record rejects a number as position.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json';
import { OrderItems, OrderLiveTrackingModel, OrderModel } from './OrderModel';

/**
 * `lossless-json` keeps a number's written digits, so `0.0` can still be told from `0`; with
 * `JSON.parse` both would arrive as 0 and the text forms checked below would differ.
 */
const order = (text: string): OrderModel => OrderModel.fromJson(parse(text));

describe('OrderModel.fromJson', () => {
  it('reads numbers and texts alike as text forms', () => {
    const m = order(`{"id": 7, "final_total": 250.50, "total": "240", "is_self_pick_up": 0,
      "active_status": "delivered", "wallet_balance": 0.0}`);
    // The text form isn't the raw input: 250.50 loses its last zero, while 0.0 keeps one decimal
    // and 0 gets none.
    expect([m.id, m.finalTotal, m.total, m.isSelfPickUp, m.activeStatus, m.walletBalance]).toEqual([
      '7',
      '250.5',
      '240',
      '0',
      'delivered',
      '0.0',
    ]);
    expect([m.riderId, m.reason]).toEqual([undefined, undefined]);
  });

  it.each([
    ['absent', '{}'],
    ['null', '{"status": null}'],
    ['a text', '{"status": "delivered"}'],
    ['an object', '{"status": {"a": 1}}'],
  ])('a status %s gives an empty history', (_name, text) => {
    expect(order(text).status).toEqual([]);
  });

  it('keeps the status history as sent, in order', () => {
    const m = order(
      '{"status": [["received", "01-12-2026 10:00:05"], ["preparing", "01-12-2026 10:04:11", 3]]}',
    );
    // The entries are kept unread, so the 3 is still the parser's number object; `String` makes it
    // comparable. The second entry also shows that more than two parts are accepted.
    expect(m.status.map((e) => e.map(String))).toEqual([
      ['received', '01-12-2026 10:00:05'],
      ['preparing', '01-12-2026 10:04:11', '3'],
    ]);
  });

  it.each([
    ['a status entry that is not a list', '{"status": [["received", "x"], "preparing"]}'],
    ['an item that is not an object', '{"order_items": ["x"]}'],
    ['an add-on that is not an object', '{"order_items": [{"add_ons": [1]}]}'],
    ['a dish rating that is not text', '{"order_product_rating": 4}'],
    ['a rider rating that is not text', '{"order_rider_rating": 4.5}'],
    ['charges that are neither empty nor a list', '{"additional_charges": "x"}'],
    [
      'a JSON number inside partner_details',
      '{"order_items": [{"partner_details": [{"partner_id": 1}]}]}',
    ],
    [
      'partner tags that are not a list',
      '{"order_items": [{"partner_details": [{"tags": "veg"}]}]}',
    ],
  ])('%s fails the whole order', (_name, text) => {
    // One bad value is enough: no partial order comes back, even when the value sits two lists
    // deep.
    expect(() => order(text)).toThrow(JsonReadError);
  });

  it('items and charges that are not lists give none; the empty text gives no charges', () => {
    const m = order('{"order_items": "none", "additional_charges": ""}');
    expect([m.orderItems, m.additionalCharges]).toEqual([[], []]);
  });

  it('reads an item leniently and its restaurant strictly', () => {
    const m = order(`{"order_items": [{"quantity": 2, "price": 120.0, "product_id": 101,
      "add_ons": [{"title": "Raita", "qty": "2", "price": "20"}],
      "partner_details": [{"partner_name": "Spice Route", "latitude": "17.4", "tags": ["North Indian", 3],
                            "gallery": null}]}]}`);
    const item = m.orderItems[0];
    expect([item?.quantity, item?.price, item?.productId]).toEqual(['2', '120.0', '101']);
    expect(item?.addOns.map((a) => a.title)).toEqual(['Raita']);
    expect(item?.partnerDetails[0]?.partnerName).toBe('Spice Route');
    // Only the length is checked, as the tag 3 is kept as the parser's number object, not as the
    // text "3".
    expect(item?.partnerDetails[0]?.tags).toHaveLength(2);
  });

  it('an item without cancelable_till reads it as ""; other absent scalars stay unset', () => {
    const item = OrderItems.fromJson({});
    expect([item.cancelableTill, item.isCancelable, item.name]).toEqual(['', undefined, undefined]);
    expect([item.addOns, item.partnerDetails]).toEqual([[], []]);
  });

  it('an order without ratings reads them as "" (not rated)', () => {
    const m = order('{}');
    expect([m.orderProductRating, m.orderRiderRating]).toEqual(['', '']);
  });
});

describe('OrderModel.copyWith', () => {
  it('changes only the rider rating and shares the lists', () => {
    const m = order(`{"id": "7", "rider_name": "Ravi", "order_rider_rating": "",
      "status": [["delivered", "01-12-2026 11:00:00"]], "order_items": [{"name": "Biryani"}],
      "additional_charges": [{"charges_name": "Packaging"}]}`);
    const copy = m.copyWith('4');
    expect(copy).not.toBe(m);
    expect(copy.orderRiderRating).toBe('4');
    expect(m.orderRiderRating).toBe('');
    // Resetting the rating on a second copy and comparing it with `m` covers the remaining fields
    // at once, so a set field that `copyWith` dropped would show up here. `Object.assign` writes
    // to a new order, which leaves `copy` as it was.
    expect(Object.assign(new OrderModel(), copy, { orderRiderRating: '' })).toEqual(m);
    expect(copy.status).toBe(m.status);
    expect(copy.orderItems).toBe(m.orderItems);
    expect(copy.additionalCharges).toBe(m.additionalCharges);
  });

  it('a missing rating leaves it unset', () => {
    expect(order('{"order_rider_rating": "5"}').copyWith().orderRiderRating).toBeUndefined();
  });
});

describe('OrderLiveTrackingModel.fromJson', () => {
  it('reads the position as texts; a number fails', () => {
    const m = OrderLiveTrackingModel.fromJson({
      id: '3',
      order_id: '7',
      order_status: 'out_for_delivery',
      latitude: '17.41',
      longitude: '78.44',
    });
    expect([m.orderStatus, m.latitude, m.longitude]).toEqual([
      'out_for_delivery',
      '17.41',
      '78.44',
    ]);
    // The order itself would take a number for `latitude`; here it must throw.
    expect(() => OrderLiveTrackingModel.fromJson(parse('{"latitude": 17.41}'))).toThrow(
      JsonReadError,
    );
  });
});
