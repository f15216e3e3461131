// Taps of the main road and memory over many trips, as a phone would feel them: each build served
// from disk, every service reply 150 ms late, the processor slowed 4x, a 390x844 page.
// A tap is timed by the browser's Event Timing: from the input to the next paint after its
// handlers ran (the longest event of the interaction), medians of five. The release build is
// served against the replies the demo service gave on the same road; the demo build is answered
// by its own service. Memory is the heap after 50 trips to a menu and back against the fifth, in
// each build, walked in a browser the driver is not attached to (devToolsPipe.ts).
// `TAPS_ROWS=memory npm run bench -- taps` prints the memory rows alone: the road is walked once,
// untimed, only to record the replies the release build is served.
import type { Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildAll, findChromium, median, seedReturningGuest, serve } from './coldStart.node';
import { DevToolsPipe, openDrivenProfile, openPhonePage, pageScript } from './devToolsPipe';

const RUNS = 5;
const LATE_MS = 150;
const TRIPS = 50;
const GOAL_MS = 200;
const MEMORY_ONLY = process.env.TAPS_ROWS === 'memory';

type Page = import('playwright-core').Page;
type Context = import('playwright-core').BrowserContext;

/**
 * Makes every reply of the demo service (answered inside the page) arrive 150 ms late (a reply
 * of the bench's server is late already), and keeps
 * the last reply of each endpoint: the replies the release build is served after the road.
 */
function lateLastReplies(late: number): void {
  const original = window.fetch.bind(window);
  const replies: Record<string, string> = {};
  (window as unknown as { __benchReplies: typeof replies }).__benchReplies = replies;
  window.fetch = async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    const reply = await original(input, init);
    if (!url.includes('/admin/app/v1/api/')) return reply;
    replies[url.slice(url.lastIndexOf('/') + 1)] = await reply.clone().text();
    // A reply of the bench's server is already late (coldStart.node.ts `serve`).
    if (!reply.headers.has('X-Bench-Late')) await new Promise((r) => setTimeout(r, late));
    return reply;
  };
}

/** Every event of an interaction (pointer, key, click) with its duration, kept by the page. */
export function watchInteractions(): void {
  const seen: { start: number; duration: number }[] = [];
  (window as unknown as { __benchEvents: typeof seen }).__benchEvents = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId: number })[])
      if (e.interactionId > 0) seen.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

export async function slowed(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** The visible element of a locator (covered pages stay in the document, hidden). */
const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

/**
 * Taps the middle of an element with plain mouse input, once it is visible and stable: a locator's
 * own click checks its hit target with listeners of its own inside the page, which would be timed
 * with the tap.
 */
async function tap(target: import('playwright-core').Locator): Promise<void> {
  await target.click({ trial: true, timeout: 30_000 });
  const box = await target.boundingBox();
  if (box === null) throw new Error('the element to tap has no box');
  await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Runs `act` (a tap or a key), waits for `done`, then returns the longest event of the
 * interactions that began after the mark: from the input to the next paint. An interaction the
 * browser does not report lasted under 16 ms, its reporting threshold.
 */
async function timed(page: Page, act: () => Promise<void>, done: () => Promise<void>) {
  const mark = await page.evaluate(() => performance.now());
  await act();
  await done();
  // Event Timing reports an interaction after its paint; two frames later it has been delivered.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  return page.evaluate((from) => {
    const events = (window as unknown as { __benchEvents: { start: number; duration: number }[] })
      .__benchEvents;
    const ours = events.filter((e) => e.start >= from).map((e) => e.duration);
    return ours.length === 0 ? 16 : Math.max(...ours);
  }, mark);
}

const taps = [
  'open a menu from home',
  "open a dish's sheet",
  'add to cart in the sheet',
  'open the cart',
  'confirm the order (to payment)',
  'open search from home',
  'type a letter in search',
] as const;
type Tap = (typeof taps)[number];

