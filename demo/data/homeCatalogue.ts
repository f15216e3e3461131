/*
 * Seeds the home page state from the catalogue and turns its entries into snake_case JSON records.
 * The state keeps only ids of dishes and categories; imageJson and bannerJson look the targets up
 * through targetJson each time they are called, so a record carries the catalogue's data of that
 * moment. Sections work differently: sectionJson looks up no dishes, and its caller passes in the
 * page of dish records and the total.
 */
import { demoState } from '../db';
import type { Json } from '../envelope';
import {
  catalogueState,
  dishJson,
  findDish,
  type DemoCategory,
  type DemoDish,
  type DishContext,
} from './catalogue';

/**
 * The home page's catalogue of the demo city: featured sections, the slider,
 * offer images and the banners between the sections, each image with the kind
 * of thing it opens ("default": nothing, "categories": a category, "products":
 * a dish in its restaurant's menu).
 */

export type ImageTarget =
  | { type: 'default' }
  | { type: 'categories'; categoryId: string }
  | { type: 'products'; dishId: string };

export interface DemoImage {
  id: string;
  cityId: string;
  image: string;
  target: ImageTarget;
}

export interface DemoBanner extends DemoImage {
  /** The position of the home section it follows. */
  sectionIndex: string;
}

export interface DemoSection {
  id: string;
  cityId: string;
  title: string;
  shortDescription: string;
  style: string;
  /**
   * Seeded in catalogue order, which is also the order of product_ids in the section record.
   */
  dishIds: string[];
}

export interface HomeCatalogueState {
  sections: DemoSection[];
  sliders: DemoImage[];
  offers: DemoImage[];
  banners: DemoBanner[];
}

/**
 * Relative to the public folder, with no leading slash.
 */
const H = 'assets/demo/home/';

/**
 * Throws on an unknown name, so renaming a dish in the catalogue stops the seeding instead of
 * leaving an image without its dish. If two dishes share a name, the first one's id is used.
 */
function dishNamed(name: string): string {
  const dish = catalogueState().dishes.find((d) => d.name === name);
  if (dish === undefined) throw new Error(`The demo catalogue has no dish "${name}"`);
  return dish.id;
}

function idsOf(dishes: readonly DemoDish[]): string[] {
  return dishes.map((d) => d.id);
}

/**
 * Section membership is worked out here and stored as id lists, so a later change to a dish's
 * rating or category does not move it between sections. Ratings are converted to numbers before
 * the comparison, and the limit is inclusive: 4.3 gets into the first section, 4.2 does not.
 */
function seed(): HomeCatalogueState {
  const { city, dishes } = catalogueState();
  return {
    sections: [
      {
        id: '1',
        cityId: city.id,
        title: 'Popular near you',
        shortDescription: 'Dishes our customers order again and again',
        style: 'style_1',
        dishIds: idsOf(dishes.filter((d) => Number(d.rating) >= 4.3)),
      },
      {
        id: '2',
        cityId: city.id,
        title: 'Quick bites',
        shortDescription: 'Starters and snacks',
        style: 'style_2',
        dishIds: idsOf(dishes.filter((d) => d.categoryId === '2')),
      },
      {
        id: '3',
        cityId: city.id,
        title: 'Sweet endings',
        shortDescription: 'Desserts to finish with',
        style: 'style_1',
        dishIds: idsOf(dishes.filter((d) => d.categoryId === '8')),
      },
    ],
    sliders: [
      {
        id: '1',
        cityId: city.id,
        image: `${H}slider-weekend.png`,
        target: { type: 'products', dishId: dishNamed('Mutton Dum Biryani') },
      },
      {
        id: '2',
        cityId: city.id,
        image: `${H}slider-desserts.png`,
        target: { type: 'categories', categoryId: '8' },
      },
      { id: '3', cityId: city.id, image: `${H}slider-welcome.png`, target: { type: 'default' } },
    ],
    offers: [
      { id: '1', cityId: city.id, image: `${H}offer-flat50.png`, target: { type: 'default' } },
      {
        id: '2',
        cityId: city.id,
        image: `${H}offer-starters.png`,
        target: { type: 'categories', categoryId: '2' },
      },
      {
        id: '3',
        cityId: city.id,
        image: `${H}offer-haleem.png`,
        target: { type: 'products', dishId: dishNamed('Haleem') },
      },
    ],
    banners: [
      {
        id: '1',
        cityId: city.id,
        sectionIndex: '0',
        image: `${H}banner-south.png`,
        target: { type: 'categories', categoryId: '4' },
      },
      {
        id: '2',
        cityId: city.id,
        sectionIndex: '1',
        image: `${H}banner-thali.png`,
        target: { type: 'products', dishId: dishNamed('Gujarati Thali') },
      },
    ],
  };
}

