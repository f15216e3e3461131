import type { ProductDetails, VariantsModel } from '@/data/model/ProductDetails';

// The quantity rules an opener needs before the dish sheet's own code has loaded.

/** A whole number text ("3"); undefined for "", "0.5" or anything else. */
export function wholeNumber(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  return /^\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/** The dish's minimum order quantity; 1 when it is absent or not a whole number. */
export function minimumOrderQuantity(dish: ProductDetails): number {
  return wholeNumber(dish.minimumOrderQuantity) ?? 1;
}

/**
 * The quantity a variant starts with: its cart count, or the dish's minimum
 * order quantity when the cart holds none of it ("0", or no readable count).
 */
export function startingQuantity(dish: ProductDetails, variant: VariantsModel | undefined): number {
  const count = wholeNumber(variant?.cartCount);
  return count === undefined || count === 0 ? minimumOrderQuantity(dish) : count;
}
