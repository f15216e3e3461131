/*
 * Checks reading a cart reply and building the next cart after a change. Replies are parsed with
 * number lexemes kept, since some keys must be text, some accept text or number, and a
 * whole-number key rejects 2.5. The update tests then confirm that new values replace the old ones
 * without being summed, with a few falling back to the previous cart.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { AdditionalCharges, CartModel, Data } from './CartModel';
import { JsonReadError } from './json';
import { ProductDetails } from './ProductDetails';

/** Reads a JSON text as the HTTP client does, keeping number lexemes. */
const cart = (text: string): CartModel => CartModel.fromJson(parse(text));

/**
 * Builds a charge that differs only by name, going through the reader because the values use wire
 * keys.
 */
const charge = (name: string): AdditionalCharges =>
  AdditionalCharges.fromJson({ charges_id: '1', charges_name: name, charges_amount: '10.00' });

describe('CartModel.fromJson', () => {
  it('reads a whole cart reply', () => {
    // Mixes kinds on purpose: amounts come as text and as numbers, and the variant ids hold both
    // "10111" and 10121.
    const m = cart(`{
      "error": false, "message": "Data Retrived From Cart !",
      "total_quantity": "3", "sub_total": "480.00", "tax_percentage": "5", "tax_amount": "24.00",
      "overall_amount": "519.00", "final_total": 504.0, "total_arr": 504,
      "variant_id": ["10111", 10121],
      "data": [{ "id": "101", "product_variant_id": "10111", "qty": "2", "price": 240,
                 "product_details": [{ "id": "101", "partner_details": [{ "partner_id": "1" }] }] }],
      "additional_charges": [{ "charges_id": "1", "charges_name": "Packaging", "charges_amount": "15.00", "is_refundable": "1" }]
    }`);
    expect([m.totalQuantity, m.subTotal, m.taxPercentage, m.taxAmount]).toEqual([
      '3',
      '480.00',
      '5',
      '24.00',
    ]);
    // "519.00" and 504.0 both end as plain numbers, unlike the subtotal and tax, which stay text.
    expect([m.overallAmount, m.finalTotal]).toEqual([519, 504]);
    expect(m.variantId).toEqual(['10111', '10121']);
    const row = m.data?.[0];
    // The row sends price as the number 240 and no special price. Both are kept in their text
    // form, so the missing one becomes the four-letter text "null", not undefined.
    expect([row?.id, row?.qty, row?.price, row?.specialPrice]).toEqual(['101', '2', '240', 'null']);
    expect(row?.productDetails?.[0]?.partnerDetails?.[0]?.partnerId).toBe('1');
    expect(m.additionalCharges?.map((c) => [c.chargesName, c.isChargeRefundable()])).toEqual([
      ['Packaging', true],
    ]);
  });

  it.each([
    ['absent', '{}'],
    ['null', '{"additional_charges": null}'],
    ['the empty text', '{"additional_charges": ""}'],
    ['an empty list', '{"additional_charges": []}'],
  ])('additional charges %s read as none', (_name, text) => {
    // Code that loops over charges needs no check for a missing list after a read.
    expect(cart(text).additionalCharges).toEqual([]);
  });

  it.each([
    ['a text', '{"additional_charges": "none"}'],
    ['a list of texts', '{"additional_charges": ["x"]}'],
    ['an object', '{"additional_charges": {}}'],
  ])('additional charges given as %s fail the read', (_name, text) => {
    // Only a value whose text form is empty counts as none. "none" and {} are refused for not
    // being lists, and ["x"] for its item not being an object.
    expect(() => cart(text)).toThrow(JsonReadError);
  });

  it.each([
    ['a decimal text', '{"final_total": "504.50"}', 504.5],
    ['a JSON number', '{"final_total": 504.5}', 504.5],
    ['a whole JSON number', '{"final_total": 504}', 504],
    ['absent', '{}', 0],
    ['null', '{"final_total": null}', 0],
  ])('final_total as %s reads as that number', (_name, text, expected) => {
    // An absent or null amount reads as 0, so a read cart always has a number here.
    expect(cart(text).finalTotal).toBe(expected);
  });

  it.each([
    ['final_total', '{"final_total": ""}'],
    ['final_total', '{"final_total": "abc"}'],
    ['overall_amount', '{"overall_amount": ""}'],
  ])('%s that is not a decimal fails the read', (_key, text) => {
    // Unlike an absent amount, "" is an error and does not become 0.
    expect(() => cart(text)).toThrow(JsonReadError);
  });

  it('a reply without rows, or with an empty row list, has an empty row list', () => {
    expect(cart('{}').data).toEqual([]);
    expect(cart('{"data": []}').data).toEqual([]);
    expect(cart('{"data": null}').data).toEqual([]);
  });

  it.each([
    ['a quantity sent as a number', '{"total_quantity": 3}'],
    ['a row name sent as a number', '{"data": [{"name": 5}]}'],
    ['a row that is not an object', '{"data": ["x"]}'],
    ['an error flag that is text', '{"error": "false"}'],
    ['a real total_arr', '{"total_arr": 2.5}'],
  ])('%s fails the read', (_name, text) => {
    // The error flag and "total_arr" are never stored, yet a wrong kind there still fails the
    // whole cart.
    expect(() => cart(text)).toThrow(JsonReadError);
  });

  it('a row without prices holds the text "null"; without texts holds ""', () => {
    const row = Data.fromJson({});
    // Prices are read by text form and give "null" when absent; the other texts fall back to "".
    expect([row.price, row.specialPrice, row.id, row.qty]).toEqual(['null', 'null', '', '']);
    // Without the key the dish list stays unset, whereas the cart's own row list becomes [].
    expect(row.productDetails).toBeUndefined();
  });

  it('a row made from a dish list holds nothing else', () => {
    const dish = ProductDetails.fromJson({ id: '7' });
    const row = Data.withProducts([dish]);
    expect(row.productDetails).toEqual([dish]);
    // These are undefined where a row read from {} would hold "" or "null", so the two kinds of
    // row can be told apart.
    expect([row.id, row.qty, row.price]).toEqual([undefined, undefined, undefined]);
  });

  it('an empty cart has every member unset', () => {
    // This is the "no cart loaded" state. A default value added to any member would break it.
    expect(Object.values(new CartModel()).every((v) => v === undefined)).toBe(true);
  });

  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('a charge with is_refundable %s is refundable: %s', (flag, expected) => {
    // For undefined the key itself is left out, so this covers a charge sent without the flag.
    const c = AdditionalCharges.fromJson(flag === undefined ? {} : { is_refundable: flag });
    expect(c.isChargeRefundable()).toBe(expected);
  });
});

