import type { ProductDetails } from '@/data/model/ProductDetails';
import type { RestaurantModel } from '@/data/model/RestaurantModel';

/**
 * The restaurants of a list of dishes, each once, in the place of its first
 * dish; a dish without a restaurant adds none. A restaurant without an id
 * cannot be matched with another and is kept each time it comes.
 */
export function dishRestaurants(dishes: readonly ProductDetails[]): RestaurantModel[] {
  const seen = new Set<string>();
  const restaurants: RestaurantModel[] = [];
  for (const dish of dishes) {
    const restaurant = dish.partnerDetails?.[0];
    if (restaurant === undefined) continue;
    const id = restaurant.partnerId;
    if (id !== '') {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    restaurants.push(restaurant);
  }
  return restaurants;
}
