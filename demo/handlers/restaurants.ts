import { catalogueState, distanceKm, pointOf, restaurantJson } from '../data/catalogue';
import { isFavouriteRestaurant } from '../data/favourites';
import { endpoint, required } from '../endpoint';
import { paged } from '../envelope';

/** Restaurants rated at least this much are the top-rated ones. */
const TOP_RATED_FROM = 4.3;

export const restaurantHandlers = [
  // The restaurants of a city around a point, nearest first; "top_rated_partner" "1"
  // keeps the top-rated ones, best first; a non-empty "id" asks for one restaurant.
  endpoint('get_partners', 'optional', ({ form, userId }) => {
    const cityId = required(form, 'city_id');
    const point = pointOf(form);
    const id = form.get('id') ?? '';
    let list = catalogueState().restaurants.filter(
      (r) => r.cityId === cityId && (id === '' || r.id === id),
    );
    if (form.get('top_rated_partner') === '1') {
      list = list
        .filter((r) => Number(r.rating ?? '0') >= TOP_RATED_FROM)
        .sort((a, b) => Number(b.rating ?? '0') - Number(a.rating ?? '0'));
    } else if (point !== undefined) {
      list = [...list].sort((a, b) => distanceKm(point, a) - distanceKm(point, b));
    }
    return paged(
      list.map((r) =>
        restaurantJson(r, { point, isFavorite: (rid) => isFavouriteRestaurant(userId, rid) }),
      ),
      form,
    );
  }),
];
