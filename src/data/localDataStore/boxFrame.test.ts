/*
 * Pins the byte format of box frames with fixture frames held as hex and with small cases built in
 * place. `expected` turns each fixture's JSON into the value the reader should give, and the same
 * value must encode back to the fixture's hex, so reader and writer are held to fixed bytes and
 * not just to each other. The other cases cover the checksum, round trips, payloads the writer
 * does not produce and input that encoding refuses.
 */
import fixtureText from '@test/fixtures/box-frames.json?raw';
import {
  BoxDateTime,
  BoxFormatError,
  BoxReal,
  BoxRefList,
  boolList,
  encodeFrame,
  frameChecksum,
  intList,
  readFrames,
  realList,
  textList,
  type BoxChange,
  type BoxValue,
} from './boxFrame';

interface FixtureFrame {
  label: string;
  hex: string;
  key: number | string;
  deleted: boolean;
  tag?: number;
  value?: unknown;
}

// The file spells infinite reals as bare Infinity, which JSON does not have: quote them first.
const fixtures = (
  JSON.parse(fixtureText.replace(/(-?Infinity)(?=\s*[,\]])/g, '"$1"')) as {
    frames: FixtureFrame[];
  }
).frames;

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const unhex = (text: string) => new Uint8Array(Buffer.from(text.replace(/\s/g, ''), 'hex'));

function real(v: unknown): number {
  if (v === 'Infinity') return Infinity;
  if (v === '-Infinity') return -Infinity;
  return v as number;
}

/** The fixture's JSON form of a tagged value, as the value the store gives back. */
function expected(tag: number, v: unknown): BoxValue {
  switch (tag) {
    case 0:
      return null;
    case 2: {
      const x = real(v);
      // An integral real such as 2 comes back as `BoxReal(2)`, while 2.5 and the infinities stay
      // plain numbers; as a plain 2 it would be written with tag 1 and the bytes would differ.
      return Number.isInteger(x) ? new BoxReal(x) : x;
    }
    case 5:
      return new Uint8Array(v as number[]);
    case 6:
      return intList(v as number[]);
    case 7:
      return realList((v as unknown[]).map(real));
    case 8:
      return boolList(v as boolean[]);
    case 9:
      return textList(v as string[]);
    case 10:
      return (v as { tag: number; value: unknown }[]).map((e) => expected(e.tag, e.value));
    case 11:
      return new Map(
        (v as [{ tag: number; value: unknown }, { tag: number; value: unknown }][]).map(
          ([k, x]) => [expected(k.tag, k.value), expected(x.tag, x.value)],
        ),
      );
    case 16:
      return new Date((v as { msSinceEpoch: number }).msSinceEpoch);
    case 17:
      return BigInt((v as { bigint: string }).bigint);
    // Here JSON already gives the stored value: the number of tag 1, the flag of tag 3, the text
    // of tag 4.
    default:
      return v as BoxValue;
  }
}

function change(f: FixtureFrame): BoxChange {
  return f.deleted
    ? { key: f.key, deleted: true }
    : { key: f.key, value: expected(f.tag ?? 0, f.value) };
}

describe('frames written by another implementation', () => {
  it('has the 26 frames', () => {
    expect(fixtures).toHaveLength(26);
  });

  it.each(fixtures.map((f) => [f.label, f] as const))('reads %s', (_label, f) => {
    const bytes = unhex(f.hex);
    const { frames, end } = readFrames(bytes);
    // A bad length or checksum makes `readFrames` stop without throwing, so `end` shows that the
    // whole frame was accepted.
    expect(end).toBe(bytes.length);
    expect(frames).toHaveLength(1);
    const frame = frames[0]!;
    expect(frame.key).toBe(f.key);
    expect(frame.deleted).toBe(f.deleted);
    if (!f.deleted) expect(frame.value).toStrictEqual(expected(f.tag ?? 0, f.value));
  });

  it.each(fixtures.map((f) => [f.label, f] as const))('writes %s byte for byte', (_label, f) => {
    expect(hex(encodeFrame(change(f)))).toBe(f.hex);
  });

  it('reads them all from one file, in order', () => {
    const bytes = unhex(fixtures.map((f) => f.hex).join(''));
    const { frames, end } = readFrames(bytes);
    expect(end).toBe(bytes.length);
    expect(frames.map((f) => f.key)).toEqual(fixtures.map((f) => f.key));
  });
});

