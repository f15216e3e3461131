import type { BoxFileSystem, FileLock } from '@/platform/files';
import { debugLog } from '@/utils/debugLog';
import { encodeFrames, readFrames, type BoxChange, type BoxKey, type BoxValue } from './boxFrame';

/** File name endings of a box's data, lock and compaction files. */
export const DATA_EXTENSION = '.box';
export const LOCK_EXTENSION = '.lock';
export const COMPACTION_EXTENSION = '.boxc';

export class BoxError extends Error {
  override name = 'BoxError';
}

/** Where a live entry's frame sits in the data file, with its value. */
interface StoredEntry {
  readonly offset: number;
  readonly length: number;
  readonly value: BoxValue;
}

/** A write whose frames are not yet in the file. */
interface PendingWrite {
  readonly keys: ReadonlySet<BoxKey>;
}

/** A compacted copy of the data file: its bytes, and where each live entry's frame sits in it. */
interface Compacted {
  readonly bytes: Uint8Array;
  readonly entries: readonly (readonly [BoxKey, StoredEntry])[];
}

/** A write waiting for its append. */
interface WriteJob {
  readonly changes: readonly BoxChange[];
  readonly bytes: Uint8Array;
  readonly lengths: readonly number[];
  readonly pending: PendingWrite;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/**
 * The changes with each value as reading the file gives it back (a plain object becomes a `Map`,
 * for instance), so that memory holds before a restart what it holds after one.
 */
function asReadBack(changes: BoxChange[], bytes: Uint8Array): BoxChange[] {
  if (!changes.some((c) => c.deleted !== true && typeof c.value === 'object' && c.value !== null)) {
    return changes;
  }
  return readFrames(bytes).frames.map((f) =>
    f.deleted ? { key: f.key, deleted: true } : { key: f.key, value: f.value ?? null },
  );
}

function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function startsWith(bytes: Uint8Array, start: Uint8Array): boolean {
  if (start.length > bytes.length) return false;
  for (let i = 0; i < start.length; i++) if (bytes[i] !== start[i]) return false;
  return true;
}

/**
 * One open key-value box: every live value in memory, each write appended to the box's data file
 * as frames. Reads never wait for the file. Writes take effect in memory at once, are appended one
 * at a time in issue order, and are undone in memory when their append fails. The file is
 * compacted (live frames copied to a new file) once enough entries were replaced.
 */
export class Box {
  /** Live values as the app sees them (ahead of the file while writes are pending). */
  readonly #values = new Map<BoxKey, BoxValue>();
  /** Live entries as the data file holds them. */
  readonly #stored = new Map<BoxKey, StoredEntry>();
  readonly #pending: PendingWrite[] = [];
  readonly #batch: WriteJob[] = [];
  #flushQueued = false;
  #sortedKeys: BoxKey[] | undefined;
  #replaced = 0;
  #maxIntKey = -1;
  #writeOffset = 0;
  #queue: Promise<unknown> = Promise.resolve();
  #compactionStopped = false;
  /**
   * The copy of a compaction whose rename failed part way, until the files are settled: which
   * of them is the data file decides where the entries are and where appends go.
   */
  #unsettled: Compacted | undefined;
  #closed = false;

  private constructor(
    readonly name: string,
    readonly files: BoxFileSystem,
    readonly lockHandle: FileLock,
  ) {}

  get #dataFile(): string {
    return this.name + DATA_EXTENSION;
  }

