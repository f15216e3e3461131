import {
  DecimalTextError,
  decimalText,
  numberToMinorUnits,
  toMinorUnits,
  twoDecimalText,
} from './decimalText';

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
    expect(toMinorUnits(input)).toBe(minor);
    expect(decimalText(minor)).toBe(written);
  });

  it('sums exactly where floating point would not', () => {
    expect(decimalText(toMinorUnits('0.1') + toMinorUnits('0.2'))).toBe('0.3');
  });

  it.each([[''], ['abc'], ['1O'], ['NaN'], ['Infinity'], ['1,5'], ['0x10']])(
    'refuses %j',
    (input) => {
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
    expect(toMinorUnits(input)).toBe(minor);
  });

  it.each([
    [30009, '300.09'],
    [0, '0.00'],
    [5, '0.05'],
    [-1250, '-12.50'],
  ])('twoDecimalText(%d) is %j', (minor, text) => {
    expect(twoDecimalText(minor)).toBe(text);
  });

  it('numberToMinorUnits reads a JSON amount from its shortest text', () => {
    expect(numberToMinorUnits(0.1 + 0.2)).toBe(30);
    expect(numberToMinorUnits(1.005)).toBe(101);
    expect(() => numberToMinorUnits(Number.NaN)).toThrow(DecimalTextError);
  });
});
