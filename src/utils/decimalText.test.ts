/*
 * Pins how decimal texts and numbers become money amounts and go back to text, without floating
 * point touching the digits. Texts pass through one reader into a scaled integer, which the
 * writers turn back into digits, so the tables check reading, rounding and writing together. The
 * functions differ in how they treat bad input: those that show an amount fall back to zero, those
 * that compute throw DecimalTextError, and the reader of typed fields returns a kind instead.
 */
import {
  DecimalTextError,
  amountText,
  decimalText,
  doubleText,
  exactMinorUnits,
  isMoreThan,
  numberToMinorUnits,
  parseDecimal,
  readTypedAmount,
  shortenDoubleZeros,
  toMinorUnits,
  twoDecimalText,
  twoDecimals,
} from './decimalText';

describe('the "00" rule', () => {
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
    // The group needs a non-digit before it and none of the digits after it: "100" has "1" before
    // its zeros, and "10.001" has "1" behind them, so both stay.
    expect(shortenDoubleZeros(input)).toBe(expected);
  });

  it('gives the same result when applied twice', () => {
    expect(shortenDoubleZeros(shortenDoubleZeros('20.00-30.00 min'))).toBe('20-30 min');
  });
});

describe('amount texts', () => {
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
    // "2.675" becomes the digits 2675 with a shift of -1: 267 is kept and the cut 5 rounds it to
    // 268. "-0.004" rounds to 0n, which has no negative form, so no minus sign appears.
    // "0e999999999" returns before its huge exponent would be used as a power.
    expect(amountText(input)).toBe(expected);
  });

  it.each([['1,5'], ['0x10'], ['12abc'], ['1e999'], ['-1e400'], ['9'.repeat(400)]])(
    'does not read %j as a number',
    (input) => {
      // The last three have a valid form but overflow to Infinity, so the finite check rejects
      // them, not the pattern.
      expect(parseDecimal(input)).toBeUndefined();
    },
  );

  it.each([
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [1e21, '1000000000000000000000.00'],
    [Number.NaN, '0.00'],
  ])('the number %d is written with two decimals as %j', (value, expected) => {
    // String(1e21) is "1e+21", so the exponent branch has to write the zeros out.
    expect(twoDecimals(value)).toBe(expected);
  });
});

describe('decimal texts', () => {
  it.each([
    ['240', 24000, '240.0'],
    ['240.0', 24000, '240.0'],
    ['119.50', 11950, '119.5'],
    ['123.45', 12345, '123.45'],
    [' 0.3 ', 30, '0.3'],
    ['0', 0, '0.0'],
    ['-5', -500, '-5.0'],
    ['1e3', 100000, '1000.0'],
  ])('reads %j as %d minor units, written back as %j', (input, minor, written) => {
    // Compared with Object.is, so "0" must give 0 and not -0.
    expect(toMinorUnits(input)).toBe(minor);
    expect(decimalText(minor)).toBe(written);
  });

  // The plain form a dish row and the dish sheet show a price in, written from the digits.
  it.each([
    [8000, '80.0'],
    [1250, '12.5'],
    [0, '0.0'],
    [19999, '199.99'],
    [-50, '-0.5'],
    [12345678901234567n, '123456789012345.67'],
    [1e23, '1000000000000000000000.0'],
    [Number.NaN, '0.0'],
  ])('decimalText(%s) is %j', (minor, text) => {
    // Just one trailing zero is dropped from the two decimals: 8000 gives "80.00", then "80.0", so
    // a digit stays after the point.
    expect(decimalText(minor)).toBe(text);
  });

  // 10 + 20 minor units make 30, while 0.1 + 0.2 as numbers is 0.30000000000000004.
  it('sums exactly where floating point would not', () => {
    expect(decimalText(toMinorUnits('0.1') + toMinorUnits('0.2'))).toBe('0.3');
  });

  it.each([[''], ['abc'], ['1O'], ['NaN'], ['Infinity'], ['1,5'], ['0x10'], ['1e999'], ['1e307']])(
    'refuses %j',
    (input) => {
      // "1e307" is itself finite, but its 10^309 minor units are not, so it fails at the second
      // check in toMinorUnits.
      expect(() => toMinorUnits(input)).toThrow(DecimalTextError);
    },
  );
});

