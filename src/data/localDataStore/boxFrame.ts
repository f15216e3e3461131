import * as CRC32 from 'crc-32';

/** An integer key (unsigned 32-bit) or a text key of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

/**
 * A value a box can hold. Writing picks the tag from the value's kind: `null` 0, an integral number
 * 1, any other number 2, a boolean 3, a string 4, a `Uint8Array` 5, a `BoxList` 6 to 9, an array 10,
 * a `Map` or a plain object 11, a `BoxRefList` 12, a `Date` 16, a `bigint` 17, a `BoxDateTime` 18.
 * Reading gives the same kinds back (maps as `Map`).
 */
export type BoxValue =
  | null
  | boolean
  | number
  | string
  | bigint
  | Date
  | BoxReal
  | BoxDateTime
  | BoxList
  | BoxRefList
  | Uint8Array
  | readonly BoxValue[]
  | ReadonlyMap<BoxValue, BoxValue>
  | { readonly [key: string]: BoxValue };

/** A real number stored as one even when it has no fraction (reading gives this for such values). */
export class BoxReal {
  constructor(readonly value: number) {}
}

/** A date and time with its zone flag (tag 18). */
export class BoxDateTime {
  constructor(
    readonly msSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}
}

/** A list with a declared element type, which fixes its tag. */
export type BoxList =
  | BoxTypedList<'int', number>
  | BoxTypedList<'real', number>
  | BoxTypedList<'bool', boolean>
  | BoxTypedList<'text', string>;

export class BoxTypedList<K extends 'int' | 'real' | 'bool' | 'text', T> {
  constructor(
    readonly kind: K,
    readonly items: readonly T[],
  ) {}
}

export const intList = (items: readonly number[]) => new BoxTypedList('int', items);
export const realList = (items: readonly number[]) => new BoxTypedList('real', items);
export const boolList = (items: readonly boolean[]) => new BoxTypedList('bool', items);
export const textList = (items: readonly string[]) => new BoxTypedList('text', items);

/** Keys of entries of another box (tag 12). */
export class BoxRefList {
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {}
}

/** A frame that can be checked but not understood, or a value that cannot be written. */
export class BoxFormatError extends Error {
  override name = 'BoxFormatError';
}

const LIST_TAG = { int: 6, real: 7, bool: 8, text: 9 } as const;

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The frame checksum: zlib's CRC-32 (ISO-HDLC), unsigned, without seed. */
export function frameChecksum(bytes: Uint8Array): number {
  return crc32(bytes) >>> 0;
}

// The package is CommonJS: Node's own loader exposes its functions only under `default`.
const crc32 = (CRC32 as typeof CRC32 & { default?: typeof CRC32 }).default?.buf ?? CRC32.buf;

/** Growable little-endian byte buffer. */
class ByteWriter {
  #bytes = new Uint8Array(256);
  #view = new DataView(this.#bytes.buffer);
  length = 0;

  #room(n: number): void {
    if (this.length + n <= this.#bytes.length) return;
    let size = this.#bytes.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.#bytes.subarray(0, this.length));
    this.#bytes = next;
    this.#view = new DataView(next.buffer);
  }

  u8(v: number): void {
    this.#room(1);
    this.#bytes[this.length++] = v;
  }

  u32(v: number): void {
    this.#room(4);
    this.#view.setUint32(this.length, v, true);
    this.length += 4;
  }

  f64(v: number): void {
    this.#room(8);
    this.#view.setFloat64(this.length, v, true);
    this.length += 8;
  }

  raw(b: Uint8Array): void {
    this.#room(b.length);
    this.#bytes.set(b, this.length);
    this.length += b.length;
  }

  setU32(at: number, v: number): void {
    this.#view.setUint32(at, v, true);
  }

  view(from: number, to: number): Uint8Array {
    return this.#bytes.subarray(from, to);
  }

  result(): Uint8Array {
    return this.#bytes.slice(0, this.length);
  }
}

function writeKey(w: ByteWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new BoxFormatError(`Integer keys must be unsigned 32-bit integers, got ${key}`);
    }
    w.u8(0);
    w.u32(key);
    return;
  }
  const bytes = utf8.encode(key);
  if (bytes.length > 255) {
    throw new BoxFormatError(
      `Text keys may have at most 255 bytes, "${key.slice(0, 20)}…" has more`,
    );
  }
  w.u8(1);
  w.u8(bytes.length);
  w.raw(bytes);
}

