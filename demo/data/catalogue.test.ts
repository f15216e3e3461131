/*
 * Checks that the seeded catalogue can be read by the app's own models and still holds the variety
 * the screens need. Records are written by the `*Json` functions, passed through JSON text and
 * parsed by the models, so a wrong field shape fails here; the picture check reads the seeds
 * directly.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ProductDetails } from '@/data/model/ProductDetails';
import { RestaurantModel } from '@/data/model/RestaurantModel';
import { catalogueState, DEMO_CITY, dishJson, restaurantJson } from './catalogue';

/** A record as the app receives it: through JSON text, numbers keeping their lexeme. */
const roundTrip = (json: unknown): unknown => parse(JSON.stringify(json));

describe('demo catalogue', () => {
  it('every restaurant and dish record reads through the app models', () => {
    const { restaurants, dishes } = catalogueState();
    // A point is needed: without one the distance is empty text and the pattern below fails.
    const point = { latitude: DEMO_CITY.latitude, longitude: DEMO_CITY.longitude };
    for (const r of restaurants) {
      const m = RestaurantModel.fromJson(roundTrip(restaurantJson(r, { point })));
      expect(m.partnerId).toBe(r.id);
      expect(m.distance).toMatch(/^\d+\.\d km$/);
    }
    for (const d of dishes) {
      const m = ProductDetails.fromJson(roundTrip(dishJson(d)));
      expect(m.variants?.length).toBeGreaterThan(0);
      // A dish whose `partnerId` names no restaurant has an empty partner list, so this comparison
      // fails for it.
      expect(m.partnerDetails?.[0]?.partnerId).toBe(d.partnerId);
    }
  });

  it('covers the cases the screens show', () => {
    const { restaurants, dishes } = catalogueState();
    const read = dishes.map((d) => ProductDetails.fromJson(roundTrip(dishJson(d))));
    expect(restaurants.some((r) => r.open && !r.onBreak)).toBe(true);
    expect(restaurants.some((r) => !r.open)).toBe(true);
    expect(restaurants.some((r) => r.onBreak)).toBe(true);
    expect(restaurants.some((r) => r.rating === undefined)).toBe(true);
    expect(read.some((d) => !d.isProductAvailable())).toBe(true);
    expect(read.some((d) => d.stockType !== '' && d.isProductAvailable())).toBe(true);
    expect(read.some((d) => d.availableTime === '1')).toBe(true);
    expect(read.some((d) => d.type === 'variable_product')).toBe(true);
    expect(read.some((d) => (d.productAddOns?.length ?? 0) > 0)).toBe(true);
    // Set equality demands both indicators and rejects a third value.
    expect(new Set(read.map((d) => d.indicator))).toEqual(new Set(['1', '2']));
  });

  it('every picture it names is a local file', () => {
    const { restaurants, dishes, categories } = catalogueState();
    const pictures = [
      ...restaurants.flatMap((r) => [r.profile, ...r.gallery]),
      ...dishes.map((d) => d.image),
      ...categories.map((c) => c.image),
    ];
    // Paths resolve from the working directory, so the tests must run from the folder that holds
    // `public`. The second argument names the missing picture.
    for (const p of pictures) expect(existsSync(join(process.cwd(), 'public', p)), p).toBe(true);
  });
});
