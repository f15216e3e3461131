import { useCallback, type ReactElement } from 'react';
import { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import type { ProductDetails } from '@/data/model/ProductDetails';
import { useCubit } from '@/utils/cubit/react';
import { debugLog } from '@/utils/debugLog';
import { getStoreOpenStatus } from '@/app/sharedFunctions';
import { showProductUnavailableDialog } from './ProductUnavailableDialog';
import { showRestaurantCloseDialog } from './RestaurantCloseDialog';
import { useBottomSheetContainer } from './dishSheet/useBottomSheetContainer';

/**
 * Where a dish tile is: the home page's featured sections look at the
 * restaurant's break, the section screen does not.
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

/**
 * The tap of a list's dish tiles: a notice, or the options sheet for the dish
 * as the signed-in cart holds it (its variants then carry the cart's counts
 * and add-ons), opened through the shared opener, which reads the guest cart
 * for a guest. The list renders `bottomSheet` in its page.
 */
export function useDishTileTap(list: DishTileList): {
  onDishTap: (dish: ProductDetails) => void;
  bottomSheet: ReactElement | null;
} {
  const getCart = useCubit(GetCartCubit);
  const { openBottomSheet, bottomSheet } = useBottomSheetContainer();
  const onDishTap = useCallback(
    (dish: ProductDetails): void => {
      switch (dishTileTapAction(dish, list)) {
        case 'closed':
          void showRestaurantCloseDialog({ isOnBreak: false });
          return;
        case 'onBreak':
          void showRestaurantCloseDialog({ isOnBreak: true });
          return;
        case 'unavailable':
          void showProductUnavailableDialog({ startTime: dish.startTime, endTime: dish.endTime });
          return;
        case 'open':
          openBottomSheet(getCart.getProductDetailsData(dish.id, dish)[0] ?? dish);
      }
    },
    [getCart, list, openBottomSheet],
  );
  return { onDishTap, bottomSheet };
}
