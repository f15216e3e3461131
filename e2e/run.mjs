#!/usr/bin/env node
// Runs the browser tests: finds chromium on PATH (or CHROMIUM_PATH), installs
// Debian's package when it is missing and we are root, then runs Vitest with the
// browser-test configuration against the production build in dist/.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim() !== '') return found.stdout.trim();
  }
  return undefined;
}

let chromium = findChromium();
if (chromium === undefined) {
  if (process.getuid?.() === 0) {
    console.log("e2e: chromium is not on PATH; installing Debian's chromium with apt-get");
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-core'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    chromium = findChromium();
  }
  if (chromium === undefined) {
    console.error(
      'e2e: chromium not found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
}
const dist = process.env.TAVELIN_DIST ?? 'dist';
if (!existsSync(`${dist}/index.html`)) {
  console.error(
    `e2e: ${dist}/ has no build;`,
    ' run "vite build --mode demo" first (npm test does).',
  );
  process.exit(1);
}

const result = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  },
);
process.exit(result.status ?? 1);