describe('minor units rounded half up', () => {
  it.each([
    ['1.005', 101],
    ['2.675', 268],
    ['-1.005', -101],
    ['0.004', 0],
    ['1.5e-2', 2],
  ])('reads %j as %d', (input, minor) => {
    // Negative amounts round away from zero, because the sign is set aside first and put back
    // after rounding.
    expect(toMinorUnits(input)).toBe(minor);
  });

  it.each([
    [30009, '300.09'],
    [0, '0.00'],
    [5, '0.05'],
    [-1250, '-12.50'],
    [12345678901234567n, '123456789012345.67'],
    [1e23, '1000000000000000000000.00'],
    [Number.NaN, '0.00'],
  ])('twoDecimalText(%s) is %j', (minor, text) => {
    // 5 is padded to "005" before the point goes in, which gives the leading zero of "0.05".
    expect(twoDecimalText(minor)).toBe(text);
  });

  it('exactMinorUnits keeps every digit of a long amount, where a number cannot', () => {
    expect(exactMinorUnits('12345678901234567.895')).toBe(1234567890123456790n);
    expect(exactMinorUnits('1e307')).toBe(10n ** 309n);
    expect(() => exactMinorUnits('1e999')).toThrow(DecimalTextError);
  });

  // A non-finite number throws here, although twoDecimals shows the same value as 0.00.
  it('numberToMinorUnits reads a JSON amount from its shortest text', () => {
    expect(numberToMinorUnits(0.1 + 0.2)).toBe(30);
    expect(numberToMinorUnits(1.005)).toBe(101);
    expect(() => numberToMinorUnits(Number.NaN)).toThrow(DecimalTextError);
  });
});

describe('an amount typed into a money field', () => {
  const long = '9'.repeat(309);
  it.each([
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['abc', { kind: 'invalid' }],
    ['-5', { kind: 'invalid' }],
    ['+5', { kind: 'invalid' }],
    ['0.001', { kind: 'invalid' }],
    ['10.005', { kind: 'invalid' }],
    ['1e3', { kind: 'invalid' }],
    ['١٢٣', { kind: 'invalid' }],
    ['1,5', { kind: 'invalid' }],
    [long, { kind: 'invalid' }],
    ['90071992547409.92', { kind: 'invalid' }],
    ['0', { kind: 'zero' }],
    ['0.00', { kind: 'zero' }],
    ['00', { kind: 'zero' }],
    ['10.5', { kind: 'amount', minor: 1050, text: '10.50' }],
    [' 100 ', { kind: 'amount', minor: 10000, text: '100.00' }],
    ['0100', { kind: 'amount', minor: 10000, text: '100.00' }],
    ['.25', { kind: 'amount', minor: 25, text: '0.25' }],
    ['5.', { kind: 'amount', minor: 500, text: '5.00' }],
    ['90071992547409.91', { kind: 'amount', minor: 9007199254740991, text: '90071992547409.91' }],
  ])('%j reads as %j', (typed, amount) => {
    // Extra decimals are refused, not rounded, so the amount moved is the one typed. The last
    // accepted value is Number.MAX_SAFE_INTEGER in minor units; one cent more is invalid.
    expect(readTypedAmount(typed)).toEqual(amount);
  });

  it.each([
    ['250.01', '250', true],
    ['250', '250.00', false],
    ['99999999999999.99', '99999999999999.98', true],
    ['10', '', true],
    ['10', 'abc', true],
    ['0', '', false],
  ])('%j is more than %j: %j', (a, b, more) => {
    // As numbers, 99999999999999.99 and 99999999999999.98 are the same double, so this pair needs
    // the bigint comparison.
    expect(isMoreThan(a, b)).toBe(more);
  });
});

describe('numbers sent with a decimal point', () => {
  it.each([
    [0, '0.0'],
    [250, '250.0'],
    [12.5, '12.5'],
    [-0, '-0.0'],
  ])('doubleText(%s) is %s', (value, text) => {
    // String(-0) is "0", so negative zero needs its own case to keep its sign.
    expect(doubleText(value)).toBe(text);
  });
});
