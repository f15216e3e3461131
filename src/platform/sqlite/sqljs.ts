/*
 * Runs SQLite in memory through sql.js and keeps each database as one block of bytes in a
 * `DatabaseFiles` store. The driver combines an engine loader, that store and an asset loader, so
 * browser and Node can share the logic. Opening needs stored bytes, so `copyFromAsset` or an
 * earlier save has to come first. Each opened database carries a callback that exports the whole
 * database and writes it back under its name.
 */
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue as SqlJsValue } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { debugLog } from '@/utils/debugLog';
import type { DatabaseFiles } from './databaseFiles';
import {
  DATABASE_ASSET_FOLDER,
  type SqlArgs,
  type SqlExecutor,
  type SqliteDatabase,
  type SqliteDriver,
  type SqlRow,
} from './index';

/** Loads the sql.js engine once; the wasm file comes from the build's assets. */
let browserEngine: Promise<SqlJsStatic> | undefined;
export function browserSqlJs(): Promise<SqlJsStatic> {
  // Callers that arrive during loading share one promise. A failure clears it, so the next call
  // tries again instead of receiving the old rejection.
  browserEngine ??= initSqlJs({ locateFile: () => wasmUrl }).catch((error: unknown) => {
    browserEngine = undefined;
    throw error;
  });
  return browserEngine;
}

/** The prepared asset as the web server serves it. */
export async function fetchAsset(name: string): Promise<Uint8Array> {
  const response = await fetch(`${import.meta.env.BASE_URL}${DATABASE_ASSET_FOLDER}/${name}`);
  // `fetch` resolves for statuses such as 404 too; without this check the error page's body would
  // be returned as database bytes.
  if (!response.ok) {
    throw new Error(
      `The prepared database "${name}" could not be loaded (HTTP ${response.status})`,
    );
  }
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * SQLite compiled to WebAssembly. The database lives in memory while open; after each change
 * outside a transaction, and after each committed transaction, its bytes are written to `files`.
 */
export class SqlJsDriver implements SqliteDriver {
  constructor(
    private readonly engine: () => Promise<SqlJsStatic>,
    private readonly files: DatabaseFiles,
    private readonly loadAsset: (name: string) => Promise<Uint8Array>,
  ) {}

  async exists(name: string): Promise<boolean> {
    return (await this.files.read(name)) !== undefined;
  }

  async copyFromAsset(name: string): Promise<void> {
    // The asset is fully loaded before `write` is called, so a failed load leaves the stored file
    // untouched.
    await this.files.write(name, await this.loadAsset(name));
  }

  async open(name: string): Promise<SqliteDatabase> {
    const [SQL, bytes] = await Promise.all([this.engine(), this.files.read(name)]);
    if (bytes === undefined) throw new Error(`The database "${name}" does not exist`);
    const db = new SQL.Database(bytes);
    return new SqlJsDatabase(db, () => this.files.write(name, db.export()));
  }
}

function toBind(args: SqlArgs): SqlJsValue[] {
  return args.map((a) => a);
}

class SqlJsDatabase implements SqliteDatabase {
  #inTransaction = false;
  #closed = false;

  constructor(
    private readonly db: Database,
    private readonly persist: () => Promise<void>,
  ) {}

  async execute(sql: string, args: SqlArgs = []): Promise<number> {
    // A save here would export the database in the middle of the transaction, so outside writes
    // are refused until it ends.
    if (this.#inTransaction) throw new Error('Statements of an open transaction go through it');
    const changed = this.#run(sql, args);
    await this.#save();
    return changed;
  }

  query(sql: string, args: SqlArgs = []): Promise<SqlRow[]> {
    return Promise.resolve(this.#select(sql, args));
  }

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    if (this.#inTransaction) throw new Error('A transaction is already open');
    this.#check();
    this.db.run('BEGIN');
    // Set only after BEGIN succeeded, so a failing BEGIN does not leave the database marked as
    // busy.
    this.#inTransaction = true;
    const tx: SqlExecutor = {
      execute: (sql, args = []) => Promise.resolve(this.#run(sql, args)),
      query: (sql, args = []) => Promise.resolve(this.#select(sql, args)),
    };
    let result: T;
    try {
      result = await work(tx);
      // COMMIT sits inside the `try` because it can fail as well, for instance on a deferred
      // foreign key; the rollback then covers it.
      this.db.run('COMMIT');
    } catch (error) {
      this.#rollback();
      throw error;
    } finally {
      this.#inTransaction = false;
    }
    // Saving waits until after COMMIT, so one export carries all the changes of `work`.
    await this.#save();
    return result;
  }

  close(): Promise<void> {
    if (!this.#closed) {
      this.#closed = true;
      this.db.close();
    }
    return Promise.resolve();
  }

  /** Undoes the open transaction; SQLite may have done so already after some failures. */
  #rollback(): void {
    try {
      this.db.run('ROLLBACK');
    } catch (rollbackError) {
      debugLog('sqlite: rollback after a failed transaction', rollbackError);
    }
  }

  #check(): void {
    if (this.#closed) throw new Error('The database is closed');
  }

  #run(sql: string, args: SqlArgs): number {
    this.#check();
    this.db.run(sql, toBind(args));
    return this.db.getRowsModified();
  }

  #select(sql: string, args: SqlArgs): SqlRow[] {
    this.#check();
    const statement = this.db.prepare(sql);
    try {
      statement.bind(toBind(args));
      const rows: SqlRow[] = [];
      // Rows are keyed by column name, so two result columns of the same name end up as one entry;
      // give them aliases in a join.
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      // Statements hold memory inside the wasm heap, which must be released even when binding or
      // stepping throws.
      statement.free();
    }
  }

  async #save(): Promise<void> {
    await this.persist();
  }
}
