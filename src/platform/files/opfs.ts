import type { BoxFileSystem, FileLock } from './index';
import { webLock } from './webLock';

/** `FileSystemFileHandle.move`, which Chromium offers for the private file system. */
interface MovableHandle {
  move?: (name: string) => Promise<void>;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/**
 * Box files in a folder of the browser's Origin Private File System, private to this origin and
 * out of the user's view; the lock is a Web Lock, so a second tab cannot open the same box.
 */
export class OpfsFileSystem implements BoxFileSystem {
  #dir: Promise<FileSystemDirectoryHandle> | undefined;

  constructor(readonly folder: string) {}

  async ensureDir(): Promise<void> {
    await this.#folder();
  }

  async exists(name: string): Promise<boolean> {
    try {
      await (await this.#folder()).getFileHandle(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async read(name: string): Promise<Uint8Array> {
    const handle = await (await this.#folder()).getFileHandle(name);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async append(name: string, offset: number, bytes: Uint8Array): Promise<void> {
    const handle = await (await this.#folder()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable({ keepExistingData: true });
    try {
      await writable.write({ type: 'write', position: offset, data: toArrayBuffer(bytes) });
    } catch (error) {
      await writable.abort();
      throw error;
    }
    await writable.close();
  }

  async truncate(name: string, length: number): Promise<void> {
    const handle = await (await this.#folder()).getFileHandle(name);
    const writable = await handle.createWritable({ keepExistingData: true });
    try {
      await writable.truncate(length);
    } catch (error) {
      await writable.abort();
      throw error;
    }
    await writable.close();
  }

  async rename(from: string, to: string): Promise<void> {
    const dir = await this.#folder();
    const handle = await dir.getFileHandle(from);
    await this.delete(to);
    const movable = handle as FileSystemFileHandle & MovableHandle;
    if (movable.move) {
      await movable.move(to);
      return;
    }
    // Without move(): copy, then drop the original.
    const bytes = await this.read(from);
    await this.append(to, 0, bytes);
    await dir.removeEntry(from);
  }

  async delete(name: string): Promise<void> {
    try {
      await (await this.#folder()).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  lock(name: string): Promise<FileLock> {
    return webLock(name);
  }

  #folder(): Promise<FileSystemDirectoryHandle> {
    this.#dir ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(this.folder, { create: true }));
    return this.#dir;
  }
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer instanceof ArrayBuffer &&
    bytes.byteOffset === 0 &&
    bytes.byteLength === bytes.buffer.byteLength
    ? bytes.buffer
    : bytes.slice().buffer;
}
