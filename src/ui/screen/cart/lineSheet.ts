import type { ProductDetails } from '@/data/model/ProductDetails';
import type { CssSize } from '@/ui/styles/sizeFraction';
import type { BottomSheetContainerArguments } from '@/ui/widgets/sheets/dishSheet/BottomSheetContainerState';
import { countOf } from './cartLines';

/** The options sheet of a cart line, as "edit" and "addNewItem" open it. */
export interface LineSheet {
  readonly args: BottomSheetContainerArguments;
  readonly key: number;
}

/**
 * The count a cart line's options sheet opens with, for a signed-in and a
 * guest line alike: the `count` the line holds, or the dish's minimum order
 * quantity (at least one) when it holds none.
 */
export function openingQuantity(dish: ProductDetails, count: number): number {
  return count > 0 ? count : Math.max(countOf(dish.minimumOrderQuantity), 1);
}

/**
 * The arguments of the dish options sheet for a signed-in line: the line's
 * variant chosen, its add-ons ticked, its count (the minimum when it holds none).
 */
export function lineSheetArguments(
  dish: ProductDetails,
  variantIndex: number,
  width: CssSize,
  height: CssSize,
  isDeliveryOrder: string,
): BottomSheetContainerArguments {
  const variant = dish.variants?.[variantIndex];
  const productVariantId = variant?.id ?? '';
  const count = countOf(variant?.cartCount);
  const qty = openingQuantity(dish, count);
  return {
    productDetails: dish,
    currentIndex: variantIndex,
    productVariantId,
    qty,
    qtyData: new Map([[productVariantId, qty]]),
    checkedAddOnIds: (variant?.addOnsData ?? []).flatMap((a) => (a.id === undefined ? [] : [a.id])),
    addOnIds: [],
    addOnQty: [],
    isChecked: (dish.productAddOns ?? []).map(() => false),
    width,
    height,
    isDeliveryOrder,
  };
}
