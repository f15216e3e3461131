/*
 * Checks how a banner is picked for a section and what its tap opens. One helper builds the
 * banners from JSON, and a fake navigator records the route and arguments instead of changing
 * screens.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/navigation/Navigator';
import { RestaurantModel } from '@/data/model/RestaurantModel';
import { SectionBannerModel } from '@/data/model/SectionBannerModel';
import { openSectionBanner, sectionBannerFor } from './SectionBannerWidget';

/**
 * The empty `data` comes before the spread, so a case that passes its own `data` replaces it.
 */
const banner = (json: Record<string, unknown>): SectionBannerModel =>
  SectionBannerModel.fromJson({ data: [], ...json });

describe('sectionBannerFor', () => {
  // "a" and "c" both name section 1, so position 1 must give "a", the earlier in the list; no
  // banner names 2 or 4.
  const list = [
    banner({ id: 'a', section_index: '1' }),
    banner({ id: 'b', section_index: '3' }),
    banner({ id: 'c', section_index: '1' }),
  ];
  it.each([
    [1, 'a'],
    [2, undefined],
    [3, 'b'],
    [4, undefined],
  ])('position %d: %j (the first match only)', (position, id) => {
    expect(sectionBannerFor(list, position)?.id).toBe(id);
  });
});

describe('openSectionBanner', () => {
  const partner = { partner_id: '7', partner_name: 'Spice Route' };
  // The last column holds the expected route and arguments, or undefined when nothing may open.
  // The "default" and "offers" rows do have a target, so it is their type alone that stops them.
  it.each<[string, Record<string, unknown>, unknown[] | undefined]>([
    ['default does nothing', { type: 'default', data: [{ id: '4', text: 'South' }] }, undefined],
    [
      'categories open the category',
      { type: 'categories', data: [{ id: '4', text: 'South Indian' }] },
      ['/cuisineDetail', { categoryId: '4', name: 'South Indian' }],
    ],
    ['categories without a target', { type: 'categories', data: [] }, undefined],
    [
      'products open the dish in its menu',
      { type: 'products', data: [{ id: '101', category_id: '3', partner_details: [partner] }] },
      ['/restaurantDetail', { productId: '101', categoryId: '3' }],
    ],
    [
      'products without a restaurant',
      { type: 'products', data: [{ id: '101', partner_details: [] }] },
      undefined,
    ],
    ['another type', { type: 'offers', data: [{ id: '1' }] }, undefined],
  ])('%s', (_name, json, expected) => {
    const pushNamed = vi.fn(() => Promise.resolve(undefined));
    openSectionBanner({ pushNamed } as unknown as Navigator, banner(json));
    if (expected === undefined) {
      expect(pushNamed).not.toHaveBeenCalled();
      return;
    }
    expect(pushNamed).toHaveBeenCalledTimes(1);
    const [name, args] = pushNamed.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(name).toBe(expected[0]);
    // A partial match, because the dish case also passes `restaurant`, which is checked separately
    // below by its class and id.
    expect(args).toMatchObject(expected[1] as object);
    if (name === '/restaurantDetail') {
      expect(args.restaurant).toBeInstanceOf(RestaurantModel);
      expect((args.restaurant as RestaurantModel).partnerId).toBe('7');
    }
  });
});
