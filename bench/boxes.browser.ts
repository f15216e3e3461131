/*
 * Runs the box bench over OPFS in a browser page and sets the same operations on localStorage and
 * IndexedDB beside it. `main` clears old bench folders, proves the file lock, then runs the stores
 * one after another so that they don't share the processor while timed. The IndexedDB figures must
 * come before the start figures, whose frames read the database they leave behind. The rows, or
 * the error that stopped the run, end up in `window.benchResult`.
 */
import { Box } from '@/data/localDataStore/Box';
import { box, closeBoxes, initBoxes } from '@/data/localDataStore/boxes';
import { BOX_FOLDER, FileLockedError } from '@/platform/files';
import { OpfsFileSystem } from '@/platform/files/opfs';
import { boxFigures, median, seedEntries, time, type Row } from './boxBench';

declare global {
  // Stays undefined until `main` settles, so a reader can wait for it to be set.
  interface Window {
    benchResult?: Row[] | { error: string };
  }
}

/**
 * Numbers the OPFS folders so that each file system handed to `boxFigures` starts empty. It
 * restarts at 0 with each page load, which is why `main` first removes the folders of an earlier
 * run.
 */
let folders = 0;

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => {
      resolve(r.result);
    };
    r.onerror = () => {
      reject(r.error ?? new Error('IndexedDB request failed'));
    };
  });
}

/**
 * Waits for the whole transaction to complete, not for its single requests, so a timed write
 * counts up to its commit.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => {
      resolve();
    };
    tx.onerror = () => {
      reject(tx.error ?? new Error('IndexedDB transaction failed'));
    };
  });
}

async function openDb(name: string, stores: string[]): Promise<IDBDatabase> {
  const r = indexedDB.open(name, 1);
  // Runs only when the database does not yet exist at version 1. A store name added later would
  // not be created in a database that is already there.
  r.onupgradeneeded = () => {
    for (const s of stores) r.result.createObjectStore(s);
  };
  return request(r);
}

async function indexedDbFigures(): Promise<Row[]> {
  const store = 'IndexedDB';
  const seed = seedEntries();
  const names = Object.keys(seed);
  const db = await openDb('bench-open', names);
  const tx = db.transaction(names, 'readwrite');
  for (const [name, entries] of Object.entries(seed)) {
    // The stores use no key path, so the key goes in as the second argument. The puts are not
    // awaited one by one; `done` below covers them all.
    for (const [k, v] of entries) tx.objectStore(name).put(v, k);
  }
  await done(tx);
  db.close();
  const rows: Row[] = [];
  rows.push({
    operation: 'open the four boxes (65 entries)',
    store,
    ms: await median(9, () =>
      time(async () => {
        const again = await openDb('bench-open', names);
        const read = again.transaction(names, 'readonly');
        await Promise.all(names.map((n) => request(read.objectStore(n).getAll())));
        again.close();
      }),
    ),
  });
  const writes = await openDb('bench-writes', ['kv']);
  // One transaction for each put, so that every write commits on its own, as the counterpart of a
  // single box `put`.
  const put = (i: number) => {
    const t = writes.transaction('kv', 'readwrite');
    t.objectStore('kv').put(`value ${i}`, `key${i % 50}`);
    return done(t);
  };
  rows.push({
    operation: '1,000 writes, each awaited',
    store,
    ms: await time(async () => {
      for (let i = 0; i < 1000; i++) await put(i);
    }),
  });
  rows.push({
    operation: '1,000 writes issued at once',
    store,
    ms: await time(() => Promise.all(Array.from({ length: 1000 }, (_, i) => put(i)))),
  });
  rows.push({
    operation: 'compact 10,000 frames',
    store: `${store} (10,000 puts, one transaction)`,
    ms: await time(async () => {
      const t = writes.transaction('kv', 'readwrite');
      // All the puts are issued without an await between them, which keeps the one transaction
      // active until the last is queued.
      for (let i = 0; i < 10_000; i++) t.objectStore('kv').put(`value ${i} of the box`, `key${i}`);
      await done(t);
    }),
  });
  writes.close();
  return rows;
}

async function localStorageFigures(): Promise<Row[]> {
  const store = 'localStorage';
  // The reading loop below walks the origin's whole localStorage, so anything left there would be
  // counted as well. This wipes every key of the origin, not just the bench's.
  localStorage.clear();
  for (const [name, entries] of Object.entries(seedEntries())) {
    for (const [k, v] of entries) localStorage.setItem(`${name}:${k}`, JSON.stringify(v));
  }
  const rows: Row[] = [];
  rows.push({
    operation: 'open the four boxes (65 entries)',
    store: `${store} (read and parse every entry)`,
    ms: await median(9, () =>
      time(() => {
        const all = new Map<string, unknown>();
        for (let i = 0; i < localStorage.length; i++) {
          const k = localStorage.key(i) ?? '';
          all.set(k, JSON.parse(localStorage.getItem(k) ?? 'null'));
        }
        // The work is synchronous and already finished here; undefined only meets the type that
        // `time` expects.
        return undefined;
      }),
    ),
  });
  rows.push({
    operation: '1,000 writes, each awaited',
    store: `${store} (synchronous)`,
    ms: await time(() => {
      for (let i = 0; i < 1000; i++) localStorage.setItem(`bench:key${i % 50}`, `value ${i}`);
      return undefined;
    }),
  });
  rows.push({
    operation: 'compact 10,000 frames',
    store: `${store} (10,000 setItem)`,
    ms: await time(() => {
      for (let i = 0; i < 10_000; i++) localStorage.setItem(`big:key${i}`, `value ${i} of the box`);
      return undefined;
    }),
  });
  localStorage.clear();
  return rows;
}

/** One opening at start in a frame of its own (`boxStart.ts`), in milliseconds. */
function openInFrame(query: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    const onMessage = (event: MessageEvent<{ startMs?: number; startError?: string }>) => {
      // The listener hears every message sent to this window, so those that don't come from this
      // frame are passed over.
      if (event.source !== frame.contentWindow) return;
      window.removeEventListener('message', onMessage);
      frame.remove();
      if (event.data.startMs === undefined) reject(new Error(event.data.startError));
      else resolve(Math.round(event.data.startMs * 100) / 100);
    };
    // Listening starts before the frame is given its address, so its single message cannot be
    // missed.
    window.addEventListener('message', onMessage);
    frame.src = `page.html?module=boxStart.ts&${query}`;
    document.body.append(frame);
  });
}

