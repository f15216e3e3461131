/*
 * Table-driven checks of the card texts and the tile width, where each row pairs an input with its
 * expected result and undefined means that nothing is shown.
 */
import { describe, expect, it } from 'vitest';
import { cookTimeText, productTileWidth, ratingText, tileDiscountText } from './cardTexts';

describe('ratingText', () => {
  // 4.25 is exact in binary, so this tie rounds up to 4.3; 0.04 is above zero but still hidden,
  // because the check follows rounding.
  it.each([
    ['4', '4.0'],
    ['3.96', '4.0'],
    ['4.25', '4.3'],
    ['0', undefined],
    ['0.0', undefined],
    ['0.04', undefined],
    ['', undefined],
    ['n/a', undefined],
  ])('%j shows %j', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });
});

describe('tileDiscountText', () => {
  it.each([
    [50, '50%'],
    [25, '25%'],
    [12.5, '12.50%'],
    [33.3333, '33.33%'],
    [-10, '-10%'],
    [0, undefined],
    [0.004, undefined],
    [Number.NaN, undefined],
  ])('%d shows %j', (discount, text) => {
    expect(tileDiscountText(discount)).toBe(text);
  });
});

describe('cookTimeText', () => {
  // Zeros go only as whole groups after a separator: "00:30:00" keeps its leading group and "100
  // min" stays as it is.
  it.each([
    ['20.00-30.00 min', '20-30 min'],
    ['30.00 min', '30 min'],
    ['00:30:00', '00:30'],
    ['20-30', '20-30'],
    ['100 min', '100 min'],
  ])('%j shows %j', (time, text) => {
    expect(cookTimeText(time)).toBe(text);
  });
});

describe('productTileWidth', () => {
  it.each([
    ['one dish in a horizontal row', 1, 'horizontal', 1.1],
    ['two dishes in a horizontal row', 2, 'horizontal', 2.5],
    ['a vertical list of many', 7, 'vertical', 1.1],
    ['a vertical list of one', 1, 'vertical', 1.1],
  ])('%s', (_name, count, layout, divisor) => {
    expect(productTileWidth(count, layout, 390)).toBeCloseTo(390 / divisor);
  });

  // A CSS length cannot be divided in script, so the division is left to the browser.
  it('a CSS width stays CSS', () => {
    expect(productTileWidth(3, 'horizontal', '100vw')).toBe('calc(100vw / 2.5)');
  });
});
