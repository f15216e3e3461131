/**
 * The worker behind the box files of the private file system: it writes through synchronous
 * access handles, which only a dedicated worker can open. A handle stays open per file, so an
 * append is one in-place write and one flush instead of a swap file created, copied and moved.
 *
 * Requests run as they come; the page's side keeps each file's requests in order (a box waits for
 * each of its file calls, and its lock keeps other pages away). A handle is used at once, in the
 * task that found or opened it, and `closeAll` runs whole within the task of its message, so a
 * handle is never closed under a write in progress. Each request is answered `{ id, ok: true, value }`
 * or `{ id, ok: false, error: { name, message } }`; the first message tells whether this browser
 * has synchronous handles at all.
 */
import type { OpfsReply, OpfsRequest, OpfsStartReply } from './opfsProtocol';

/** What this worker uses of `FileSystemSyncAccessHandle` (the page's typings do not have it). */
interface SyncHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface SyncFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncHandle>;
  move?: (name: string) => Promise<void>;
}

interface WorkerScope {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<OpfsRequest>) => void) | null;
}

const scope = self as unknown as WorkerScope;

/** Open handles by folder, then file name. */
const open = new Map<string, Map<string, SyncHandle>>();
const folders = new Map<string, Promise<FileSystemDirectoryHandle>>();

/**
 * How long a file held by another handle is waited for. A page that reloads takes the box's lock
 * as soon as the old page is gone, which can be a moment before the old page's worker has let
 * go of its handles.
 */
const BUSY_RETRIES = 40;
const BUSY_PAUSE_MS = 50;

function isNamed(error: unknown, name: string): boolean {
  return error instanceof DOMException && error.name === name;
}

function folder(name: string): Promise<FileSystemDirectoryHandle> {
  let dir = folders.get(name);
  if (!dir) {
    dir = navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(name, { create: true }));
    dir.catch(() => folders.delete(name));
    folders.set(name, dir);
  }
  return dir;
}

function handles(dir: string): Map<string, SyncHandle> {
  let map = open.get(dir);
  if (!map) {
    map = new Map();
    open.set(dir, map);
  }
  return map;
}

async function handle(dir: string, name: string, create: boolean): Promise<SyncHandle> {
  const held = handles(dir).get(name);
  if (held) return held;
  const file = (await (await folder(dir)).getFileHandle(name, { create })) as SyncFileHandle;
  for (let attempt = 0; ; attempt++) {
    const opened = handles(dir).get(name);
    if (opened) return opened;
    try {
      const sync = await file.createSyncAccessHandle();
      handles(dir).set(name, sync);
      return sync;
    } catch (error) {
      if (!isNamed(error, 'NoModificationAllowedError') || attempt >= BUSY_RETRIES) throw error;
      await new Promise((resume) => setTimeout(resume, BUSY_PAUSE_MS));
    }
  }
}

function closeHandle(dir: string, name: string): void {
  const map = open.get(dir);
  const held = map?.get(name);
  if (!held) return;
  map?.delete(name);
  held.close();
}

/** The error of `FileGapError` (index.ts), which the page's side gets by its name. */
function gap(name: string, offset: number, size: number): Error {
  const error = new Error(
    `Cannot write "${name}" at ${String(offset)}: it ends at ${String(size)}`,
  );
  error.name = 'FileGapError';
  return error;
}

function writeAll(sync: SyncHandle, offset: number, bytes: Uint8Array): void {
  let done = 0;
  while (done < bytes.length) {
    const written = sync.write(bytes.subarray(done), { at: offset + done });
    if (written <= 0) throw new DOMException('The file took no more bytes', 'InvalidStateError');
    done += written;
  }
  sync.flush();
}

/** Writes at `offset`, which a missing file (created only then) or a shorter one refuses. */
async function append(dir: string, name: string, offset: number, bytes: Uint8Array): Promise<void> {
  const sync = await handle(dir, name, offset === 0).catch((error: unknown) => {
    if (isNamed(error, 'NotFoundError')) throw gap(name, offset, 0);
    throw error;
  });
  const size = sync.getSize();
  if (offset > size) throw gap(name, offset, size);
  writeAll(sync, offset, bytes);
}

async function exists(dir: string, name: string): Promise<boolean> {
  if (handles(dir).has(name)) return true;
  try {
    await (await folder(dir)).getFileHandle(name);
    return true;
  } catch (error) {
    if (isNamed(error, 'NotFoundError')) return false;
    throw error;
  }
}

/** The whole file: through its open handle, or as a blob when none is open (opening a box). */
async function read(dir: string, name: string): Promise<Uint8Array> {
  const sync = handles(dir).get(name);
  if (!sync) {
    const file = await (await folder(dir)).getFileHandle(name);
    return new Uint8Array(await (await file.getFile()).arrayBuffer());
  }
  const bytes = new Uint8Array(sync.getSize());
  let done = 0;
  while (done < bytes.length) {
    const got = sync.read(bytes.subarray(done), { at: done });
    if (got <= 0) break;
    done += got;
  }
  return done === bytes.length ? bytes : bytes.slice(0, done);
}

async function remove(dir: string, name: string): Promise<void> {
  closeHandle(dir, name);
  try {
    await (await folder(dir)).removeEntry(name);
  } catch (error) {
    if (!isNamed(error, 'NotFoundError')) throw error;
  }
}

async function rename(dir: string, from: string, to: string): Promise<void> {
  const folderHandle = await folder(dir);
  closeHandle(dir, from);
  const file = (await folderHandle.getFileHandle(from)) as SyncFileHandle;
  await remove(dir, to);
  if (file.move) {
    await file.move(to);
    return;
  }
  // Without move(): copy, then drop the original.
  const bytes = await read(dir, from);
  writeAll(await handle(dir, to, true), 0, bytes);
  await remove(dir, from);
}

async function run(request: OpfsRequest): Promise<unknown> {
  const { folder: dir } = request;
  switch (request.op) {
    case 'ensureDir':
      await folder(dir);
      return undefined;
    case 'exists':
      return exists(dir, request.name);
    case 'read':
      return read(dir, request.name);
    case 'append':
      await append(dir, request.name, request.offset, request.bytes);
      return undefined;
    case 'truncate': {
      const sync = await handle(dir, request.name, false);
      sync.truncate(request.length);
      sync.flush();
      return undefined;
    }
    case 'rename':
      await rename(dir, request.name, request.to);
      return undefined;
    case 'delete':
      await remove(dir, request.name);
      return undefined;
    case 'closeAll':
      for (const name of [...handles(dir).keys()]) closeHandle(dir, name);
      return undefined;
  }
}

function answer(request: OpfsRequest): Promise<void> {
  return run(request).then(
    (value) => {
      const reply: OpfsReply = { id: request.id, ok: true, value };
      scope.postMessage(reply, value instanceof Uint8Array ? [value.buffer] : []);
    },
    (error: unknown) => {
      const reply: OpfsReply = {
        id: request.id,
        ok: false,
        error:
          error instanceof Error
            ? { name: error.name, message: error.message }
            : { name: 'Error', message: String(error) },
      };
      scope.postMessage(reply);
    },
  );
}

scope.onmessage = (event) => {
  void answer(event.data);
};

const start: OpfsStartReply = {
  start: true,
  syncHandles:
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype,
};
scope.postMessage(start);
