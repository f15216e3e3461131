/*
 * Checks when the home page's cart bar appears and what it says, as a table of calls to a plain
 * function. Each row gives the signed-in flag, the cart state, the stored guest summary and the
 * expected view, where undefined means no bar.
 */
import { describe, expect, it } from 'vitest';
import {
  GetCartFailure,
  GetCartInitial,
  GetCartSuccess,
  type GetCartState,
} from '@/cubit/cart/GetCartCubit';
import { CartModel } from '@/data/model/CartModel';
import { homeCartBar } from './homeCartBar';

/**
 * The quantity and the number of rows are set independently, so a cart can claim 2 items and still
 * have no rows. Going through fromJson gives the function a model parsed as from a reply.
 */
function cart(totalQuantity: string | undefined, rows: number, subTotal = '240'): GetCartState {
  return new GetCartSuccess(
    CartModel.fromJson({
      total_quantity: totalQuantity,
      sub_total: subTotal,
      data: Array.from({ length: rows }, (_, i) => ({ id: String(i + 1), qty: '1' })),
    }),
  );
}

/**
 * A stored summary that says the guest cart is empty.
 */
const noStoredCart = { cartCount: '0', cartTotal: '0.00' };

describe('homeCartBar', () => {
  // Several rows make the two sources disagree to prove that only one is used: a signed-in user
  // without a loaded cart gets no bar despite a stored count of 2, and a guest's stored 2 wins
  // over a loaded 9. A guest's bar is hidden only if count and total are both empty, so "0" with
  // "99.5" still shows. An empty total becomes "₹0" without decimals, because it skips the amount
  // formatting.
  it.each([
    [
      'signed in, a cart of 3',
      true,
      cart('3', 2, '240.5'),
      noStoredCart,
      { count: '3', amount: '₹240.50' },
    ],
    ['signed in, quantity "0"', true, cart('0', 1), noStoredCart, undefined],
    ['signed in, quantity "0.0"', true, cart('0.0', 1), noStoredCart, undefined],
    ['signed in, no quantity', true, cart(undefined, 1), noStoredCart, undefined],
    ['signed in, no rows', true, cart('2', 0), noStoredCart, undefined],
    [
      'signed in, cart not loaded',
      true,
      new GetCartInitial(),
      { cartCount: '2', cartTotal: '150' },
      undefined,
    ],
    [
      'signed in, cart request failed',
      true,
      new GetCartFailure('No Internet', ''),
      noStoredCart,
      undefined,
    ],
    ['guest, count "0" and total "0.00"', false, new GetCartInitial(), noStoredCart, undefined],
    [
      'guest, count "" and total ""',
      false,
      new GetCartInitial(),
      { cartCount: '', cartTotal: '' },
      undefined,
    ],
    [
      'guest, count "0.0" and total "0.0"',
      false,
      new GetCartInitial(),
      { cartCount: '0.0', cartTotal: '0.0' },
      undefined,
    ],
    [
      'guest, count 2 and total 150',
      false,
      cart('9', 3),
      { cartCount: '2', cartTotal: '150' },
      { count: '2', amount: '₹150.00' },
    ],
    [
      'guest, count 3 and total ""',
      false,
      new GetCartInitial(),
      { cartCount: '3', cartTotal: '' },
      { count: '3', amount: '₹0' },
    ],
    [
      'guest, count "0" but a total',
      false,
      new GetCartInitial(),
      { cartCount: '0', cartTotal: '99.5' },
      { count: '0', amount: '₹99.50' },
    ],
  ])('%s', (_case, signedIn, state, settings, expected) => {
    expect(homeCartBar(signedIn, state, settings, '₹')).toEqual(expected);
  });
});
