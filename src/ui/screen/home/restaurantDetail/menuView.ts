import type { CartModel } from '@/data/model/CartModel';
import type { SettingsModel } from '@/data/model/SettingsModel';
import { amountText, parseDecimal } from '@/utils/decimalText';

/** From this much page scroll on, the collapsed bar shows the name and the status bar dark icons. */
export const TITLE_FROM_PX = 200;
/** From this much page scroll on, the header buttons turn white with primary icons. */
export const SOLID_BUTTONS_FROM_PX = 350;

/** The header's look at a scroll offset. */
export interface HeaderLook {
  showTitle: boolean;
  darkIcons: boolean;
  solidButtons: boolean;
}

export function headerLook(offset: number): HeaderLook {
  return {
    showTitle: offset >= TITLE_FROM_PX,
    darkIcons: offset >= TITLE_FROM_PX,
    solidButtons: offset >= SOLID_BUTTONS_FROM_PX,
  };
}

/** The food-type marks of a restaurant: "1" veg only, "2" non-veg only, anything else both. */
export function foodTypeMarks(indicator: string): readonly ('veg' | 'nonVeg')[] {
  if (indicator === '1') return ['veg'];
  if (indicator === '2') return ['nonVeg'];
  return ['veg', 'nonVeg'];
}

/**
 * The header's rating: the rating with one decimal, " (", the count and ")";
 * undefined when there is none to show (a rating of 0 or one that is no number).
 */
export function ratingText(partnerRating: string, noOfRatings: string): string | undefined {
  const value = parseDecimal(partnerRating) ?? 0;
  const shown = value.toFixed(1);
  if (shown === '0.0') return undefined;
  return `${shown} (${noOfRatings})`;
}

/** What the cart bar shows: a count and an amount text, or nothing. */
export interface CartBarSummary {
  readonly count: number | string;
  readonly amount: string;
}

/**
 * The signed-in cart's bar: the rows' quantities summed (a non-number counts 0)
 * and the sub-total, written exactly from its text with two decimals.
 */
export function signedInCartSummary(cart: CartModel, currency: string): CartBarSummary | undefined {
  const rows = cart.data ?? [];
  if (rows.length === 0) return undefined;
  const count = rows.reduce((n, row) => {
    const qty = Number.parseInt(row.qty ?? '', 10);
    return n + (Number.isNaN(qty) ? 0 : qty);
  }, 0);
  return { count, amount: `${currency}${amountText(cart.subTotal)}` };
}

const EMPTY_COUNTS = ['0', '', '0.0'];
const EMPTY_TOTALS = ['0', '', '0.0', '0.00'];

/** The guest cart's bar from the settings' summary; none while both count and total are empty. */
export function guestCartSummary(
  settings: SettingsModel,
  currency: string,
): CartBarSummary | undefined {
  const count = settings.cartCount;
  const total = settings.cartTotal;
  if (EMPTY_COUNTS.includes(count) && EMPTY_TOTALS.includes(total)) return undefined;
  const amount = total === '' ? '0' : amountText(total);
  return { count, amount: `${currency}${amount}` };
}
