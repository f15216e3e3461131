import { mkdir, open, readFile, rename, rm, stat, truncate } from 'node:fs/promises';
import { join } from 'node:path';
import { FileGapError, FileLockedError, type BoxFileSystem, type FileLock } from './index';

/** Lock files held by this process, by path. */
const heldHere = new Set<string>();

function errorCode(error: unknown): string | undefined {
  return error instanceof Error && 'code' in error ? String(error.code) : undefined;
}

function isAlive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return errorCode(error) === 'EPERM';
  }
}

/**
 * Box files in a folder of the local disk, over Node's `fs` (tests and benchmarks). Node has no
 * advisory file locks, so the lock file is created exclusively and holds the owner's process id;
 * a lock file left by a process that no longer runs is taken over.
 */
export class NodeFileSystem implements BoxFileSystem {
  constructor(readonly dir: string) {}

  async ensureDir(): Promise<void> {
    await mkdir(this.dir, { recursive: true });
  }

  async exists(name: string): Promise<boolean> {
    try {
      await stat(this.#path(name));
      return true;
    } catch (error) {
      if (errorCode(error) === 'ENOENT') return false;
      throw error;
    }
  }

  async read(name: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.#path(name)));
  }

  async append(name: string, offset: number, bytes: Uint8Array): Promise<void> {
    const path = this.#path(name);
    const handle = await open(path, 'r+').catch((error: unknown) => {
      if (errorCode(error) !== 'ENOENT') throw error;
      if (offset > 0) throw new FileGapError(name, offset, 0);
      return open(path, 'w+');
    });
    try {
      const { size } = await handle.stat();
      if (offset > size) throw new FileGapError(name, offset, size);
      let done = 0;
      while (done < bytes.length) {
        const { bytesWritten } = await handle.write(
          bytes,
          done,
          bytes.length - done,
          offset + done,
        );
        done += bytesWritten;
      }
    } finally {
      await handle.close();
    }
  }

  async truncate(name: string, length: number): Promise<void> {
    await truncate(this.#path(name), length);
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(this.#path(from), this.#path(to));
  }

  async delete(name: string): Promise<void> {
    await rm(this.#path(name), { force: true });
  }

  async lock(name: string): Promise<FileLock> {
    const path = this.#path(name);
    if (heldHere.has(path)) throw new FileLockedError(name);
    // The lock file lives in the folder, which a box's opening makes while it takes the lock.
    await mkdir(this.dir, { recursive: true });
    for (let attempt = 0; ; attempt++) {
      try {
        const handle = await open(path, 'wx');
        try {
          await handle.writeFile(String(process.pid));
        } finally {
          await handle.close();
        }
        break;
      } catch (error) {
        if (errorCode(error) !== 'EEXIST' || attempt > 0) {
          throw errorCode(error) === 'EEXIST' ? new FileLockedError(name) : error;
        }
        const owner = Number(await readFile(path, 'utf8').catch(() => ''));
        if (isAlive(owner) && owner !== process.pid) throw new FileLockedError(name);
        await rm(path, { force: true });
      }
    }
    heldHere.add(path);
    let held = true;
    return {
      release: async () => {
        if (!held) return;
        held = false;
        heldHere.delete(path);
        await rm(path, { force: true });
      },
    };
  }

  #path(name: string): string {
    return join(this.dir, name);
  }
}
