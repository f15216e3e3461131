/**
 * Where sql.js keeps its database files between runs. sql.js works on a copy in memory; after
 * every change the whole file is written here, and it is read back when the app starts.
 */
export interface DatabaseFiles {
  /** The file's bytes; `undefined` when there is no such file. */
  read(name: string): Promise<Uint8Array | undefined>;
  /** Replaces the file with `bytes` as one step: a reader sees the old bytes or the new ones. */
  write(name: string, bytes: Uint8Array): Promise<void>;
}

/** The folder (private file system) or store (IndexedDB) that holds the database files. */
export const DATABASE_FOLDER = 'databases';

/** Files in memory: the unit tests, and a browser without any persistent storage. */
export class MemoryDatabaseFiles implements DatabaseFiles {
  readonly #files = new Map<string, Uint8Array>();
  writes = 0;

  read(name: string): Promise<Uint8Array | undefined> {
    const bytes = this.#files.get(name);
    return Promise.resolve(bytes?.slice());
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    this.#files.set(name, bytes.slice());
    this.writes++;
    return Promise.resolve();
  }
}

/**
 * Files in a folder of the Origin Private File System. A writable stream writes to a swap file
 * that replaces the file only when the stream closes, so a crash mid-write keeps the old file
 * (or, on the first write, leaves an empty one, which reads as no file).
 */
export class OpfsDatabaseFiles implements DatabaseFiles {
  #dir: Promise<FileSystemDirectoryHandle> | undefined;

  async read(name: string): Promise<Uint8Array | undefined> {
    let handle: FileSystemFileHandle;
    try {
      handle = await (await this.#folder()).getFileHandle(name);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
      throw error;
    }
    const file = await handle.getFile();
    // Asking for the handle creates the file at once, empty; the bytes arrive only when the
    // first write's stream closes. An empty file is that first write cut off (the page closed
    // mid-write): there is no database yet, and the caller makes it again. A database is never
    // empty: it holds at least its header page.
    if (file.size === 0) return undefined;
    return new Uint8Array(await file.arrayBuffer());
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const handle = await (await this.#folder()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes.slice().buffer);
    } catch (error) {
      await writable.abort();
      throw error;
    }
    await writable.close();
  }

  #folder(): Promise<FileSystemDirectoryHandle> {
    this.#dir ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(DATABASE_FOLDER, { create: true }));
    return this.#dir;
  }
}

/** Files as records of an IndexedDB store, where the private file system is missing. */
export class IndexedDbDatabaseFiles implements DatabaseFiles {
  #db: Promise<IDBDatabase> | undefined;

  async read(name: string): Promise<Uint8Array | undefined> {
    const db = await this.#open();
    const value = await request<unknown>(
      db.transaction(DATABASE_FOLDER, 'readonly').objectStore(DATABASE_FOLDER).get(name),
    );
    if (value === undefined) return undefined;
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    throw new Error(`The stored database "${name}" is not a byte array`);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.#open();
    const tx = db.transaction(DATABASE_FOLDER, 'readwrite');
    tx.objectStore(DATABASE_FOLDER).put(bytes.slice(), name);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => {
        resolve();
      };
      tx.onerror = () => {
        reject(tx.error ?? new Error('IndexedDB write failed'));
      };
      tx.onabort = () => {
        reject(tx.error ?? new Error('IndexedDB write aborted'));
      };
    });
  }

  #open(): Promise<IDBDatabase> {
    this.#db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('tavelin-sqlite', 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(DATABASE_FOLDER);
      };
      req.onsuccess = () => {
        resolve(req.result);
      };
      req.onerror = () => {
        reject(req.error ?? new Error('IndexedDB could not be opened'));
      };
    }).catch((error: unknown) => {
      this.#db = undefined;
      throw error;
    });
    return this.#db;
  }
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => {
      resolve(req.result as T);
    };
    req.onerror = () => {
      reject(req.error ?? new Error('IndexedDB request failed'));
    };
  });
}

/** The best persistent store this browser has. */
export function browserDatabaseFiles(): DatabaseFiles {
  if (
    typeof navigator !== 'undefined' &&
    'storage' in navigator &&
    'getDirectory' in navigator.storage
  ) {
    return new OpfsDatabaseFiles();
  }
  if (typeof indexedDB !== 'undefined') return new IndexedDbDatabaseFiles();
  return new MemoryDatabaseFiles();
}
