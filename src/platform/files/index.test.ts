/*
 * Runs one set of tests over the memory, Node and Capacitor box file systems, so that all three
 * keep the same rules on offsets, gaps, renames and locks. The Capacitor one works on a map-backed
 * plugin whose rejections matter, since the class under test tells a missing file by the error's
 * message. Further groups cover Capacitor's replacement files, the owner written in a Node lock
 * file, the lock without the browser API, and the base64 conversion. The Node tests share one
 * temporary folder, made before the tests and removed after them, in which a counter gives each
 * file system its own subfolder.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FileInfo } from '@capacitor/filesystem';
import type { FilesystemCalls } from './capacitor';
import { fromBase64, toBase64 } from '@/utils/base64';
import { CapacitorFileSystem, REPLACEMENT_EXTENSION } from './capacitor';
import { FileGapError, FileLockedError, type BoxFileSystem } from './index';
import { MemoryFileSystem } from './memory';
import { NodeFileSystem } from './node';
import { webLock } from './webLock';

/** The Filesystem plugin's calls over a map of base64 texts, failing as the device does. */
function fakeFilesystem(): FilesystemCalls & { files: Map<string, string> } {
  const files = new Map<string, string>();
  const dirs = new Set<string>();
  // Directory and path make one key: `Directory.Data` with boxes/a.box becomes DATA:boxes/a.box,
  // which the replacement tests below also build by hand.
  const key = (o: { path: string; directory?: unknown }) => `${String(o.directory)}:${o.path}`;
  // The wording counts: the file system takes an error for a missing file only if the message
  // matches its pattern, here through "not exist". With another text, `exists` and `delete` would
  // rethrow it.
  const missing = () => Promise.reject(new Error('File does not exist'));
  return {
    files,
    readFile: (o) =>
      files.has(key(o)) ? Promise.resolve({ data: files.get(key(o))! }) : missing(),
    writeFile: (o) => {
      files.set(key(o), o.data as string);
      return Promise.resolve({ uri: o.path });
    },
    appendFile: (o) => {
      const old = files.get(key(o));
      if (old === undefined) return missing();
      const a = fromBase64(old);
      const b = fromBase64(o.data);
      const out = new Uint8Array(a.length + b.length);
      out.set(a);
      out.set(b, a.length);
      files.set(key(o), toBase64(out));
      return Promise.resolve();
    },
    deleteFile: (o) => (files.delete(key(o)) ? Promise.resolve() : missing()),
    mkdir: (o) => {
      dirs.add(key(o));
      return Promise.resolve();
    },
    stat: (o): Promise<FileInfo> => {
      const info = (type: 'file' | 'directory', size: number) =>
        Promise.resolve({ name: o.path, type, size, mtime: 0, uri: '' });
      if (dirs.has(key(o))) return info('directory', 0);
      const data = files.get(key(o));
      // The size is that of the decoded bytes, not of the base64 text, because `append` compares
      // it with byte offsets.
      return data === undefined ? missing() : info('file', fromBase64(data).length);
    },
    rename: (o) => {
      const data = files.get(key({ path: o.from, directory: o.directory }));
      if (data === undefined) return missing();
      const to = key({ path: o.to, directory: o.toDirectory });
      // Refusing an existing target makes a replacement fail here unless the old file was deleted
      // first.
      if (files.has(to)) return Promise.reject(new Error('Destination file already exists'));
      files.delete(key({ path: o.from, directory: o.directory }));
      files.set(to, data);
      return Promise.resolve();
    },
  };
}

let tmp: string;
beforeAll(async () => {
  tmp = await mkdtemp(join(tmpdir(), 'tavelin-files-'));
});
afterAll(async () => {
  await rm(tmp, { recursive: true, force: true });
});

let counter = 0;
/**
 * The table holds functions because it is built while tests are collected, before `beforeAll` has
 * set `tmp`. Each call also gives an empty store.
 */
const systems: [string, () => BoxFileSystem][] = [
  ['memory', () => new MemoryFileSystem()],
  ['node', () => new NodeFileSystem(join(tmp, `dir${++counter}`, 'boxes'))],
  ['capacitor', () => new CapacitorFileSystem('boxes', fakeFilesystem())],
];

const bytes = (...b: number[]) => new Uint8Array(b);

