#!/usr/bin/env node
// Runs the benchmarks of bench/ and prints their figures. No figure is checked: speed depends on
// the machine.
//   bench/*.node.ts     run in Node through Vite's module loader; `run()` returns rows to print.
//   bench/*.browser.ts(x) run in Chromium (from PATH or CHROMIUM_PATH), its processor slowed
//                       4x, on a page that Vite serves with React's production build;
//                       the module sets `window.benchResult` to rows, or to { error }.
//                       The browser keeps a profile on disk (a fresh one per run), as a user's
//                       browser does: a context without one keeps the private file system and
//                       IndexedDB in memory, where every file call is a trip to the browser's
//                       process, and the storage figures would describe no user's device.
// Usage: npm run bench [-- name-filter]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const filter = process.argv[2] ?? '';
const files = readdirSync(new URL('../bench', import.meta.url))
  .filter((f) => /\.(node|browser)\.tsx?$/.test(f) && f.includes(filter))
  .sort();

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim() !== '') return found.stdout.trim();
  }
  return undefined;
}

function print(title, rows) {
  console.log(`\n${title}`);
  console.table(rows);
}

const server = await createServer({
  root,
  configFile: false,
  logLevel: 'error',
  resolve: { alias: { '@': `${root}src`, '@test': `${root}test` } },
  server: { host: '127.0.0.1', port: 0 },
  // React's production build, as the app ships: its development build is several times slower.
  define: { 'process.env.NODE_ENV': JSON.stringify('production') },
  oxc: { jsx: { runtime: 'automatic', development: false } },
  optimizeDeps: {
    noDiscovery: true,
    rolldownOptions: { transform: { define: { 'process.env.NODE_ENV': '"production"' } } },
    include: [
      'crc-32',
      'sql.js',
      'react',
      'react/jsx-runtime',
      'react/jsx-dev-runtime',
      'react-dom',
      'react-dom/client',
      '@ionic/react',
      '@tanstack/react-virtual',
    ],
  },
});
let failed = false;
const profile = mkdtempSync(join(tmpdir(), 'tavelin-bench-'));
try {
  await server.listen();
  const address = server.httpServer.address();
  const origin = `http://127.0.0.1:${address.port}`;
  let context;
  for (const file of files) {
    if (file.endsWith('.node.ts')) {
      const mod = await server.ssrLoadModule(`/bench/${file}`);
      print(file, await mod.run());
      continue;
    }
    if (!context) {
      const executablePath = findChromium();
      if (!executablePath) {
        console.log(`\n${file}: skipped, chromium is not on PATH (or set CHROMIUM_PATH)`);
        continue;
      }
      const { chromium } = await import('playwright-core');
      context = await chromium.launchPersistentContext(profile, {
        executablePath,
        viewport: { width: 390, height: 844 },
        args: [
          '--headless',
          '--disable-gpu',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
          '--no-first-run',
        ],
      });
    }
    const page = await context.newPage();
    // A phone's pace: the processor slowed four times, as a mid-range phone runs the app.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${origin}/bench/page.html?module=${encodeURIComponent(file)}`);
    const handle = await page.waitForFunction(() => window.benchResult, undefined, {
      timeout: 240_000,
    });
    const result = await handle.jsonValue();
    await page.close();
    if (result.error) {
      console.error(`\n${file}: ${result.error}`);
      failed = true;
    } else {
      print(`${file} (Chromium)`, result);
    }
  }
  await context?.close();
} finally {
  await server.close();
  rmSync(profile, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
