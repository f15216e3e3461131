import type { CssSize } from '@/ui/styles/sizeFraction';
import { sizeFraction } from '@/ui/styles/sizeFraction';
import type { ProductDetails } from '@/data/model/ProductDetails';
import { parseDecimal, shortenDoubleZeros } from '@/utils/decimalText';
import { discountPercentage } from '@/utils/productPrice';

/**
 * A rating as the cards write it, with exactly one decimal ("4" gives "4.0",
 * "3.96" gives "4.0"); undefined when the badge stays hidden: a rating that
 * rounds to "0.0" or a text that is not a number.
 */
export function ratingText(rating: string): string | undefined {
  const value = parseDecimal(rating);
  if (value === undefined) return undefined;
  const text = value.toFixed(1);
  return text === '0.0' || text === '-0.0' ? undefined : text;
}

/** Written right after a percentage figure. */
export const percentText = '%';
/** Written after a discount: "10% OFF", "₹50 OFF". */
export const discountOffText = 'OFF';

/** A dish's discount beside its prices: the percentage with two decimals, "%" and "OFF" ("8.33% OFF"). */
export function percentOffText(discount: number): string {
  return `${discount.toFixed(2)}${percentText} ${discountOffText}`;
}

/**
 * The discount over a dish tile: the percentage with two decimals, its "00"
 * groups removed, and "%" ("50%", "12.50%", "-10%"); undefined when it is
 * "0.00" with two decimals.
 */
export function tileDiscountText(discount: number): string | undefined {
  if (!Number.isFinite(discount)) return undefined;
  const text = discount.toFixed(2);
  if (text === '0.00' || text === '-0.00') return undefined;
  return `${shortenDoubleZeros(text)}${percentText}`;
}

/** The discount a list passes to a dish tile: from the dish's first variant, 0 without one. */
export function tileDiscount(dish: ProductDetails): number {
  const variant = dish.variants?.[0];
  return variant === undefined ? 0 : discountPercentage(variant);
}

/** A cooking time as the cards write it: "20.00-30.00 min" gives "20-30 min". */
export function cookTimeText(cookTime: string): string {
  return shortenDoubleZeros(cookTime);
}

/**
 * The width of a dish tile: nearly the screen's for a row of one dish or a
 * vertical list, two and a half tiles across a horizontal row otherwise.
 */
export function productTileWidth(rowCount: number, layout: string, width: CssSize): CssSize {
  return sizeFraction(width, rowCount === 1 || layout !== 'horizontal' ? 1.1 : 2.5);
}
