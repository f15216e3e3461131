import { debugLog } from '@/utils/debugLog';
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
   * after the written range stay as they were.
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

/** The folder, inside the app's private storage, that holds the box files. */
export const BOX_FOLDER = 'boxes';

/**
 * The platform's file system for the boxes: Capacitor Filesystem in the app's private data folder
 * on a device, the Origin Private File System in a browser (memory where a browser has none).
 * Implementations load lazily.
 */
export async function openPlatformFileSystem(): Promise<BoxFileSystem> {
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) {
    const { CapacitorFileSystem } = await import('./capacitor');
    return new CapacitorFileSystem(BOX_FOLDER);
  }
  // `navigator.storage` is missing outside secure origins.
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  if (storage !== undefined && 'getDirectory' in storage) {
    // The folder is asked for while the file code loads: a page's first call takes a while.
    opfsFolder(BOX_FOLDER).catch(() => undefined);
    const { OpfsFileSystem } = await import('./opfs');
    return new OpfsFileSystem(BOX_FOLDER);
  }
  // No private file system (an old browser, or a page not served from a secure origin).
  const { MemoryFileSystem } = await import('./memory');
  debugLog('This browser has no private file system: the boxes live in memory until a reload.');
  return new MemoryFileSystem();
}
