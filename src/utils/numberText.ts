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
