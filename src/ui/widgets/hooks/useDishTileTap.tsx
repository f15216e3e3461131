import { useCallback, type ReactElement } from 'react';
import { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import type { ProductDetails } from '@/data/model/ProductDetails';
import { useCubit } from '@/utils/cubit/react';
import { debugLog } from '@/utils/debugLog';
import { useBottomSheetContainer } from '../sheets/dishSheet/useBottomSheetContainer';
import { dishTileTapAction, type DishTileList } from './dishTileTapAction';

export { dishTileTapAction, type DishTileList, type DishTileTapAction } from './dishTileTapAction';

/**
 * Shows a notice whose code loads at its first tap: the lists that draw dish tiles (the home
 * page's among them) carry none of it. A notice that cannot load is only logged.
 */
function showNotice(show: () => Promise<unknown>): void {
  show().catch((error: unknown) => {
    debugLog('a dish notice could not be shown', error);
  });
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
      const action = dishTileTapAction(dish, list);
      switch (action) {
        case 'closed':
        case 'onBreak':
          showNotice(async () =>
            (await import('../dialogs/RestaurantCloseDialog')).showRestaurantCloseDialog({
              isOnBreak: action === 'onBreak',
            }),
          );
          return;
        case 'unavailable':
          showNotice(async () =>
            (await import('../dialogs/ProductUnavailableDialog')).showProductUnavailableDialog({
              startTime: dish.startTime,
              endTime: dish.endTime,
            }),
          );
          return;
        case 'open':
          openBottomSheet(getCart.getProductDetailsData(dish.id, dish)[0] ?? dish);
      }
    },
    [getCart, list, openBottomSheet],
  );
  return { onDishTap, bottomSheet };
}
