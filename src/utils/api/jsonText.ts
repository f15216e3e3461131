import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

/**
 * Replies are parsed keeping each number's lexeme (`LosslessNumber`), because
 * the service's 23 and 23.0 read differently: the first is an integer, the
 * second a real whose text form is "23.0".
 */
export function isJsonNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

/** What the engine's JSON reader hands a reviver beside a value, where it can: its source text. */
interface ReviverContext {
  readonly source?: string;
}

/** Turns each number into its lexeme, from the source text the engine's reader hands over. */
function keepLexeme(_key: string, value: unknown, context?: ReviverContext): unknown {
  return typeof value === 'number' ? new LosslessNumber(context?.source ?? String(value)) : value;
}

/** The two readers: the engine's own, given a number's source text, and the lexeme parser. */
export const jsonReaders = {
  engine: (text: string): unknown => JSON.parse(text, keepLexeme),
  lexemeParser: (text: string): unknown =>
    parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }),
};

let engineGivesSource: boolean | undefined;

/** Whether this engine's JSON reader hands a reviver each number's source text (asked once). */
export function engineKeepsNumberText(): boolean {
  if (engineGivesSource === undefined) {
    try {
      const probe = JSON.parse('[1.0]', (_key, value: unknown, context?: ReviverContext) =>
        typeof value === 'number' ? context?.source : value,
      ) as unknown[];
      engineGivesSource = probe[0] === '1.0';
    } catch {
      engineGivesSource = false;
    }
  }
  return engineGivesSource;
}

/**
 * Reads a reply's JSON text, each number kept as its lexeme. A key repeated in
 * one object is read as the platform's JSON reader reads it: the last value
 * stands, in the place of the first. Where the engine hands a reviver each
 * number's source text, its own reader does the work: on a cold start it reads
 * the larger replies in about half the time of the lexeme parser, whose code
 * has to be compiled first.
 */
export function parseJson(text: string): unknown {
  return engineKeepsNumberText() ? jsonReaders.engine(text) : jsonReaders.lexemeParser(text);
}

/** An integer lexeme: no fraction and no exponent. */
export function isIntegerLexeme(lexeme: string): boolean {
  return /^-?\d+$/.test(lexeme);
}

/** The text form of a number as the service's own clients print it: integers plainly, reals always with a point or an exponent. */
export function numberText(lexeme: string): string {
  if (isIntegerLexeme(lexeme)) return BigInt(lexeme).toString();
  const n = Number(lexeme);
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/**
 * The text form of any decoded JSON value: a text as it is, null as "null",
 * numbers by `numberText`, lists as "[a, b]" and objects as "{k: v}".
 */
export function jsonTextForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return numberText(String(value));
  if (typeof value === 'bigint') return value.toString();
  if (isJsonNumber(value)) return numberText(value.value);
  if (Array.isArray(value)) return `[${value.map(jsonTextForm).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(
      ([k, v]) => `${k}: ${jsonTextForm(v)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return typeof value === 'symbol' ? value.toString() : 'function';
}
