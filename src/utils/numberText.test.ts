/*
 * Pins how number texts are shortened, read and written with two decimals. The amount cases run
 * the whole path from text through a scaled bigint back to text, which is why they include values
 * that floating point would round wrongly.
 */
import { amountText, parseDecimal, shortenDoubleZeros, twoDecimals } from './numberText';

describe('the "00" rule', () => {
  // A "00" goes together with the non-digit before it, so '.00' becomes empty, while the zeros of
  // '100' follow a digit and stay.
  it.each([
    ['25.00', '25'],
    ['30.00 min', '30 min'],
    ['20.00-30.00', '20-30'],
    ['20.00-30.00 min', '20-30 min'],
    ['12:00 PM', '12 PM'],
    ['2.00 km', '2 km'],
    ['100', '100'],
    ['100 km', '100 km'],
    ['12.50', '12.50'],
    ['1.500 km', '1.500 km'],
    ['10.001', '10.001'],
    ['33.33', '33.33'],
    ['.00', ''],
    ['', ''],
  ])('%j becomes %j', (input, expected) => {
    expect(shortenDoubleZeros(input)).toBe(expected);
  });

  it('gives the same result when applied twice', () => {
    expect(shortenDoubleZeros(shortenDoubleZeros('20.00-30.00 min'))).toBe('20-30 min');
  });
});

describe('amount texts', () => {
  // '1.005' has the digits 1005 and a shift of -1: 100 is kept, the cut digit 5 rounds it up to
  // 101, and that is written '1.01'. '-0.004' rounds to 0n, which has no sign.
  it.each([
    ['12.5', '12.50'],
    ['40', '40.00'],
    [' 7.125 ', '7.13'],
    [undefined, '0.00'],
    ['', '0.00'],
    ['free', '0.00'],
    ['NaN', '0.00'],
    ['Infinity', '0.00'],
    // Exactly, as written: no floating point on the way.
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    ['-1.005', '-1.01'],
    ['-0.004', '0.00'],
    ['99999999999999.99', '99999999999999.99'],
    ['1e21', '1000000000000000000000.00'],
    ['1.5e-2', '0.02'],
    ['1e-400', '0.00'],
    ['0e999999999', '0.00'],
    // An exponent past what a number can hold is no amount: a broken price counts as 0.
    ['1e999', '0.00'],
    ['-1e400', '0.00'],
  ])('%j is shown as %j', (input, expected) => {
    expect(amountText(input)).toBe(expected);
  });

  // The 400 nines fit the pattern but overflow to Infinity, so they are refused like '1e999'.
  it.each([['1,5'], ['0x10'], ['12abc'], ['1e999'], ['-1e400'], ['9'.repeat(400)]])(
    'does not read %j as a number',
    (input) => {
      expect(parseDecimal(input)).toBeUndefined();
    },
  );

  it.each([
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [1e21, '1000000000000000000000.00'],
    [Number.NaN, '0.00'],
  ])('the number %d is written with two decimals as %j', (value, expected) => {
    expect(twoDecimals(value)).toBe(expected);
  });
});
