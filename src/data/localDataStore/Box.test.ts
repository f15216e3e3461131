/*
 * Pins down Box, a key-value store that appends frames to a data file, by checking both its
 * answers and the exact bytes it leaves. The tests run over MemoryFileSystem, which can plant
 * files, show their bytes and fail a chosen call; some wrap or extend it to cut a compaction
 * short, and the last one uses a real directory. Frames made by the encoder serve as planted input
 * and as expected content. Reopening a box is how a test shows that the file, and not just memory,
 * holds a value.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { FileLockedError, type BoxFileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/memory';
import { NodeFileSystem } from '@/platform/files/node';
import { Box, BoxError } from './Box';
import {
  BoxFormatError,
  encodeFrame,
  encodeFrames,
  frameChecksum,
  readFrames,
  type BoxKey,
  type BoxValue,
} from './boxFrame';

const DATA = 'test.box';

/**
 * Copies the parts one behind the other into a new array of their summed length; `at` is where the
 * next part starts. Without parts the result is empty.
 */
function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const frame = (key: BoxKey, value: BoxValue) => encodeFrame({ key, value });

/** A frame with a good checksum around `body` (the bytes after the length field). */
function sealed(body: number[]): Uint8Array {
  // The 8 extra bytes are the 4-byte little-endian length in front, which counts the whole frame
  // with itself, and the 4-byte checksum behind. A body of 4 bytes gives a frame of 12, with its
  // checksum at offset 8.
  const out = new Uint8Array(body.length + 8);
  const view = new DataView(out.buffer);
  view.setUint32(0, out.length, true);
  out.set(body, 4);
  // The checksum covers the length and the body, so it is computed after both are in place.
  view.setUint32(out.length - 4, frameChecksum(out.subarray(0, out.length - 4)), true);
  return out;
}

/**
 * Pairs come in the order of keys(), so expected lists name integer keys before text keys.
 */
function entries(box: Box): [BoxKey, BoxValue | undefined][] {
  return box.keys().map((k) => [k, box.get(k)]);
}

/**
 * The open box holds the lock on its name; without closing it first, the second opening would be
 * refused.
 */
async function reopen(files: MemoryFileSystem, box: Box): Promise<Box> {
  await box.close();
  return Box.open(files, 'test');
}