describe('the frame format', () => {
  // Little-endian length 16, key type 1 (text), key length 4, the bytes of "skip", tag 3 with 0
  // for false, then the checksum: 4 + 1 + 1 + 4 + 2 + 4 = 16.
  const skipFalse = '10000000 01 04 736b6970 0300 37b58e15';

  it('writes and reads the 16-byte frame that sets "skip" to false', () => {
    const bytes = encodeFrame({ key: 'skip', value: false });
    expect(bytes).toEqual(unhex(skipFalse));
    expect(readFrames(unhex(skipFalse)).frames).toEqual([
      { key: 'skip', value: false, deleted: false, offset: 0, length: 16 },
    ]);
  });

  it('uses the zlib CRC-32', () => {
    // This result has its top bit set, so the check also fails if the checksum is left as a signed
    // number.
    expect(frameChecksum(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it.each<[string, BoxValue]>([
    ['an integral real', new BoxReal(2)],
    ['a negative big integer', -12345678901234567890n],
    ['a UTC date and time', new BoxDateTime(1566656623020, true)],
    ['a local date and time with zone flag', new BoxDateTime(-5, false)],
    ['references', new BoxRefList('other', [3, 'k'])],
    [
      'a map of texts',
      new Map<BoxValue, BoxValue>([
        ['city', 'Pune'],
        ['latitude', '18.5'],
      ]),
    ],
    ['an empty text list', textList([])],
    ['a text with a byte order mark', '\ufeffx'],
  ])('round-trips %s', (_name, value) => {
    const bytes = encodeFrame({ key: 7, value });
    // The strict comparison checks classes too, so a plain 2 would not pass for `BoxReal(2)`.
    expect(readFrames(bytes).frames[0]?.value).toStrictEqual(value);
  });

  it('writes a plain object as a map', () => {
    const bytes = encodeFrame({ key: 1, value: { city: 'Pune', address: '' } });
    expect(readFrames(bytes).frames[0]?.value).toStrictEqual(
      new Map([
        ['city', 'Pune'],
        ['address', ''],
      ]),
    );
  });

  it('reads a non-zero flag byte as true and truncates integers toward zero', () => {
    // Wraps a raw payload in a valid frame under integer key 5. The length counts the 4 checksum
    // bytes and must be set first, because the checksum covers it: payload `03 07` gives an
    // 11-byte body and length 15.
    const frame = (payload: string) => {
      const body = unhex(`00000000 00 05000000 ${payload}`);
      new DataView(body.buffer).setUint32(0, body.length + 4, true);
      const out = new Uint8Array(body.length + 4);
      out.set(body);
      new DataView(out.buffer).setUint32(body.length, frameChecksum(body), true);
      return readFrames(out).frames[0]?.value;
    };
    expect(frame('03 07')).toBe(true);
    // Built by hand because `encodeFrame` would give -2.7 tag 2; rounding down would yield -3.
    const minus2point7 = Buffer.alloc(8);
    minus2point7.writeDoubleLE(-2.7);
    expect(frame(`01 ${minus2point7.toString('hex')}`)).toBe(-2);
  });

  // The 256-byte key and 2 ** 32 each lie one past the largest value allowed.
  it.each<[string, BoxChange]>([
    ['a text key over 255 bytes', { key: 'k'.repeat(256), value: 1 }],
    ['a negative integer key', { key: -1, value: 1 }],
    ['an integer key over 32 bits', { key: 2 ** 32, value: 1 }],
    ['an invalid date', { key: 1, value: new Date(NaN) }],
    ['a function', { key: 1, value: (() => 1) as unknown as BoxValue }],
  ])('refuses %s with a clear error', (_name, c) => {
    expect(() => encodeFrame(c)).toThrow(BoxFormatError);
  });
});
