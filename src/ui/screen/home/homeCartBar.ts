import { GetCartSuccess, type GetCartState } from '@/cubit/cart/GetCartCubit';
import type { SettingsModel } from '@/data/model/SettingsModel';
import { amountText } from '@/utils/decimalText';

/** What the cart bar shows: the item count and the amount with its currency symbol. */
export interface HomeCartBarView {
  readonly count: string;
  readonly amount: string;
}

const noCount = new Set(['0', '', '0.0']);
const noTotal = new Set(['0', '', '0.0', '0.00']);

/**
 * The home page's cart bar, or undefined for no bar. Signed in it follows the
 * loaded cart: a bar only for a cart with rows and a quantity that is set and
 * not zero. A guest's bar follows the stored summary: none while both the
 * count and the total say nothing is in the cart.
 */
export function homeCartBar(
  signedIn: boolean,
  cart: GetCartState,
  settings: Pick<SettingsModel, 'cartCount' | 'cartTotal'>,
  currency: string,
): HomeCartBarView | undefined {
  if (signedIn) {
    if (!(cart instanceof GetCartSuccess)) return undefined;
    const { data, totalQuantity, subTotal } = cart.cartModel;
    if (data === undefined || data.length === 0) return undefined;
    if (totalQuantity === undefined || totalQuantity === '0' || totalQuantity === '0.0') {
      return undefined;
    }
    return { count: totalQuantity, amount: `${currency}${amountText(subTotal)}` };
  }
  const { cartCount, cartTotal } = settings;
  if (noCount.has(cartCount) && noTotal.has(cartTotal)) return undefined;
  const amount = cartTotal === '' ? '0' : amountText(cartTotal);
  return { count: cartCount, amount: `${currency}${amount}` };
}
