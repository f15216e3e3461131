import { catalogueState, dishJson, findRestaurant, pointOf } from '../data/catalogue';
import { isFavouriteDish } from '../data/favourites';
import { endpoint, required } from '../endpoint';
import { DemoRequestError, ok } from '../envelope';

export const productHandlers = [
  // Dish records. "filter_by" "p.id" with "product_variant_ids" (ids joined by ","): the dishes
  // of the served city that have one of those variants, in catalogue order (the guest cart).
  endpoint('get_products', 'optional', ({ form, userId }) => {
    const cityId = required(form, 'city_id');
    if (form.get('filter_by') !== 'p.id') {
      throw new DemoRequestError('Only "filter_by" "p.id" is answered so far');
    }
    const variantIds = new Set(required(form, 'product_variant_ids').split(','));
    const dishes = catalogueState().dishes.filter(
      (d) =>
        findRestaurant(d.partnerId)?.cityId === cityId &&
        d.variants.some((v) => variantIds.has(v.id)),
    );
    const point = pointOf(form);
    return ok(
      dishes.map((d) =>
        dishJson(d, { point, isDishFavorite: (id) => isFavouriteDish(userId, id) }),
      ),
    );
  }),
];
