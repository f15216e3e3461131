// Cold start, as a phone would feel it: each build served from disk, its service on a host of its
// own, every service reply 150 ms late, the processor slowed 4x, a 390x844 page. The baseline is
// a page of the same stack (bench/coldStart) making three sequential requests before a ten-row
// list; the bench builds all three pages itself. Start-up is timed from navigation to the first
// restaurant row laid out, as each page reports it itself (`reportFirstBox`), medians of paired
// runs. The test driver seeds the stores and counts the scripts; the timed starts run in a browser
// it is not attached to, whose pages carry no inspector (devToolsPipe.ts). Taps and memory over
// many trips are in taps.node.ts, on these helpers.
import { createServer, type Server } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { startScripts, type BuildManifest } from '../scripts/startScripts.mjs';
import { DevToolsPipe, openDrivenProfile, openPhonePage, pageScript } from './devToolsPipe';

const RUNS = 5;
const LATE_MS = 150;
const root = join(import.meta.dirname, '..');

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * A static server whose folder can be swapped, so two builds can share one origin (one store).
 * It also stands for the service: each reply recorded from the demo service, 150 ms late. The
 * release build's service is a server of its own: on a phone the app's files are its own and only
 * the service is on the network, so they must not wait behind its late replies for the browser's
 * six connections to one host.
 */
export function serve(
  replies: Record<string, string>,
): Promise<{ server: Server; origin: string; setDir: (dir: string) => void }> {
  let dir = '';
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path.includes('/admin/app/v1/api/')) {
      // The service is another host than the page's: the browser's checks for a reply from
      // another origin are answered at once (only the replies themselves are late).
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Expose-Headers', 'X-Bench-Late');
      if (req.method === 'OPTIONS') {
        res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
        res.setHeader('Access-Control-Allow-Methods', 'POST');
        res.setHeader('Access-Control-Max-Age', '600');
        res.end();
        return;
      }
      req.resume();
      setTimeout(() => {
        res.setHeader('Content-Type', 'application/json');
        // Says the reply is already late, so the page's own delay (lateDemoReplies) adds none.
        res.setHeader('X-Bench-Late', String(LATE_MS));
        res.end(replies[path.slice(path.lastIndexOf('/') + 1)] ?? '{"error":true,"data":[]}');
      }, LATE_MS);
      return;
    }
    let file = join(dir, path);
    // The demo service's replies name its pictures by paths on the page's own host. A release
    // build leaves those files out, but a phone is sent the service's pictures all the same, and
    // they are part of what a screen costs to draw: every build is served them.
    if (path.startsWith('/assets/demo/') && !existsSync(file)) file = join(root, 'public', path);
    try {
      if (!statSync(file).isFile()) file = join(dir, 'index.html');
    } catch {
      file = join(dir, 'index.html');
    }
    res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', 'no-store');
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      resolve({ server, origin: `http://127.0.0.1:${String(port)}`, setDir: (d) => (dir = d) });
    });
  });
}

export async function buildAll(
  out: string,
  service: string,
  { baseline: withBaseline = true } = {},
): Promise<{ release: string; demo: string; baseline: string }> {
  const { build } = await import('vite');
  // The builds ship React's production code, whatever the runner's own server set.
  const savedMode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const release = join(out, 'release');
  const demo = join(out, 'demo');
  const baseline = join(out, 'baseline');
  const saved = process.env.VITE_BASE_URL;
  process.env.VITE_BASE_URL = service;
  await build({ root, logLevel: 'error', build: { outDir: release, emptyOutDir: true } });
  if (saved === undefined) delete process.env.VITE_BASE_URL;
  else process.env.VITE_BASE_URL = saved;
  await build({
    root,
    mode: 'demo',
    logLevel: 'error',
    build: { outDir: demo, emptyOutDir: true },
  });
  // The baseline takes the app's own configuration (plugins, tree-shaking), with its own page.
  if (withBaseline)
    await build({
      root: join(root, 'bench', 'coldStart'),
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'error',
      base: '/',
      publicDir: false,
      build: { outDir: baseline, emptyOutDir: true },
    });
  process.env.NODE_ENV = savedMode;
  return { release, demo, baseline };
}

export function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim() !== '') return found.stdout.trim();
  }
  return undefined;
}

