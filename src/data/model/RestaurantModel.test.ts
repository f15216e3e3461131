/*
 * Tests how a restaurant is read from JSON text: defaults for an empty object, a filled one with
 * permissions and working days, and wrongly typed values. Inputs pass through the `restaurant`
 * helper, which parses with lossless-json before calling `RestaurantModel.fromJson`.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json';
import { RestaurantModel } from './RestaurantModel';

const restaurant = (text: string): RestaurantModel => RestaurantModel.fromJson(parse(text));

describe('RestaurantModel.fromJson', () => {
  it('reads an empty object: rating "0.0", empty tag and gallery lists, no working times', () => {
    const r = restaurant('{}');
    expect(r.partnerId).toBe('');
    // The one text default asserted here that is not "": code that parses the rating gets 0 rather
    // than NaN.
    expect(r.partnerRating).toBe('0.0');
    expect(r.tags).toEqual([]);
    expect(r.gallery).toEqual([]);
    expect(r.licenceProof).toEqual([]);
    expect(r.permissions).toBeUndefined();
    // Unlike the tags and gallery, this list has no [] default.
    expect(r.partnerWorkingTime).toBeUndefined();
  });

  it('reads flags, tags as text forms, permissions and working days in order', () => {
    const r = restaurant(`{
      "partner_id": "5", "partner_name": "Spice Route", "is_restro_open": "1", "is_on_break": "0",
      "partner_rating": "4.3", "tags": [12, "Biryani"], "gallery": ["a.jpg", "b.jpg"],
      "permissions": {"delivery_orders": "1"},
      "partner_working_time": [
        {"day": "Monday", "opening_time": "09:00", "closing_time": "22:00"},
        {"day": "Tuesday", "closing_time": "21:30"}
      ]
    }`);
    // The number 12 is turned into the text "12".
    expect(r.tags).toEqual(['12', 'Biryani']);
    expect(r.gallery).toEqual(['a.jpg', 'b.jpg']);
    expect(r.partnerRating).toBe('4.3');
    expect(r.permissions?.deliveryOrders).toBe('1');
    // A present permissions object does not get its missing flags filled in.
    expect(r.permissions?.selfPickup).toBeUndefined();
    // Comparing pairs in sequence also checks that the days keep the order sent.
    expect(r.partnerWorkingTime?.map((w) => [w.day, w.closingTime])).toEqual([
      ['Monday', '22:00'],
      ['Tuesday', '21:30'],
    ]);
    expect(r.partnerWorkingTime?.[1]?.openingTime).toBeUndefined();
  });

  it('gives an empty working-time list for an empty array', () => {
    // Together with the empty-object case, this fixes the difference between no list and an empty
    // one.
    expect(restaurant('{"partner_working_time": []}').partnerWorkingTime).toEqual([]);
  });

  // Covers both top-level keys and nested readers; each row has one wrong type, and that is enough
  // to fail the restaurant.
  it.each([
    ['a rating sent as a number', '{"partner_rating": 4}'],
    ['tags sent as a text', '{"tags": "Pizza"}'],
    ['permissions sent as a list', '{"permissions": []}'],
    ['a permission flag sent as a number', '{"permissions": {"self_pickup": 1}}'],
    ['a working day that is not an object', '{"partner_working_time": ["Monday"]}'],
    ['working times that are not a list', '{"partner_working_time": {"day": "Monday"}}'],
  ])('fails the read on %s', (_name, text) => {
    expect(() => restaurant(text)).toThrow(JsonReadError);
  });
});
