import { serviceSlot } from '../serviceSlot';

/** A value bound to a statement or read from a row. */
export type SqlValue = string | number | null | Uint8Array;
export type SqlArgs = readonly SqlValue[];
/** One result row: column name to value. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

/**
 * Runs statements. Values always travel as bound arguments (`?` placeholders); only table and
 * column names that the app itself owns are ever part of the statement text.
 */
export interface SqlExecutor {
  /** Runs one statement that returns no rows; resolves to the number of rows it changed. */
  execute(sql: string, args?: SqlArgs): Promise<number>;
  /** Runs one statement and resolves to its rows, in the order SQLite returns them. */
  query(sql: string, args?: SqlArgs): Promise<SqlRow[]>;
}

/**
 * An open database. Callers issue one statement at a time (the next after the previous one
 * settled); `DatabaseHelper` keeps that order for the app.
 */
export interface SqliteDatabase extends SqlExecutor {
  /**
   * Runs `work` as one transaction: when it resolves every change is committed (and, where the
   * implementation keeps the file itself, written out) together; when it rejects none is kept.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** The platform's SQLite: where database files live, how the prepared asset is put in place. */
export interface SqliteDriver {
  /** Whether the database file `name` (for instance "Quandel.db") exists. */
  exists(name: string): Promise<boolean>;
  /** Copies the prepared database asset of the same name into place as that database's file. */
  copyFromAsset(name: string): Promise<void>;
  /** Opens the database file `name`, which `exists` reports. */
  open(name: string): Promise<SqliteDatabase>;
}

/** The folder of the app's assets, inside the web root, that holds the prepared databases. */
export const DATABASE_ASSET_FOLDER = 'assets/databases';

/**
 * Until start-up chooses (a unit test, a component rendered on its own): the implementation for
 * where the code runs, loaded on first use so that none of it is in the initial bundle.
 */
function lazyPlatformDriver(): SqliteDriver {
  let loaded: Promise<SqliteDriver> | undefined;
  const driver = (): Promise<SqliteDriver> => {
    loaded ??= loadSqliteDriver().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
  return {
    exists: async (name) => (await driver()).exists(name),
    copyFromAsset: async (name) => {
      await (await driver()).copyFromAsset(name);
    },
    open: async (name) => (await driver()).open(name),
  };
}

const slot = serviceSlot<SqliteDriver>(lazyPlatformDriver);

export const sqliteDriver = (): SqliteDriver => slot.get();
export const setSqliteDriver = (implementation: SqliteDriver): void => {
  slot.set(implementation);
};

/**
 * The implementation for this platform: the Capacitor SQLite plugin on a device; sql.js in a
 * browser, its file kept in the Origin Private File System (or IndexedDB where that is missing);
 * sql.js over memory under the unit tests.
 */
export async function loadSqliteDriver(): Promise<SqliteDriver> {
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) {
    return new (await import('./capacitor')).CapacitorSqliteDriver();
  }
  if (import.meta.env.MODE === 'test') {
    return (await import('./fake')).memorySqliteDriver();
  }
  const [{ SqlJsDriver, browserSqlJs, fetchAsset }, { browserDatabaseFiles }] = await Promise.all([
    import('./sqljs'),
    import('./databaseFiles'),
  ]);
  return new SqlJsDriver(browserSqlJs, browserDatabaseFiles(), fetchAsset);
}
