import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { BoxFileSystem, FileLock } from './index';
import { webLock } from './webLock';

/** What this adapter uses of the Filesystem plugin (a fake stands in for it in tests). */
export type FilesystemCalls = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'appendFile' | 'deleteFile' | 'mkdir' | 'stat' | 'rename'
>;

function isNotFound(error: unknown): boolean {
  return error instanceof Error && /not exist|no such file|not found/i.test(error.message);
}

/** Base64 of bytes, the plugin's form for binary data. */
export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Box files in a folder of the app's private data folder (`Directory.Data`, never the public
 * Documents folder), over Capacitor Filesystem. The plugin appends only at a file's end, so a write
 * at another offset (after a failed append) rewrites the file. The lock is a Web Lock of the app's
 * web view.
 */
export class CapacitorFileSystem implements BoxFileSystem {
  readonly #fs: FilesystemCalls;

  constructor(
    readonly folder: string,
    fs: FilesystemCalls = Filesystem,
  ) {
    this.#fs = fs;
  }

  async ensureDir(): Promise<void> {
    try {
      await this.#fs.stat({ path: this.folder, directory: Directory.Data });
    } catch (error) {
      if (!isNotFound(error)) throw error;
      await this.#fs.mkdir({ path: this.folder, directory: Directory.Data, recursive: true });
    }
  }

  async exists(name: string): Promise<boolean> {
    return (await this.#size(name)) !== undefined;
  }

  async read(name: string): Promise<Uint8Array> {
    const { data } = await this.#fs.readFile({ path: this.#path(name), directory: Directory.Data });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async append(name: string, offset: number, bytes: Uint8Array): Promise<void> {
    const size = await this.#size(name);
    if (size === undefined) {
      const whole = new Uint8Array(offset + bytes.length);
      whole.set(bytes, offset);
      await this.#write(name, whole);
    } else if (bytes.length === 0) {
      return;
    } else if (size === offset) {
      await this.#fs.appendFile({
        path: this.#path(name),
        directory: Directory.Data,
        data: toBase64(bytes),
      });
    } else {
      const old = await this.read(name);
      const whole = new Uint8Array(Math.max(old.length, offset + bytes.length));
      whole.set(old);
      whole.set(bytes, offset);
      await this.#write(name, whole);
    }
  }

  async truncate(name: string, length: number): Promise<void> {
    const old = await this.read(name);
    if (old.length > length) await this.#write(name, old.subarray(0, length));
  }

  async rename(from: string, to: string): Promise<void> {
    await this.delete(to);
    await this.#fs.rename({
      from: this.#path(from),
      to: this.#path(to),
      directory: Directory.Data,
      toDirectory: Directory.Data,
    });
  }

  async delete(name: string): Promise<void> {
    try {
      await this.#fs.deleteFile({ path: this.#path(name), directory: Directory.Data });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  lock(name: string): Promise<FileLock> {
    return webLock(name);
  }

  async #size(name: string): Promise<number | undefined> {
    try {
      return (await this.#fs.stat({ path: this.#path(name), directory: Directory.Data })).size;
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  async #write(name: string, bytes: Uint8Array): Promise<void> {
    await this.#fs.writeFile({
      path: this.#path(name),
      directory: Directory.Data,
      data: toBase64(bytes),
    });
  }

  #path(name: string): string {
    return `${this.folder}/${name}`;
  }
}
