import { DecimalTextError, decimalText, toMinorUnits } from './decimalText';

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
