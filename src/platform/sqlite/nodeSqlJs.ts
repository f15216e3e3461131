import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { DATABASE_ASSET_FOLDER } from './index';

/**
 * sql.js under Node (the unit tests and the asset script): the wasm file is read from the
 * installed package, so no request leaves the process.
 */
let engine: Promise<SqlJsStatic> | undefined;
export function nodeSqlJs(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
    const file = await readFile(wasmPath);
    const wasmBinary = file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength);
    return initSqlJs({ wasmBinary, locateFile: () => wasmPath });
  })();
  return engine;
}

/** The prepared asset as the repository holds it (public/ is the web root). */
export async function readAssetFromDisk(name: string): Promise<Uint8Array> {
  const here = dirname(fileURLToPath(import.meta.url));
  const path = join(here, '..', '..', '..', 'public', DATABASE_ASSET_FOLDER, name);
  return new Uint8Array(await readFile(path));
}