describe('opening a box', () => {
  it('starts an empty data file and takes the name in lower case', async () => {
    const files = new MemoryFileSystem();
    const box = await Box.open(files, 'searchAddress');
    expect(box.name).toBe('searchaddress');
    // A new file has no header: it stays empty until the first frame is appended.
    expect(files.bytes('searchaddress.box')).toEqual(new Uint8Array(0));
    expect(files.names()).toContain('searchaddress.lock');
  });

  it('reads two frames for "skip", true then false, as false with one replaced entry', async () => {
    const files = new MemoryFileSystem();
    files.put(DATA, concat(frame('skip', true), frame('skip', false)));
    const box = await Box.open(files, 'test');
    expect(box.get('skip')).toBe(false);
    // The count is rebuilt from the file, so frames replaced in an earlier session still count
    // towards the next compaction.
    expect(box.replacedEntries).toBe(1);
  });

  // The undamaged start of each file below. Key 3 is written last but listed first, because
  // integer keys sort before texts.
  const good = concat(frame('a', 'one'), frame(3, true));
  const skip = frame('skip', false);
  const badChecksum = skip.slice();
  // Flips the last byte of the 16-byte frame, which is part of its checksum, so the stored and the
  // computed value differ.
  badChecksum[15] = (badChecksum[15] ?? 0) ^ 0xff;
  // The length field says 4, but length and checksum alone take 8 bytes.
  const shortLength = new Uint8Array([4, 0, 0, 0, 1, 2, 3, 4]);

  // The second case has a whole frame for 'c' behind the damaged one. It goes too, since reading
  // ends at the first frame that does not hold.
  it.each([
    ['a torn tail (10 bytes of a 16-byte frame)', skip.subarray(0, 10)],
    ['a checksum that does not match', concat(badChecksum, frame('c', 'after'))],
    ['a length below 8', shortLength],
    ['three stray bytes', new Uint8Array([1, 2, 3])],
  ])('cuts off %s and keeps the entries before it', async (_name, tail) => {
    const files = new MemoryFileSystem();
    files.put(DATA, concat(good, tail));
    let box = await Box.open(files, 'test');
    expect(entries(box)).toEqual([
      [3, true],
      ['a', 'one'],
    ]);
    // The file itself is shortened on opening. Otherwise the next put would land behind the
    // damaged bytes and be cut off with them at the opening after it.
    expect(files.bytes(DATA)).toEqual(good);
    await box.put('b', 'two');
    box = await reopen(files, box);
    expect(entries(box)).toEqual([
      [3, true],
      ['a', 'one'],
      ['b', 'two'],
    ]);
  });

  // The checksum of each bad frame is right, so this is not a torn write. Opening fails instead of
  // cutting the file there, which would also lose the good frame for 'b' behind it.
  it.each([
    ['an unknown value tag', sealed([1, 1, 0x6b, 13])],
    ['an unknown key type', sealed([2, 1, 0x6b, 0])],
    ['a text that is not UTF-8', sealed([1, 1, 0x6b, 4, 2, 0, 0, 0, 0xc3, 0x28])],
    ['a value that runs past its frame', sealed([1, 1, 0x6b, 4, 9, 0, 0, 0, 0x41])],
  ])('fails on a good frame with %s and leaves the file unchanged', async (_name, bad) => {
    const files = new MemoryFileSystem();
    const bytes = concat(frame('a', 'one'), bad, frame('b', 'two'));
    files.put(DATA, bytes);
    await expect(Box.open(files, 'test')).rejects.toThrow(BoxFormatError);
    expect(files.bytes(DATA)).toEqual(bytes);
    // The failed opening released its lock.
    files.put(DATA, frame('a', 'one'));
    await expect(Box.open(files, 'test')).resolves.toBeInstanceOf(Box);
  });

  it('makes a compaction file without a data file the data file', async () => {
    const files = new MemoryFileSystem();
    // The state between the deletion of the old data file and the moment the finished copy takes
    // its name.
    files.put('test.boxc', frame('k', 'compacted'));
    const box = await Box.open(files, 'test');
    expect(box.get('k')).toBe('compacted');
    expect(files.names()).not.toContain('test.boxc');
  });

  it('drops a compaction file when the data file exists', async () => {
    const files = new MemoryFileSystem();
    files.put(DATA, frame('k', 'data'));
    // The data file is not the beginning of this copy, so the data file wins. The opening cases
    // further down cover a data file that is.
    files.put('test.boxc', frame('k', 'half-done'));
    const box = await Box.open(files, 'test');
    expect(box.get('k')).toBe('data');
    expect(files.names()).not.toContain('test.boxc');
  });

  it('keeps a second instance from opening an open box', async () => {
    const files = new MemoryFileSystem();
    const box = await Box.open(files, 'test');
    // 'TEST' is lowered to 'test', so both openings want the same lock.
    await expect(Box.open(files, 'TEST')).rejects.toThrow(FileLockedError);
    await box.close();
    await expect(Box.open(files, 'test')).resolves.toBeInstanceOf(Box);
  });
});

