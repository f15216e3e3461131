/*
 * Checks the catalogue models of the home page and search against small JSON replies: slider,
 * offer and section banner images with their targets, cuisines, sections and search hits. The
 * cases fix where a missing key becomes a default, where it stays undefined, and where a wrong
 * kind throws `JsonReadError`. They matter most for the looser spots, such as a null target or a
 * level sent as a number, which are easy to break by tightening a reader.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { BestOfferModel, OfferData } from './BestOfferModel';
import { CuisineModel } from './CuisineModel';
import { JsonReadError } from './json';
import { SearchModel } from './SearchModel';
import { SectionBannerModel } from './SectionBannerModel';
import { SectionsModel } from './SectionsModel';
import { SliderData, SliderModel } from './SliderModel';

/**
 * Decodes with lossless-json, which keeps a number's spelling; the case that tells the level 1.0
 * from an integer depends on it.
 */
const json = (text: string): unknown => parse(text);

describe('image targets', () => {
  // A null entry still counts as a target, so the list has length 1. Dropping null entries would
  // turn this into an image without targets.
  it('reads a "data" of [null] as one target of defaults', () => {
    const slider = SliderModel.fromJson(json('{"type": "products", "data": [null]}'));
    expect(slider.data).toHaveLength(1);
    const t = slider.data[0];
    expect(t).toBeInstanceOf(SliderData);
    expect(t?.id).toBe('');
    expect(t?.text).toBe('');
    expect(t?.categoryId).toBe('');
    expect(t?.variants).toEqual([]);
    expect(t?.highlights).toEqual([]);
    expect(t?.isPurchased).toBe(false);
    expect(t?.state.opened).toBe(false);
    // The text 'null', not undefined: availability is kept as the text form of whatever was sent,
    // so 1 gives '1' and a missing value gives 'null'.
    expect(t?.availability).toBe('null');
    expect(t?.level).toBeUndefined();
    expect(t?.minMaxPrice).toBeUndefined();
    expect(t?.partnerDetails).toBeUndefined();
  });

  // Each row wraps one model's read in a function returning `unknown[]`, so a single test body can
  // serve three classes with different target types.
  it.each([
    ['a slider image', (t: string): unknown[] => SliderModel.fromJson(json(t)).data],
    ['an offer image', (t: string): unknown[] => BestOfferModel.fromJson(json(t)).data],
    ['a section banner', (t: string): unknown[] => SectionBannerModel.fromJson(json(t)).data],
  ])('gives %s without "data" or with null no targets', (_name, read) => {
    expect(read('{"id": "1"}')).toEqual([]);
    // Null in place of the list means no targets, unlike a list that holds null, which gives one.
    expect(read('{"id": "1", "data": null}')).toEqual([]);
  });

  // Level and total of a target accept more than one kind: the number 2 is kept as '2', and a
  // total of "x" passes although it is no number.
  it('reads a dish target with its restaurant, variants and loose level and total', () => {
    const offer = BestOfferModel.fromJson(
      json(`{"type": "products", "image": "o.png", "data": [{
        "id": "101", "category_id": "1", "level": 2, "total": "x", "availability": 1,
        "state": {"opened": true}, "variants": [{"id": "1011", "cart_count": "0"}],
        "min_max_price": {"min_price": 220}, "is_purchased": true,
        "partner_details": [{"partner_id": "1", "partner_name": "Spice Route"}]
      }]}`),
    );
    const t = offer.data[0];
    // The class matters as well as the fields: an offer yields `OfferData` and a slider
    // `SliderData`, though the same JSON could feed either.
    expect(t).toBeInstanceOf(OfferData);
    expect(t?.level).toBe('2');
    expect(t?.total).toBe('x');
    expect(t?.availability).toBe('1');
    expect(t?.state.opened).toBe(true);
    expect(t?.variants.map((v) => v.id)).toEqual(['1011']);
    expect(t?.isPurchased).toBe(true);
    expect(t?.partnerDetails?.[0]?.partnerName).toBe('Spice Route');
  });

  // Looseness ends at these keys. An id of 7 is not turned into '7', 1 does not pass for true, and
  // an empty list is not taken for an empty object.
  it.each([
    ['"data" that is not a list', '{"data": {"id": "1"}}'],
    ['a target that is a text', '{"data": ["1"]}'],
    ['a target that is a list', '{"data": [[]]}'],
    ['a target id sent as a number', '{"data": [{"id": 7}]}'],
    ['"state" that is not an object', '{"data": [{"state": "open"}]}'],
    ['"opened" that is not a boolean', '{"data": [{"state": {"opened": 1}}]}'],
    ['"is_purchased" that is not a boolean', '{"data": [{"is_purchased": "0"}]}'],
    ['"variants" that is not a list', '{"data": [{"variants": {}}]}'],
  ])('fails the read on %s', (_name, text) => {
    // The same text goes through both models, so slider and offer targets must stay equally
    // strict.
    expect(() => SliderModel.fromJson(json(text))).toThrow(JsonReadError);
    expect(() => BestOfferModel.fromJson(json(text))).toThrow(JsonReadError);
  });
});

