#!/usr/bin/env node
// Builds the release bundle (not the demo mode) into a temporary folder and
// fails when anything of the demo service is in it: its handlers and seeds, its
// worker, its pictures, the demo account, the browser tests' handles.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'vite';

const markers = [
  'demoServiceWorker',
  'demo-serving',
  'startDemoService',
  'demo-token-user-',
  '5081726354',
  '608153',
  'window.__tavelin=',
  '__tavelin={',
  'requestLog',
  'seedDemo',
];

const outDir = mkdtempSync(join(tmpdir(), 'tavelin-release-'));
// The release settings of a real deployment come from .env.production; a check
// needs only some address.
process.env.VITE_BASE_URL ??= 'https://service.example';
process.env.VITE_DEMO = 'false';
try {
  await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const found = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        walk(path);
        continue;
      }
      const file = relative(outDir, path);
      if (file.startsWith(join('assets', 'demo'))) found.push(`${file}: a demo file`);
      if (!/\.(js|html|css|json|webmanifest)$/.test(name)) continue;
      const text = readFileSync(path, 'utf8');
      for (const marker of markers) if (text.includes(marker)) found.push(`${file}: "${marker}"`);
    }
  };
  walk(outDir);
  if (found.length > 0) {
    console.error(
      `release check: the release bundle carries demo material:\n  ${found.join('\n  ')}`,
    );
    process.exitCode = 1;
  } else {
    console.log('release check: the release bundle carries nothing of the demo service');
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