/** One walk of the main road from the home page, timing each tap; it ends on the home page. */
export async function road(page: Page, into: Record<Tap, number[]>): Promise<void> {
  const visible = async (selector: string) => {
    await shown(page, selector).first().waitFor({ timeout: 30_000 });
  };
  // The top page is the navigator's last; covered pages keep their own back buttons.
  const back = async (toSelector: string) => {
    await page.locator('ion-nav > .ion-page').last().locator('[aria-label="Back"]').first().click();
    await visible(toSelector);
  };
  const home = '[data-testid="home-screen"] .restaurant-card__tap';
  into['open a menu from home'].push(
    await timed(
      page,
      () => tap(shown(page, home).first()),
      () => visible('[data-testid^="dish-row-"]'),
    ),
  );
  const add = page.getByRole('button', { name: /^Add (?!to )/ }).first();
  into["open a dish's sheet"].push(
    await timed(
      page,
      () => tap(add),
      () => page.getByRole('dialog').first().waitFor({ timeout: 30_000 }),
    ),
  );
  into['add to cart in the sheet'].push(
    await timed(
      page,
      () => tap(page.getByRole('dialog').getByRole('button', { name: /Add to Cart/ })),
      () => page.getByRole('dialog').waitFor({ state: 'detached', timeout: 30_000 }),
    ),
  );
  await visible('[data-testid="menu-cart-bar"]');
  into['open the cart'].push(
    await timed(
      page,
      () => tap(shown(page, '.menu-cart-bar__view').first()),
      () => visible('[data-testid="cart-body"]'),
    ),
  );
  const confirm = page.getByRole('button', { name: 'Confirm Order' });
  await confirm.waitFor({ timeout: 30_000 });
  into['confirm the order (to payment)'].push(
    await timed(
      page,
      () => tap(confirm),
      () => visible('[data-testid="payment-screen"]'),
    ),
  );
  await page.getByRole('radio').first().waitFor({ timeout: 30_000 });
  await back('[data-testid="cart-body"]');
  await back('[data-testid^="dish-row-"]');
  await back(home);
  const bar = page
    .getByTestId('home-screen')
    .getByRole('button', { name: 'Search for restaurants and dishes' });
  const field = page
    .getByTestId('search-screen')
    .getByRole('textbox', { name: 'Search for restaurants and dishes' });
  into['open search from home'].push(
    await timed(
      page,
      () => tap(bar),
      () => field.waitFor({ timeout: 30_000 }),
    ),
  );
  await field.focus();
  into['type a letter in search'].push(
    await timed(
      page,
      () => page.keyboard.press('m'),
      async () => {
        await page.waitForFunction(
          () =>
            document.querySelector<HTMLInputElement>('[data-testid="search-screen"] input')
              ?.value === 'm',
        );
      },
    ),
  );
  await field.fill('');
  await back(home);
}

export async function signIn(page: Page): Promise<void> {
  await page.evaluate(() => {
    void window.__tavelin?.navigatorKey.current?.pushNamed('login', { from: 'profile' });
  });
  await page.getByRole('button', { name: 'Demo Login' }).click();
  const code = page.getByLabel('Enter Verification Code');
  await code.waitFor({ timeout: 30_000 });
  await code.focus();
  await page.keyboard.type('608153');
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await page.waitForFunction(
    () => !window.__tavelin?.navigatorKey.current?.routes.some((r) => r.name === 'login'),
    undefined,
    { timeout: 30_000 },
  );
}

/** The heap after `TRIPS` trips to a menu and back against the fifth, on a new page of the bare browser. */
async function heapRow(
  browser: DevToolsPipe,
  origin: string,
  build: 'demo' | 'release',
): Promise<Record<string, string | number>> {
  const page = await openPhonePage(browser, [pageScript(lateLastReplies, LATE_MS)]);
  try {
    await page.send('Page.navigate', { url: origin });
    const heap = async (): Promise<number> => {
      await page.send('HeapProfiler.collectGarbage');
      await page.send('HeapProfiler.collectGarbage');
      const { usedSize } = await page.send<{ usedSize: number }>('Runtime.getHeapUsage');
      return usedSize;
    };
    // Each probe below is one fixed expression, compiled once.
    const until = (expression: string) => page.until(expression, { everyMs: 50 });
    /** Clicks the middle of the element `find` yields (scrolled into view), once that point hits it. */
    const clickWhenHit = async (find: string): Promise<void> => {
      const point = (await until(
        `(() => { const e = ${find}; if (!e) return null; const r = e.getBoundingClientRect();` +
          " if (r.top < 0 || r.bottom > innerHeight) { e.scrollIntoView({ block: 'center' }); return null; }" +
          ' const x = r.x + r.width / 2, y = r.y + r.height / 2; const hit = document.elementFromPoint(x, y);' +
          ' return r.height > 0 && hit !== null && e.contains(hit) ? [x, y] : null; })()',
      )) as [number, number];
      const [x, y] = point;
      for (const type of ['mousePressed', 'mouseReleased'] as const)
        await page.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
    };
    const homeCard =
      '[...document.querySelectorAll(\'[data-testid="home-screen"] .restaurant-card__tap\')]' +
      '.find((e) => e.getBoundingClientRect().height > 0)';
    const backButton =
      "[...document.querySelectorAll('ion-nav > .ion-page')].at(-1)?.querySelector('[aria-label=\"Back\"]')";
    const dishRows = 'document.querySelectorAll(\'[data-testid^="dish-row-"]\').length';
    await until(`(${homeCard}) !== undefined`);
    let fifth = 0;
    for (let trip = 1; trip <= TRIPS; trip += 1) {
      await clickWhenHit(homeCard);
      await until(`${dishRows} > 0`);
      await clickWhenHit(backButton);
      await until(`${dishRows} === 0`);
      await until(`(${homeCard}) !== undefined`);
      if (trip === 5) fifth = await heap();
    }
    const last = await heap();
    return {
      row: `JS heap after ${String(TRIPS)} trips to a menu and back, ${build} build`,
      ours: `${(last / 1048576).toFixed(1)} MB`,
      baseline: `${(fifth / 1048576).toFixed(1)} MB (fifth trip)`,
      ratio: Number((last / fifth).toFixed(2)),
    };
  } finally {
    await page.close();
  }
}

