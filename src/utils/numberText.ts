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

/** A number with two decimals, as amounts and percentages are shown ("12.50"). */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/** An amount text as a bill shows it: two decimals, 0.00 when absent or not a number. */
export function amountText(text: string | undefined): string {
  return twoDecimals(parseDecimal(text) ?? 0);
}