describe.each(systems)('the %s file system', (_name, make) => {
  let files: BoxFileSystem;

  beforeEach(async () => {
    files = make();
    await files.ensureDir();
    // The second call meets a folder that already exists and must resolve as well.
    await files.ensureDir();
  });

  it('creates, appends at the end and at an offset, and reads whole files', async () => {
    expect(await files.exists('a.box')).toBe(false);
    // An empty write at offset 0 still creates the file.
    await files.append('a.box', 0, bytes());
    expect(await files.exists('a.box')).toBe(true);
    expect(await files.read('a.box')).toEqual(bytes());
    await files.append('a.box', 0, bytes(1, 2, 3));
    await files.append('a.box', 3, bytes(4, 5));
    // A write inside the file keeps the bytes after it: 1 2 3 4 5 with 9 at offset 1 becomes 1 9 3
    // 4 5.
    await files.append('a.box', 1, bytes(9));
    expect(await files.read('a.box')).toEqual(bytes(1, 9, 3, 4, 5));
    await files.append('a.box', 5, bytes());
    expect(await files.read('a.box')).toEqual(bytes(1, 9, 3, 4, 5));
  });

  it('refuses to leave a gap: a write past the end, or into a missing file anywhere but at its start', async () => {
    await files.append('a.box', 0, bytes(1, 2));
    // The file has 2 bytes, so offset 2 would be its end and 3 leaves a gap. A missing file counts
    // as 0 bytes, so offset 2 is refused there too, and must not create it.
    await expect(files.append('a.box', 3, bytes(9))).rejects.toThrow(FileGapError);
    await expect(files.append('gone.box', 2, bytes(9))).rejects.toThrow(FileGapError);
    expect(await files.read('a.box')).toEqual(bytes(1, 2));
    expect(await files.exists('gone.box')).toBe(false);
  });

  it('truncates, renames over an existing file and deletes', async () => {
    await files.append('a.box', 0, bytes(1, 2, 3, 4));
    await files.truncate('a.box', 2);
    expect(await files.read('a.box')).toEqual(bytes(1, 2));
    await files.append('b.boxc', 0, bytes(7));
    await files.rename('b.boxc', 'a.box');
    expect(await files.exists('b.boxc')).toBe(false);
    expect(await files.read('a.box')).toEqual(bytes(7));
    await files.delete('a.box');
    // Deleting a file that is already gone resolves; `rename` in the Capacitor system relies on
    // this when it clears its target.
    await files.delete('a.box');
    expect(await files.exists('a.box')).toBe(false);
    await expect(files.read('a.box')).rejects.toThrow();
  });

  it('holds an exclusive lock until it is released', async () => {
    const lock = await files.lock('a.lock');
    await expect(files.lock('a.lock')).rejects.toThrow(FileLockedError);
    await lock.release();
    const again = await files.lock('a.lock');
    await again.release();
  });

  it('takes a lock before its folder is made, as a box opening does', async () => {
    // A new instance is needed, since `beforeEach` has already made the folder of `files`. The
    // lock is asked for first, while the folder may not exist yet.
    const fresh = make();
    const [lock] = await Promise.all([fresh.lock('a.lock'), fresh.ensureDir()]);
    await expect(fresh.lock('a.lock')).rejects.toThrow(FileLockedError);
    await lock.release();
  });
});

