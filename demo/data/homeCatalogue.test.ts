/*
 * Checks the demo home data from the reader's side: seeded images and banners go through the JSON
 * builders, are serialised and parsed again, and are then read by the app's own models. The other
 * tests look at the seed itself, asking for lists longer than ten dishes and for picture files
 * that exist under public, with offer art of the right proportions. Paths are resolved from the
 * working directory, so the tests must run from the project root.
 */
import { parse } from 'lossless-json';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BestOfferModel } from '@/data/model/BestOfferModel';
import { SectionBannerModel } from '@/data/model/SectionBannerModel';
import { SectionsModel } from '@/data/model/SectionsModel';
import { SliderModel } from '@/data/model/SliderModel';
import { catalogueState } from './catalogue';
import { bannerJson, homeCatalogueState, imageJson, sectionJson } from './homeCatalogue';

/**
 * Serialising drops undefined fields, and lossless-json parses numbers into LosslessNumber
 * objects, so the models get parsed wire data instead of the builders' plain objects.
 */
const roundTrip = (json: unknown): unknown => parse(JSON.stringify(json));

describe('demo home catalogue', () => {
  it('every image record reads through the app models, each kind of target present', () => {
    const { sliders, offers, banners } = homeCatalogueState();
    const read = [
      ...sliders.map((i) => SliderModel.fromJson(roundTrip(imageJson(i)))),
      ...offers.map((i) => BestOfferModel.fromJson(roundTrip(imageJson(i)))),
      ...banners.map((b) => SectionBannerModel.fromJson(roundTrip(bannerJson(b)))),
    ];
    for (const image of read) {
      // An id that no longer resolves gives an empty data array, so a dangling category or dish
      // target fails here.
      expect(image.data).toHaveLength(image.type === 'default' ? 0 : 1);
      if (image.type === 'products') expect(image.data[0]?.partnerDetails).toHaveLength(1);
    }
    expect(new Set(read.map((i) => i.type))).toEqual(
      new Set(['default', 'categories', 'products']),
    );
  });

  it('has a section of more than ten dishes, and a menu category of more than ten', () => {
    const { sections } = homeCatalogueState();
    const first = sections[0];
    expect(first?.dishIds.length).toBeGreaterThan(10);
    if (first !== undefined) {
      // The page is left empty because only the total is under test.
      const m = SectionsModel.fromJson(roundTrip(sectionJson(first, [], first.dishIds.length)));
      expect(m.total).toBe(String(first.dishIds.length));
    }
    const counts = new Map<string, number>();
    for (const d of catalogueState().dishes.filter((x) => x.partnerId === '1')) {
      counts.set(d.categoryId, (counts.get(d.categoryId) ?? 0) + 1);
    }
    expect([...counts.values()].filter((n) => n > 10).length).toBeGreaterThanOrEqual(2);
  });

  it('draws the offer art in the shape of the box it is shown in on a phone', () => {
    // The offer box is a 2.75th of the screen wide and a 4.7th of it tall (390 by 844).
    const box = 390 / 2.75 / (844 / 4.7);
    for (const { image } of homeCatalogueState().offers) {
      // A PNG's width and height are the header chunk's first two 32-bit numbers.
      const png = readFileSync(join(process.cwd(), 'public', image));
      expect(png.toString('latin1', 12, 16), image).toBe('IHDR');
      const w = png.readUInt32BE(16);
      const h = png.readUInt32BE(20);
      // One decimal digit allows a difference below 0.05: the box ratio is about 0.79, so the art
      // must be within about 5% of it.
      expect(w / h / box, image).toBeCloseTo(1, 1);
    }
  });

  it('every picture it names is a local file', () => {
    const { sliders, offers, banners } = homeCatalogueState();
    for (const p of [...sliders, ...offers, ...banners].map((i) => i.image)) {
      expect(existsSync(join(process.cwd(), 'public', p)), p).toBe(true);
    }
  });
});
