/*
 * Pins the rules of the JSON readers with tables of small objects that mostly hold a single key,
 * `k`. The objects are parsed from text by lossless-json, so numbers keep their lexeme and `23`
 * can be told from `23.0`. The suites cover the conversion of values to text, then the kinds each
 * reader accepts together with its result for absent or null, and last the kinds that must throw
 * `JsonReadError`.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { jsonTextForm } from '@/utils/api/jsonText';
import {
  JsonReadError,
  readArrayOf,
  readBool,
  readDecimal,
  readInt,
  readListOf,
  readListOfText,
  readNumber,
  readObject,
  readReal,
  readRequiredListOfText,
  readText,
  readTextForm,
  readTextFormOr,
  readTextList,
  type JsonObject,
} from './json';

/** Reads a JSON text as the HTTP client does, keeping number lexemes. */
const j = (text: string): JsonObject => parse(text) as JsonObject;
/**
 * Takes the place of a model's `fromJson` and returns its input untouched, so a failure in these
 * rows comes from the list or object check and not from a model.
 */
const id = (x: unknown): unknown => x;

describe('text form', () => {
  // The text follows the lexeme's kind but not its exact spelling: 23.0 keeps its `.0`, while
  // 12.50 loses the trailing zero and 1e5 is written out as 100000.0. Lists and objects print
  // their texts and keys without quotes, so the result cannot in general be parsed back as JSON.
  it.each([
    ['{"k":12}', '12'],
    ['{"k":23.0}', '23.0'],
    ['{"k":12.50}', '12.5'],
    ['{"k":-0}', '0'],
    ['{"k":1e5}', '100000.0'],
    ['{"k":1e21}', '1e+21'],
    ['{"k":true}', 'true'],
    ['{"k":"x"}', 'x'],
    ['{"k":null}', 'null'],
    ['{}', 'null'],
    ['{"k":[1,"a",null]}', '[1, a, null]'],
    ['{"k":{"a":1,"b":[2.0]}}', '{a: 1, b: [2.0]}'],
  ])('%s reads as "%s"', (text, expected) => {
    expect(readTextForm(j(text), 'k')).toBe(expected);
  });

  it('text form or unset keeps the fallback for absent and null only', () => {
    expect(readTextFormOr(j('{"k":null}'), 'k', '0')).toBe('0');
    expect(readTextFormOr(j('{}'), 'k')).toBeUndefined();
    // A present value wins over the fallback: 5 gives "5" although "0" was offered.
    expect(readTextFormOr(j('{"k":5}'), 'k', '0')).toBe('5');
  });

  it('plain numbers print like their lexeme', () => {
    expect(jsonTextForm(12)).toBe('12');
    expect(jsonTextForm(2.5)).toBe('2.5');
  });
});