describe('the capacitor file system replacing a file', () => {
  const path = (name: string) => `DATA:boxes/${name}`;
  const stored = (fs: ReturnType<typeof fakeFilesystem>, name: string) => {
    const data = fs.files.get(path(name));
    return data === undefined ? undefined : [...fromBase64(data)];
  };

  it('writes a truncation and an out-of-place write beside the file, then renames them over it', async () => {
    const fs = fakeFilesystem();
    const files = new CapacitorFileSystem('boxes', fs);
    await files.append('a.box', 0, new Uint8Array([1, 2, 3, 4]));
    const writes: string[] = [];
    const write = fs.writeFile.bind(fs);
    // Wrapped only after the first append, whose direct write of a new file would otherwise be
    // listed too.
    fs.writeFile = (o) => {
      writes.push(o.path);
      return write(o);
    };
    await files.truncate('a.box', 2);
    // Offset 1 lies inside the two bytes left, so the file is rebuilt with max(2, 1 + 2) = 3 bytes
    // and replaced instead of appended to.
    await files.append('a.box', 1, new Uint8Array([9, 9]));
    expect(writes).toEqual([
      `boxes/a.box${REPLACEMENT_EXTENSION}`,
      `boxes/a.box${REPLACEMENT_EXTENSION}`,
    ]);
    expect(stored(fs, 'a.box')).toEqual([1, 9, 9]);
    expect(stored(fs, `a.box${REPLACEMENT_EXTENSION}`)).toBeUndefined();
  });

  it('finishes a replacement whose rename failed after the old file went, at the next call', async () => {
    const fs = fakeFilesystem();
    const files = new CapacitorFileSystem('boxes', fs);
    await files.append('a.box', 0, new Uint8Array([1, 2, 3, 4]));
    const rename = fs.rename.bind(fs);
    // Fails once and puts the working call back, so that the next call can finish the rename.
    fs.rename = () => {
      fs.rename = rename;
      return Promise.reject(new Error('rename failed'));
    };
    await expect(files.truncate('a.box', 2)).rejects.toThrow('rename failed');
    expect(stored(fs, 'a.box')).toBeUndefined();
    // The waiting replacement holds 1 2. This call must rename it into place first; only then is
    // offset 2 the file's end and 5 can be appended. Without that step the file would count as
    // empty and the write would be refused as a gap.
    await files.append('a.box', 2, new Uint8Array([5]));
    expect(stored(fs, 'a.box')).toEqual([1, 2, 5]);
    expect(stored(fs, `a.box${REPLACEMENT_EXTENSION}`)).toBeUndefined();
  });

  it.each<[string, number[] | undefined, number[]]>([
    ['finishes a replacement cut short after the old file went', undefined, [7, 7]],
    ['drops a replacement that was never renamed, keeping the old file', [1, 2, 3], [1, 2, 3]],
  ])('%s', async (_name, old, expected) => {
    const fs = fakeFilesystem();
    // Both files are put straight into the map before the file system exists, as an earlier
    // session would have left them.
    if (old !== undefined) fs.files.set(path('a.box'), toBase64(new Uint8Array(old)));
    fs.files.set(path(`a.box${REPLACEMENT_EXTENSION}`), toBase64(new Uint8Array([7, 7])));
    const files = new CapacitorFileSystem('boxes', fs);
    // Asked together, as a box's opening asks: both wait for the one look.
    const [exists, read] = await Promise.all([files.exists('a.box'), files.read('a.box')]);
    // Two separate looks could both find the replacement and both try to rename it, and the slower
    // one would be rejected.
    expect(exists).toBe(true);
    expect([...read]).toEqual(expected);
    expect(stored(fs, `a.box${REPLACEMENT_EXTENSION}`)).toBeUndefined();
  });
});

describe('the node file system lock', () => {
  // The lock file holds its owner's process number as text. The parent process serves as the
  // running owner: it is alive during the test and is not this process.
  it.each([
    ['takes over a lock left by a process that has ended', '2147483646', true],
    ['refuses a lock held by another running process', String(process.ppid), false],
  ])('%s', async (_name, owner, taken) => {
    const files = new NodeFileSystem(join(tmp, `lock${++counter}`));
    await files.ensureDir();
    await writeFile(join(files.dir, 'a.lock'), owner);
    if (taken) await (await files.lock('a.lock')).release();
    else await expect(files.lock('a.lock')).rejects.toThrow(FileLockedError);
  });
});

describe('webLock without the Web Locks API', () => {
  it('still keeps a second holder out of this page', async () => {
    const lock = await webLock('x.lock');
    await expect(webLock('x.lock')).rejects.toThrow(FileLockedError);
    await lock.release();
    // Taking the name again proves the release freed it, and the second release leaves nothing
    // held.
    await (await webLock('x.lock')).release();
  });
});

describe('base64 for the Filesystem plugin', () => {
  it('round-trips every byte value and large files', () => {
    // The values 0 to 255 repeat, and 100,000 bytes leave one over after groups of three, so the
    // padded ending is covered too.
    const all = Uint8Array.from({ length: 100_000 }, (_, i) => i % 256);
    expect(fromBase64(toBase64(all))).toEqual(all);
    // The bits of ff 00 10 split into the sixes 63, 48, 0 and 16, giving "/wAQ". The slash pins
    // the standard alphabet, as the URL form has an underscore there.
    expect(toBase64(bytes(0xff, 0, 0x10))).toBe('/wAQ');
  });
});