describe('CuisineModel.fromJson', () => {
  // Here level and total are real integers, unlike the text they become in an image target. An
  // "opened" of null reads as false, while the absent "text" stays undefined.
  it('reads a category with its integer level and total', () => {
    const c = CuisineModel.fromJson(
      json(
        '{"id": "3", "name": "Main Course", "image": "c.svg", "state": {"opened": null}, "level": 0, "total": 4}',
      ),
    );
    expect([c.id, c.name, c.image, c.level, c.total, c.state?.opened]).toEqual([
      '3',
      'Main Course',
      'c.svg',
      0,
      4,
      false,
    ]);
    expect(c.text).toBeUndefined();
  });

  // The level 1.0 is refused although it equals 1, because the check goes by how the number is
  // written. A total of "4" is refused too, where an image target would keep it.
  it.each([
    ['a real level', '{"level": 1.0}'],
    ['a text total', '{"total": "4"}'],
    ['a state that is a list', '{"state": []}'],
    ['an id sent as a number', '{"id": 3}'],
  ])('fails the read on %s', (_name, text) => {
    expect(() => CuisineModel.fromJson(json(text))).toThrow(JsonReadError);
  });
});

describe('SectionsModel.fromJson', () => {
  // A section without tags can be looped over at once, but its filters and dishes need a check for
  // undefined first.
  it('leaves filters unset without the key but gives empty tag lists', () => {
    const s = SectionsModel.fromJson(json('{"id": "1", "title": "Best sellers"}'));
    expect(s.filters).toBeUndefined();
    expect(s.productTags).toEqual([]);
    expect(s.partnerTags).toEqual([]);
    expect(s.productDetails).toBeUndefined();
  });

  // Order is part of the result: the dishes come out as 101, 301, just as they were sent. The tag
  // 1 becomes '1'.
  it('reads its filters and dishes in order', () => {
    const s = SectionsModel.fromJson(
      json(`{"filters": [{"name": "Size"}], "product_tags": ["a", 1],
        "product_details": [{"id": "101"}, {"id": "301"}]}`),
    );
    expect(s.filters?.map((f) => f.name)).toEqual(['Size']);
    expect(s.productTags).toEqual(['a', '1']);
    expect(s.productDetails?.map((d) => d.id)).toEqual(['101', '301']);
  });

  // The entry is the text "101", an id where a dish object belongs; the section fails as a whole
  // and is not returned with fewer dishes.
  it('fails the read on a dish that is not an object', () => {
    expect(() => SectionsModel.fromJson(json('{"product_details": ["101"]}'))).toThrow(
      JsonReadError,
    );
  });
});

describe('SearchModel.fromJson', () => {
  // The blanks inside the quoted keys are deliberate test data. Trimming them here or in the model
  // makes name, category and image undefined.
  it('reads the keys spelled with a trailing blank', () => {
    const hit = SearchModel.fromJson(
      json(`{"product_id": "101", "product_name ": "Chicken Dum Biryani", "category_id ": "1",
        "product_image ": "b.svg", "type": "product", "partner_details": [{"partner_id": "1"}]}`),
    );
    expect([hit.productId, hit.productName, hit.categoryId, hit.productImage, hit.type]).toEqual([
      '101',
      'Chicken Dum Biryani',
      '1',
      'b.svg',
      'product',
    ]);
    expect(hit.partnerDetails?.[0]?.partnerId).toBe('1');
  });

  // There is no fallback to the spelling without the blank: the read succeeds, yet name and image
  // are silently undefined, so a change of the service's spelling would show as empty hits and not
  // as an error.
  it('leaves the name unset when "product_name" comes without the trailing blank', () => {
    const hit = SearchModel.fromJson(json('{"product_name": "Dosa", "product_image": "d.svg"}'));
    expect(hit.productName).toBeUndefined();
    expect(hit.productImage).toBeUndefined();
  });
});
