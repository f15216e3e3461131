/*
 * Covers two pure pieces of the home page's picture strips: which route a tapped picture opens,
 * and how a list of slides is extended for looping. Targets are built through the models' own JSON
 * parsing, so the tests also depend on the service's field names being read correctly. A stub
 * navigator records the calls, and an empty record stands for a tap that does nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/navigation/Navigator';
import { BestOfferModel } from '@/data/model/BestOfferModel';
import { SliderModel } from '@/data/model/SliderModel';
import { openImageTarget } from './homeCatalogueRows';
import { loopSlides } from './BannerCarousel';

const restaurant = { partner_id: '4', partner_name: 'Spice Route', slug: 'spice-route' };
const dish = { id: '21', category_id: '3', partner_details: [restaurant] };

/**
 * Runs the callback with a navigator that has only pushNamed and returns its calls, one argument
 * list per call. The cast is needed because the stub lacks the rest of the interface; code that
 * used another member would throw here.
 */
function opened(open: (nav: Navigator) => void): unknown[][] {
  const pushNamed = vi.fn(() => Promise.resolve());
  open({ pushNamed } as unknown as Navigator);
  return pushNamed.mock.calls;
}

describe('openImageTarget', () => {
  it('a "products" banner opens the restaurant with its dish and category; the same offer without them', () => {
    const banner = SliderModel.fromJson({ type: 'products', data: [dish] });
    // The destructuring expects one call with a route and its arguments; if nothing was pushed, it
    // throws and the test fails.
    const [[route, args]] = opened((nav) => {
      openImageTarget(nav, banner.type, banner.data, { withDish: true });
    }) as [[string, Record<string, unknown>]];
    expect(route).toBe('/restaurantDetail');
    expect(args).toMatchObject({ productId: '21', categoryId: '3' });
    expect((args.restaurant as { partnerName?: string }).partnerName).toBe('Spice Route');

    const offer = BestOfferModel.fromJson({ type: 'products', data: [dish] });
    const [[offerRoute, offerArgs]] = opened((nav) => {
      openImageTarget(nav, offer.type, offer.data, { withDish: false });
    }) as [[string, Record<string, unknown>]];
    expect(offerRoute).toBe('/restaurantDetail');
    // Compares the exact keys, so a productId passed along as undefined would fail too.
    expect(Object.keys(offerArgs)).toEqual(['restaurant']);
  });

  it('a "categories" picture opens the cuisine by its id and display text', () => {
    const offer = BestOfferModel.fromJson({
      type: 'categories',
      data: [{ id: '3', name: 'biryani', text: 'Biryani Specials' }],
    });
    expect(
      opened((nav) => {
        openImageTarget(nav, offer.type, offer.data, { withDish: false });
      }),
    ).toEqual([['/cuisineDetail', { categoryId: '3', name: 'Biryani Specials' }]]);
  });

  it.each([
    ['"default"', { type: 'default', data: [dish] }],
    ['"categories" without targets', { type: 'categories', data: [] }],
    ['"products" whose dish has no restaurant', { type: 'products', data: [{ id: '21' }] }],
    ['another type', { type: 'brand', data: [dish] }],
  ])('%s does nothing', (_name, json) => {
    // Parsed as a banner and opened with the dish included, the variant that passes the most
    // arguments.
    const banner = SliderModel.fromJson(json);
    expect(
      opened((nav) => {
        openImageTarget(nav, banner.type, banner.data, { withDish: true });
      }),
    ).toEqual([]);
  });
});

describe('loopSlides', () => {
  // One slide is tripled and two are doubled, while an empty list and three slides stay as they
  // are.
  it.each([
    [[], []],
    [['a'], ['a', 'a', 'a']],
    [
      ['a', 'b'],
      ['a', 'b', 'a', 'b'],
    ],
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
    ],
  ])('%j gives the slides %j', (list, slides) => {
    expect(loopSlides(list)).toEqual(slides);
  });
});
