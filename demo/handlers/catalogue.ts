import {
  catalogueState,
  dishJson,
  findRestaurant,
  pointOf,
  restaurantJson,
  type DemoDish,
  type DishContext,
} from '../data/catalogue';
import { cartOf } from '../data/cart';
import { isFavouriteDish, isFavouriteRestaurant } from '../data/favourites';
import {
  bannerJson,
  categoryJson,
  homeCatalogueState,
  imageJson,
  sectionJson,
} from '../data/homeCatalogue';
import { endpoint, required } from '../endpoint';
import { fail, ok, pageOf, paged, type Json } from '../envelope';

/** The dishes sold in a city, in catalogue order. */
export function cityDishes(cityId: string): DemoDish[] {
  return catalogueState().dishes.filter((d) => findRestaurant(d.partnerId)?.cityId === cityId);
}

/** How a signed-in caller's cart holds a variant ("0" for a guest or a variant not in it). */
function cartCountOf(userId: string | undefined): (dishId: string, variantId: string) => string {
  return (_dishId, variantId) => {
    if (userId === undefined) return '0';
    const rows = cartOf(userId).filter((r) => r.variantId === variantId);
    return String(rows.reduce((n, r) => n + r.qty, 0));
  };
}

/** What a dish record says about its caller: distance, favourite mark and cart counts. */
export function dishContext(form: URLSearchParams, userId: string | undefined): DishContext {
  return {
    point: pointOf(form),
    isDishFavorite: (id: string) => isFavouriteDish(userId, id),
    cartCount: cartCountOf(userId),
  };
}

export const catalogueHandlers = [
  // Food categories. A non-empty "partner_slug" asks for the categories of that
  // restaurant's menu; otherwise those with dishes in the city of "city_id". Not paged.
  endpoint('get_categories', 'optional', ({ form }) => {
    const slug = form.get('partner_slug') ?? '';
    const { categories, restaurants } = catalogueState();
    let dishes: DemoDish[];
    if (slug !== '') {
      const r = restaurants.find((x) => x.slug === slug);
      if (r === undefined) return fail('No Data Found');
      dishes = catalogueState().dishes.filter((d) => d.partnerId === r.id);
    } else {
      dishes = cityDishes(required(form, 'city_id'));
    }
    const list = categories
      .map((c) => ({ c, count: dishes.filter((d) => d.categoryId === c.id).length }))
      .filter(({ count }) => count > 0)
      .map(({ c, count }) => categoryJson(c, count));
    if (list.length === 0) return fail('No Data Found');
    return ok(list, { total: String(list.length) });
  }),

  // Featured sections, each with one page of its dishes ("p_limit", "p_offset"); a
  // non-empty "section_id" asks for that section alone (an empty list when unknown).
  endpoint('get_sections', 'optional', ({ form, userId }) => {
    const cityId = required(form, 'city_id');
    const sectionId = form.get('section_id') ?? '';
    const ctx = dishContext(form, userId);
    const inCity = new Set(cityDishes(cityId).map((d) => d.id));
    const sections = homeCatalogueState().sections.filter(
      (s) => s.cityId === cityId && (sectionId === '' || s.id === sectionId),
    );
    const keys = { limit: 'p_limit', offset: 'p_offset' };
    return ok(
      sections.map((s) => {
        const dishes = catalogueState().dishes.filter(
          (d) => inCity.has(d.id) && s.dishIds.includes(d.id),
        );
        const page = pageOf(dishes, form, keys);
        return sectionJson(
          s,
          page.items.map((d) => dishJson(d, ctx)),
          page.total,
        );
      }),
    );
  }),

  endpoint('get_slider_images', 'optional', ({ form, userId }) => {
    const cityId = required(form, 'city_id');
    const ctx = dishContext(form, userId);
    return ok(
      homeCatalogueState()
        .sliders.filter((i) => i.cityId === cityId)
        .map((i) => imageJson(i, ctx)),
    );
  }),

  endpoint('get_offer_images', 'optional', ({ form, userId }) => {
    const cityId = required(form, 'city_id');
    const ctx = dishContext(form, userId);
    return ok(
      homeCatalogueState()
        .offers.filter((i) => i.cityId === cityId)
        .map((i) => imageJson(i, ctx)),
    );
  }),

  endpoint('get_section_banners', 'optional', ({ form, userId }) => {
    const cityId = required(form, 'city_id');
    const ctx = dishContext(form, userId);
    return ok(
      homeCatalogueState()
        .banners.filter((b) => b.cityId === cityId)
        .map((b) => bannerJson(b, ctx)),
    );
  }),

  // The global search: restaurants, then dishes, of the city whose names hold the text
  // (any case), paged by "limit" and "offset". Three keys of a hit end with a blank, as
  // the service spells them.
  endpoint('search_product', 'optional', ({ form, userId }) => {
    const cityId = required(form, 'city_id');
    const text = (form.get('search') ?? '').trim().toLowerCase();
    const point = pointOf(form);
    const matches = (name: string) => name.toLowerCase().includes(text);
    const favourite = (id: string) => isFavouriteRestaurant(userId, id);
    const hits: Json[] = [
      ...catalogueState()
        .restaurants.filter((r) => r.cityId === cityId && matches(r.name))
        .map((r) => ({
          product_id: r.id,
          'product_name ': r.name,
          'category_id ': '',
          'product_image ': r.profile,
          type: 'partner',
          partner_details: [restaurantJson(r, { point, isFavorite: favourite })],
        })),
      ...cityDishes(cityId)
        .filter((d) => matches(d.name))
        .flatMap((d) => {
          const r = findRestaurant(d.partnerId);
          if (r === undefined) return [];
          return [
            {
              product_id: d.id,
              'product_name ': d.name,
              'category_id ': d.categoryId,
              'product_image ': d.image,
              type: 'product',
              partner_details: [restaurantJson(r, { point, isFavorite: favourite })],
            },
          ];
        }),
    ];
    if (hits.length === 0) return fail('No Products Found!');
    return paged(hits, form);
  }),
];
