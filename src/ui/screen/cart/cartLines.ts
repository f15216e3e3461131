import { amountMinor } from '@/cubit/checkout/CheckoutValues';
import type { Data } from '@/data/model/CartModel';
import type { AddOnsDataModel, ProductDetails, VariantsModel } from '@/data/model/ProductDetails';
import { twoDecimalText } from '@/utils/decimalText';
import { discountPercentage, hasDiscount } from '@/utils/productPrice';

/** A quantity text as a whole number; "" or anything else that is not a count is 0. */
export function countOf(text: string | undefined): number {
  const t = (text ?? '').trim();
  if (/^\d+$/.test(t)) return Number(t);
  const n = Number(t);
  return t !== '' && Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** What one unit of a variant costs, minor units: its special price, or its price when that is 0. */
export function unitMinor(variant: Pick<VariantsModel, 'price' | 'specialPrice'>): number {
  const special = amountMinor(variant.specialPrice);
  return special > 0 ? special : amountMinor(variant.price);
}

/**
 * A cart line's price, minor units: (unit price + every add-on's price) × the
 * quantity. Each add-on counts once per unit, whatever its own quantity.
 */
export function calculateTotalPriceWithAddOns(
  addOns: readonly AddOnsDataModel[],
  qty: number,
  unitPriceMinor: number,
): number {
  const addOnSum = addOns.reduce((sum, a) => sum + amountMinor(a.price), 0);
  return (unitPriceMinor + addOnSum) * qty;
}

/**
 * Whether a signed-in line shows its old price struck through: not when the
 * row's special price is the text "0", nor when the discount reads "0.00".
 */
export function showsOldPrice(
  rowSpecialPrice: string | undefined,
  variant: VariantsModel,
): boolean {
  if (rowSpecialPrice === '0') return false;
  return hasDiscount(discountPercentage(variant));
}

/** The shown line price: the currency and the amount with two decimals, no space between. */
export function money(currency: string, minor: number): string {
  return `${currency}${twoDecimalText(minor)}`;
}

/** The ordered variant of a cart row's dish: the entry whose id is the row's variant id. */
export function rowVariant(row: Data, dish: ProductDetails | undefined): VariantsModel | undefined {
  return dish?.variants?.find((v) => v.id === row.productVariantId);
}

/** What a tap on a line's plus or minus does. */
export type QuantityStep =
  | { readonly kind: 'sheet' }
  | { readonly kind: 'belowMinimum'; readonly minimum: string }
  | { readonly kind: 'maximum'; readonly maximum: string; readonly shown: number }
  | {
      readonly kind: 'send';
      readonly qty: number;
      readonly addOnIds: string;
      readonly addOnQty: string;
    }
  | { readonly kind: 'remove' };

function addOnLists(addOns: readonly AddOnsDataModel[], change: number): [string, string] {
  return [
    addOns.map((a) => a.id ?? '').join(','),
    addOns.map((a) => String(countOf(a.qty) + change)).join(','),
  ];
}

/**
 * Plus on a signed-in line of quantity `qty`: a dish whose variant is chosen
 * opens the repeat / add-new sheet; under the dish's minimum or at its allowed
 * quantity the limit is told and nothing is sent; otherwise one more, every
 * add-on's own quantity one more.
 */
export function plusStep(
  qty: number,
  dish: ProductDetails,
  variant: VariantsModel | undefined,
): QuantityStep {
  if (dish.type === 'variable_product') return { kind: 'sheet' };
  const minimum = dish.minimumOrderQuantity;
  if (qty < countOf(minimum)) return { kind: 'belowMinimum', minimum };
  const maximum = dish.totalAllowedQuantity.trim();
  if (maximum !== '' && qty >= countOf(maximum)) {
    return { kind: 'maximum', maximum, shown: countOf(maximum) };
  }
  const [addOnIds, addOnQty] = addOnLists(variant?.addOnsData ?? [], 1);
  return { kind: 'send', qty: qty + 1, addOnIds, addOnQty };
}

/**
 * Minus on a signed-in line: one less while the row's own minimum is below the
 * quantity and the quantity is not 1; otherwise the line is removed.
 */
export function minusStep(
  qty: number,
  rowMinimum: string | undefined,
  variant: VariantsModel | undefined,
): QuantityStep {
  if (countOf(rowMinimum) < qty && qty !== 1) {
    const [addOnIds, addOnQty] = addOnLists(variant?.addOnsData ?? [], -1);
    return { kind: 'send', qty: qty - 1, addOnIds, addOnQty };
  }
  return { kind: 'remove' };
}

/**
 * "repeatItem" of the edit sheet: one more of the same line with its chosen
 * add-ons, each at the line's new quantity, so that the service bills the
 * add-ons as the line shows them: once per unit. The limits are checked against the quantity that is sent (the row's
 * quantity + 1).
 */
export function repeatStep(row: Data, dish: ProductDetails): QuantityStep {
  const next = countOf(row.qty) + 1;
  const minimum = dish.minimumOrderQuantity;
  if (next < countOf(minimum)) return { kind: 'belowMinimum', minimum };
  const maximum = dish.totalAllowedQuantity.trim();
  if (maximum !== '' && next > countOf(maximum)) {
    return { kind: 'maximum', maximum, shown: countOf(row.qty) };
  }
  const chosen = new Set((rowVariant(row, dish)?.addOnsData ?? []).map((a) => a.id));
  const repeat: string[] = [];
  for (const a of dish.productAddOns ?? []) {
    if (a.id !== undefined && chosen.has(a.id) && !repeat.includes(a.id)) repeat.push(a.id);
  }
  return {
    kind: 'send',
    qty: next,
    addOnIds: repeat.join(','),
    addOnQty: repeat.map(() => String(next)).join(','),
  };
}

/** What the amount to pay reads of the checkout values (minor units). */
export interface TotalParts {
  readonly deliveryCharge: number;
  readonly tipAmount: number;
  readonly promoDiscount: number;
}

/**
 * The amount to pay, minor units: in delivery the cart's overall amount plus the
 * delivery charge and the tip, less the discount; in pick-up the overall amount
 * less the discount (a delivery charge still held from delivery counts not).
 * The extra charges are shown but not added: the overall amount holds them.
 */
export function cartTotal(overallMinor: number, pickup: boolean, parts: TotalParts): number {
  if (pickup) return overallMinor - parts.promoDiscount;
  return overallMinor + parts.deliveryCharge + parts.tipAmount - parts.promoDiscount;
}
