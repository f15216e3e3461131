#!/usr/bin/env node
// Byte budget: the JavaScript the browser loads before the first page's content, gzip-compressed:
// the entry chunk and everything it imports statically, and the first page (the home page, whose
// code the start-up loads beside the settings request) with its static imports. Other lazy chunks
// and the demo service (imported dynamically) do not count.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? process.env.TAVELIN_DIST ?? 'dist';
const budgetKb = Number(process.env.TAVELIN_BUDGET_KB ?? 250);

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
if (entries.length === 0) {
  console.error('budget: no entry chunk in the build manifest');
  process.exit(2);
}

const seen = new Set();
function walk(key) {
  if (seen.has(key)) return;
  seen.add(key);
  for (const dep of manifest[key]?.imports ?? []) walk(dep);
}
for (const [key] of entries) walk(key);
// The chunks the start-up loads before the first row: the first page's module.
const startModules = ['src/ui/screen/home/HomeScreen.tsx'];
for (const key of startModules) {
  if (manifest[key] === undefined) {
    console.error(`budget: ${key} is not in the build manifest`);
    process.exit(2);
  }
  walk(key);
}

let total = 0;
const rows = [];
for (const key of seen) {
  const file = manifest[key].file;
  if (!file.endsWith('.js')) continue;
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += size;
  rows.push([file, size]);
}
rows.sort((a, b) => b[1] - a[1]);
for (const [file, size] of rows.slice(0, 5))
  console.log(`budget:   ${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
const kb = total / 1024;
console.log(
  `budget: initial JavaScript ${kb.toFixed(1)} KB gzip (budget ${budgetKb} KB, ${rows.length} files)`,
);
if (kb > budgetKb) {
  console.error(
    `budget: over budget by ${(kb - budgetKb).toFixed(1)} KB; load later screens lazily`,
  );
  process.exit(1);
}
