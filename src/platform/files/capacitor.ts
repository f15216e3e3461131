import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { FileGapError, type BoxFileSystem, type FileLock } from './index';
import { fromBase64, toBase64 } from '@/utils/base64';
import { webLock } from './webLock';

/** What this adapter uses of the Filesystem plugin (a fake stands in for it in tests). */
export type FilesystemCalls = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'appendFile' | 'deleteFile' | 'mkdir' | 'stat' | 'rename'
>;

function isNotFound(error: unknown): boolean {
  return error instanceof Error && /not exist|no such file|not found/i.test(error.message);
}

/** The ending of the file a replacement is written to before it takes the file's place. */
export const REPLACEMENT_EXTENSION = '.new';

/**
 * Box files in a folder of the app's private data folder (`Directory.Data`, never the public
 * Documents folder), over Capacitor Filesystem. The plugin appends only at a file's end, so a write
 * at another offset (after a failed append) and a truncation write the file's new contents beside
 * it and rename them over it: a crash leaves the old contents or the new, never a file cut short.
 * (The plugin renames onto no existing file, so the old file is deleted just before; a replacement
 * found without its file at the next access is finished then, one found beside its file was never
 * renamed and is dropped.)
 * The lock is a Web Lock of the app's web view.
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

  /** Per name, the one look in this session for a replacement an earlier one left unfinished. */
  readonly #settled = new Map<string, Promise<void>>();

  async exists(name: string): Promise<boolean> {
    await this.#settle(name);
    return (await this.#size(name)) !== undefined;
  }

  async read(name: string): Promise<Uint8Array> {
    await this.#settle(name);
    const { data } = await this.#fs.readFile({ path: this.#path(name), directory: Directory.Data });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async append(name: string, offset: number, bytes: Uint8Array): Promise<void> {
    await this.#settle(name);
    const size = await this.#size(name);
    if (offset > (size ?? 0)) throw new FileGapError(name, offset, size ?? 0);
    if (size === undefined) {
      await this.#write(name, bytes);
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
      await this.#replace(name, whole);
    }
  }

  async truncate(name: string, length: number): Promise<void> {
    const old = await this.read(name);
    if (old.length > length) await this.#replace(name, old.subarray(0, length));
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

  /** Writes the new contents beside the file, then renames them over it. */
  async #replace(name: string, bytes: Uint8Array): Promise<void> {
    const replacement = name + REPLACEMENT_EXTENSION;
    await this.#write(replacement, bytes);
    // The plugin does not rename over an existing file: the old one goes just before.
    await this.delete(name);
    try {
      await this.#fs.rename({
        from: this.#path(replacement),
        to: this.#path(name),
        directory: Directory.Data,
        toDirectory: Directory.Data,
      });
    } catch (error) {
      // The file is gone and its new contents wait beside it: the next call finishes the rename.
      this.#settled.delete(name);
      throw error;
    }
  }

  /** Finishes or drops a replacement that an earlier session left behind, once per name. */
  #settle(name: string): Promise<void> {
    // Calls made together (a box's opening asks several questions at once) share one look.
    let settling = this.#settled.get(name);
    if (settling === undefined) {
      const started = this.#settleNow(name);
      settling = started;
      this.#settled.set(name, started);
      // A look that failed is made again by the next call.
      started.catch(() => {
        if (this.#settled.get(name) === started) this.#settled.delete(name);
      });
    }
    return settling;
  }

  async #settleNow(name: string): Promise<void> {
    const replacement = name + REPLACEMENT_EXTENSION;
    if ((await this.#size(replacement)) !== undefined) {
      if ((await this.#size(name)) === undefined) {
        await this.#fs.rename({
          from: this.#path(replacement),
          to: this.#path(name),
          directory: Directory.Data,
          toDirectory: Directory.Data,
        });
      } else {
        await this.delete(replacement);
      }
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
