import { catalogueState, dishJson, findRestaurant, type DemoDish } from '../data/catalogue';
import { endpoint, required } from '../endpoint';
import { DemoRequestError, fail, ok, paged } from '../envelope';
import { dishContext } from './catalogue';

/** The values the service takes for its ordering and filtering fields; anything else is refused. */
const FILTER_BY = ['p.id', 'pd.user_id'];
const SORT = ['pv.price'];
const ORDER = ['ASC', 'DESC'];

function choice(form: URLSearchParams, key: string, allowed: readonly string[]): string {
  const value = form.get(key) ?? '';
  if (value !== '' && !allowed.includes(value)) {
    throw new DemoRequestError(`Invalid ${key} value`);
  }
  return value;
}

/** The price a dish sells at from: its cheapest variant's sale price. */
function fromPrice(d: DemoDish): number {
  return Math.min(
    ...d.variants.map((v) => Number(v.specialPrice === '0' ? v.price : v.specialPrice)),
  );
}

export const productHandlers = [
  // Dish records of the served city. With "product_variant_ids" (ids joined by ","): the
  // dishes that have one of those variants, all at once (the guest cart). Otherwise a
  // page ("limit", "offset") of the dishes matching "partner_id", "category_id", "search"
  // (any case) and "vegetarian" ("1" vegetarian, "2" non-vegetarian, else both), in
  // catalogue order or by price ("sort" "pv.price" with "order").
  endpoint('get_products', 'optional', ({ form, userId }) => {
    const cityId = required(form, 'city_id');
    const filterBy = choice(form, 'filter_by', FILTER_BY);
    const sort = choice(form, 'sort', SORT);
    const order = choice(form, 'order', ORDER);
    const ctx = dishContext(form, userId);
    const json = (d: DemoDish) => dishJson(d, ctx);
    const inCity = catalogueState().dishes.filter(
      (d) => findRestaurant(d.partnerId)?.cityId === cityId,
    );

    const variantIds = form.get('product_variant_ids');
    if (variantIds !== null) {
      if (filterBy !== 'p.id') throw new DemoRequestError('Invalid filter_by value');
      const ids = new Set(required(form, 'product_variant_ids').split(','));
      return ok(inCity.filter((d) => d.variants.some((v) => ids.has(v.id))).map(json));
    }

    const partnerId = form.get('partner_id') ?? '';
    const categoryId = form.get('category_id') ?? '';
    const search = (form.get('search') ?? '').trim().toLowerCase();
    const vegetarian = form.get('vegetarian') ?? '';
    let list = inCity.filter(
      (d) =>
        (partnerId === '' || d.partnerId === partnerId) &&
        (categoryId === '' || d.categoryId === categoryId) &&
        (search === '' || d.name.toLowerCase().includes(search)) &&
        (vegetarian !== '1' || d.indicator === '1') &&
        (vegetarian !== '2' || d.indicator === '2'),
    );
    if (sort !== '') {
      const sign = order === 'DESC' ? -1 : 1;
      list = [...list].sort((a, b) => sign * (fromPrice(a) - fromPrice(b)));
    }
    if (list.length === 0) return fail('No Products Found!');
    return paged(list.map(json), form);
  }),
];
