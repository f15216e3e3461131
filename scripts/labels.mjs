#!/usr/bin/env node
// Adds label keys to the four language tables in one step, so that a key never
// exists in one table and not in the others.
//   node scripts/labels.mjs add labels.json   where labels.json is {"key": {"en": "", "hi": "", "te": "", "mr": ""}}
//   node scripts/labels.mjs check             exits 1 when the tables' keys differ
import { readFileSync, renameSync, writeFileSync } from 'node:fs';

const LANGUAGES = ['en', 'hi', 'te', 'mr'];
const path = (code) => `public/assets/languages/${code}.json`;
const read = (code) => JSON.parse(readFileSync(path(code), 'utf8'));

function write(code, table) {
  const sorted = Object.fromEntries(
    Object.entries(table).sort(([a], [b]) => a.localeCompare(b, 'en')),
  );
  const tmp = `${path(code)}.tmp-${process.pid}`;
  writeFileSync(tmp, `${JSON.stringify(sorted, null, 2)}\n`);
  renameSync(tmp, path(code));
}

const [command, file] = process.argv.slice(2);
if (command === 'add' && file !== undefined) {
  const additions = JSON.parse(readFileSync(file, 'utf8'));
  for (const [key, texts] of Object.entries(additions)) {
    for (const code of LANGUAGES) {
      if (typeof texts[code] !== 'string' || texts[code] === '') {
        console.error(`labels: "${key}" has no ${code} text`);
        process.exit(1);
      }
    }
  }
  for (const code of LANGUAGES) {
    const table = read(code);
    for (const [key, texts] of Object.entries(additions)) table[key] = texts[code];
    write(code, table);
  }
  console.log(`labels: ${Object.keys(additions).length} keys written to ${LANGUAGES.join(', ')}`);
} else if (command === 'check') {
  const keys = LANGUAGES.map((code) => new Set(Object.keys(read(code))));
  let bad = false;
  for (const [i, code] of LANGUAGES.entries()) {
    for (const key of keys[0]) {
      if (keys[i].has(key)) continue;
      bad = true;
      console.error(`labels: ${code} lacks "${key}"`);
    }
    for (const key of keys[i]) {
      if (keys[0].has(key)) continue;
      bad = true;
      console.error(`labels: en lacks "${key}"`);
    }
  }
  process.exit(bad ? 1 : 0);
} else {
  console.error('usage: node scripts/labels.mjs add FILE | check');
  process.exit(2);
}
