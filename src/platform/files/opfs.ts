import { debugLog } from '@/utils/debugLog';
import { FileGapError, type BoxFileSystem, type FileLock } from './index';
import { opfsFolder } from './opfsFolder';
import type { OpfsCall, OpfsReply, OpfsRequest, OpfsStartReply } from './opfsProtocol';
import { webLock } from './webLock';

/** `FileSystemFileHandle.move`, which Chromium offers for the private file system. */
interface MovableHandle {
  move?: (name: string) => Promise<void>;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

interface Waiting {
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
}

/**
 * The page's side of the file worker: numbered requests, each settled by its reply. Requests made
 * together (before the page's next microtask) go to the worker in one message, and the worker
 * answers them in one: every message is a task on each side, and on a phone those tasks, not the
 * file calls, take most of the time of a box's opening.
 */
class FileWorker {
  #next = 0;
  readonly #waiting = new Map<number, Waiting>();
  #outbox: OpfsRequest[] = [];
  #stopped: Error | undefined;

  constructor(readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<readonly OpfsReply[]>) => {
      for (const reply of event.data) {
        const waiting = this.#waiting.get(reply.id);
        if (!waiting) continue;
        this.#waiting.delete(reply.id);
        if (reply.ok) waiting.resolve(reply.value);
        else waiting.reject(new DOMException(reply.error.message, reply.error.name));
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.#stop(new Error(`The box file worker stopped: ${event.message}`));
    };
  }

  call<T>(call: OpfsCall): Promise<T> {
    if (this.#stopped) return Promise.reject(this.#stopped);
    const id = ++this.#next;
    return new Promise<T>((resolve, reject) => {
      this.#waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      if (this.#outbox.length === 0) queueMicrotask(() => this.#send());
      this.#outbox.push({ ...call, id });
    });
  }

  #send(): void {
    const requests = this.#outbox;
    this.#outbox = [];
    if (!this.#stopped) this.worker.postMessage(requests);
  }

  #stop(error: Error): void {
    debugLog(error.message);
    this.#stopped = error;
    for (const waiting of this.#waiting.values()) waiting.reject(error);
    this.#waiting.clear();
    this.worker.terminate();
  }
}

let started: Promise<FileWorker | undefined> | undefined;
/** Set once the worker has answered (or could not start). */
let settled: { readonly worker: FileWorker | undefined } | undefined;

/**
 * The page's one file worker, started on first use; `undefined` where a worker cannot start or
 * has no synchronous access handles (the files are then written through writable streams).
 */
function fileWorker(): Promise<FileWorker | undefined> {
  started ??= startFileWorker().then((worker) => {
    settled = { worker };
    return worker;
  });
  return started;
}

/**
 * The worker for a read: none while it is still starting, so that opening the boxes at start-up
 * does not wait for it. Nothing has been written through the worker yet at that point, so no
 * file is held by one of its handles.
 */
function readingWorker(): FileWorker | undefined {
  void fileWorker();
  return settled?.worker;
}

function startFileWorker(): Promise<FileWorker | undefined> {
  return new Promise((resolve) => {
    const withoutWorker = (why: string, error?: unknown) => {
      debugLog(`Box files are written without a worker: ${why}.`, error);
      resolve(undefined);
    };
    if (typeof Worker === 'undefined') {
      withoutWorker('this browser has no workers');
      return;
    }
    let worker: Worker;
    try {
      worker = new Worker(new URL('./opfsWorker.ts', import.meta.url), {
        type: 'module',
        name: 'box-files',
      });
    } catch (error) {
      withoutWorker('the worker could not start', error);
      return;
    }
    worker.onmessage = (event: MessageEvent<OpfsStartReply>) => {
      if (event.data.syncHandles) {
        resolve(new FileWorker(worker));
        return;
      }
      worker.terminate();
      withoutWorker('this browser has no synchronous access handles');
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      withoutWorker('the worker could not start', event.message);
    };
  });
}

/**
 * Box files in a folder of the browser's Origin Private File System, private to this origin and
 * out of the user's view; the lock is a Web Lock, so a second tab cannot open the same box.
 *
 * Where the browser has them, files are written by a worker through synchronous access handles
 * kept open per file: an append is written in place and flushed before its promise settles. A
 * crash in the middle of one leaves a torn frame at the file's end, which opening the box cuts
 * off. The worker starts with the first file system made; reads made before it has started go
 * through the page's own calls. Elsewhere each write goes through a writable stream (a swap file
 * moved over the file when it closes), several milliseconds per write.
 */
export class OpfsFileSystem implements BoxFileSystem {
  constructor(readonly folder: string) {
    void fileWorker();
  }

  async ensureDir(): Promise<void> {
    const worker = readingWorker();
    if (worker) return worker.call({ op: 'ensureDir', folder: this.folder });
    await this.#folder();
  }

  async exists(name: string): Promise<boolean> {
    const worker = readingWorker();
    if (worker) return worker.call({ op: 'exists', folder: this.folder, name });
    try {
      await (await this.#folder()).getFileHandle(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async read(name: string): Promise<Uint8Array> {
    const worker = readingWorker();
    if (worker) return worker.call({ op: 'read', folder: this.folder, name });
    const handle = await (await this.#folder()).getFileHandle(name);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async append(name: string, offset: number, bytes: Uint8Array): Promise<void> {
    const worker = await fileWorker();
    if (worker) return worker.call({ op: 'append', folder: this.folder, name, offset, bytes });
    const handle = await (
      await this.#folder()
    )
      .getFileHandle(name, { create: offset === 0 })
      .catch((error: unknown) => {
        throw isNotFound(error) ? new FileGapError(name, offset, 0) : error;
      });
    const { size } = await handle.getFile();
    if (offset > size) throw new FileGapError(name, offset, size);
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
    const worker = await fileWorker();
    if (worker) return worker.call({ op: 'truncate', folder: this.folder, name, length });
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
    const worker = await fileWorker();
    if (worker) return worker.call({ op: 'rename', folder: this.folder, name: from, to });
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
    const worker = await fileWorker();
    if (worker) return worker.call({ op: 'delete', folder: this.folder, name });
    try {
      await (await this.#folder()).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  /**
   * The box's Web Lock. Releasing it also closes the worker's handles in this folder: an open
   * handle keeps every other page (which may take the lock next) from opening the file.
   */
  async lock(name: string): Promise<FileLock> {
    const lock = await webLock(name);
    return {
      release: async () => {
        try {
          const worker = await fileWorker();
          await worker?.call({ op: 'closeAll', folder: this.folder });
        } finally {
          await lock.release();
        }
      },
    };
  }

  #folder(): Promise<FileSystemDirectoryHandle> {
    return opfsFolder(this.folder);
  }
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer instanceof ArrayBuffer &&
    bytes.byteOffset === 0 &&
    bytes.byteLength === bytes.buffer.byteLength
    ? bytes.buffer
    : bytes.slice().buffer;
}