describe('CartModel.updateCart', () => {
  // A factory, so that each test gets its own cart and no change leaks into the next.
  const old = (): CartModel => {
    const m = new CartModel();
    m.totalQuantity = '2';
    m.subTotal = '200.0';
    m.taxPercentage = '5';
    m.taxAmount = '10.0';
    m.overallAmount = 225;
    m.finalTotal = 210;
    m.variantId = ['11'];
    m.data = [Data.fromJson({ id: '1', qty: '2' })];
    m.additionalCharges = [charge('Packaging')];
    return m;
  };

  it('takes the given values as they are, nothing added to the old ones', () => {
    const before = old();
    const rows = [Data.fromJson({ id: '1', qty: '3' })];
    // Old quantity "2" and new "3" must give "3", not "5"; likewise 225 and 330 give 330, not 555.
    const next = before.updateCart(rows, '3', '300.0', '5', '15.0', 330, 315, ['11']);
    expect(next).not.toBe(before);
    expect([next.totalQuantity, next.subTotal, next.taxAmount]).toEqual(['3', '300.0', '15.0']);
    expect([next.overallAmount, next.finalTotal, next.variantId, next.data]).toEqual([
      330,
      315,
      ['11'],
      rows,
    ]);
    // The old cart is left as it was.
    expect([before.totalQuantity, before.overallAmount, before.data?.[0]?.qty]).toEqual([
      '2',
      225,
      '2',
    ]);
  });

  it('keeps the old total quantity, tax percentage and variant ids when none are given', () => {
    // The four undefined arguments are total quantity, subtotal, tax percentage and tax amount.
    // The first and third fall back to "2" and "5"; the other two stay unset.
    const next = old().updateCart([], undefined, undefined, undefined, undefined, 0, 0, undefined);
    expect([next.totalQuantity, next.taxPercentage, next.variantId]).toEqual(['2', '5', ['11']]);
    // The rest is the given values: no rows, amounts unset or zero.
    expect([next.data, next.subTotal, next.taxAmount, next.overallAmount]).toEqual([
      [],
      undefined,
      undefined,
      0,
    ]);
  });

  it('shares the old charges with the new cart; a change never alters them', () => {
    const before = old();
    const next = before.updateCart([], '0', '0', '5', '0', 0, 0, []);
    // The ninth argument is omitted, so the list itself is passed on. Editing it in place would
    // change both carts.
    expect(next.additionalCharges).toBe(before.additionalCharges);
  });
});