export const homeCatalogueState = demoState<HomeCatalogueState>(seed);

/** A category record as "get_categories" lists it and as an image target carries it. */
export function categoryJson(c: DemoCategory, total = 0): Record<string, Json> {
  // The id doubles as row_order, so categories sorted by that field follow their ids. The total
  // stays a number, unlike the string total of a section record.
  return {
    id: c.id,
    name: c.name,
    parent_id: '0',
    slug: c.slug,
    image: c.image,
    banner: '',
    row_order: c.id,
    status: '1',
    clicks: '0',
    text: c.name,
    state: { opened: false },
    icon: '',
    level: 0,
    total,
  };
}

/**
 * Gives a list of one record or none. An id that is not found yields an empty list instead of an
 * error, while the record around it still names the type and type_id. Only dishes use ctx; a
 * category record is the same for every context.
 */
function targetJson(target: ImageTarget, ctx: DishContext): Json[] {
  switch (target.type) {
    case 'default':
      return [];
    case 'categories': {
      const c = catalogueState().categories.find((x) => x.id === target.categoryId);
      return c === undefined ? [] : [categoryJson(c)];
    }
    case 'products': {
      const d = findDish(target.dishId);
      return d === undefined ? [] : [dishJson(d, ctx)];
    }
  }
}

/**
 * Always a string, with '0' standing for an image that opens nothing. The id is returned without
 * checking that it exists.
 */
function typeId(target: ImageTarget): string {
  switch (target.type) {
    case 'default':
      return '0';
    case 'categories':
      return target.categoryId;
    case 'products':
      return target.dishId;
  }
}

/** A slider or offer image record. */
export function imageJson(i: DemoImage, ctx: DishContext = {}): Record<string, Json> {
  // The target's tag is written out unchanged as type, so renaming a member of ImageTarget changes
  // the JSON too. For the desserts slider this gives type 'categories', type_id '8' and data
  // holding that one category's record.
  return {
    id: i.id,
    type: i.target.type,
    type_id: typeId(i.target),
    image: i.image,
    date_added: '2025-06-01 10:00:00',
    data: targetJson(i.target, ctx),
  };
}

/** A section banner record. */
export function bannerJson(b: DemoBanner, ctx: DishContext = {}): Record<string, Json> {
  return {
    id: b.id,
    section_index: b.sectionIndex,
    type: b.target.type,
    type_id: typeId(b.target),
    image: b.image,
    is_active: '1',
    date_added: '2025-06-01 10:00:00',
    data: targetJson(b.target, ctx),
  };
}

/** A section record with one page of its dishes. */
export function sectionJson(
  s: DemoSection,
  page: readonly Json[],
  total: number,
): Record<string, Json> {
  // product_ids lists all the section's dishes, whichever page is sent, while product_details
  // holds just the page. With 12 dishes and a page of 5, there are 12 ids, 5 detail records and,
  // if the caller passes 12, a total of '12'. The page is copied because it comes in as a readonly
  // array.
  return {
    id: s.id,
    title: s.title,
    short_description: s.shortDescription,
    style: s.style,
    product_ids: s.dishIds.join(','),
    row_order: s.id,
    categories: '',
    product_type: 'custom_products',
    date_added: '2025-06-01 10:00:00',
    total: String(total),
    filters: [],
    product_tags: [],
    partner_tags: [],
    product_details: [...page],
  };
}
