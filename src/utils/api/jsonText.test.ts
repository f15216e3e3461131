/*
 * Runs one table of JSON texts through both readers in `jsonReaders`, since `parseJson` picks one
 * by engine and callers must not notice which. Results pass through `shown`, which turns a kept
 * number into a marked string, so a lost lexeme fails the comparison.
 */
import { setFlagsFromString } from 'node:v8';
import { beforeAll, describe, expect, it } from 'vitest';
import { isJsonNumber, jsonReaders } from './jsonText';

/** A decoded value with each number shown as `#lexeme`, so the table can say what was kept. */
function shown(value: unknown): unknown {
  // Tested before the object branch, because a `LosslessNumber` is an object too. A plain number
  // would come out unmarked and not match.
  if (isJsonNumber(value)) return `#${value.value}`;
  if (Array.isArray(value)) return value.map(shown);
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shown(v)]));
  return value;
}

describe.each([
  ['the engine reader', jsonReaders.engine],
  ['the lexeme parser', jsonReaders.lexemeParser],
])('%s', (_name, read) => {
  // Without the source text `keepLexeme` falls back to `String(value)`, and 23.0 would be shown as
  // #23.
  beforeAll(() => {
    // Node 20's engine hands a reviver the source text only behind this flag; browsers do so
    // by default. Both readers must read alike.
    setFlagsFromString('--harmony-json-parse-with-source');
  });

  it.each([
    [
      'integers and reals keep their text',
      '{"a":23,"b":23.0,"c":-0,"d":1E5}',
      { a: '#23', b: '#23.0', c: '#-0', d: '#1E5' },
    ],
    [
      'digits beyond a double and out of its range',
      '[12345678901234567890,1e400]',
      ['#12345678901234567890', '#1e400'],
    ],
    [
      'texts, flags and null stay as they are',
      '{"id":"23","on":true,"off":false,"none":null,"s":"\\u0041"}',
      { id: '23', on: true, off: false, none: null, s: 'A' },
    ],
    [
      'numbers inside lists and objects',
      '{"data":[{"price":"9","rate":4.5,"v":[1,[2.50]]}]}',
      { data: [{ price: '9', rate: '#4.5', v: ['#1', ['#2.50']] }] },
    ],
    ['a bare number', ' 7 ', '#7'],
  ])('%s', (_case, text, expected) => {
    expect(shown(read(text))).toEqual(expected);
  });

  it('a repeated key: the last value stands, in the place of the first', () => {
    const value = read('{"a":1,"b":2,"a":3}') as Record<string, unknown>;
    // Key order is checked by itself, as `toEqual` ignores it.
    expect(Object.keys(value)).toEqual(['a', 'b']);
    expect(shown(value)).toEqual({ a: '#3', b: '#2' });
  });

  it('a key named __proto__ is an own field, not the prototype', () => {
    const value = read('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    // Building the object by plain assignment would replace its prototype here instead of adding a
    // field.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(shown(Object.getOwnPropertyDescriptor(value, '__proto__')?.value)).toEqual({
      polluted: '#1',
    });
  });

  // Both readers must fail with the same error class, on the empty text too.
  it.each(['{"a":1,}', '{"a":01}', "{'a':1}", '[1] 2', ''])('refuses %j', (text) => {
    expect(() => read(text)).toThrow(SyntaxError);
  });
});
