import { parseDecimal } from './numberText';

/** A money amount in text that is not a decimal number. */
export class DecimalTextError extends Error {
  override name = 'DecimalTextError';
}

/**
 * The amount of a decimal text ("240", "240.0", "119.50") in minor units (hundredths), so that
 * sums stay exact; fails on anything that is not a finite decimal number.
 */
export function toMinorUnits(text: string): number {
  const value = parseDecimal(text);
  if (value === undefined) throw new DecimalTextError(`"${text}" is not a decimal number`);
  // Scaled by moving the decimal point in the text, then rounded half up (away from zero): a
  // product with 100 in floating point would turn "1.005" into 100.49999 and cut it to 1.00.
  const [mantissa = '', exponent = '0'] = text.trim().split(/[eE]/);
  const scaled = Number(`${mantissa}e${String(Number(exponent) + 2)}`);
  return Math.sign(scaled) * Math.round(Math.abs(scaled));
}

/**
 * The stored form of an amount in minor units: a decimal number with at least one digit after
 * the point and no trailing zeros past it (24000 gives "240.0", 24050 "240.5", 12345 "123.45").
 */
export function decimalText(minorUnits: number): string {
  const text = String(minorUnits / 100);
  return Number.isInteger(minorUnits / 100) && !text.includes('e') ? `${text}.0` : text;
}

/** An amount in minor units with two decimals, as bills and amounts to pay show it (30009 gives "300.09"). */
export function twoDecimalText(minorUnits: number): string {
  const sign = minorUnits < 0 ? '-' : '';
  const abs = Math.abs(Math.round(minorUnits));
  return `${sign}${String(Math.floor(abs / 100))}.${String(abs % 100).padStart(2, '0')}`;
}

/** A number (a JSON amount already read, such as a cart's overall amount) in minor units, rounded half up. */
export function numberToMinorUnits(value: number): number {
  if (!Number.isFinite(value))
    throw new DecimalTextError(`${String(value)} is not a finite amount`);
  // Rounded from the shortest text of the number, so that 1.005 counts as 1.01 and not 1.00.
  return toMinorUnits(String(value));
}
