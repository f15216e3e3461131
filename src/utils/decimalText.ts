/** A "00" group after a non-digit, where it ends the text or a non-digit follows. */
const doubleZeroGroup = /([^\d]00)(?=[^\d]|$)/g;

/**
 * The short form of a number text on cards and lists: every ".00" (or any
 * non-digit followed by "00") that ends a number goes: "25.00" gives "25",
 * "20.00-30.00 min" gives "20-30 min", "12:00 PM" gives "12 PM"; "100" and
 * "12.50" stay as they are.
 */
export function shortenDoubleZeros(text: string): string {
  return text.replace(doubleZeroGroup, '');
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The app's one reader of decimal texts (prices, totals, ratings, coordinates,
 * the service's decimal fields): an optional sign, digits with at most one
 * point, an optional exponent, blanks around it allowed ("12.5", " 80 ", "1e2",
 * ".5"). Anything else is no number and gives undefined: "", "1,5", "0x10", and
 * "NaN" or "Infinity", which are no amount and would poison every sum they meet.
 */
export function parseDecimal(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The exact value of a decimal text times 10^`places`, rounded half away from
 * zero ("1.005" with 2 places gives 101n): the digits are shifted in the text,
 * never multiplied in floating point, so that no amount loses a cent however
 * long it is. Undefined where `parseDecimal` reads no number, so both readers
 * agree on what an amount is ("1e999", which overflows, is none).
 */
export function scaledDecimal(text: string | undefined, places: number): bigint | undefined {
  if (parseDecimal(text) === undefined || text === undefined) return undefined;
  const trimmed = text.trim();
  const negative = trimmed.startsWith('-');
  const [mantissa = '', exponent = '0'] = trimmed.replace(/^[+-]/, '').split(/[eE]/);
  const [whole = '', fraction = ''] = mantissa.split('.');
  const digits = `${whole}${fraction}`.replace(/^0+/, '');
  if (digits === '') return 0n;
  // The value is finite, so a number with digits has a bounded shift.
  const shift = Number(exponent) - fraction.length + places;
  let scaled: bigint;
  if (shift >= 0) {
    scaled = BigInt(digits) * 10n ** BigInt(shift);
  } else if (-shift > digits.length) {
    scaled = 0n; // below half of the last place kept
  } else {
    const cut = digits.length + shift;
    const kept = cut === 0 ? 0n : BigInt(digits.slice(0, cut));
    scaled = kept + ((digits[cut] ?? '0') >= '5' ? 1n : 0n);
  }
  return negative ? -scaled : scaled;
}

/** A value scaled by 10^`places` written as a decimal text with exactly `places` decimals. */
export function scaledText(scaled: bigint, places: number): string {
  const sign = scaled < 0n ? '-' : '';
  const digits = (scaled < 0n ? -scaled : scaled).toString().padStart(places + 1, '0');
  if (places === 0) return `${sign}${digits}`;
  return `${sign}${digits.slice(0, -places)}.${digits.slice(-places)}`;
}

/**
 * A number with two decimals, as amounts and percentages are shown ("12.50"),
 * rounded half up from its shortest text (1.005 gives "1.01", 1e21 is written
 * out in digits); a value that is not finite shows as 0.00.
 */
export function twoDecimals(value: number): string {
  return amountText(String(value));
}

/** An amount text as a bill shows it: exactly, with two decimals; 0.00 when absent or not a number. */
export function amountText(text: string | undefined): string {
  return scaledText(scaledDecimal(text, 2) ?? 0n, 2);
}

/** An amount as the wallet shows it: the symbol directly followed by two decimals (0.00 when unreadable). */
export function moneyText(currency: string, amount: string | undefined): string {
  return `${currency}${amountText(amount)}`;
}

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

/**
 * A number as decimal text: the shortest form that reads back as the same
 * number, with ".0" after a whole number (17 gives "17.0", 17.385 "17.385").
 * Coordinates are stored and sent in this form.
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}
