/*
 * Checks how dishRestaurants reduces a list of dishes to their restaurants, through a table of
 * named cases that compares only the partner names, in order.
 */
import { describe, expect, it } from 'vitest';
import { ProductDetails } from '@/data/model/ProductDetails';
import { dishRestaurants } from './dishRestaurants';

/**
 * With no argument the partner_details key is left out altogether, not set to an empty list.
 */
const dish = (restaurant?: { partner_id?: string; partner_name: string }) =>
  ProductDetails.fromJson({
    id: '1',
    ...(restaurant === undefined ? {} : { partner_details: [restaurant] }),
  });

describe('dishRestaurants', () => {
  it.each<[string, ProductDetails[], string[]]>([
    ['no dishes', [], []],
    [
      'dishes of two restaurants, interleaved',
      [
        dish({ partner_id: '1', partner_name: 'A' }),
        dish({ partner_id: '2', partner_name: 'B' }),
        dish({ partner_id: '1', partner_name: 'A' }),
        dish({ partner_id: '2', partner_name: 'B' }),
      ],
      ['A', 'B'],
    ],
    ['a dish without a restaurant', [dish(), dish({ partner_id: '3', partner_name: 'C' })], ['C']],
    [
      'restaurants without an id, kept each time',
      [dish({ partner_name: 'D' }), dish({ partner_name: 'D' })],
      ['D', 'D'],
    ],
  ])('%s', (_name, dishes, names) => {
    // Comparing whole arrays pins order and repeats: 1, 2, 1, 2 gives A, B, while two dishes with
    // no id give D twice.
    expect(dishRestaurants(dishes).map((r) => r.partnerName)).toEqual(names);
  });
});
