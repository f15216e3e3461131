/*
 * Covers the two steps from a reply's bytes to its text: parsing the Content-Type, then choosing a
 * charset by it and decoding. Inputs are raw byte values, so that sequences which are not valid
 * UTF-8 can be given exactly.
 */
import { describe, expect, it } from 'vitest';
import { decodeReplyBody, MediaTypeFormatError, parseMediaType } from './replyText';

const bytes = (...b: number[]): Uint8Array => Uint8Array.from(b);

describe('parseMediaType', () => {
  // Type, subtype and parameter names come out lower-cased, while values keep their case, as UTF-8
  // does in the second row.
  it.each<[string, string, string, Record<string, string>]>([
    ['application/json', 'application', 'json', {}],
    ['Text/HTML; Charset=UTF-8', 'text', 'html', { charset: 'UTF-8' }],
    [
      'text/plain;charset="iso-8859-1" ; format=flowed',
      'text',
      'plain',
      { charset: 'iso-8859-1', format: 'flowed' },
    ],
    ['  application/json  ', 'application', 'json', {}],
  ])('reads %j', (text, type, subtype, parameters) => {
    const media = parseMediaType(text);
    expect([media.type, media.subtype, Object.fromEntries(media.parameters)]).toEqual([
      type,
      subtype,
      parameters,
    ]);
  });

  // In order: no type, no slash, no subtype, a parameter without "=", one without a name, and one
  // without the ";" before it.
  it.each([
    [''],
    ['json'],
    ['text/'],
    ['text/html; charset'],
    ['text/html; =x'],
    ['text/html charset=x'],
  ])('refuses %j', (text) => {
    expect(() => parseMediaType(text)).toThrow(MediaTypeFormatError);
  });
});

describe('decodeReplyBody', () => {
  // A known charset name wins over the bytes: 0xc3 0xa9 is valid UTF-8 for "é" but is read as two
  // characters when ISO-8859-1 is named. With no type, the bytes decide.
  it.each<[string, string | null, Uint8Array, string]>([
    // each byte is its own code point: 0x80 stays U+0080, unlike windows-1252's euro sign
    [
      'ISO-8859-1 byte by byte',
      'text/plain; charset=latin1',
      bytes(0x80, 0x9f, 0xe9),
      '\u0080\u009f\u00e9',
    ],
    [
      'UTF-8 named as ISO-8859-1 is altered',
      'text/plain; charset=iso-8859-1',
      bytes(0xc3, 0xa9),
      'Ã©',
    ],
    ['US-ASCII', 'text/plain; charset=us-ascii', bytes(0x41), 'A'],
    ['no type, not UTF-8', null, bytes(0x80, 0xe9), '\u0080\u00e9'],
    ['no type, UTF-8', null, bytes(0xe0, 0xa4, 0xb9), 'ह'],
  ])('%s', (_name, type, input, expected) => {
    expect(decodeReplyBody(type, input)).toBe(expected);
  });

  it('keeps a large body whole', () => {
    // Decoding goes in pieces of 8192 bytes, so this takes twelve full pieces and a last one of
    // 1,696.
    const big = new Uint8Array(100_000).fill(0xe9);
    expect(decodeReplyBody('text/plain; charset=iso-8859-1', big)).toBe('é'.repeat(100_000));
  });
});