/** The page's property in which it notes when its first box was laid out (`reportFirstBox`). */
const FIRST_BOX = '__benchFirstBox';

/**
 * Runs in the page from the document's start: at every frame, as the driver's own polling did,
 * checks whether the first element matching `selector` has a box, and once it has, notes when in
 * the page's property `mark`. The driver's polling would first put its helper script (some
 * 330 KB) into the page, and that script's compile lands on the page's main thread right after
 * the load event, in the middle of the app's start-up, where a phone runs no such thing.
 */
function reportFirstBox({ selector, mark }: { selector: string; mark: string }): void {
  if (window !== window.top) return;
  const check = (): void => {
    const element = document.querySelector(selector);
    if (element !== null && element.getBoundingClientRect().height > 0) {
      (window as unknown as Record<string, number>)[mark] = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};

/**
 * Makes every reply of the demo service (answered inside the page) arrive 150 ms late; a reply
 * of the bench's server, already late, is passed on at once.
 */
function lateDemoReplies(late: number): void {
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const reply = await original(input, init);
    const url = input instanceof Request ? input.url : String(input);
    if (url.includes('/admin/app/v1/api/') && !reply.headers.has('X-Bench-Late'))
      await new Promise((r) => setTimeout(r, late));
    return reply;
  };
}

/**
 * Keeps each endpoint's first successful reply, for the release build: a failed one only until
 * one succeeds (the seeded start asks for the cuisines before its city id is known, and the
 * service refuses that). Only the pages that record carry it: it copies and reads every reply on
 * the page's main thread, which a timed start must not pay (the baseline page does not).
 */
function recordReplies(): void {
  const original = window.fetch.bind(window);
  const replies: Record<string, string> = {};
  (window as unknown as { __benchReplies: typeof replies }).__benchReplies = replies;
  const failed = (text: string): boolean => {
    try {
      return (JSON.parse(text) as { error?: unknown }).error !== false;
    } catch {
      return true;
    }
  };
  window.fetch = async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    const reply = await original(input, init);
    if (!url.includes('/admin/app/v1/api/')) return reply;
    const name = url.slice(url.lastIndexOf('/') + 1);
    const kept = replies[name];
    if (kept === undefined || failed(kept)) replies[name] = await reply.clone().text();
    return reply;
  };
}

/**
 * The JavaScript a start fetched before the first restaurant row was laid out: every script
 * the page's resource timing lists by then, each gzip-compressed (level 9) as the server could
 * send it. In the demo build the demo service's own chunks (and the browser tests' handle) are
 * counted apart, since a release build carries neither. `unlisted` are the fetched files that
 * the byte budget's list of start chunks (scripts/startScripts.mjs) leaves out, `unfetched` the
 * listed ones this start had not fetched yet (the budget counts them all the same).
 */
