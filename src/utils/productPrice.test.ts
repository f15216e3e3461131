/*
 * Checks what a variant costs and how its discount is worked out and shown. Prices go in as texts,
 * unit prices come out as bigint minor units, and percentages as plain numbers. The cases centre
 * on special prices that are absent, unreadable or not below the price.
 */
import { discountPercentage, hasDiscount, unitPriceMinor } from './productPrice';

describe('unit price and discount of a variant', () => {
  // Prices are rounded to the cent before the percentage is taken: '2' and '1.005' become 200 and
  // 101, and 99 × 100 ÷ 200 gives 49.5. A special price of '110' is still what the unit costs,
  // though its discount is 0.
  it.each([
    ['an offer price', '100', '80', 8000n, 20],
    ['the first variant of a list', '200', '150', 15000n, 25],
    ['no special price ("0")', '100', '0', 10000n, 0],
    ['a special price of "0.00" (no "100% OFF")', '100', '0.00', 10000n, 0],
    ['an empty special price', '100', '', 10000n, 0],
    ['a special price equal to the price', '100', '100', 10000n, 0],
    ['a special price above the price (no negative discount)', '100', '110', 11000n, 0],
    ['a negative special price', '100', '-5', 10000n, 0],
    ['a special price that is not a number', '100', 'n/a', 10000n, 0],
    ['a price that is not a number', 'n/a', '80', 8000n, 0],
    ['a price of 0', '0', '0', 0n, 0],
    ['decimal texts', '99.50', '89.55', 8955n, 10],
    ['a price rounded half up from its text', '0.285', '0', 29n, 0],
    ['a special price rounded half up', '2', '1.005', 101n, 49.5],
    ['a special price below half a cent is no offer', '100', '0.004', 10000n, 0],
    ['a price of 17 digits, exact', '123456789012345.67', '', 12345678901234567n, 0],
  ])('%s: price %j, special %j', (_name, price, specialPrice, unit, discount) => {
    expect(unitPriceMinor({ price, specialPrice })).toBe(unit);
    expect(discountPercentage({ price, specialPrice })).toBeCloseTo(discount, 10);
  });

  it('passes the percentage unrounded', () => {
    expect(discountPercentage({ price: '300', specialPrice: '200' })).toBeCloseTo(100 / 3, 12);
  });

  // 0.004 is written "0.00" and stays hidden, while 0.005 becomes "0.01"; -10 passes the text
  // check and is stopped by the test for above zero.
  it.each([
    [0, false],
    [0.004, false],
    [0.005, true],
    [12.5, true],
    [-10, false],
  ])('a discount of %d shows: %s', (discount, shown) => {
    expect(hasDiscount(discount)).toBe(shown);
  });
});
