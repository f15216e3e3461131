import { discountPercentage, hasDiscount, unitPrice } from './productPrice';

describe('unit price and discount of a variant', () => {
  it.each([
    ['an offer price', '100', '80', 80, 20],
    ['the first variant of a list', '200', '150', 150, 25],
    ['no special price ("0")', '100', '0', 100, 0],
    ['a special price of "0.00" (no "100% OFF")', '100', '0.00', 100, 0],
    ['an empty special price', '100', '', 100, 0],
    ['a special price equal to the price', '100', '100', 100, 0],
    ['a special price above the price (no negative discount)', '100', '110', 110, 0],
    ['a negative special price', '100', '-5', 100, 0],
    ['a special price that is not a number', '100', 'n/a', 100, 0],
    ['a price that is not a number', 'n/a', '80', 80, 0],
    ['a price of 0', '0', '0', 0, 0],
    ['decimal texts', '99.50', '89.55', 89.55, 10],
  ])('%s: price %j, special %j', (_name, price, specialPrice, unit, discount) => {
    expect(unitPrice({ price, specialPrice })).toBeCloseTo(unit, 10);
    expect(discountPercentage({ price, specialPrice })).toBeCloseTo(discount, 10);
  });

  it('passes the percentage unrounded', () => {
    expect(discountPercentage({ price: '300', specialPrice: '200' })).toBeCloseTo(100 / 3, 12);
  });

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
