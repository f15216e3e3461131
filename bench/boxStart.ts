import { closeBoxes, initBoxes } from '@/data/localDataStore/boxes';
import { openPlatformFileSystem } from '@/platform/files';

/**
 * One opening at start, in a document of its own (a frame of the box bench's page), as the app's
 * start makes it: the file system made and the boxes opened at once, the file worker not yet
 * started. `?store=IndexedDB` opens the same entries from IndexedDB instead. The frame tells the
 * page how long the opening took.
 */
async function openAtStart(store: string | null): Promise<number> {
  const start = performance.now();
  if (store === 'IndexedDB') {
    const names = (new URLSearchParams(location.search).get('names') ?? '').split(',');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('bench-open', 1);
      r.onsuccess = () => {
        resolve(r.result);
      };
      r.onerror = () => {
        reject(r.error ?? new Error('IndexedDB open failed'));
      };
    });
    const read = db.transaction(names, 'readonly');
    await Promise.all(
      names.map(
        (n) =>
          new Promise((resolve, reject) => {
            const r = read.objectStore(n).getAll();
            r.onsuccess = () => {
              resolve(r.result);
            };
            r.onerror = () => {
              reject(r.error ?? new Error('IndexedDB read failed'));
            };
          }),
      ),
    );
    const ms = performance.now() - start;
    db.close();
    return ms;
  }
  await openPlatformFileSystem().then(initBoxes);
  const ms = performance.now() - start;
  await closeBoxes();
  return ms;
}

openAtStart(new URLSearchParams(location.search).get('store')).then(
  (ms) => {
    parent.postMessage({ startMs: ms }, location.origin);
  },
  (error: unknown) => {
    parent.postMessage({ startError: String(error) }, location.origin);
  },
);
