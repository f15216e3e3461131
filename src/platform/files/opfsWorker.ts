/**
 * The worker behind the box files of the private file system: it writes through synchronous
 * access handles, which only a dedicated worker can open. A handle stays open per file, so an
 * append is one in-place write and one flush instead of a swap file created, copied and moved.
 *
 * A message holds the requests the page made in one task, and one message answers them all: each
 * message is a task on either side, and on a phone those tasks cost more than the file calls.
 * Requests run as they come; the page's side keeps each file's requests in order (a box waits for
 * each of its file calls, and its lock keeps other pages away). A handle is used at once, in the
 * task that found or opened it, and `closeAll` runs whole once the requests before it have
 * settled, so a handle is never closed under a write in progress. Each request is answered
 * `{ id, ok: true, value }` or `{ id, ok: false, error: { name, message } }`; the first message
 * tells whether this browser has synchronous handles at all.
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
  onmessage: ((event: MessageEvent<readonly OpfsRequest[]>) => void) | null;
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

/**
 * Looks up files for the requests of one message: a box's opening asks whether its data file is
 * there and reads it in the same message, and each lookup is a trip to the browser's process.
 * Requests of one message were made together, so none of them waits for another's effect.
 */
type Lookups = Map<string, Promise<FileSystemFileHandle>>;

function lookUp(lookups: Lookups, dir: string, name: string): Promise<FileSystemFileHandle> {
  const key = `${dir}/${name}`;
  let found = lookups.get(key);
  if (!found) {
    found = folder(dir).then((folderHandle) => folderHandle.getFileHandle(name));
    lookups.set(key, found);
  }
  return found;
}

async function exists(lookups: Lookups, dir: string, name: string): Promise<boolean> {
  if (handles(dir).has(name)) return true;
  try {
    await lookUp(lookups, dir, name);
    return true;
  } catch (error) {
    if (isNamed(error, 'NotFoundError')) return false;
    throw error;
  }
}

/** The whole file: through its open handle, or as a blob when none is open (opening a box). */
async function read(lookups: Lookups, dir: string, name: string): Promise<Uint8Array> {
  const sync = handles(dir).get(name);
  if (!sync) {
    const file = await lookUp(lookups, dir, name);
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
  const bytes = await read(new Map(), dir, from);
  writeAll(await handle(dir, to, true), 0, bytes);
  await remove(dir, from);
}

async function run(request: OpfsRequest, lookups: Lookups): Promise<unknown> {
  const { folder: dir } = request;
  switch (request.op) {
    case 'ensureDir':
      await folder(dir);
      return undefined;
    case 'exists':
      return exists(lookups, dir, request.name);
    case 'read':
      return read(lookups, dir, request.name);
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

function answer(request: OpfsRequest, lookups: Lookups): Promise<OpfsReply> {
  return run(request, lookups).then(
    (value): OpfsReply => ({ id: request.id, ok: true, value }),
    (error: unknown): OpfsReply => ({
      id: request.id,
      ok: false,
      error:
        error instanceof Error
          ? { name: error.name, message: error.message }
          : { name: 'Error', message: String(error) },
    }),
  );
}

/**
 * The requests of one message, answered together. They run side by side, except that `closeAll`
 * waits for the requests before it (a write among them uses its handle only after a wait, however
 * short) and the requests after it start once it has run.
 */
async function answerAll(requests: readonly OpfsRequest[]): Promise<OpfsReply[]> {
  const replies: Promise<OpfsReply>[] = [];
  const lookups: Lookups = new Map();
  for (const request of requests) {
    if (request.op === 'closeAll') await Promise.all(replies);
    replies.push(answer(request, lookups));
  }
  return Promise.all(replies);
}

scope.onmessage = (event) => {
  void answerAll(event.data).then((replies) => {
    const read = replies.flatMap((r) => (r.ok && r.value instanceof Uint8Array ? [r.value] : []));
    scope.postMessage(
      replies,
      read.map((bytes) => bytes.buffer),
    );
  });
};

const start: OpfsStartReply = {
  start: true,
  syncHandles:
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype,
};
scope.postMessage(start);
