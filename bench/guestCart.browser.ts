import { IndexedDbDatabaseFiles, OpfsDatabaseFiles } from '@/platform/sqlite/databaseFiles';
import { browserSqlJs, fetchAsset, SqlJsDriver } from '@/platform/sqlite/sqljs';
import { guestCartFigures } from './guestCartBench';

/** The guest cart as the browser build keeps it: sql.js, its file in OPFS or in IndexedDB. */
async function main() {
  // The prepared asset is served from public/ at the site's root.
  const asset = (name: string) => fetchAsset(name);
  return [
    ...(await guestCartFigures(
      'sql.js, file in OPFS',
      new SqlJsDriver(browserSqlJs, new OpfsDatabaseFiles(), asset),
    )),
    ...(await guestCartFigures(
      'sql.js, file in IndexedDB',
      new SqlJsDriver(browserSqlJs, new IndexedDbDatabaseFiles(), asset),
    )),
  ];
}

main().then(
  (rows) => {
    (window as unknown as { benchResult: unknown }).benchResult = rows;
  },
  (error: unknown) => {
    (window as unknown as { benchResult: unknown }).benchResult = {
      error: error instanceof Error ? (error.stack ?? error.message) : String(error),
    };
  },
);