async function scriptsBeforeFirstRow(
  context: import('playwright-core').BrowserContext,
  origin: string,
  dir: string,
  prepare: (page: import('playwright-core').Page) => Promise<void>,
): Promise<{
  bytes: number;
  files: number;
  demoBytes: number;
  demoFiles: number;
  unlisted: string[];
  unfetched: string[];
}> {
  const page = await context.newPage();
  await prepare(page);
  await page.goto(origin);
  const handle = await page.waitForFunction(
    () => {
      const row = document.querySelector('.restaurant-card');
      if (row === null || row.getBoundingClientRect().height === 0) return undefined;
      return performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin && /\.m?js$/.test(u.pathname))
        .map((u) => u.pathname);
    },
    undefined,
    { timeout: 60_000, polling: 'raf' },
  );
  const paths = [...new Set((await handle.jsonValue()) ?? [])];
  await page.close();
  const listed = startScripts(
    JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as BuildManifest,
  );
  const fetched = paths.map((path) => path.replace(/^\//, ''));
  const sum = {
    bytes: 0,
    files: 0,
    demoBytes: 0,
    demoFiles: 0,
    unlisted: [] as string[],
    unfetched: listed.files.filter((file) => !fetched.includes(file)),
  };
  for (const file of fetched) {
    const size = gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
    if (listed.demoFiles.includes(file)) {
      sum.demoBytes += size;
      sum.demoFiles += 1;
    } else {
      sum.bytes += size;
      sum.files += 1;
      if (!listed.files.includes(file)) sum.unlisted.push(file);
    }
  }
  return sum;
}

/** The goal for the JavaScript before the first row, in KB gzip. */
const SCRIPT_GOAL_KB = 200;

/** How many starts of each build the script count takes; the row gives their median. */
const SCRIPT_STARTS = 3;

/**
 * The row of one build: the median start's figure (by bytes) and the range. A file that some
 * starts fetched before the first row and others after it (it waits on a reply that may come
 * first or later) is named with the list it is missing from.
 */
function scriptRow(
  build: string,
  samples: Awaited<ReturnType<typeof scriptsBeforeFirstRow>>[],
): Record<string, string | number> {
  const sorted = [...samples].sort((a, b) => a.bytes - b.bytes);
  const s = sorted[Math.floor(sorted.length / 2)] ?? sorted[0]!;
  const kb = s.bytes / 1024;
  const range = `${(sorted[0]!.bytes / 1024).toFixed(1)}–${(sorted[sorted.length - 1]!.bytes / 1024).toFixed(1)}`;
  const union = (pick: (x: (typeof samples)[number]) => string[]) => [
    ...new Set(samples.flatMap(pick)),
  ];
  const unlisted = union((x) => x.unlisted);
  const unfetched = union((x) => x.unfetched);
  const demo =
    s.demoFiles === 0
      ? ''
      : ` (+ demo service ${(s.demoBytes / 1024).toFixed(1)} KB in ${String(s.demoFiles)}, not counted)`;
  const unlistedText =
    unlisted.length === 0 ? '' : `; not in the budget's list: ${unlisted.join(', ')}`;
  const unfetchedText =
    unfetched.length === 0
      ? ''
      : `; the budget's list also counts, not fetched yet: ${unfetched.join(', ')}`;
  return {
    row: `JS before the first row, ${build} build (median of ${String(samples.length)} starts)`,
    ours: `${kb.toFixed(1)} KB gzip in ${String(s.files)} files (${range} KB)${demo}${unlistedText}${unfetchedText}`,
    baseline: `${String(SCRIPT_GOAL_KB)} KB (goal)`,
    ratio: Number((kb / SCRIPT_GOAL_KB).toFixed(2)),
  };
}

/** Unregisters the demo build's service worker: the release build is then served on that origin. */
export async function dropServiceWorker(page: import('playwright-core').Page): Promise<void> {
  await page.evaluate(async () => {
    for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
  });
}

/**
 * Stores a returning guest with a delivery point through a demo build's page (its `__tavelin`
 * handle), with any further settings given, then reloads and waits for the first restaurant row.
 */
export async function seedReturningGuest(
  page: import('playwright-core').Page,
  more: Record<string, string> = {},
): Promise<void> {
  await page.waitForFunction(() => window.__tavelin?.box !== undefined, undefined, {
    timeout: 30_000,
  });
  await page.evaluate(async (extra) => {
    const settings = window.__tavelin!.box('settings');
    await settings.put('showIntroSlider', false);
    await settings.put('skip', false);
    await settings.put('city', 'Hyderabad');
    for (const [key, value] of Object.entries(extra)) await settings.put(key, value);
    await settings.put('latitude', '17.4126');
    await settings.put('longitude', '78.4482');
    await settings.put('address', 'Road 12, Banjara Hills, Hyderabad, 500034');
  }, more);
  await page.reload();
  await page.locator('.restaurant-card').first().waitFor({ timeout: 30_000 });
}

/**
 * One timed start in the bare browser: a new phone page, then the milliseconds from navigation
 * to the first element matching `selector` having a box, as the page noted them.
 */
async function timedStart(
  browser: DevToolsPipe,
  origin: string,
  selector: string,
  { lateReplies }: { lateReplies: boolean },
): Promise<number> {
  const page = await openPhonePage(browser, [
    ...(lateReplies ? [pageScript(lateDemoReplies, LATE_MS)] : []),
    pageScript(reportFirstBox, { selector, mark: FIRST_BOX }),
  ]);
  try {
    await page.send('Page.navigate', { url: origin });
    return (await page.until(`window.${FIRST_BOX}`, {
      everyMs: 100,
      what: `${selector} with a box`,
    })) as number;
  } finally {
    await page.close();
  }
}

export async function run(): Promise<Record<string, string | number>[]> {
  const executablePath = findChromium();
  if (!executablePath) return [{ row: 'skipped: chromium is not on PATH (or set CHROMIUM_PATH)' }];
  const { chromium } = await import('playwright-core');
  const out = mkdtempSync(join(tmpdir(), 'coldstart-'));
  // One profile holds the seeded stores; the driver and the bare browser open it in turn.
  const profile = join(out, 'profile');
  const driven = () => openDrivenProfile(chromium, executablePath, profile);
  const servers: Server[] = [];
  try {
    const replies: Record<string, string> = {};
    const demoSite = await serve(replies);
    const releaseSite = await serve(replies);
    const serviceSite = await serve(replies);
    const baseSite = await serve(replies);
    servers.push(demoSite.server, releaseSite.server, serviceSite.server, baseSite.server);
    const dirs = await buildAll(out, serviceSite.origin);

    const phone = async (page: import('playwright-core').Page): Promise<void> => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    };

    // Each build's origin gets a store that holds a guest with a delivery point, seeded through
    // the demo build, and its replies are recorded for the release build.
    const seeding = await driven();
    try {
      await seeding.addInitScript(lateDemoReplies, LATE_MS);
      const seeded = async (setDir: (d: string) => void, origin: string) => {
        setDir(dirs.demo);
        const page = await seeding.newPage();
        await page.addInitScript(recordReplies);
        await page.goto(origin);
        await seedReturningGuest(page);
        const recorded = () =>
          page.evaluate(
            () => (window as unknown as { __benchReplies: Record<string, string> }).__benchReplies,
          );
        Object.assign(replies, await recorded());
        return { page, recorded };
      };
      const demo = await seeded(demoSite.setDir, demoSite.origin);
      // One more trip, so the menu's replies are recorded for the release build too.
      await demo.page.locator('.restaurant-card__tap').first().click();
      await demo.page.locator('[data-testid^="dish-row-"]').first().waitFor({ timeout: 30_000 });
      Object.assign(replies, await demo.recorded());
      await demo.page.close();
      const release = await seeded(releaseSite.setDir, releaseSite.origin);
      await dropServiceWorker(release.page);
      await release.page.close();
    } finally {
      await seeding.close();
    }
    releaseSite.setDir(dirs.release);
    baseSite.setDir(dirs.baseline);

    // The timed starts run in a browser the driver is not attached to (see devToolsPipe.ts).
    // A first start of each warms the store as a returning user's would be; it is not counted.
    const times = { release: [] as number[], demo: [] as number[], baseline: [] as number[] };
    const bare = DevToolsPipe.launch(executablePath, profile);
    try {
      for (let i = 0; i <= RUNS; i += 1) {
        const card = '.restaurant-card';
        const r = await timedStart(bare, releaseSite.origin, card, { lateReplies: true });
        const d = await timedStart(bare, demoSite.origin, card, { lateReplies: true });
        const b = await timedStart(bare, baseSite.origin, '[data-testid="first-row"]', {
          lateReplies: false,
        });
        if (i === 0) continue;
        times.release.push(r);
        times.demo.push(d);
        times.baseline.push(b);
      }
    } finally {
      await bare.close();
    }
    const base = median(times.baseline);
    const rows: Record<string, string | number>[] = (['release', 'demo'] as const).map((k) => ({
      row: `cold start to the first restaurant row, ${k} build (median of ${String(RUNS)})`,
      ours: `${median(times[k]).toFixed(0)} ms`,
      baseline: `${base.toFixed(0)} ms`,
      ratio: Number((median(times[k]) / base).toFixed(2)),
    }));

    const counting = await driven();
    try {
      await counting.addInitScript(lateDemoReplies, LATE_MS);
      const scriptStarts = async (origin: string, dir: string) => {
        const samples = [];
        for (let i = 0; i < SCRIPT_STARTS; i += 1)
          samples.push(await scriptsBeforeFirstRow(counting, origin, dir, phone));
        return samples;
      };
      rows.push(
        scriptRow('release', await scriptStarts(releaseSite.origin, dirs.release)),
        scriptRow('demo', await scriptStarts(demoSite.origin, dirs.demo)),
      );
    } finally {
      await counting.close();
    }
    return rows;
  } finally {
    for (const s of servers) s.close();
    rmSync(out, { recursive: true, force: true });
  }
}