describe('reading and writing', () => {
  let files: MemoryFileSystem;
  let box: Box;

  beforeEach(async () => {
    files = new MemoryFileSystem();
    box = await Box.open(files, 'test');
  });

  it('reads a key cleared to no value as no value, and an absent key as the default', async () => {
    await box.put('cleared', null);
    // The default stands in for an absent key only; a stored null is an answer and is given as it
    // is.
    expect(box.get('cleared', 'default')).toBeNull();
    expect(box.get('absent', 'default')).toBe('default');
    expect(box.get('absent')).toBeUndefined();
  });

  it('changes memory before the file write ends', async () => {
    const write = box.put('skip', false);
    expect(box.get('skip')).toBe(false);
    // Nothing has been awaited since put was called, so the append cannot have ended yet.
    expect(files.bytes(DATA)).toEqual(new Uint8Array(0));
    await write;
    expect(files.bytes(DATA)).toEqual(frame('skip', false));
  });

  it('adds under one more than the largest integer key', async () => {
    expect(await box.add('first')).toBe(0);
    await box.put(7, 'seven');
    await box.put('text', 'not counted');
    // The largest integer key is 7, so the next is 8, and the text key takes no part. After
    // reopening, the 8 found in the file leads to 9.
    expect(await box.add('next')).toBe(8);
    box = await reopen(files, box);
    expect(await box.add('after reopening')).toBe(9);
  });

  it('holds a written map as it reads back after a restart', async () => {
    // A plain object goes in and a Map comes out, before the restart too. toStrictEqual would fail
    // if the box handed back the object it was given.
    const key = await box.add({ city: 'Pune', latitude: '18.52' });
    const place = new Map([
      ['city', 'Pune'],
      ['latitude', '18.52'],
    ]);
    expect(box.get(key)).toStrictEqual(place);
    box = await reopen(files, box);
    expect(box.get(key)).toStrictEqual(place);
  });

  it('gives integer keys ascending, then text keys in code-unit order', async () => {
    await box.putAll([
      ['b', 1],
      [10, 1],
      ['a', 1],
      [2, 1],
      ['B', 1],
      ['é', 1],
    ]);
    // Numbers are compared as numbers, so 2 comes before 10. Texts are compared by code unit: 'B'
    // is 66, 'a' 97, 'b' 98 and 'é' 233, whatever a language's alphabet says.
    expect(box.keys()).toEqual([2, 10, 'B', 'a', 'b', 'é']);
    expect(box.length).toBe(6);
    await box.delete(10);
    expect(box.keys()).toEqual([2, 'B', 'a', 'b', 'é']);
  });

  it('appends unawaited writes in the order they were issued', async () => {
    const writes = Array.from({ length: 20 }, (_, i) => box.put('k', `v${i}`));
    await Promise.all(writes);
    box = await reopen(files, box);
    expect(box.get('k')).toBe('v19');
    // Twenty frames for one key: the last is live and the other 19 are replaced.
    expect(box.replacedEntries).toBe(19);
  });

  it('refuses a value it cannot write and changes nothing', async () => {
    await box.put('k', 'kept');
    // It is the key of 300 characters that does not fit a frame. The refusal arrives as a rejected
    // promise, and the entry is not left in memory.
    await expect(box.put('x'.repeat(300), 'v')).rejects.toThrow(BoxFormatError);
    expect(entries(box)).toEqual([['k', 'kept']]);
  });

  it('undoes a failed append in memory and drops what reached the file', async () => {
    await box.put('k', 'old');
    const before = files.bytes(DATA)!;
    // Lets 5 bytes of the new frame reach the file before the failure, so the box has something to
    // cut off again.
    files.failNext('append', new Error('disk full'), 5);
    const failing = box.put('k', 'new');
    expect(box.get('k')).toBe('new');
    await expect(failing).rejects.toThrow('disk full');
    expect(box.get('k')).toBe('old');
    expect(files.bytes(DATA)).toEqual(before);
    // Shows that the next append starts on a frame boundary; behind leftover bytes, 'fresh' would
    // be lost on reopening.
    await box.put('fresh', 'ok');
    box = await reopen(files, box);
    expect(entries(box)).toEqual([
      ['fresh', 'ok'],
      ['k', 'old'],
    ]);
  });

  it('appends writes issued together at once, with the bytes of one append each', async () => {
    // A delete is a frame of its own. The file keeps all three, and on reading the last one takes
    // 'a' away again.
    await Promise.all([box.put('a', 1), box.put('b', true), box.delete('a')]);
    expect(files.bytes(DATA)).toEqual(
      encodeFrames([
        { key: 'a', value: 1 },
        { key: 'b', value: true },
        { key: 'a', deleted: true },
      ]).bytes,
    );
  });

  it('gives each write of a failed joint append its own outcome', async () => {
    // The joint append fails half-way, then the first write fails on its own; the second lands.
    files.failNext('append', new Error('joint'), 7);
    // The failures queue up: the joint append uses the first, and the first write's append on its
    // own uses this one.
    files.failNext('append', new Error('first'));
    const first = box.put('k', 'first');
    const other = box.put('other', 'lands');
    const second = box.put('k', 'second');
    await expect(first).rejects.toThrow('first');
    await other;
    await second;
    // The failed first write does not undo the later, successful one.
    expect(box.get('k')).toBe('second');
    // Neither the 7 bytes of the joint append nor any part of the first write may be left in the
    // file.
    expect(files.bytes(DATA)).toEqual(
      encodeFrames([
        { key: 'other', value: 'lands' },
        { key: 'k', value: 'second' },
      ]).bytes,
    );
    box = await reopen(files, box);
    expect(entries(box)).toEqual([
      ['k', 'second'],
      ['other', 'lands'],
    ]);
  });

  it('removes a new key again when its append fails', async () => {
    files.failNext('append');
    await expect(box.put('new', 'v')).rejects.toThrow();
    // With no earlier value to go back to, undoing has to remove the key itself, not store an
    // empty value under it.
    expect(box.containsKey('new')).toBe(false);
    expect(box.keys()).toEqual([]);
  });

  it('fails writes after closing', async () => {
    await box.close();
    await expect(box.put('k', 'v')).rejects.toThrow(BoxError);
  });
});

