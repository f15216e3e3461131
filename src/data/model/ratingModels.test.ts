/*
 * Checks how dish, restaurant and rider reviews are read from parsed JSON. Ratings and ids are
 * expected as texts, so "4" is read and the number 4 fails. Dish and restaurant reviews must carry
 * an `images` list, while a rider review is read without one.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json';
import { OrderRatingModel } from './OrderRatingModel';
import { ProductRatingModel } from './ProductRatingModel';
import { RiderRatingModel } from './RiderRatingModel';

describe('review models', () => {
  it('reads a dish review with its photos', () => {
    const r = ProductRatingModel.fromJson(
      parse(
        '{"id":"1","user_id":"4","order_id":"9","rating":"4","images":["a.jpg"],"comment":"Good","date_added":"2026-01-02 10:00:00","user_name":"Ravi"}',
      ),
    );
    expect([r.id, r.userId, r.rating, r.comment, r.dateAdded, r.userName]).toEqual([
      '1',
      '4',
      '4',
      'Good',
      '2026-01-02 10:00:00',
      'Ravi',
    ]);
    expect(r.images).toEqual(['a.jpg']);
    expect(r.userProfile).toBeUndefined();
  });

  it('reads the restaurant review date from "data_added" only', () => {
    // An empty `images` list is sent in both replies because the read fails without it. A reply
    // that has only `date_added` raises no error; the date is just left unset.
    const withOld = OrderRatingModel.fromJson(parse('{"images":[],"date_added":"2026-01-02"}'));
    expect(withOld.dataAdded).toBeUndefined();
    const withNew = OrderRatingModel.fromJson(parse('{"images":[],"data_added":"2026-01-03"}'));
    expect(withNew.dataAdded).toBe('2026-01-03');
  });

  it('reads a rider review without images', () => {
    const r = RiderRatingModel.fromJson(parse('{"rating":"5","comment":"Quick"}'));
    expect([r.rating, r.comment]).toEqual(['5', 'Quick']);
  });

  // Absent and null images fail alike, whereas an empty list is accepted. The row with the numeric
  // dish rating sends `images` so that the rating is the only cause left for its failure.
  it.each<[string, () => unknown]>([
    ['a dish review without images', () => ProductRatingModel.fromJson(parse('{"rating":"4"}'))],
    ['a dish review with null images', () => ProductRatingModel.fromJson(parse('{"images":null}'))],
    ['a restaurant review without images', () => OrderRatingModel.fromJson(parse('{}'))],
    [
      'a rating sent as the number 4',
      () => ProductRatingModel.fromJson(parse('{"rating":4,"images":[]}')),
    ],
    ['a rider rating sent as a number', () => RiderRatingModel.fromJson(parse('{"rating":4}'))],
    ['a rider id sent as a number', () => RiderRatingModel.fromJson(parse('{"rider_id":3}'))],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });
});
