import { useCallback, type ReactElement } from 'react';
import { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import type { ProductDetails } from '@/data/model/ProductDetails';
import { useCubit } from '@/utils/cubit/react';
import { showProductUnavailableDialog } from './ProductUnavailableDialog';
import { showRestaurantCloseDialog } from './RestaurantCloseDialog';
import { useBottomSheetContainer } from './dishSheet/useBottomSheetContainer';
import { dishTileTapAction, type DishTileList } from './dishTileTapAction';

export { dishTileTapAction, type DishTileList, type DishTileTapAction } from './dishTileTapAction';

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
