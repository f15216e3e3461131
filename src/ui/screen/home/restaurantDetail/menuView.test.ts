/*
 * Checks the pure functions that turn raw texts and numbers into what the menu header and cart bar
 * show. The tables concentrate on edges: thresholds, values that round to zero, unreadable numbers
 * and amounts a float would distort. `cart` and `settings` build the two cart inputs, and
 * `undefined` as a result means nothing is shown.
 */
import { describe, expect, it } from 'vitest';
import { CartModel } from '@/data/model/CartModel';
import { SettingsModel } from '@/data/model/SettingsModel';
import {
  foodTypeMarks,
  guestCartSummary,
  headerLook,
  ratingText,
  signedInCartSummary,
} from './menuView';

describe('headerLook', () => {
  // The values sit on and just below each threshold: 199.5 and 349 are still under, 200 and 350
  // already count.
  it.each([
    [0, false, false],
    [199.5, false, false],
    [200, true, false],
    [349, true, false],
    [350, true, true],
  ])('at %d: title and dark icons %s, solid buttons %s', (offset, title, solid) => {
    expect(headerLook(offset)).toEqual({ showTitle: title, darkIcons: title, solidButtons: solid });
  });
});

describe('foodTypeMarks', () => {
  it.each([
    ['1', ['veg']],
    ['2', ['nonVeg']],
    ['3', ['veg', 'nonVeg']],
    ['', ['veg', 'nonVeg']],
  ])('"%s" shows %j', (indicator, marks) => {
    expect(foodTypeMarks(indicator)).toEqual(marks);
  });
});

describe('ratingText', () => {
  // The text is judged after rounding: "0.04" becomes "0.0" and is hidden, while "3.75" becomes
  // "3.8".
  it.each([
    ['3.75', '12', '3.8 (12)'],
    ['4', '7', '4.0 (7)'],
    ['0.0', '0', undefined],
    ['0', '3', undefined],
    ['', '0', undefined],
    ['0.04', '1', undefined],
  ])('%s with %s ratings shows %s', (rating, count, shown) => {
    expect(ratingText(rating, count)).toBe(shown);
  });
});

/**
 * An `undefined` quantity yields a row without the `qty` key, unlike an empty text.
 */
const cart = (qtys: (string | undefined)[], subTotal: string) =>
  CartModel.fromJson({
    sub_total: subTotal,
    data: qtys.map((qty, i) => (qty === undefined ? { id: String(i) } : { id: String(i), qty })),
  });

describe('signedInCartSummary', () => {
  it("sums the rows' quantities, counting a missing or non-numeric one as 0", () => {
    expect(signedInCartSummary(cart(['2', '3'], '450'), '₹')).toEqual({
      count: 5,
      amount: '₹450.00',
    });
    expect(signedInCartSummary(cart(['2', undefined, 'x'], '12.5'), '₹')).toEqual({
      count: 2,
      amount: '₹12.50',
    });
  });

  // The sub-total is written from its text, never through a float (toFixed gives 0.28 and 1.00).
  it.each([
    ['0.285', '₹0.29'],
    ['1.005', '₹1.01'],
    ['99999999999999.99', '₹99999999999999.99'],
    ['1e21', '₹1000000000000000000000.00'],
    ['n/a', '₹0.00'],
  ])('a sub-total of %j shows %j', (subTotal, amount) => {
    expect(signedInCartSummary(cart(['1'], subTotal), '₹')?.amount).toBe(amount);
  });

  it('shows no bar for a cart of no rows', () => {
    expect(signedInCartSummary(cart([], '0'), '₹')).toBeUndefined();
  });
});

/**
 * The cart count and total are the eighth and ninth arguments; the rest is filler for this
 * summary.
 */
const settings = (cartCount: string, cartTotal: string) =>
  new SettingsModel(false, false, '1', 'Hyderabad', '17', '78', '', cartCount, cartTotal, '');

describe('guestCartSummary', () => {
  // The bar disappears only when both texts are empty or zero, so "0" with "12.5" still shows. An
  // empty total next to a real count gives "₹0" without decimals, because it skips the amount
  // formatting.
  it.each([
    ['2', '', { count: '2', amount: '₹0' }],
    ['0', '12.5', { count: '0', amount: '₹12.50' }],
    ['3', '240', { count: '3', amount: '₹240.00' }],
    ['0', '0.00', undefined],
    ['', '', undefined],
    ['0.0', '0.0', undefined],
    ['1', '0.285', { count: '1', amount: '₹0.29' }],
    ['1', '1.005', { count: '1', amount: '₹1.01' }],
    ['2', '99999999999999.99', { count: '2', amount: '₹99999999999999.99' }],
  ])('count "%s" and total "%s" show %j', (count, total, shown) => {
    expect(guestCartSummary(settings(count, total), '₹')).toEqual(shown);
  });
});
