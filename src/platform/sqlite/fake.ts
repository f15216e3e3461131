import { MemoryDatabaseFiles } from './databaseFiles';
import { nodeSqlJs, readAssetFromDisk } from './nodeSqlJs';
import { SqlJsDriver } from './sqljs';

/**
 * Real SQLite (sql.js) over files kept in memory, for the unit tests: a second driver over the
 * same `files` is the app started again.
 */
export function memorySqliteDriver(
  files: MemoryDatabaseFiles = new MemoryDatabaseFiles(),
  loadAsset: (name: string) => Promise<Uint8Array> = readAssetFromDisk,
): SqlJsDriver {
  return new SqlJsDriver(nodeSqlJs, files, loadAsset);
}
