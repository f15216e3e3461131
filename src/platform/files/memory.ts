import { FileGapError, FileLockedError, type BoxFileSystem, type FileLock } from './index';

export type MemoryFileOp = 'append' | 'truncate' | 'rename' | 'delete' | 'read';

interface Fault {
  readonly op: MemoryFileOp;
  readonly error: Error;
  /** For appends: how many bytes reach the file before the failure. */
  readonly partialBytes: number;
}

/**
 * Files held in memory, for tests and the demo build. Faults can be scheduled to see how the
 * box store handles a failing disk.
 */
export class MemoryFileSystem implements BoxFileSystem {
  readonly #files = new Map<string, Uint8Array>();
  readonly #locks = new Set<string>();
  readonly #faults: Fault[] = [];

  ensureDir(): Promise<void> {
    return Promise.resolve();
  }

  exists(name: string): Promise<boolean> {
    return Promise.resolve(this.#files.has(name));
  }

  async read(name: string): Promise<Uint8Array> {
    await Promise.resolve();
    this.#fault('read');
    return this.#file(name).slice();
  }

  async append(name: string, offset: number, bytes: Uint8Array): Promise<void> {
    await Promise.resolve();
    const old = this.#files.get(name) ?? new Uint8Array(0);
    if (offset > old.length) throw new FileGapError(name, offset, old.length);
    const fault = this.#takeFault('append');
    const written = fault ? bytes.subarray(0, fault.partialBytes) : bytes;
    const next = new Uint8Array(Math.max(old.length, offset + written.length));
    next.set(old);
    next.set(written, offset);
    this.#files.set(name, next);
    if (fault) throw fault.error;
  }

  async truncate(name: string, length: number): Promise<void> {
    await Promise.resolve();
    this.#fault('truncate');
    this.#files.set(name, this.#file(name).slice(0, length));
  }

  async rename(from: string, to: string): Promise<void> {
    await Promise.resolve();
    this.#fault('rename');
    this.#files.set(to, this.#file(from));
    this.#files.delete(from);
  }

  async delete(name: string): Promise<void> {
    await Promise.resolve();
    this.#fault('delete');
    this.#files.delete(name);
  }

  lock(name: string): Promise<FileLock> {
    if (this.#locks.has(name)) return Promise.reject(new FileLockedError(name));
    this.#locks.add(name);
    this.#files.set(name, new Uint8Array(0));
    let held = true;
    return Promise.resolve({
      release: () => {
        if (held) this.#locks.delete(name);
        held = false;
        return Promise.resolve();
      },
    });
  }

  /** Test access: a copy of a file's bytes, or undefined when it does not exist. */
  bytes(name: string): Uint8Array | undefined {
    return this.#files.get(name)?.slice();
  }

  /** Test access: sets a file's bytes behind the store's back. */
  put(name: string, bytes: Uint8Array): void {
    this.#files.set(name, bytes.slice());
  }

  /** Test access: the names of the files present. */
  names(): string[] {
    return [...this.#files.keys()].sort();
  }

  /** Makes the next `op` fail with `error`; an append may first write `partialBytes` bytes. */
  failNext(op: MemoryFileOp, error = new Error(`${op} failed`), partialBytes = 0): void {
    this.#faults.push({ op, error, partialBytes });
  }

  #file(name: string): Uint8Array {
    const file = this.#files.get(name);
    if (!file) throw new Error(`No such file: ${name}`);
    return file;
  }

  #takeFault(op: MemoryFileOp): Fault | undefined {
    const i = this.#faults.findIndex((f) => f.op === op);
    return i < 0 ? undefined : this.#faults.splice(i, 1)[0];
  }

  #fault(op: MemoryFileOp): void {
    const fault = this.#takeFault(op);
    if (fault) throw fault.error;
  }
}
