#!/usr/bin/env node
// Writes the prepared guest cart database, public/assets/databases/Quandel.db, that the app
// copies into place on its first run. Every column is TEXT: the app stores and reads each value
// as text. The schema version is left at 0, so the first opening runs the create step and sets
// the version itself. Run it again after changing the table; the output is committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import initSqlJs from 'sql.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = process.argv[2] ?? join(root, 'public', 'assets', 'databases', 'Quandel.db');

const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
const SQL = await initSqlJs({ wasmBinary: readFileSync(wasmPath) });
const db = new SQL.Database();
db.run(`CREATE TABLE tblcart (
  PID TEXT,
  VID TEXT,
  QTY TEXT,
  ADDONID TEXT,
  ADDONQTY TEXT,
  TOTAL TEXT,
  RESTAURANTID TEXT,
  CITYID TEXT
)`);
const bytes = db.export();
db.close();
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, bytes);
console.log(`makeCartDb: wrote ${out} (${bytes.length} bytes)`);
