import { scaledDecimal } from './decimalText';

/** The two prices of a dish variant as the service sends them (decimal texts). */
export interface VariantPrices {
  readonly price: string;
  readonly specialPrice: string;
}

/**
 * The special price in minor units when it is an offer price: above 0 once
 * rounded to the cent. "0", "0.00", "", a negative or an unreadable text mean
 * the variant has no special price.
 */
function specialPriceOf(variant: VariantPrices): bigint | undefined {
  const special = scaledDecimal(variant.specialPrice, 2);
  return special !== undefined && special > 0n ? special : undefined;
}

/**
 * What one unit of the variant costs, in minor units read exactly from the
 * text (rounded half up to the cent, of any length): its special price, or its
 * price when it has no special price (0 when neither is a number).
 */
export function unitPriceMinor(variant: VariantPrices): bigint {
  return specialPriceOf(variant) ?? scaledDecimal(variant.price, 2) ?? 0n;
}

/**
 * How much cheaper the variant is, in percent of its price, unrounded:
 * (price − special price) × 100 ÷ price, both read to the cent. A special
 * price that is 0 or not below the price is no offer and gives 0, so that no
 * card shows "100% OFF" for a special price of "0.00" or a negative discount.
 */
export function discountPercentage(variant: VariantPrices): number {
  const special = specialPriceOf(variant);
  const price = scaledDecimal(variant.price, 2);
  if (special === undefined || price === undefined || price <= 0n || special >= price) return 0;
  return (Number(price - special) * 100) / Number(price);
}

/** Whether a discount shows at all: its two-decimal form is not "0.00". */
export function hasDiscount(discount: number): boolean {
  return discount.toFixed(2) !== '0.00' && discount > 0;
}