export async function run(): Promise<Record<string, string | number>[]> {
  const executablePath = findChromium();
  if (!executablePath) return [{ row: 'skipped: chromium is not on PATH (or set CHROMIUM_PATH)' }];
  const { chromium } = await import('playwright-core');
  const out = mkdtempSync(join(tmpdir(), 'taps-'));
  const browser = await chromium.launch({
    executablePath,
    args: ['--headless', '--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  const servers: Server[] = [];
  try {
    const replies: Record<string, string> = {};
    const demoSite = await serve(replies);
    const releaseSite = await serve(replies);
    // The release build's service is a host of its own, as in the cold-start bench.
    const serviceSite = await serve(replies);
    servers.push(demoSite.server, releaseSite.server, serviceSite.server);
    const dirs = await buildAll(out, serviceSite.origin, { baseline: false });

    /**
     * A context whose store holds a signed-in customer with a delivery point,
     * seeded through the demo build on the site's origin (the store is per origin).
     */
    const seeded = async (
      setDir: (d: string) => void,
      origin: string,
    ): Promise<{ context: Context; page: Page }> => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(lateLastReplies, LATE_MS);
      await context.addInitScript(watchInteractions);
      setDir(dirs.demo);
      const page = await context.newPage();
      await page.goto(origin);
      await seedReturningGuest(page, { city_id: '1' });
      await signIn(page);
      return { context, page };
    };

    const rows: Record<string, string | number>[] = [];
    const measure = async (page: Page, build: string, record: boolean, walks = RUNS) => {
      await slowed(page);
      await shown(page, '[data-testid="home-screen"] .restaurant-card__tap')
        .first()
        .waitFor({ timeout: 60_000 });
      const times = Object.fromEntries(taps.map((t) => [t, [] as number[]])) as Record<
        Tap,
        number[]
      >;
      // The first walk loads each screen's code and is not counted.
      for (let i = 0; i <= walks; i += 1) {
        const into =
          i === 0
            ? (Object.fromEntries(taps.map((t) => [t, [] as number[]])) as Record<Tap, number[]>)
            : times;
        await road(page, into);
      }
      if (record)
        Object.assign(
          replies,
          await page.evaluate(
            () => (window as unknown as { __benchReplies: Record<string, string> }).__benchReplies,
          ),
        );
      if (walks > 0)
        for (const tap of taps)
          rows.push({
            row: `tap to next paint: ${tap}, ${build} build (median of ${String(RUNS)})`,
            ours: `${median(times[tap]).toFixed(0)} ms`,
            baseline: `${String(GOAL_MS)} ms (goal)`,
            ratio: Number((median(times[tap]) / GOAL_MS).toFixed(2)),
          });
      return page;
    };

    // The demo service keeps its sessions in the page: the demo build is timed on the page that
    // signed in. The release build's replies are recorded, so its stored session holds across loads.
    const demo = await seeded(demoSite.setDir, demoSite.origin);
    await measure(demo.page, 'demo', true, MEMORY_ONLY ? 0 : RUNS);

    if (!MEMORY_ONLY) {
      const release = await seeded(releaseSite.setDir, releaseSite.origin);
      await release.page.evaluate(async () => {
        for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
      });
      await release.page.close();
      releaseSite.setDir(dirs.release);
      const releasePage = await release.context.newPage();
      await releasePage.goto(releaseSite.origin);
      await measure(releasePage, 'release', false);
      await releasePage.close();
    }

    await demo.page.close();

    // Memory: a guest's trips from home to a menu and back (its back button), on a fresh page of
    // each build. The guests are seeded through the demo build in a profile of their own, which
    // the bare browser then opens: the driver's own script in the page (its locators, about 1 MB
    // of heap) and its inspector would be counted in the heap being measured.
    const profile = join(out, 'profile');
    const seeding = await openDrivenProfile(chromium, executablePath, profile);
    try {
      await seeding.addInitScript(lateLastReplies, LATE_MS);
      for (const site of [releaseSite, demoSite]) {
        site.setDir(dirs.demo);
        const page = await seeding.newPage();
        await page.goto(site.origin);
        await seedReturningGuest(page, { city_id: '1' });
        if (site === releaseSite)
          await page.evaluate(async () => {
            for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
          });
        await page.close();
      }
    } finally {
      await seeding.close();
    }
    releaseSite.setDir(dirs.release);
    const bare = DevToolsPipe.launch(executablePath, profile);
    try {
      rows.push(
        await heapRow(bare, releaseSite.origin, 'release'),
        await heapRow(bare, demoSite.origin, 'demo'),
      );
    } finally {
      await bare.close();
    }
    return rows;
  } finally {
    await browser.close();
    for (const s of servers) s.close();
    rmSync(out, { recursive: true, force: true });
  }
}