describe('compaction', () => {
  // Puts key and round into the text, so the expected bytes show which write a frame came from.
  const value = (key: string, round: number) => `${key}-${round}`;

  it('compacts 38 live keys on the 61st replaced entry, one frame per key in the old order', async () => {
    const files = new MemoryFileSystem();
    let box = await Box.open(files, 'test');
    const keys = Array.from({ length: 38 }, (_, i) => `key${i}`);
    await box.putAll(keys.map((k) => [k, value(k, 0)]));
    // 38 replacements, then 22 more: 60 in all, no compaction yet.
    for (const k of keys) await box.put(k, value(k, 1));
    for (const k of keys.slice(0, 22)) await box.put(k, value(k, 2));
    expect(box.replacedEntries).toBe(60);
    // The file has 38 + 38 + 22 = 98 frames by now, so nothing has been dropped from it.
    expect(files.bytes(DATA)!.length).toBeGreaterThan(90 * 16);
    // The replacement that passes 60. put settles only after the compaction, so the count and the
    // file can be checked right away.
    await box.put('key22', value('key22', 2));
    expect(box.replacedEntries).toBe(0);
    // Latest frames by offset: key23..key37 from round 1, then key0..key22 from round 2.
    const order = [...keys.slice(23), ...keys.slice(0, 23)];
    const current = (k: string) => value(k, keys.indexOf(k) < 23 ? 2 : 1);
    expect(files.bytes(DATA)).toEqual(
      encodeFrames(order.map((k) => ({ key: k, value: current(k) }))).bytes,
    );
    // Appends after the compaction go to the new file's end.
    await box.put('key0', 'after');
    box = await reopen(files, box);
    expect(box.get('key0')).toBe('after');
    expect(box.get('key37')).toBe(value('key37', 1));
    expect(box.length).toBe(38);
  });

  it('appends a frame for every write, the value the file holds included, and counts it replaced', async () => {
    const files = new MemoryFileSystem();
    const box = await Box.open(files, 'test');
    // The frames that one round appends. The first round and 20 repeats make 63 frames for 3 keys,
    // hence 60 replaced ones.
    const same = concat(frame('city', 'Bhuj'), frame('on', true), frame('none', null));
    await box.putAll([
      ['city', 'Bhuj'],
      ['on', true],
      ['none', null],
    ]);
    for (let i = 0; i < 20; i++) {
      await Promise.all([box.put('city', 'Bhuj'), box.put('on', true), box.put('none', null)]);
    }
    expect(files.bytes(DATA)).toEqual(concat(...Array.from({ length: 21 }, () => same)));
    expect(box.replacedEntries).toBe(60);
    // The 61st replacement compacts the file, as for any other value.
    await box.put('on', true);
    expect(box.replacedEntries).toBe(0);
    // Live frames keep their order in the file, and 'on' was written last, so it moves behind
    // 'none'.
    expect(files.bytes(DATA)).toEqual(
      concat(frame('city', 'Bhuj'), frame('none', null), frame('on', true)),
    );
  });

  it('needs more than 0.15 replaced entries per live key: 75 of 500 do not compact, 76 do', async () => {
    const files = new MemoryFileSystem();
    const box = await Box.open(files, 'test');
    await box.putAll(Array.from({ length: 500 }, (_, i) => [i, `v${i}`]));
    // 500 live keys times 0.15 is 75, and reaching the limit is not enough. 75 is already above
    // the 60 that hold back a small box, so the ratio alone decides here.
    await box.putAll(Array.from({ length: 75 }, (_, i) => [i, `w${i}`]));
    expect(box.replacedEntries).toBe(75);
    const grown = files.bytes(DATA)!.length;
    await box.put(75, 'w75');
    expect(box.replacedEntries).toBe(0);
    expect(files.bytes(DATA)!.length).toBeLessThan(grown);
    // One frame per live key is left of the 576 written.
    expect(readFrames(files.bytes(DATA)!).frames).toHaveLength(500);
  });

  it('stops on a frame beyond the end of the file: the write fails, its entry stays', async () => {
    // Gives `cut` bytes fewer than the file has, so the last frame seems to run past the end. The
    // cut is set just before the write that compacts and taken back before the box is reopened.
    class ShortReads extends MemoryFileSystem {
      cut = 0;
      override async read(name: string): Promise<Uint8Array> {
        const bytes = await super.read(name);
        return bytes.subarray(0, bytes.length - this.cut);
      }
    }
    const files = new ShortReads();
    let box = await Box.open(files, 'test');
    // One key written 62 times: the last write is the 61st replacement.
    for (let i = 0; i < 62; i++) {
      if (i === 61) files.cut = 1;
      const write = box.put('k', i);
      if (i < 61) await write;
      else await expect(write).rejects.toThrow('Could not compact box: Unexpected EOF.');
    }
    files.cut = 0;
    // The write's own append had landed before the compaction failed, so the value stays even
    // though the promise rejected.
    expect(box.get('k')).toBe(61);
    // The box is not compacted again while it stays open.
    await box.put('k', 62);
    expect(box.replacedEntries).toBe(62);
    expect(files.names()).not.toContain('test.boxc');
    box = await reopen(files, box);
    expect(box.get('k')).toBe(62);
  });

  it('keeps the data file when writing the compaction file fails', async () => {
    const files = new MemoryFileSystem();
    const box = await Box.open(files, 'test');
    // 61 writes of one key make 60 replacements, so the put after the loop is the one that
    // compacts.
    for (let i = 0; i < 61; i++) await box.put('k', i);
    files.failNext('rename', new Error('rename failed'));
    await expect(box.put('k', 61)).rejects.toThrow('rename failed');
    expect(box.get('k')).toBe(61);
    const reopened = await reopen(files, box);
    expect(reopened.get('k')).toBe(61);
    // All 62 frames are still in the data file, and 61 of them are replaced.
    expect(reopened.replacedEntries).toBe(61);
  });
});