/**
 * The opening as the app's start makes it, each time in a fresh document (the file worker still
 * starting), beside IndexedDB's opened in a fresh document too; the two take turns.
 */
async function startFigures(): Promise<Row[]> {
  // The real box folder and not a `bench-` one, because the frames open their boxes through
  // `openPlatformFileSystem`, to which the bench passes no folder.
  await initBoxes(new OpfsFileSystem(BOX_FOLDER));
  for (const [name, entries] of Object.entries(seedEntries())) {
    await box(name).putAll(entries as [string | number, never][]);
  }
  // The boxes must be released before a frame opens them, since a file that is still held is
  // refused with `FileLockedError`.
  await closeBoxes();
  const names = Object.keys(seedEntries()).join(',');
  const ours: number[] = [];
  const theirs: number[] = [];
  // The first frame of each loads the modules; it is not counted.
  await openInFrame('store=box');
  await openInFrame(`store=IndexedDB&names=${names}`);
  for (let i = 0; i < 9; i++) {
    ours.push(await openInFrame('store=box'));
    theirs.push(await openInFrame(`store=IndexedDB&names=${names}`));
  }
  // Sorts the array in place, which is harmless as the order of the runs is not used again. Nine
  // values give index 4.
  const mid = (all: number[]) => all.sort((a, b) => a - b)[Math.floor(all.length / 2)] ?? 0;
  const operation = 'open the four boxes at start (a fresh page)';
  return [
    { operation, store: 'box store, OPFS', ms: mid(ours) },
    { operation, store: 'IndexedDB', ms: mid(theirs) },
  ];
}

async function main(): Promise<Row[]> {
  const root = await navigator.storage.getDirectory();
  for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
    if (name.startsWith('bench-')) await root.removeEntry(name, { recursive: true });
  }
  // The figures mean nothing if the lock does not hold: a second opening must be refused.
  const held = await Box.open(new OpfsFileSystem('bench-lock'), 'lock');
  // Turns both outcomes into a value: undefined if the second opening succeeds, the error if it is
  // refused. Success and an error of another kind therefore both fail the check below.
  const second = await Box.open(new OpfsFileSystem('bench-lock'), 'lock').then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!(second instanceof FileLockedError)) throw new Error('A box opened twice');
  await held.close();
  const boxRows = await boxFigures(
    'box store, OPFS',
    () => new OpfsFileSystem(`bench-${++folders}`),
  );
  const local = await localStorageFigures();
  const baseline = await indexedDbFigures();
  // Must follow `indexedDbFigures`: the frames open `bench-open` without an upgrade handler and
  // rely on the stores it created and filled.
  const start = await startFigures();
  // The start rows are split by store so that the box store's one finds its IndexedDB partner in
  // the loop below.
  boxRows.push(...start.filter((r) => r.store !== 'IndexedDB'));
  baseline.push(...start.filter((r) => r.store === 'IndexedDB'));
  // IndexedDB is the baseline: the box store's rows give their ratio to its same-run figure.
  for (const row of boxRows) {
    // Rows pair up by the exact operation text. A box time of 3 ms against 4 ms gives 0.75, so
    // below 1 means the box store was faster; a baseline of 0 ms gives no ratio.
    const same = baseline.find((b) => b.operation === row.operation);
    if (same && same.ms > 0) row.ratio = Math.round((row.ms / same.ms) * 100) / 100;
  }
  // The sort is stable, so within one operation the box store comes first, then localStorage, then
  // IndexedDB.
  return [...boxRows, ...local, ...baseline].sort((a, b) => a.operation.localeCompare(b.operation));
}

main().then(
  (rows) => {
    window.benchResult = rows;
  },
  (error: unknown) => {
    window.benchResult = {
      error: error instanceof Error ? (error.stack ?? error.message) : String(error),
    };
  },
);
