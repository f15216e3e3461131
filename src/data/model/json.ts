import { isIntegerLexeme, isJsonNumber, jsonTextForm } from '@/utils/api/jsonText';
import { parseDecimal } from '@/utils/decimalText';

/**
 * The reading rules every model follows. JSON stays `unknown` until one of
 * these readers has checked it; a value of the wrong kind fails the whole read
 * with a `JsonReadError`, so no model is ever half-built. Numbers arrive as
 * lexeme-keeping values from the HTTP client (see jsonText.ts); plain JS
 * numbers are accepted too, read by their decimal form.
 */
export class JsonReadError extends TypeError {
  override name = 'JsonReadError';
}

export type JsonObject = Readonly<Record<string, unknown>>;

export function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (isJsonNumber(v) || typeof v === 'number') return 'a number';
  if (typeof v === 'string') return 'a text';
  if (typeof v === 'boolean') return 'a boolean';
  if (typeof v === 'object') return 'an object';
  return typeof v;
}

function isPlainObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isJsonNumber(v);
}

function mismatch(key: string, expected: string, v: unknown): JsonReadError {
  return new JsonReadError(`"${key}": expected ${expected}, got ${kindOf(v)}`);
}

/** The object a model is read from. */
export function asObject(json: unknown, what: string): JsonObject {
  if (!isPlainObject(json))
    throw new JsonReadError(`${what}: expected an object, got ${kindOf(json)}`);
  return json;
}

/** "text": a text or nothing; any other kind fails. */
export function readText(o: JsonObject, key: string): string | undefined;
export function readText(o: JsonObject, key: string, fallback: string): string;
export function readText(o: JsonObject, key: string, fallback?: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'string') return v;
  throw mismatch(key, 'text', v);
}

/** "text form": any value as text; absent or null is the text "null". */
export function readTextForm(o: JsonObject, key: string): string {
  return jsonTextForm(o[key]);
}

/** "text form or unset": any value as text; absent or null gives the fallback (or unset). */
export function readTextFormOr(o: JsonObject, key: string): string | undefined;
export function readTextFormOr(o: JsonObject, key: string, fallback: string): string;
export function readTextFormOr(o: JsonObject, key: string, fallback?: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  return jsonTextForm(v);
}

/** "boolean": true, false or nothing. */
export function readBool(o: JsonObject, key: string): boolean | undefined;
export function readBool(o: JsonObject, key: string, fallback: boolean): boolean;
export function readBool(o: JsonObject, key: string, fallback?: boolean): boolean | undefined {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'boolean') return v;
  throw mismatch(key, 'a boolean', v);
}

/** "integer": a JSON integer (23, not 23.0) or nothing. */
export function readInt(o: JsonObject, key: string): number | undefined;
export function readInt(o: JsonObject, key: string, fallback: number): number;
export function readInt(o: JsonObject, key: string, fallback?: number): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (isJsonNumber(v) && isIntegerLexeme(v.value)) return Number(v.value);
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw mismatch(key, 'an integer', v);
}

/** "decimal": any value whose text form is a decimal number; absent or null is 0. */
export function readDecimal(o: JsonObject, key: string): number {
  const v = o[key];
  if (v === undefined || v === null) return 0;
  const n = parseDecimal(jsonTextForm(v));
  if (n === undefined)
    throw new JsonReadError(`"${key}": "${jsonTextForm(v)}" is not a decimal number`);
  return n;
}

/** "real": a JSON real (23.0, 1e3) or nothing; an integer lexeme (23) fails. Plain JS numbers have lost their lexeme and read as reals. */
export function readReal(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (isJsonNumber(v) && !isIntegerLexeme(v.value)) return Number(v.value);
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw mismatch(key, 'a real number', v);
}

/** "number": a JSON number, whole or real, held as a real (23 reads as 23.0), or nothing. */
export function readNumber(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (isJsonNumber(v)) return Number(v.value);
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw mismatch(key, 'a number', v);
}

/** "any": kept as sent. */
export function readAny(o: JsonObject, key: string): unknown {
  return o[key];
}

/** "list of text": the text forms of a list's items; absent or null is an empty list. */
export function readListOfText(o: JsonObject, key: string): string[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw mismatch(key, 'a list', v);
  return v.map(jsonTextForm);
}

/** "required list of text": a list of texts that must be present; absent, null, another kind or a non-text item fails. */
export function readRequiredListOfText(o: JsonObject, key: string): string[] {
  const v = o[key];
  if (!Array.isArray(v)) throw mismatch(key, 'a list', v);
  return v.map((item, i) => {
    if (typeof item !== 'string') throw mismatch(`${key}[${String(i)}]`, 'text', item);
    return item;
  });
}

/** "list of texts": a list whose items are all texts; absent or null is an empty list; another kind or a non-text item fails. */
export function readTextList(o: JsonObject, key: string): string[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  return readRequiredListOfText(o, key);
}

function readItems<T>(key: string, items: readonly unknown[], fromJson: (json: unknown) => T): T[] {
  return items.map((item, i) => {
    if (!isPlainObject(item))
      throw new JsonReadError(`"${key}"[${i}]: expected an object, got ${kindOf(item)}`);
    return fromJson(item);
  });
}

/** "list of X": a list of objects when present; absent or null leaves it unset (not empty). */
export function readListOf<T>(
  o: JsonObject,
  key: string,
  fromJson: (json: unknown) => T,
): T[] | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw mismatch(key, 'a list', v);
  return readItems(key, v, fromJson);
}

/** "array of X": a list of objects when the value is a list; anything else is an empty list. */
export function readArrayOf<T>(o: JsonObject, key: string, fromJson: (json: unknown) => T): T[] {
  const v = o[key];
  if (!Array.isArray(v)) return [];
  return readItems(key, v, fromJson);
}

/** "object X": an object when present; absent or null leaves it unset. */
export function readObject<T>(
  o: JsonObject,
  key: string,
  fromJson: (json: unknown) => T,
): T | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (!isPlainObject(v)) throw mismatch(key, 'an object', v);
  return fromJson(v);
}
