import { parseDecimal } from './numberText';

/** The two prices of a dish variant as the service sends them (decimal texts). */
export interface VariantPrices {
  readonly price: string;
  readonly specialPrice: string;
}

/**
 * The special price when it is an offer price: a number above 0. "0", "0.00",
 * "", a negative or an unreadable text mean the variant has no special price.
 */
function specialPriceOf(variant: VariantPrices): number | undefined {
  const special = parseDecimal(variant.specialPrice);
  return special !== undefined && special > 0 ? special : undefined;
}

/**
 * What one unit of the variant costs: its special price, or its price when it
 * has no special price (0 when neither is a number).
 */
export function unitPrice(variant: VariantPrices): number {
  return specialPriceOf(variant) ?? parseDecimal(variant.price) ?? 0;
}

/**
 * How much cheaper the variant is, in percent of its price, unrounded:
 * (price − special price) × 100 ÷ price. A special price that is 0 or not
 * below the price is no offer and gives 0, so that no card shows "100% OFF"
 * for a special price of "0.00" or a negative discount.
 */
export function discountPercentage(variant: VariantPrices): number {
  const special = specialPriceOf(variant);
  const price = parseDecimal(variant.price);
  if (special === undefined || price === undefined || price <= 0 || special >= price) return 0;
  return ((price - special) * 100) / price;
}

/** Whether a discount shows at all: its two-decimal form is not "0.00". */
export function hasDiscount(discount: number): boolean {
  return discount.toFixed(2) !== '0.00' && discount > 0;
}
