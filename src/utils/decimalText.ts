import { scaledDecimal, scaledText } from './numberText';

/** A money amount in text that is not a decimal number. */
export class DecimalTextError extends Error {
  override name = 'DecimalTextError';
}

/**
 * The exact amount of a decimal text in minor units (hundredths) as a `bigint`, of any length,
 * for sums that must not lose a digit; fails on anything that is not a finite decimal number.
 * Rounded half up (away from zero) in the text itself: a product with 100 in floating point
 * would turn "1.005" into 100.49999 and cut it to 1.00.
 */
export function exactMinorUnits(text: string): bigint {
  const scaled = scaledDecimal(text, 2);
  if (scaled === undefined) throw new DecimalTextError(`"${text}" is not a decimal number`);
  return scaled;
}

/**
 * The amount of a decimal text ("240", "240.0", "119.50") in minor units (hundredths), as
 * `exactMinorUnits` reads it, so that sums stay exact; fails on anything that is not a finite
 * decimal number, and on an amount too large to be held as a number at all.
 */
export function toMinorUnits(text: string): number {
  const minor = Number(exactMinorUnits(text));
  if (!Number.isFinite(minor)) throw new DecimalTextError(`"${text}" is too large an amount`);
  return minor;
}

/** What a customer typed as an amount of money to move. */
export type TypedAmount =
  | { readonly kind: 'empty' }
  /** Not an amount: a sign, an exponent, other digits than 0-9, more than two decimals, too large. */
  | { readonly kind: 'invalid' }
  | { readonly kind: 'zero' }
  /** The amount in minor units, and the same amount written with two decimals ("10.50"). */
  | { readonly kind: 'amount'; readonly minor: number; readonly text: string };

/** Digits with at most two decimals, the point alone allowed at either end ("5.", ".5"). */
const typedAmountPattern = /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/;

/**
 * The one reading of an amount typed into a money field (a top-up, a
 * withdrawal): blanks around it are dropped; then it must be digits with at
 * most two decimals, small enough to be counted exactly in minor units. The
 * form is read before anything is compared with it, and never throws.
 */
export function readTypedAmount(typed: string): TypedAmount {
  const text = typed.trim();
  if (text === '') return { kind: 'empty' };
  if (!typedAmountPattern.test(text)) return { kind: 'invalid' };
  const scaled = scaledDecimal(text, 2);
  if (scaled === undefined || scaled > BigInt(Number.MAX_SAFE_INTEGER)) return { kind: 'invalid' };
  if (scaled === 0n) return { kind: 'zero' };
  return { kind: 'amount', minor: Number(scaled), text: scaledText(scaled, 2) };
}

/**
 * Whether the amount text `a` is more than the amount text `b`, compared
 * exactly; a text that is not a number counts as 0.
 */
export function isMoreThan(a: string | undefined, b: string | undefined): boolean {
  return (scaledDecimal(a, 2) ?? 0n) > (scaledDecimal(b, 2) ?? 0n);
}

/**
 * Minor units as an exact integer: a `bigint` as it is, a number read from its shortest text
 * (as `numberToMinorUnits` reads one, 1e23 is 10^23 and not the float's binary digits); a number
 * that is not finite counts 0.
 */
function scaledMinorUnits(minorUnits: number | bigint): bigint {
  if (typeof minorUnits === 'bigint') return minorUnits;
  return scaledDecimal(String(minorUnits), 0) ?? 0n;
}

/**
 * The stored form of an amount in minor units: a decimal number with at least one digit after
 * the point and no trailing zeros past it (24000 gives "240.0", 24050 "240.5", 12345 "123.45").
 * Written from the digits, never divided in floating point, so that an amount of any size
 * (a sum in `bigint`, 1e23 minor units) is written out exactly and without an exponent; a
 * number that is not finite writes 0.0, as `twoDecimals` shows it.
 */
export function decimalText(minorUnits: number | bigint): string {
  const [whole = '', fraction = ''] = scaledText(scaledMinorUnits(minorUnits), 2).split('.');
  return `${whole}.${fraction.replace(/0$/, '')}`;
}

/**
 * An amount in minor units with two decimals, as bills and amounts to pay show it (30009 gives
 * "300.09"), written from the digits at any size; a number that is not finite shows 0.00.
 */
export function twoDecimalText(minorUnits: number | bigint): string {
  return scaledText(scaledMinorUnits(minorUnits), 2);
}

/** A number (a JSON amount already read, such as a cart's overall amount) in minor units, rounded half up. */
export function numberToMinorUnits(value: number): number {
  if (!Number.isFinite(value))
    throw new DecimalTextError(`${String(value)} is not a finite amount`);
  // Rounded from the shortest text of the number, so that 1.005 counts as 1.01 and not 1.00.
  return toMinorUnits(String(value));
}