describe('compaction cut short', () => {
  type RenameWay = 'in one step' | 'delete, then move' | 'delete, copy, delete';
  type Fault = 'the page dies' | 'the step fails';

  // Marks calls made after the page has died, as opposed to the error of the step that was cut
  // short.
  class PageGone extends Error {}

  /**
   * Box files on `disk` whose changing steps are counted: the step `at` is cut short (an append
   * or a copy writes half its bytes) and then fails, or the page dies there and no later call
   * reaches the disk. A rename is done in one of the ways the platforms do it: in one step
   * (Node), by deleting the target and then moving (the device's plugin, a browser's move()), or
   * by deleting the target, copying and deleting the source (a browser without move()).
   */
  class FaultyFiles implements BoxFileSystem {
    /**
     * Labels in call order; a label's index is the step number that `at` refers to.
     */
    readonly steps: string[] = [];
    dead = false;

    /**
     * The default of -1 matches no index, so such a run cuts nothing and just records its steps.
     */
    constructor(
      readonly disk: MemoryFileSystem,
      readonly renameWay: RenameWay,
      readonly at = -1,
      readonly fault: Fault = 'the page dies',
    ) {}

    /** Runs one changing step; `cut` does the part of it that reaches the disk when cut short. */
    async #step(label: string, run: () => Promise<void>, cut?: () => Promise<void>) {
      this.#alive();
      // push gives the new length, so the first step has index 0.
      const index = this.steps.push(label) - 1;
      if (index !== this.at) return run();
      // A step without a `cut` leaves the disk untouched when it is the chosen one; append brings
      // one that writes half.
      await cut?.();
      if (this.fault === 'the page dies') this.dead = true;
      throw new Error(`${label} failed`);
    }

    #alive(): void {
      if (this.dead) throw new PageGone('the page is gone');
    }

    /**
     * Neither is a counted step, and both still reach the disk after the page has died.
     */
    ensureDir = () => this.disk.ensureDir();
    lock = (name: string) => this.disk.lock(name);

    exists(name: string) {
      this.#alive();
      return this.disk.exists(name);
    }

    read(name: string) {
      this.#alive();
      return this.disk.read(name);
    }

    /**
     * The shift rounds down: of 25 bytes, 12 reach the disk.
     */
    append(name: string, offset: number, bytes: Uint8Array) {
      return this.#step(
        `append ${name}`,
        () => this.disk.append(name, offset, bytes),
        () => this.disk.append(name, offset, bytes.subarray(0, bytes.length >> 1)),
      );
    }

    truncate(name: string, length: number) {
      return this.#step(`truncate ${name}`, () => this.disk.truncate(name, length));
    }

    delete(name: string) {
      return this.#step(`delete ${name}`, () => this.disk.delete(name));
    }

    /**
     * The longer ways are built from the counted calls, so a run can be cut at each part of a
     * rename. The number of steps therefore depends on the way.
     */
    async rename(from: string, to: string) {
      if (this.renameWay === 'in one step') {
        return this.#step('rename', () => this.disk.rename(from, to));
      }
      // From here until the move or the copy has ended, `from` is the only complete file.
      await this.delete(to);
      if (this.renameWay === 'delete, then move') {
        return this.#step('move', () => this.disk.rename(from, to));
      }
      const bytes = await this.read(from);
      // Copying through append means a cut leaves half a file under the target's name, with the
      // source still whole beside it.
      await this.append(to, 0, bytes);
      await this.delete(from);
    }
  }

  /** A box whose next write compacts it (60 replaced entries, 3 live keys), on a new disk. */
  async function readyToCompact(): Promise<MemoryFileSystem> {
    const disk = new MemoryFileSystem();
    const box = await Box.open(disk, 'test');
    await box.putAll([
      ['a', 'kept'],
      ['b', 2],
    ]);
    // The first of the 61 writes is new and the other 60 replace it.
    for (let i = 0; i <= 60; i++) await box.put('k', i);
    await box.close();
    return disk;
  }

  /** The write that compacts the box, and two writes after it, each let fail. */
  async function writeThrough(files: FaultyFiles): Promise<Box> {
    const box = await Box.open(files, 'test');
    for (const [key, value] of [
      ['k', 61],
      ['after', 'x'],
      ['k', 62],
    ] as const) {
      // Swallows the failure so that the writes after it are tried as well.
      await box.put(key, value).catch(() => undefined);
    }
    return box;
  }

  const ways: RenameWay[] = ['in one step', 'delete, then move', 'delete, copy, delete'];
  const faults: Fault[] = ['the page dies', 'the step fails'];

  it.each(ways.flatMap((way) => faults.map((fault) => [way, fault] as const)))(
    'renaming %s: wherever %s, the box reopens with what it held, and no copy is left',
    async (way, fault) => {
      // A run without a fault lists the steps for this way of renaming. The loop then repeats the
      // same writes on a new disk once for each step, cutting that one.
      const clean = new FaultyFiles(await readyToCompact(), way);
      await (await writeThrough(clean)).close();
      // The steps of a write that compacts, from its own append to the two appends after it.
      const steps = clean.steps;
      expect(steps[0]).toBe('append test.box');
      expect(steps.slice(1, -2)).toContain('append test.boxc');
      for (let at = 0; at < steps.length; at++) {
        const files = new FaultyFiles(await readyToCompact(), way, at, fault);
        const box = await writeThrough(files);
        // Taken from memory after the writes. A failed append has been undone there, so what the
        // box still claims to hold is what the file must give back.
        const held = entries(box);
        await box.close();
        // Opens the bare disk without the fault layer, as a page loaded anew would.
        const reopened = await Box.open(files.disk, 'test');
        const where = `${fault} at "${steps[at]}" (step ${at})`;
        expect(entries(reopened), where).toEqual(held);
        expect(reopened.get('a'), where).toBe('kept');
        expect(files.disk.names(), where).not.toContain('test.boxc');
        // A step of the compaction that fails costs the writes after it nothing.
        if (fault === 'the step fails' && at > 0 && at < steps.length - 2) {
          expect([reopened.get('after'), reopened.get('k')], where).toEqual(['x', 62]);
        }
        await reopened.close();
      }
    },
  );

  it("writes nothing while its copy cannot take the deleted data file's place, then goes on", async () => {
    /** Deletes the target of a rename, then fails to move the file there while `failing`. */
    class MoveFails extends MemoryFileSystem {
      failing = true;
      override async rename(from: string, to: string): Promise<void> {
        await this.delete(to);
        if (this.failing) throw new Error('move failed');
        await super.rename(from, to);
      }
    }
    const files = new MoveFails();
    let box = await Box.open(files, 'test');
    await box.put('a', 'kept');
    for (let i = 0; i < 61; i++) await box.put('k', i);
    await expect(box.put('k', 61)).rejects.toThrow('move failed');
    // The deletion went through and the move did not, so the entries are now in test.boxc alone.
    expect(files.names()).not.toContain(DATA);
    // The put tries the move again first and fails with it. A data file begun anew at this point
    // would hold 'b' without the earlier entries.
    await expect(box.put('b', 1)).rejects.toThrow('move failed');
    expect(box.get('b')).toBeUndefined();
    files.failing = false;
    await box.put('b', 2);
    expect(files.names()).not.toContain('test.boxc');
    box = await reopen(files, box);
    expect(entries(box)).toEqual([
      ['a', 'kept'],
      ['b', 2],
      ['k', 61],
    ]);
    // The file is the compacted copy with one new frame for 'b' behind it, so nothing in it is
    // replaced.
    expect(box.replacedEntries).toBe(0);
  });

  // `data` has one replaced frame, and `copy` is what compacting it gives.
  const data = concat(frame('k', 'old'), frame('k', 'new'), frame('z', 1));
  const copy = concat(frame('k', 'new'), frame('z', 1));
  // After the name come the data file before opening (undefined for none), the copy beside it, and
  // what the data file must hold afterwards.
  it.each<[string, Uint8Array | undefined, Uint8Array, Uint8Array]>([
    [
      'takes a whole copy over a data file that holds the start of it',
      copy.slice(0, 9),
      copy,
      copy,
    ],
    ['takes a whole copy over an empty data file', new Uint8Array(0), copy, copy],
    ['takes a copy left beside the same data file', copy, copy, copy],
    ['takes a copy left without a data file', undefined, copy, copy],
    ['drops a copy cut short beside the data file', data, copy.slice(0, 20), data],
  ])('on opening, %s', async (_name, onDisk, copied, kept) => {
    const files = new MemoryFileSystem();
    if (onDisk !== undefined) files.put(DATA, onDisk);
    files.put('test.boxc', copied);
    const box = await Box.open(files, 'test');
    expect([box.get('k'), box.get('z')]).toEqual(['new', 1]);
    expect(files.bytes(DATA)).toEqual(kept);
    expect(files.names()).not.toContain('test.boxc');
  });
});