function writeText(w: ByteWriter, text: string): void {
  const bytes = utf8.encode(text);
  w.u32(bytes.length);
  w.raw(bytes);
}

function checkNumber(v: unknown, what: string): number {
  if (typeof v !== 'number') throw new BoxFormatError(`${what}: expected a number`);
  return v;
}

function isPlainObject(v: object): v is { readonly [key: string]: BoxValue } {
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function writeValue(w: ByteWriter, v: BoxValue): void {
  if (v === null) {
    w.u8(0);
  } else if (typeof v === 'boolean') {
    w.u8(3);
    w.u8(v ? 1 : 0);
  } else if (typeof v === 'number') {
    w.u8(Number.isInteger(v) ? 1 : 2);
    w.f64(v);
  } else if (typeof v === 'string') {
    w.u8(4);
    writeText(w, v);
  } else if (typeof v === 'bigint') {
    const digits = v.toString();
    if (digits.length > 255) throw new BoxFormatError('Big integers may have at most 255 digits');
    w.u8(17);
    w.u8(digits.length);
    w.raw(utf8.encode(digits));
  } else if (v instanceof BoxReal) {
    w.u8(2);
    w.f64(v.value);
  } else if (v instanceof Date || v instanceof BoxDateTime) {
    const ms = v instanceof Date ? v.getTime() : v.msSinceEpoch;
    if (!Number.isFinite(ms)) throw new BoxFormatError('Invalid date');
    w.u8(v instanceof Date ? 16 : 18);
    w.f64(ms);
    if (v instanceof BoxDateTime) w.u8(v.isUtc ? 1 : 0);
  } else if (v instanceof Uint8Array) {
    w.u8(5);
    w.u32(v.length);
    w.raw(v);
  } else if (v instanceof BoxTypedList) {
    w.u8(LIST_TAG[v.kind]);
    w.u32(v.items.length);
    for (const item of v.items) {
      if (v.kind === 'text') {
        if (typeof item !== 'string') throw new BoxFormatError('A text list holds a non-text');
        writeText(w, item);
      } else if (v.kind === 'bool') {
        if (typeof item !== 'boolean') throw new BoxFormatError('A flag list holds a non-flag');
        w.u8(item ? 1 : 0);
      } else {
        w.f64(checkNumber(item, `A ${v.kind} list`));
      }
    }
  } else if (v instanceof BoxRefList) {
    const name = utf8.encode(v.boxName);
    if (name.length > 255) throw new BoxFormatError('Box names may have at most 255 bytes');
    w.u8(12);
    w.u32(v.keys.length);
    w.u8(name.length);
    w.raw(name);
    for (const key of v.keys) writeKey(w, key);
  } else if (Array.isArray(v)) {
    const list: readonly BoxValue[] = v;
    w.u8(10);
    w.u32(list.length);
    for (const item of list) writeValue(w, item);
  } else if (v instanceof Map) {
    const map: ReadonlyMap<BoxValue, BoxValue> = v;
    w.u8(11);
    w.u32(map.size);
    for (const [key, value] of map) {
      writeValue(w, key);
      writeValue(w, value);
    }
  } else if (typeof v === 'object' && isPlainObject(v)) {
    const entries = Object.entries(v);
    w.u8(11);
    w.u32(entries.length);
    for (const [key, value] of entries) {
      writeValue(w, key);
      writeValue(w, value);
    }
  } else {
    throw new BoxFormatError(`A box cannot hold this kind of value (${typeof v})`);
  }
}

/** One write: a value under a key, or the key's deletion. */
export type BoxChange =
  | { readonly key: BoxKey; readonly value: BoxValue; readonly deleted?: false }
  | { readonly key: BoxKey; readonly deleted: true };

/** Encodes frames one after the other into one buffer; `lengths` gives each frame's size. */
export function encodeFrames(changes: readonly BoxChange[]): {
  bytes: Uint8Array;
  lengths: number[];
} {
  const w = new ByteWriter();
  const lengths: number[] = [];
  for (const change of changes) {
    const start = w.length;
    w.u32(0);
    writeKey(w, change.key);
    if (change.deleted !== true) writeValue(w, change.value);
    const length = w.length - start + 4;
    w.setU32(start, length);
    w.u32(frameChecksum(w.view(start, w.length)));
    lengths.push(length);
  }
  return { bytes: w.result(), lengths };
}

export function encodeFrame(change: BoxChange): Uint8Array {
  return encodeFrames([change]).bytes;
}

/** Reads within one frame; running past its end is a format error. */
class FrameReader {
  readonly #view: DataView;
  pos: number;

  constructor(
    readonly bytes: Uint8Array,
    from: number,
    readonly end: number,
  ) {
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pos = from;
  }

  #need(n: number): void {
    if (this.pos + n > this.end) throw new BoxFormatError('A value runs past the end of its frame');
  }

  u8(): number {
    this.#need(1);
    return this.bytes[this.pos++] ?? 0;
  }

  u32(): number {
    this.#need(4);
    const v = this.#view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  f64(): number {
    this.#need(8);
    const v = this.#view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  take(n: number): Uint8Array {
    this.#need(n);
    const out = this.bytes.slice(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  text(n: number): string {
    this.#need(n);
    try {
      return strictUtf8.decode(this.bytes.subarray(this.pos, this.pos + n));
    } catch {
      throw new BoxFormatError('A text is not valid UTF-8');
    } finally {
      this.pos += n;
    }
  }
}

function readKey(r: FrameReader): BoxKey {
  const kind = r.u8();
  if (kind === 0) return r.u32();
  if (kind === 1) return r.text(r.u8());
  throw new BoxFormatError(`Unknown key type ${kind}`);
}

function readReal(r: FrameReader): number | BoxReal {
  const v = r.f64();
  return Number.isInteger(v) ? new BoxReal(v) : v;
}

function readValue(r: FrameReader): BoxValue {
  const tag = r.u8();
  switch (tag) {
    case 0:
      return null;
    case 1:
      return Math.trunc(r.f64());
    case 2:
      return readReal(r);
    case 3:
      return r.u8() !== 0;
    case 4:
      return r.text(r.u32());
    case 5:
      return r.take(r.u32());
    case 6:
    case 7:
    case 8:
    case 9: {
      const n = r.u32();
      if (tag === 8) return boolList(Array.from({ length: n }, () => r.u8() !== 0));
      if (tag === 9) return textList(Array.from({ length: n }, () => r.text(r.u32())));
      const numbers = Array.from({ length: n }, () => r.f64());
      return tag === 6 ? intList(numbers.map(Math.trunc)) : realList(numbers);
    }
    case 10:
      return Array.from({ length: r.u32() }, () => readValue(r));
    case 11: {
      const n = r.u32();
      const map = new Map<BoxValue, BoxValue>();
      for (let i = 0; i < n; i++) {
        const key = readValue(r);
        map.set(key, readValue(r));
      }
      return map;
    }
    case 12: {
      const n = r.u32();
      const boxName = r.text(r.u8());
      return new BoxRefList(
        boxName,
        Array.from({ length: n }, () => readKey(r)),
      );
    }
    case 16:
      return new Date(Math.trunc(r.f64()));
    case 17: {
      const digits = r.text(r.u8());
      if (!/^-?\d+$/.test(digits)) throw new BoxFormatError('A big integer is not a number');
      return BigInt(digits);
    }
    case 18: {
      const ms = Math.trunc(r.f64());
      return new BoxDateTime(ms, r.u8() === 1);
    }
    default:
      throw new BoxFormatError(`Unknown value tag ${tag}`);
  }
}

/** A good frame read from a file. */
export interface BoxFrame {
  readonly key: BoxKey;
  /** Absent for a deletion. */
  readonly value?: BoxValue;
  readonly deleted: boolean;
  readonly offset: number;
  readonly length: number;
}

/**
 * Reads frames from the start of `bytes` while they are good. `end` is where the first frame that
 * is not good begins (the file's length when all are good). A good frame that cannot be understood
 * throws `BoxFormatError`.
 */
export function readFrames(bytes: Uint8Array): { frames: BoxFrame[]; end: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: BoxFrame[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    if (bytes.length - offset < 4) break;
    const length = view.getUint32(offset, true);
    if (length < 8 || length > bytes.length - offset) break;
    const checksumAt = offset + length - 4;
    if (frameChecksum(bytes.subarray(offset, checksumAt)) !== view.getUint32(checksumAt, true)) {
      break;
    }
    const r = new FrameReader(bytes, offset + 4, checksumAt);
    const key = readKey(r);
    if (r.pos === checksumAt) {
      frames.push({ key, deleted: true, offset, length });
    } else {
      frames.push({ key, value: readValue(r), deleted: false, offset, length });
    }
    offset += length;
  }
  return { frames, end: offset };
}
