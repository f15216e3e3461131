import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import type { SqlArgs, SqlExecutor, SqliteDatabase, SqliteDriver, SqlRow } from './index';

/**
 * The Capacitor SQLite plugin (Android). The plugin stores a database named "Quandel" in the
 * app's databases folder as "QuandelSQLite.db", and copies prepared files from
 * public/assets/databases/ adding the same suffix. The app keeps calling its database
 * "Quandel.db": that is the name of the asset and of the connection; a plain "Quandel.db" left
 * in the databases folder by an earlier install is moved once into the plugin's name, so its
 * rows are kept instead of being replaced by the empty asset.
 */
export class CapacitorSqliteDriver implements SqliteDriver {
  readonly #sqlite = new SQLiteConnection(CapacitorSQLite);

  async exists(name: string): Promise<boolean> {
    if ((await this.#sqlite.isDatabase(connectionName(name))).result === true) return true;
    const legacy = (await this.#sqlite.getMigratableDbList('default')).values ?? [];
    if (!legacy.includes(name)) return false;
    await this.#sqlite.moveDatabasesAndAddSuffix('default', [name]);
    return (await this.#sqlite.isDatabase(connectionName(name))).result === true;
  }

  async copyFromAsset(name: string): Promise<void> {
    // Copies every prepared .db of public/assets/databases/ that is not in place yet.
    await this.#sqlite.copyFromAssets(false);
    if ((await this.#sqlite.isDatabase(connectionName(name))).result !== true) {
      throw new Error(`The prepared database "${name}" is missing from the app's assets`);
    }
  }

  async open(name: string): Promise<SqliteDatabase> {
    const db = connectionName(name);
    const existing = await this.#sqlite.isConnection(db, false);
    const connection =
      existing.result === true
        ? await this.#sqlite.retrieveConnection(db, false)
        : await this.#sqlite.createConnection(db, false, 'no-encryption', 1, false);
    await connection.open();
    return new CapacitorDatabase(this.#sqlite, connection, db);
  }
}

/** "Quandel.db" is the plugin's database "Quandel". */
function connectionName(file: string): string {
  return file.endsWith('.db') ? file.slice(0, -3) : file;
}

function rowsOf(values: unknown[] | undefined): SqlRow[] {
  return (values ?? []) as SqlRow[];
}

class CapacitorDatabase implements SqliteDatabase {
  #inTransaction = false;

  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly connection: SQLiteDBConnection,
    private readonly name: string,
  ) {}

  async execute(sql: string, args: SqlArgs = []): Promise<number> {
    if (this.#inTransaction) throw new Error('Statements of an open transaction go through it');
    return this.#run(sql, args, true);
  }

  async query(sql: string, args: SqlArgs = []): Promise<SqlRow[]> {
    return rowsOf((await this.connection.query(sql, [...args])).values);
  }

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    if (this.#inTransaction) throw new Error('A transaction is already open');
    await this.connection.beginTransaction();
    this.#inTransaction = true;
    const tx: SqlExecutor = {
      execute: (sql, args = []) => this.#run(sql, args, false),
      query: (sql, args = []) => this.query(sql, args),
    };
    try {
      const result = await work(tx);
      await this.connection.commitTransaction();
      return result;
    } catch (error) {
      if ((await this.connection.isTransactionActive()).result === true) {
        await this.connection.rollbackTransaction();
      }
      throw error;
    } finally {
      this.#inTransaction = false;
    }
  }

  async close(): Promise<void> {
    await this.sqlite.closeConnection(this.name, false);
  }

  /** `own`: the plugin wraps the statement in a transaction of its own (outside ours). */
  async #run(sql: string, args: SqlArgs, own: boolean): Promise<number> {
    const result = await this.connection.run(sql, [...args], own);
    return result.changes?.changes ?? 0;
  }
}
