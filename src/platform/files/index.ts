import { Capacitor } from '@capacitor/core';
import { debugLog } from '@/utils/debugLog';
import { OpfsFileSystem } from './opfs';
import { opfsFolder } from './opfsFolder';

/**
 * The small file interface under the box store: whole-file reads, writes at an offset, and the few
 * file-level operations that opening and compacting a box need. Every name is a plain file name
 * inside the one folder that an implementation is bound to.
 */
export interface BoxFileSystem {
  /** Creates the folder that holds the files when it is missing. */
  ensureDir(): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** The whole file; fails when it does not exist. */
  read(name: string): Promise<Uint8Array>;
  /**
   * Writes `bytes` at `offset` (normally the file's end), creating the file when missing. Bytes
   * after the written range stay as they were. An offset past the file's end (past 0 for a
   * missing file) fails with `FileGapError` and writes nothing: a file never gets a gap, and a
   * file that went missing is not written again from the middle.
   */
  append(name: string, offset: number, bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes. */
  truncate(name: string, length: number): Promise<void>;
  /** Renames `from` to `to`, replacing `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; a missing file is not an error. */
  delete(name: string): Promise<void>;
  /**
   * Takes an exclusive lock named after the file `name`, held until released. Fails with
   * `FileLockedError` at once when another holder (tab, process or box) has it.
   */
  lock(name: string): Promise<FileLock>;
}

export interface FileLock {
  release(): Promise<void>;
}

export class FileLockedError extends Error {
  override name = 'FileLockedError';

  constructor(file: string) {
    super(`The file "${file}" is locked by another instance of the app`);
  }
}

export class FileGapError extends Error {
  override name = 'FileGapError';

  constructor(file: string, offset: number, size: number) {
    super(`Cannot write "${file}" at ${String(offset)}: it ends at ${String(size)}`);
  }
}

/** The folder, inside the app's private storage, that holds the box files. */
export const BOX_FOLDER = 'boxes';

/**
 * The platform's file system for the boxes: Capacitor Filesystem in the app's private data folder
 * on a device, the Origin Private File System in a browser (memory where a browser has none).
 *
 * The browser's comes with the start's own code: every start waits for the boxes before it can
 * send its first request, and a module loaded apart would be evaluated only once the start's
 * code had finished and the other modules loading beside it had run, well after its file had
 * arrived. Made at once, the boxes' first calls (the folder, the locks) are under way while the
 * start's code is still running. The device's and the fallback's load at their use.
 */
export async function openPlatformFileSystem(): Promise<BoxFileSystem> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorFileSystem } = await import('./capacitor');
    return new CapacitorFileSystem(BOX_FOLDER);
  }
  // `navigator.storage` is missing outside secure origins.
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  if (storage !== undefined && 'getDirectory' in storage) {
    // A page's first call to the private file system takes a while: the folder is asked for
    // before the boxes' own calls need it.
    opfsFolder(BOX_FOLDER).catch(() => undefined);
    return new OpfsFileSystem(BOX_FOLDER);
  }
  // No private file system (an old browser, or a page not served from a secure origin).
  const { MemoryFileSystem } = await import('./memory');
  debugLog('This browser has no private file system: the boxes live in memory until a reload.');
  return new MemoryFileSystem();
}
