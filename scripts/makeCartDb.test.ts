/*
 * Runs the generator into a fresh temporary folder and compares its bytes with the committed
 * database.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

describe('makeCartDb', () => {
  it('writes exactly the committed prepared database', () => {
    const out = join(mkdtempSync(join(tmpdir(), 'cartdb-')), 'Quandel.db');
    // Without the out argument the script would overwrite the committed file itself.
    execFileSync(process.execPath, ['scripts/makeCartDb.mjs', out]);
    expect(readFileSync(out).equals(readFileSync('public/assets/databases/Quandel.db'))).toBe(true);
  });
});
