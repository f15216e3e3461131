/*
 * Tests how a dish is read from JSON text: the defaults for missing keys, the nested lists and
 * objects, the stock rule, and the inputs that must be refused. Each case goes through `dish`,
 * which parses with lossless-json and hands the result to `ProductDetails.fromJson`, so the number
 * forms 1 and 1.0 stay distinct. The cases share no state. A refused input must surface as
 * `JsonReadError`, even when the fault sits deep inside a nested list.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json';
import { ProductDetails, VariantsModel } from './ProductDetails';

/** Parses as the HTTP client does, keeping number lexemes. */
const dish = (text: string): ProductDetails => ProductDetails.fromJson(parse(text));

describe('ProductDetails.fromJson', () => {
  it('reads an empty object with the defaults: texts "", availability "null", no lists', () => {
    const d = dish('{}');
    expect(d.id).toBe('');
    expect(d.stockType).toBe('');
    // This is the four-letter text "null", not the null value, so a truthiness check on it passes.
    expect(d.availability).toBe('null');
    expect(d.highlights).toEqual([]);
    expect(d.variants).toBeUndefined();
    expect(d.productAddOns).toBeUndefined();
    expect(d.partnerDetails).toBeUndefined();
    expect(d.isPurchased).toBeUndefined();
    expect(d.imageMd).toBeUndefined();
    // The empty stock type decides here, before the "null" availability is looked at.
    expect(d.isProductAvailable()).toBe(true);
  });

  it('reads a full dish with its variants, add-ons, reviews and restaurant', () => {
    const d = dish(`{
      "id": "7", "name": "Paneer Tikka", "type": "variable_product", "indicator": "1",
      "stock_type": "1", "availability": 1, "highlights": ["smoky", 5],
      "is_purchased": false,
      "variants": [
        {"id": "71", "price": "240.0", "special_price": "0", "variant_values": "Half",
         "cart_count": "0", "is_purchased": 0,
         "add_ons_data": [{"id": "3", "qty": "2", "title": "Cheese", "price": "20"}]},
        {"id": "72", "price": "420", "variant_values": "Full"}
      ],
      "product_add_ons": [{"id": "3", "title": "Cheese", "price": "20"}],
      "attributes": [],
      "min_max_price": {"min_price": 240, "max_price": "420"},
      "review_images": [{"total_images": 2, "product_rating": [
        {"id": "1", "rating": "4", "images": ["a.jpg"], "user_name": "Ravi"}]}],
      "partner_details": [{"partner_id": "5", "partner_name": "Spice Route", "is_restro_open": "1"}]
    }`);
    // The stock type is set, so availability counts: the number 1 was turned into the text "1" on
    // reading and matches.
    expect(d.isProductAvailable()).toBe(true);
    // Entries of the list are converted to text, so 5 becomes "5", though the list itself must be
    // a real list.
    expect(d.highlights).toEqual(['smoky', '5']);
    expect(d.variants?.map((v) => [v.id, v.variantValues])).toEqual([
      ['71', 'Half'],
      ['72', 'Full'],
    ]);
    // A variant carries this flag as an integer, while the dish itself carries it as a boolean.
    expect(d.variants?.[0]?.isPurchased).toBe(0);
    expect(d.variants?.[0]?.addOnsData?.[0]?.qty).toBe('2');
    expect(d.variants?.[1]?.addOnsData).toBeUndefined();
    expect(d.productAddOns?.[0]?.title).toBe('Cheese');
    expect(d.attributes).toEqual([]);
    expect(d.minMaxPrice?.maxPrice).toBe('420');
    // Sent as the number 2 and kept as its text form.
    expect(d.reviewImages?.[0]?.totalImages).toBe('2');
    expect(d.reviewImages?.[0]?.productRating?.[0]?.userName).toBe('Ravi');
    expect(d.partnerDetails?.[0]?.partnerName).toBe('Spice Route');
    // The restaurant sent no rating, so its own default shows through the nested read.
    expect(d.partnerDetails?.[0]?.partnerRating).toBe('0.0');
  });

  // The last row depends on the kept lexeme: 1.0 becomes the text "1.0", which is not equal to
  // "1". A parser yielding plain numbers would lose that difference.
  it.each([
    ['no stock type, whatever availability says', '{"availability": "0"}', true],
    [
      'stock type "1" and availability the number 1',
      '{"stock_type": "1", "availability": 1}',
      true,
    ],
    ['stock type "1" and availability "1"', '{"stock_type": "1", "availability": "1"}', true],
    ['stock type "1" and availability "0"', '{"stock_type": "1", "availability": "0"}', false],
    ['stock type "1" and no availability', '{"stock_type": "1"}', false],
    ['stock type "1" and availability 1.0', '{"stock_type": "1", "availability": 1.0}', false],
  ])('isProductAvailable: %s', (_name, text, expected) => {
    expect(dish(text).isProductAvailable()).toBe(expected);
  });

  it('tells an absent variant list from an empty one', () => {
    expect(dish('{}').variants).toBeUndefined();
    // An explicit null counts as absent, not as an empty list.
    expect(dish('{"variants": null}').variants).toBeUndefined();
    expect(dish('{"variants": []}').variants).toEqual([]);
  });

  // Each row has one wrong type, several of them inside nested objects. Nothing is skipped or
  // repaired: one bad entry costs the whole dish.
  it.each([
    ['an id sent as a number', '{"id": 7}'],
    ['highlights sent as a text', '{"highlights": "spicy"}'],
    ["the dish's is_purchased sent as 1", '{"is_purchased": 1}'],
    ["a variant's is_purchased sent as a boolean", '{"variants": [{"is_purchased": true}]}'],
    ["a variant's is_purchased sent as a real", '{"variants": [{"is_purchased": 1.0}]}'],
    ['variants that are not a list', '{"variants": {"id": "1"}}'],
    ['a variant that is not an object', '{"variants": ["71"]}'],
    ['min_max_price that is not an object', '{"min_max_price": [240]}'],
    ['a restaurant whose rating is a number', '{"partner_details": [{"partner_rating": 4.5}]}'],
    ['a review without images', '{"review_images": [{"product_rating": [{"id": "1"}]}]}'],
  ])('fails the whole read on %s', (_name, text) => {
    expect(() => dish(text)).toThrow(JsonReadError);
  });

  it('leaves variants mutable so holders can set the cart count in place', () => {
    const v = VariantsModel.fromJson(parse('{"id": "1", "cart_count": "0"}'));
    // Text again, like the value read from the service; a number would not fit the field's type.
    v.cartCount = '3';
    expect(v.cartCount).toBe('3');
  });
});
