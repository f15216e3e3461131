#!/usr/bin/env node
// Byte budget: the JavaScript a browser fetches before the home page's first restaurant row,
// gzip-compressed (scripts/startScripts.mjs says which chunks those are; the cold-start bench
// checks that list against what the page really fetched). In the demo build the demo service's
// own chunks are shown apart and not counted: a release build carries none of them.
// The limit is the 200 KB goal, which both builds' starts meet (the bench prints the same figure
// beside it), so that nothing more slips into the start.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startScripts } from './startScripts.mjs';

const dist = process.argv[2] ?? process.env.TAVELIN_DIST ?? 'dist';
const budgetKb = Number(process.env.TAVELIN_BUDGET_KB ?? 200);
const goalKb = 200;

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const { files, demoFiles, missing } = startScripts(manifest);
if (missing.length > 0) {
  console.error(`budget: not in the build manifest: ${missing.join(', ')}`);
  process.exit(2);
}

// The start's large chunks carry V8's eager-compile hint on their first line (vite.config.ts);
// a later screen's chunk does not. A build change that drops the hint fails here, not silently.
const hint = '//# allFunctionsCalledOnLoad';
const opens = (file) => readFileSync(join(dist, file), 'utf8').startsWith(hint);
const entry = manifest['index.html'].file;
const laterScreen = manifest['src/ui/screen/cart/CartScreen.tsx']?.file;
if (!opens(entry) || laterScreen === undefined || opens(laterScreen)) {
  console.error(
    `budget: the eager-compile hint must open the entry (${entry}) and no later screen (${laterScreen ?? 'CartScreen not found'})`,
  );
  process.exit(2);
}

const gzipped = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const rows = files.map((file) => [file, gzipped(file)]).sort((a, b) => b[1] - a[1]);
const total = rows.reduce((sum, [, size]) => sum + size, 0);
for (const [file, size] of rows.slice(0, 5))
  console.log(`budget:   ${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
if (demoFiles.length > 0) {
  const demoKb = demoFiles.reduce((sum, file) => sum + gzipped(file), 0) / 1024;
  console.log(
    `budget: the demo service adds ${demoKb.toFixed(1)} KB gzip in ${demoFiles.length} files (not counted)`,
  );
}
const kb = total / 1024;
console.log(
  `budget: JavaScript before the first row ${kb.toFixed(1)} KB gzip in ${rows.length} files (limit ${budgetKb} KB, goal ${goalKb} KB)`,
);
if (kb > budgetKb) {
  console.error(
    `budget: over budget by ${(kb - budgetKb).toFixed(1)} KB; load what the first screen does not draw lazily`,
  );
  process.exit(1);
}