describe('against a plain map', () => {
  type Command =
    | { op: 'put'; key: BoxKey; value: BoxValue }
    | { op: 'delete'; key: BoxKey }
    | { op: 'add'; value: BoxValue }
    | { op: 'reopen' }
    | { op: 'compact' };

  // Twelve possible keys, five texts and 0 to 6, against up to 150 commands: keys come up again,
  // so frames get replaced and deletes find something to delete.
  const key = fc.oneof(
    fc.constantFrom('a', 'b', 'skip', 'token', 'é'),
    fc.integer({ min: 0, max: 6 }),
  );
  // Dictionaries become Maps here because get gives Maps back and the final comparison is strict.
  const value: fc.Arbitrary<BoxValue> = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.string(),
    fc.integer(),
    fc
      .dictionary(fc.constantFrom('city', 'latitude'), fc.string())
      .map((o) => new Map(Object.entries(o))),
  );
  // The weights add up to 11, so about 6 commands in 11 are puts and one in 11 reopens the box.
  const command: fc.Arbitrary<Command> = fc.oneof(
    { weight: 6, arbitrary: fc.record({ op: fc.constant('put' as const), key, value }) },
    { weight: 2, arbitrary: fc.record({ op: fc.constant('delete' as const), key }) },
    { weight: 1, arbitrary: fc.record({ op: fc.constant('add' as const), value }) },
    { weight: 1, arbitrary: fc.constant({ op: 'reopen' as const }) },
    { weight: 1, arbitrary: fc.constant({ op: 'compact' as const }) },
  );

  it('holds the same contents after random puts, deletes, adds, reopenings and compactions', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(command, { maxLength: 150 }), async (commands) => {
        const files = new MemoryFileSystem();
        let box = await Box.open(files, 'test');
        const model = new Map<BoxKey, BoxValue>();
        for (const c of commands) {
          if (c.op === 'put') {
            await box.put(c.key, c.value);
            model.set(c.key, c.value);
          } else if (c.op === 'delete') {
            await box.delete(c.key);
            model.delete(c.key);
          } else if (c.op === 'add') {
            const ints = [...model.keys()].filter((k) => typeof k === 'number');
            const k = await box.add(c.value);
            // A lower bound only, because the box may go on counting from a key that was deleted
            // since, which the model has forgotten. If 0 is added and deleted, 0 and 1 are both
            // accepted next.
            expect(k).toBeGreaterThanOrEqual(ints.length === 0 ? 0 : Math.max(...ints) + 1);
            model.set(k, c.value);
          } else if (c.op === 'reopen') {
            box = await reopen(files, box);
          } else {
            await box.compact();
          }
        }
        box = await reopen(files, box);
        // Rebuilds the order of keys(): numbers before texts, and `<` within one type, which
        // compares strings by code unit.
        const expected = [...model.keys()].sort((a, b) =>
          typeof a === typeof b ? (a < b ? -1 : a > b ? 1 : 0) : typeof a === 'number' ? -1 : 1,
        );
        expect(box.keys()).toEqual(expected);
        for (const k of expected) expect(box.get(k)).toStrictEqual(model.get(k));
        await box.close();
      }),
      { numRuns: 150 },
    );
  });
});

describe('on the disk', () => {
  it('writes, compacts and reads back through Node fs', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'tavelin-box-'));
    try {
      let box = await Box.open(new NodeFileSystem(dir), 'settings');
      // k0 to k9 are written ten times each, which makes 90 replacements. The 61st compacts the
      // file, and the 29 after it are what is left in the count.
      for (let i = 0; i < 100; i++) await box.put(`k${i % 10}`, `v${i}`);
      expect(box.replacedEntries).toBeLessThan(61);
      await box.close();
      box = await Box.open(new NodeFileSystem(dir), 'settings');
      expect(box.keys()).toHaveLength(10);
      expect(box.get('k9')).toBe('v99');
      await box.close();
    } finally {
      // Runs after a failed expectation too, so the temporary directory does not stay behind.
      await rm(dir, { recursive: true, force: true });
    }
  });
});