describe('readers accept their kind and the unset forms', () => {
  // Each read is wrapped in a function so that it runs inside its own test, and a throw fails that
  // row alone. The result for a missing value depends on the reader: `readListOf` gives undefined,
  // `readListOfText` and `readArrayOf` give an empty list, and `readDecimal` gives 0.
  // `readArrayOf` is also the one list reader that takes a non-list, here "x", without throwing.
  it.each<[string, () => unknown, unknown]>([
    ['text', () => readText(j('{"k":"x"}'), 'k'), 'x'],
    ['text absent, no default', () => readText(j('{}'), 'k'), undefined],
    ['text null, default', () => readText(j('{"k":null}'), 'k', ''), ''],
    ['boolean', () => readBool(j('{"k":false}'), 'k'), false],
    ['boolean absent', () => readBool(j('{}'), 'k'), undefined],
    ['integer', () => readInt(j('{"k":7}'), 'k'), 7],
    ['integer null', () => readInt(j('{"k":null}'), 'k'), undefined],
    ['decimal from text', () => readDecimal(j('{"k":"12.5"}'), 'k'), 12.5],
    ['decimal from number', () => readDecimal(j('{"k":240}'), 'k'), 240],
    ['decimal with blanks', () => readDecimal(j('{"k":" 3.25 "}'), 'k'), 3.25],
    ['decimal absent', () => readDecimal(j('{}'), 'k'), 0],
    ['list of text', () => readListOfText(j('{"k":[12,"a",true]}'), 'k'), ['12', 'a', 'true']],
    ['list of text absent', () => readListOfText(j('{}'), 'k'), []],
    ['list of X absent is unset', () => readListOf(j('{}'), 'k', id), undefined],
    ['list of X empty', () => readListOf(j('{"k":[]}'), 'k', id), []],
    ['array of X from a non-list', () => readArrayOf(j('{"k":"x"}'), 'k', id), []],
    ['array of X absent', () => readArrayOf(j('{}'), 'k', id), []],
    ['object absent', () => readObject(j('{"k":null}'), 'k', id), undefined],
    ['required list of text', () => readRequiredListOfText(j('{"k":["a","b"]}'), 'k'), ['a', 'b']],
    ['required list of text, empty', () => readRequiredListOfText(j('{"k":[]}'), 'k'), []],
    ['real', () => readReal(j('{"k":23.0}'), 'k'), 23],
    ['real with an exponent', () => readReal(j('{"k":1e2}'), 'k'), 100],
    ['real absent', () => readReal(j('{}'), 'k'), undefined],
    ['number, whole', () => readNumber(j('{"k":23}'), 'k'), 23],
    ['number, real', () => readNumber(j('{"k":-12.75}'), 'k'), -12.75],
    ['number null', () => readNumber(j('{"k":null}'), 'k'), undefined],
    ['list of texts', () => readTextList(j('{"k":["a","b"]}'), 'k'), ['a', 'b']],
    ['list of texts absent', () => readTextList(j('{}'), 'k'), []],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('reads each item of a list through the model reader, in order', () => {
    // The cast holds because `readListOf` checks that an item is a plain object before it hands it
    // to this reader.
    const read = (x: unknown) => readText(x as JsonObject, 'id');
    expect(readListOf(j('{"k":[{"id":"a"},{"id":"b"}]}'), 'k', read)).toEqual(['a', 'b']);
  });
});

describe('a value of the wrong kind fails the whole read', () => {
  // Near misses are the rows to keep when a reader changes. `23.0` is no integer and `23` is no
  // real, because both readers judge the lexeme and not the numeric value. "NaN" and "-Infinity"
  // fail as decimals although JS has numbers for them. In `[{},"x"]` the first item is fine, yet
  // the second one throws and no partial list comes back.
  it.each<[string, () => unknown]>([
    ['text holding a number', () => readText(j('{"k":12}'), 'k')],
    ['text holding a list', () => readText(j('{"k":[]}'), 'k')],
    ['boolean holding "1"', () => readBool(j('{"k":"1"}'), 'k')],
    ['boolean holding 1', () => readBool(j('{"k":1}'), 'k')],
    ['integer holding a real', () => readInt(j('{"k":23.0}'), 'k')],
    ['integer holding a text', () => readInt(j('{"k":"7"}'), 'k')],
    ['decimal that does not parse', () => readDecimal(j('{"k":"12,5"}'), 'k')],
    ['decimal of an empty text', () => readDecimal(j('{"k":""}'), 'k')],
    ['decimal of a boolean', () => readDecimal(j('{"k":true}'), 'k')],
    ['decimal of "NaN"', () => readDecimal(j('{"k":"NaN"}'), 'k')],
    ['decimal of "-Infinity"', () => readDecimal(j('{"k":"-Infinity"}'), 'k')],
    ['list of text holding an object', () => readListOfText(j('{"k":{}}'), 'k')],
    ['list of X holding a text', () => readListOf(j('{"k":"x"}'), 'k', id)],
    ['list of X with a non-object item', () => readListOf(j('{"k":[1]}'), 'k', id)],
    ['array of X with a non-object item', () => readArrayOf(j('{"k":[{},"x"]}'), 'k', id)],
    ['object holding a list', () => readObject(j('{"k":[]}'), 'k', id)],
    ['required list of text absent', () => readRequiredListOfText(j('{}'), 'k')],
    ['required list of text null', () => readRequiredListOfText(j('{"k":null}'), 'k')],
    ['required list of text with a number', () => readRequiredListOfText(j('{"k":[1]}'), 'k')],
    ['real holding a whole number', () => readReal(j('{"k":23}'), 'k')],
    ['real holding a text', () => readReal(j('{"k":"23.0"}'), 'k')],
    ['number holding a text', () => readNumber(j('{"k":"23"}'), 'k')],
    ['list of texts with a number', () => readTextList(j('{"k":["a",1]}'), 'k')],
    ['list of texts holding a text', () => readTextList(j('{"k":"a"}'), 'k')],
  ])('%s', (_name, read) => {
    // `read` is passed uncalled so that `expect` can catch the throw. Naming the class matters:
    // `JsonReadError` extends `TypeError`, and a plain `TypeError` from an accidental bad access
    // does not satisfy this check.
    expect(read).toThrow(JsonReadError);
  });
});
