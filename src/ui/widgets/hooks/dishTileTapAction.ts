import type { ProductDetails } from '@/data/model/ProductDetails';
import { debugLog } from '@/utils/debugLog';
import { getStoreOpenStatus } from '@/navigation/sharedFunctions';

/**
 * Where a dish tile is: the home page's featured sections (and the shared dish
 * row) look at the restaurant's break, the section screen does not.
 */
export type DishTileList = 'home' | 'section';

export type DishTileTapAction = 'closed' | 'onBreak' | 'unavailable' | 'open';

/** Whether the time of day lies in the dish's serving window; an unreadable window counts as outside. */
function withinServingHours(dish: ProductDetails, now: Date): boolean {
  try {
    return getStoreOpenStatus(dish.startTime, dish.endTime, now);
  } catch (error) {
    debugLog('dish hours unreadable', dish.id, error);
    return false;
  }
}

/**
 * What a tap on a dish tile does, in this order: the closed notice while the
 * dish's restaurant (the first of its `partner_details`) is not open; on the
 * home page the break notice while it is on a break; the serving-hours notice
 * for a dish sold only in a window that the time of day is outside; otherwise
 * the options sheet.
 */
export function dishTileTapAction(
  dish: ProductDetails,
  list: DishTileList,
  now = new Date(),
): DishTileTapAction {
  const restaurant = dish.partnerDetails?.[0];
  if (restaurant?.isRestroOpen !== '1') return 'closed';
  if (list === 'home' && restaurant.isOnBreak === '1') return 'onBreak';
  if (dish.availableTime === '1' && !withinServingHours(dish, now)) return 'unavailable';
  return 'open';
}
