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
  return Math.round(value * 100);
}

/**
 * The stored form of an amount in minor units: a decimal number with at least one digit after
 * the point and no trailing zeros past it (24000 gives "240.0", 24050 "240.5", 12345 "123.45").
 */
export function decimalText(minorUnits: number): string {
  const text = String(minorUnits / 100);
  return Number.isInteger(minorUnits / 100) && !text.includes('e') ? `${text}.0` : text;
}