  get #compactionFile(): string {
    return this.name + COMPACTION_EXTENSION;
  }

  /**
   * Opens the box `name` (taken in lower case): restores a compaction file left without a data
   * file, takes the lock, loads every frame and cuts off a torn or damaged tail. A good frame that
   * cannot be understood fails the opening and leaves the file as it was.
   */
  static async open(files: BoxFileSystem, name: string): Promise<Box> {
    const boxName = name.toLowerCase();
    // The lock comes before any file is touched, so a second instance cannot touch the files of
    // an open box. It needs no folder, so the folder is made meanwhile.
    const locking = files.lock(boxName + LOCK_EXTENSION);
    try {
      await files.ensureDir();
    } catch (error) {
      await locking.then(
        (lock) => lock.release(),
        () => undefined,
      );
      throw error;
    }
    const lock = await locking;
    try {
      const box = new Box(boxName, files, lock);
      await box.#load();
      return box;
    } catch (error) {
      await lock.release();
      throw error;
    }
  }

  async #load(): Promise<void> {
    const data = this.#dataFile;
    // The three questions go out together: each is a trip to the file system, and an opening
    // that finds no compaction file and its data file (nearly every one) needs all three.
    const [copyLeft, present, first] = await Promise.all([
      this.files.exists(this.#compactionFile),
      this.files.exists(data),
      this.files.read(data).catch(() => undefined),
    ]);
    let bytes: Uint8Array;
    if (copyLeft && (await this.#settleCompaction())) {
      bytes = await this.files.read(data);
    } else if (!present) {
      bytes = new Uint8Array(0);
      await this.files.append(data, 0, bytes);
    } else {
      // A data file that is there but could not be read fails the opening with its own error.
      bytes = first ?? (await this.files.read(data));
    }
    const { frames, end } = readFrames(bytes);
    for (const frame of frames) {
      const live = this.#stored.has(frame.key);
      if (frame.deleted) {
        if (live) this.#replaced++;
        this.#stored.delete(frame.key);
        this.#values.delete(frame.key);
        continue;
      }
      const value = frame.value ?? null;
      if (live) this.#replaced++;
      this.#stored.set(frame.key, { offset: frame.offset, length: frame.length, value });
      this.#values.set(frame.key, value);
      if (typeof frame.key === 'number' && frame.key > this.#maxIntKey) this.#maxIntKey = frame.key;
    }
    this.#writeOffset = end;
    if (end < bytes.length) {
      await this.files.truncate(data, end);
      debugLog('Recovering corrupted box.');
    }
  }

  /**
   * Settles what a compaction cut short left behind, and tells whether the compacted copy became
   * the data file. The copy is whole once a compaction goes on to replace the data file with it;
   * until then the data file is. So a copy beside the data file is dropped, unless the data file
   * is the start of it: where a browser has no rename, the copy is written over the data file,
   * and a page that died in the middle left the data file short while the copy is whole. (A data
   * file is never the start of a copy cut short: the copy holds at most the data file's live
   * frames, fewer bytes than the file.) A copy without a data file becomes the data file.
   */
  async #settleCompaction(): Promise<boolean> {
    const data = this.#dataFile;
    const compaction = this.#compactionFile;
    if (!(await this.files.exists(compaction))) return false;
    if (await this.files.exists(data)) {
      const current = await this.files.read(data);
      const copy = await this.files.read(compaction);
      if (!startsWith(copy, current)) {
        await this.files.delete(compaction);
        return false;
      }
    }
    await this.files.rename(compaction, data);
    debugLog('Restoring compacted file.');
    return true;
  }

  /** The value under `key`; `null` when its frame holds no value, `defaultValue` when absent. */
  get(key: BoxKey): BoxValue | undefined;
  get<D>(key: BoxKey, defaultValue: D): BoxValue | D;
  get<D>(key: BoxKey, defaultValue?: D): BoxValue | D | undefined {
    return this.#values.has(key) ? this.#values.get(key) : defaultValue;
  }

  containsKey(key: BoxKey): boolean {
    return this.#values.has(key);
  }

  /** Integer keys ascending, then text keys in code-unit order. */
  keys(): readonly BoxKey[] {
    this.#sortedKeys ??= [...this.#values.keys()].sort(compareKeys);
    return this.#sortedKeys;
  }

  get length(): number {
    return this.#values.size;
  }

  /** Entries replaced or removed since the last compaction (loading counts too). */
  get replacedEntries(): number {
    return this.#replaced;
  }

  put(key: BoxKey, value: BoxValue): Promise<void> {
    return this.#write([{ key, value }]);
  }

  putAll(entries: Iterable<readonly [BoxKey, BoxValue]>): Promise<void> {
    return this.#write([...entries].map(([key, value]) => ({ key, value })));
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    const live = [...new Set(keys)].filter((key) => this.#values.has(key));
    return this.#write(live.map((key) => ({ key, deleted: true as const })));
  }

  /** Stores `value` under one more than the largest integer key (0 in a box without one). */
  async add(value: BoxValue): Promise<number> {
    const key = this.#maxIntKey + 1;
    if (key > 0xffffffff) throw new BoxError('No integer key is left in this box');
    await this.#write([{ key, value }]);
    return key;
  }

  /** Rewrites the data file with one frame per live entry; waits for the writes before it. */
  compact(): Promise<void> {
    this.#checkOpen();
    return this.#enqueue(() => this.#compactNow());
  }

  /** Waits for the pending writes and releases the lock. */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    await this.#queue;
    await this.lockHandle.release();
  }

  #checkOpen(): void {
    if (this.#closed) throw new BoxError(`The box "${this.name}" is closed`);
  }

  #write(changes: BoxChange[]): Promise<void> {
    try {
      this.#checkOpen();
      if (changes.length === 0) return Promise.resolve();
      // Encoding first: a value the format cannot hold changes nothing.
      const { bytes, lengths } = encodeFrames(changes);
      changes = asReadBack(changes, bytes);
      this.#applyInMemory(changes);
      const pending: PendingWrite = { keys: new Set(changes.map((c) => c.key)) };
      this.#pending.push(pending);
      return new Promise<void>((resolve, reject) => {
        this.#batch.push({ changes, bytes, lengths, pending, resolve, reject });
        if (!this.#flushQueued) {
          this.#flushQueued = true;
          void this.#enqueue(() => this.#flush());
        }
      });
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new BoxError(String(error)));
    }
  }

  #applyInMemory(changes: readonly BoxChange[]): void {
    for (const change of changes) {
      const had = this.#values.has(change.key);
      if (change.deleted === true) {
        this.#values.delete(change.key);
      } else {
        this.#values.set(change.key, change.value);
        if (typeof change.key === 'number' && change.key > this.#maxIntKey) {
          this.#maxIntKey = change.key;
        }
      }
      if (had !== this.#values.has(change.key)) this.#sortedKeys = undefined;
    }
  }

  #enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.#queue.then(task);
    this.#queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /**
   * Appends the writes issued since the last append, in issue order. Several writes go to the
   * file in one append (the same bytes as one append each, at a fraction of the cost on the
   * browser's file system); when that append fails, each write is tried on its own, so that every
   * write succeeds or fails by itself.
   */
  async #flush(): Promise<void> {
    this.#flushQueued = false;
    const jobs = this.#batch.splice(0);
    if (jobs.length > 1 && (await this.#appendTogether(jobs))) {
      await this.#compactAndSettle(jobs);
      return;
    }
    for (const job of jobs) {
      try {
        await this.#appendOne(job);
      } catch (error) {
        job.reject(error);
        continue;
      }
      await this.#compactAndSettle([job]);
    }
  }

  async #appendTogether(jobs: readonly WriteJob[]): Promise<boolean> {
    const bytes = new Uint8Array(jobs.reduce((n, job) => n + job.bytes.length, 0));
    let at = 0;
    for (const job of jobs) {
      bytes.set(job.bytes, at);
      at += job.bytes.length;
    }
    try {
      await this.#append(bytes);
    } catch (error) {
      debugLog(
        `An append to the box "${this.name}" failed; its writes are tried one by one.`,
        error,
      );
      return false;
    }
    for (const job of jobs) this.#record(job);
    return true;
  }

  async #appendOne(job: WriteJob): Promise<void> {
    try {
      await this.#append(job.bytes);
    } catch (error) {
      this.#pending.splice(this.#pending.indexOf(job.pending), 1);
      this.#undo(job.pending);
      debugLog(`A write to the box "${this.name}" failed and was undone.`, error);
      throw error;
    }
    this.#record(job);
  }

  /**
   * Appends `bytes` at the write offset, once the files a failed compaction left are settled
   * (nothing is written while the data file may be missing or part of a copy). Whatever part of
   * a failed append reached the file is cut off again.
   */
  async #append(bytes: Uint8Array): Promise<void> {
    await this.#settleFailedCompaction();
    const offset = this.#writeOffset;
    try {
      await this.files.append(this.#dataFile, offset, bytes);
    } catch (error) {
      await this.#dropTornWrite(offset);
      throw error;
    }
  }

  /** Drops whatever part of a failed append reached the file; the next one starts at `offset`. */
  async #dropTornWrite(offset: number): Promise<void> {
    await this.files.truncate(this.#dataFile, offset).catch((error: unknown) => {
      debugLog(`The box "${this.name}" could not drop a torn write.`, error);
    });
  }

  /** Notes where the frames of a write that reached the file are, at the write offset. */
  #record(job: WriteJob): void {
    this.#pending.splice(this.#pending.indexOf(job.pending), 1);
    let at = this.#writeOffset;
    job.changes.forEach((change, i) => {
      const length = job.lengths[i] ?? 0;
      if (this.#stored.has(change.key)) this.#replaced++;
      if (change.deleted === true) this.#stored.delete(change.key);
      else this.#stored.set(change.key, { offset: at, length, value: change.value });
      at += length;
    });
    this.#writeOffset = at;
  }

  /** Applies the compaction rule, then settles the writes (a failed compaction fails them). */
  async #compactAndSettle(jobs: readonly WriteJob[]): Promise<void> {
    try {
      if (this.#shouldCompact()) await this.#compactNow();
    } catch (error) {
      for (const job of jobs) job.reject(error);
      return;
    }
    for (const job of jobs) job.resolve();
  }

  /**
   * Puts back what the file holds for each key of a failed write, unless a later write that is
   * still pending has set the key since (its own outcome decides the key's value).
   */
  #undo(failed: PendingWrite): void {
    for (const key of failed.keys) {
      if (this.#pending.some((p) => p.keys.has(key))) continue;
      const had = this.#values.has(key);
      const stored = this.#stored.get(key);
      if (stored) this.#values.set(key, stored.value);
      else this.#values.delete(key);
      if (had !== this.#values.has(key)) this.#sortedKeys = undefined;
    }
  }

  #shouldCompact(): boolean {
    return (
      !this.#compactionStopped && this.#replaced > 60 && this.#replaced / this.#stored.size > 0.15
    );
  }

  async #compactNow(): Promise<void> {
    await this.#settleFailedCompaction();
    const entries = [...this.#stored].sort(([, a], [, b]) => a.offset - b.offset);
    const data = await this.files.read(this.#dataFile);
    let size = 0;
    for (const [, entry] of entries) size += entry.length;
    const out = new Uint8Array(size);
    const moved: [BoxKey, StoredEntry][] = [];
    let at = 0;
    for (const [key, entry] of entries) {
      if (entry.offset + entry.length > data.length) {
        this.#compactionStopped = true;
        throw new BoxError('Could not compact box: Unexpected EOF.');
      }
      // Frames are copied as they are, without decoding.
      out.set(data.subarray(entry.offset, entry.offset + entry.length), at);
      moved.push([key, { offset: at, length: entry.length, value: entry.value }]);
      at += entry.length;
    }
    const compacted: Compacted = { bytes: out, entries: moved };
    try {
      await this.files.delete(this.#compactionFile);
      await this.files.append(this.#compactionFile, 0, out);
    } catch (error) {
      this.#compactionStopped = true;
      debugLog(`Compacting the box "${this.name}" failed; it keeps its data file.`, error);
      throw error;
    }
    // The copy is whole: from here on it replaces the data file, however the rename ends.
    try {
      await this.files.rename(this.#compactionFile, this.#dataFile);
    } catch (error) {
      this.#compactionStopped = true;
      this.#unsettled = compacted;
      debugLog(
        `Compacting the box "${this.name}" failed as its copy took the file's place.`,
        error,
      );
      await this.#settleFailedCompaction().catch((failure: unknown) => {
        debugLog(`The box "${this.name}" settles its files again before its next write.`, failure);
      });
      throw error;
    }
    this.#useCompacted(compacted);
  }

  /**
   * After a rename that failed part way: settles the files as opening the box would, then takes
   * up the layout of whichever file is now the data file. Fails (and is tried again before the
   * next write) while the files cannot be settled.
   */
  async #settleFailedCompaction(): Promise<void> {
    const compacted = this.#unsettled;
    if (compacted === undefined) return;
    await this.#settleCompaction();
    const data = await this.files.read(this.#dataFile);
    if (startsWith(data, compacted.bytes) && data.length === compacted.bytes.length) {
      this.#useCompacted(compacted);
    } else if (data.length !== this.#writeOffset) {
      throw new BoxError(`The box "${this.name}" could not tell which of its files is whole`);
    }
    this.#unsettled = undefined;
  }

  #useCompacted({ bytes, entries }: Compacted): void {
    for (const [key, entry] of entries) this.#stored.set(key, entry);
    this.#writeOffset = bytes.length;
    this.#replaced = 0;
  }
}
