// Taps of the main road and memory over many trips, as a phone would feel them: each build served
// from disk, every service reply 150 ms late, the processor slowed 4x, a 390x844 page.
// A tap is timed by the browser's Event Timing: from the input to the next paint after its
// handlers ran (the longest event of the interaction), medians of five. The release build is
// served against the replies the demo service gave on the same road; the demo build is answered
// by its own service. Memory is the heap after 50 trips to a menu and back against the fifth, in
// each build, and in the release build again with the engine held to its interpreter; in each
// build also that heap less the code the engine compiled for the trips (a heap snapshot's code
// objects, which grow as more of what the trips run is optimised), beside the document's nodes
// and listeners, which should stay flat. The road
// and the trips are walked in a browser the driver is not attached to (devToolsPipe.ts); the
// driver only seeds the profiles it opens.
// `TAPS_ROWS=memory npm run bench -- taps` prints the memory rows alone: the road is walked once,
// untimed, only to record the replies the release build is served; `TAPS_ROWS=taps` the tap rows
// alone.
import type { Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  buildAll,
  dropServiceWorker,
  findChromium,
  median,
  seedReturningGuest,
  serve,
} from './coldStart.node';
import {
  DevToolsPipe,
  openDrivenProfile,
  openPhonePage,
  pageScript,
  type PhonePage,
} from './devToolsPipe';

const RUNS = 5;
const LATE_MS = 150;
const TRIPS = 50;
const GOAL_MS = 150;
const MEMORY_ONLY = process.env.TAPS_ROWS === 'memory';
const TAPS_ONLY = process.env.TAPS_ROWS === 'taps';

type Page = import('playwright-core').Page;

/**
 * Makes every reply of the demo service (answered inside the page) arrive 150 ms late (a reply
 * of the bench's server is late already), and keeps
 * the last reply of each endpoint: the replies the release build is served after the road.
 */
export function lateLastReplies(late: number): void {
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

/**
 * The page's elements the road looks for, as expressions that yield the element or nothing. The
 * navigator keeps covered pages in the document, hidden: an element counts only with a box.
 */
export const shownOf = (selector: string): string =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})]` +
  '.find((e) => e.getBoundingClientRect().height > 0)';
/**
 * A shown button (within `scope`) that can be pressed, whose label (its ARIA label, else its
 * text) matches `name`: a tap waits until the button is enabled, as a customer would.
 */
export const buttonNamed = (name: RegExp, scope = ''): string =>
  `[...document.querySelectorAll(${JSON.stringify(`${scope} button, ${scope} [role="button"]`.trim())})]` +
  `.find((e) => e.getBoundingClientRect().height > 0 && !e.disabled && ${String(name)}` +
  ".test((e.getAttribute('aria-label') ?? e.textContent ?? '').trim()))";
export const homeCard = shownOf('[data-testid="home-screen"] .restaurant-card__tap');
export const backButton =
  "[...document.querySelectorAll('ion-nav > .ion-page')].at(-1)?.querySelector('[aria-label=\"Back\"]')";
export const dishRow = shownOf('[data-testid^="dish-row-"]');
const dialog = shownOf('[role="dialog"]');
const searchField = shownOf('[data-testid="search-screen"] input');
const accountPage = shownOf('[data-testid="account-screen"]');

/** Settles once the page has drawn two more frames. */
export const twoFrames =
  'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))';

/** The bare browser's road: its page, driven over the protocol alone. */
export class Road {
  constructor(readonly page: PhonePage) {}

  /** Each probe is one fixed expression, compiled once by the page. */
  until(expression: string, what?: string): Promise<unknown> {
    return this.page.until(expression, { everyMs: 50, ...(what === undefined ? {} : { what }) });
  }

  async shown(find: string): Promise<void> {
    await this.until(`(${find}) !== undefined`);
  }

  /**
   * Taps the middle of the element `find` yields (scrolled into view) as the driver's own click
   * did: once that point hits the element and has stayed put over two frames, the pointer moves
   * there, then presses and releases.
   */
  async tap(find: string): Promise<void> {
    const hitPoint =
      `(() => { const e = ${find}; if (!e) return null; const r = e.getBoundingClientRect();` +
      " if (r.top < 0 || r.bottom > innerHeight) { e.scrollIntoView({ block: 'center' }); return null; }" +
      ' const x = r.x + r.width / 2, y = r.y + r.height / 2; const hit = document.elementFromPoint(x, y);' +
      ' return r.height > 0 && hit !== null && e.contains(hit) ? [x, y] : null; })()';
    let point: [number, number] | undefined;
    for (;;) {
      const found = (await this.until(hitPoint, `a point of ${find} to tap`)) as [number, number];
      if (point !== undefined && point[0] === found[0] && point[1] === found[1]) break;
      point = found;
      await this.page.evaluate(twoFrames);
    }
    const [x, y] = point;
    for (const type of ['mouseMoved', 'mousePressed', 'mouseReleased'] as const)
      await this.page.send('Input.dispatchMouseEvent', {
        type,
        x,
        y,
        ...(type === 'mouseMoved' ? {} : { button: 'left', clickCount: 1 }),
      });
  }

  /** Presses one key, as a keyboard does: down (with its text) and up. */
  async press(key: string, code: string, keyCode: number, text?: string): Promise<void> {
    const common = { key, code, windowsVirtualKeyCode: keyCode };
    await this.page.send('Input.dispatchKeyEvent', {
      ...common,
      ...(text === undefined ? { type: 'rawKeyDown' } : { type: 'keyDown', text }),
    });
    await this.page.send('Input.dispatchKeyEvent', { ...common, type: 'keyUp' });
  }

  /**
   * Runs `act` (a tap or a key), waits for `done`, then returns the longest event of the
   * interactions that began after the mark: from the input to the next paint. An interaction the
   * browser does not report lasted under 16 ms, its reporting threshold.
   */
  async timed(act: () => Promise<void>, done: () => Promise<unknown>): Promise<number> {
    await this.page.evaluate('window.__benchMark = performance.now()');
    await act();
    await done();
    // Event Timing reports an interaction after its paint; two frames later it has been delivered.
    await this.page.evaluate(twoFrames);
    return (await this.page.evaluate(
      '(() => { const ours = window.__benchEvents.filter((e) => e.start >= window.__benchMark)' +
        '.map((e) => e.duration); return ours.length === 0 ? 16 : Math.max(...ours); })()',
    )) as number;
  }

  /** Back on the top page; covered pages keep back buttons of their own. */
  async back(to: string): Promise<void> {
    await this.tap(backButton);
    await this.shown(to);
  }

  /** The demo account's sign-in, from the page the app shows. */
  async signIn(): Promise<void> {
    await this.until('window.__tavelin?.navigatorKey.current != null');
    await this.page.evaluate(
      "void window.__tavelin.navigatorKey.current.pushNamed('login', { from: 'profile' })",
    );
    await this.tap(buttonNamed(/^Demo Login$/));
    const code = shownOf('input[aria-label="Enter Verification Code"]');
    await this.shown(code);
    await this.page.evaluate(`(${code}).focus()`);
    await this.page.send('Input.insertText', { text: '608153' });
    await this.tap(buttonNamed(/^Verify OTP$/));
    await this.until(
      "!window.__tavelin.navigatorKey.current.routes.some((r) => r.name === 'login')",
      'the end of the sign-in',
    );
  }

  /** One walk of the main road from the home page, timing each tap; it ends on the home page. */
  async walk(into: Record<Tap, number[]>): Promise<void> {
    into['open a menu from home'].push(
      await this.timed(
        () => this.tap(homeCard),
        () => this.shown(dishRow),
      ),
    );
    into["open a dish's sheet"].push(
      await this.timed(
        () => this.tap(buttonNamed(/^Add (?!to )/)),
        () => this.shown(dialog),
      ),
    );
    into['add to cart in the sheet'].push(
      await this.timed(
        () => this.tap(buttonNamed(/Add to Cart/, '[role="dialog"]')),
        () => this.until(`(${dialog}) === undefined`),
      ),
    );
    await this.shown(shownOf('[data-testid="menu-cart-bar"]'));
    into['open the cart'].push(
      await this.timed(
        () => this.tap(shownOf('.menu-cart-bar__view')),
        () => this.shown(shownOf('[data-testid="cart-body"]')),
      ),
    );
    const confirm = buttonNamed(/^Confirm Order$/);
    await this.shown(confirm);
    into['confirm the order (to payment)'].push(
      await this.timed(
        () => this.tap(confirm),
        () => this.shown(shownOf('[data-testid="payment-screen"]')),
      ),
    );
    await this.shown(shownOf('[role="radio"], input[type="radio"]'));
    await this.back(shownOf('[data-testid="cart-body"]'));
    await this.back(dishRow);
    await this.back(homeCard);
    into['open search from home'].push(
      await this.timed(
        () =>
          this.tap(
            shownOf(
              '[data-testid="home-screen"] button[aria-label="Search for restaurants and dishes"]',
            ),
          ),
        () => this.shown(searchField),
      ),
    );
    await this.page.evaluate(`(${searchField}).focus()`);
    into['type a letter in search'].push(
      await this.timed(
        () => this.press('m', 'KeyM', 77, 'm'),
        () => this.until(`(${searchField})?.value === 'm'`),
      ),
    );
    await this.page.evaluate(`(${searchField}).select()`);
    await this.press('Backspace', 'Backspace', 8);
    await this.until(`(${searchField})?.value === ''`);
    await this.back(homeCard);
    // The account page's lists, opened untimed from the home page's account button: an order's
    // details from the order list, a ticket's chat from the tickets.
    await this.fromAccount(/^My Orders$/, shownOf('[data-testid="order-card"]'));
    into["open an order's details"].push(
      await this.timed(
        () => this.tap(shownOf('[data-testid="order-card"] .order-card__address')),
        () => this.shown(shownOf('[data-testid="order-bill"]')),
      ),
    );
    await this.back(shownOf('[data-testid="order-card"]'));
    await this.back(accountPage);
    await this.back(homeCard);
    const chat = buttonNamed(/^Chat$/, '[data-testid="ticket-screen"]');
    await this.fromAccount(/^Help & Support$/, chat);
    into["open a ticket's chat"].push(
      await this.timed(
        () => this.tap(chat),
        () => this.shown(shownOf('[data-testid="chat-message"]')),
      ),
    );
    await this.back(chat);
    await this.back(accountPage);
    await this.back(homeCard);
  }

  /** From the home page, the account page's row `row` tapped (untimed) until `then` shows. */
  async fromAccount(row: RegExp, then: string): Promise<void> {
    await this.tap(shownOf('[data-testid="home-screen"] .home-header__avatar'));
    await this.tap(buttonNamed(row, '[data-testid="account-screen"]'));
    await this.shown(then);
  }
}

const taps = [
  'open a menu from home',
  "open a dish's sheet",
  'add to cart in the sheet',
  'open the cart',
  'confirm the order (to payment)',
  'open search from home',
  'type a letter in search',
  "open an order's details",
  "open a ticket's chat",
] as const;
type Tap = (typeof taps)[number];
const noTimes = (): Record<Tap, number[]> =>
  Object.fromEntries(taps.map((t) => [t, [] as number[]])) as Record<Tap, number[]>;

/** Signs in with the demo account through the driver (the seeding of a profile). */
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

/** What a page holds after a forced collection: the heap, its code, and the document's counts. */
interface Held {
  heap: number;
  /** The heap less the code the engine compiled (a snapshot's code objects). */
  objects: number;
  nodes: number;
  listeners: number;
}

/** The page's heap after two forced collections, with a snapshot's split of it when `split`. */
async function held(page: PhonePage, split: boolean): Promise<Held> {
  await page.send('HeapProfiler.collectGarbage');
  await page.send('HeapProfiler.collectGarbage');
  const { usedSize } = await page.send<{ usedSize: number }>('Runtime.getHeapUsage');
  const counts = await page.send<{ nodes: number; jsEventListeners: number }>(
    'Memory.getDOMCounters',
  );
  let code = 0;
  if (split) {
    const chunks: string[] = [];
    const stop = page.on('HeapProfiler.addHeapSnapshotChunk', (p) => {
      chunks.push((p as { chunk: string }).chunk);
    });
    await page.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    stop();
    const snapshot = JSON.parse(chunks.join('')) as {
      snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
      nodes: number[];
    };
    const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
    const type = fields.indexOf('type');
    const size = fields.indexOf('self_size');
    const codeType = types[0].indexOf('code');
    for (let i = 0; i < snapshot.nodes.length; i += fields.length)
      if (snapshot.nodes[i + type] === codeType) code += snapshot.nodes[i + size]!;
  }
  return {
    heap: usedSize,
    objects: usedSize - code,
    nodes: counts.nodes,
    listeners: counts.jsEventListeners,
  };
}

const mb = (bytes: number): string => `${(bytes / 1048576).toFixed(1)} MB`;

/**
 * The heap after `TRIPS` trips to a menu and back against the fifth, on a new page of the bare
 * browser; with `split`, also the heap less the code the engine compiled over the trips, beside
 * the document's nodes and listeners, which should not grow either.
 */
async function heapRows(
  browser: DevToolsPipe,
  origin: string,
  build: 'demo' | 'release',
  { how = '', split = false }: { how?: string; split?: boolean } = {},
): Promise<Record<string, string | number>[]> {
  const page = await openPhonePage(browser, [pageScript(lateLastReplies, LATE_MS)]);
  try {
    await page.send('Page.navigate', { url: origin });
    const road = new Road(page);
    const dishRows = 'document.querySelectorAll(\'[data-testid^="dish-row-"]\').length';
    await road.shown(homeCard);
    let fifth: Held | undefined;
    for (let trip = 1; trip <= TRIPS; trip += 1) {
      await road.tap(homeCard);
      await road.until(`${dishRows} > 0`);
      await road.tap(backButton);
      await road.until(`${dishRows} === 0`);
      await road.shown(homeCard);
      if (trip === 5) fifth = await held(page, split);
    }
    const last = await held(page, split);
    const first = fifth!;
    const rows: Record<string, string | number>[] = [
      {
        row: `JS heap after ${String(TRIPS)} trips to a menu and back, ${build} build${how}`,
        ours: mb(last.heap),
        baseline: `${mb(first.heap)} (fifth trip)`,
        ratio: Number((last.heap / first.heap).toFixed(2)),
      },
    ];
    if (split)
      rows.push({
        row: `the same less compiled code (goal <= 1.05), ${build} build; DOM nodes, listeners`,
        ours: `${mb(last.objects)}; ${String(last.nodes)}, ${String(last.listeners)}`,
        baseline: `${mb(first.objects)}; ${String(first.nodes)}, ${String(first.listeners)} (fifth trip)`,
        ratio: Number((last.objects / first.objects).toFixed(3)),
      });
    return rows;
  } finally {
    await page.close();
  }
}

/**
 * Seeds a profile through the driver: on both origins a customer with a delivery point, through
 * the demo build; on the release origin also `onRelease` (a sign-in), then its service worker is
 * dropped so that the release build is served there.
 */
export async function seedProfile(
  chromium: typeof import('playwright-core').chromium,
  executablePath: string,
  profile: string,
  sites: readonly { origin: string; setDir: (d: string) => void; release: boolean }[],
  demoDir: string,
  onRelease: (page: Page) => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  const seeding = await openDrivenProfile(chromium, executablePath, profile);
  try {
    await seeding.addInitScript(lateLastReplies, LATE_MS);
    for (const site of sites) {
      site.setDir(demoDir);
      const page = await seeding.newPage();
      await page.goto(site.origin);
      await seedReturningGuest(page, { city_id: '1' });
      if (site.release) {
        await onRelease(page);
        await dropServiceWorker(page);
      }
      await page.close();
    }
  } finally {
    await seeding.close();
  }
}

export async function run(): Promise<Record<string, string | number>[]> {
  const executablePath = findChromium();
  if (!executablePath) return [{ row: 'skipped: chromium is not on PATH (or set CHROMIUM_PATH)' }];
  const { chromium } = await import('playwright-core');
  const out = mkdtempSync(join(tmpdir(), 'taps-'));
  const servers: Server[] = [];
  try {
    const replies: Record<string, string> = {};
    const demoSite = await serve(replies);
    const releaseSite = await serve(replies);
    // The release build's service is a host of its own, as in the cold-start bench.
    const serviceSite = await serve(replies);
    servers.push(demoSite.server, releaseSite.server, serviceSite.server);
    const dirs = await buildAll(out, serviceSite.origin, { baseline: false });

    // The road is walked in the bare browser, as the memory trips are: the driver's inspector and
    // its own script in the page would be timed with each tap. The driver only seeds the profile:
    // on both origins a customer with a delivery point, through the demo build. The demo service
    // keeps its sessions in the page, so the demo build's customer signs in on the page that is
    // timed; the release build is served the replies recorded on the demo build's road, so its
    // customer signs in here and the stored session holds across loads.
    const tapsProfile = join(out, 'taps-profile');
    const sites = [
      { ...demoSite, release: false },
      { ...releaseSite, release: true },
    ];
    await seedProfile(chromium, executablePath, tapsProfile, sites, dirs.demo, signIn);

    const rows: Record<string, string | number>[] = [];
    const walkRoad = async (
      bare: DevToolsPipe,
      origin: string,
      build: string,
      { signIn: signingIn, walks }: { signIn: boolean; walks: number },
    ): Promise<void> => {
      const page = await openPhonePage(bare, [
        pageScript(lateLastReplies, LATE_MS),
        pageScript(watchInteractions, null),
      ]);
      try {
        await page.send('Page.navigate', { url: origin });
        const road = new Road(page);
        await road.shown(homeCard);
        if (signingIn) {
          await road.signIn();
          await road.shown(homeCard);
        }
        const times = noTimes();
        // The first walk loads each screen's code and is not counted.
        for (let i = 0; i <= walks; i += 1) await road.walk(i === 0 ? noTimes() : times);
        if (build === 'demo')
          Object.assign(
            replies,
            (await page.evaluate('window.__benchReplies')) as Record<string, string>,
          );
        if (walks > 0)
          for (const tap of taps)
            rows.push({
              row: `tap to next paint: ${tap}, ${build} build (median of ${String(RUNS)})`,
              ours: `${median(times[tap]).toFixed(0)} ms`,
              baseline: `${String(GOAL_MS)} ms (goal)`,
              ratio: Number((median(times[tap]) / GOAL_MS).toFixed(2)),
            });
      } finally {
        await page.close();
      }
    };
    demoSite.setDir(dirs.demo);
    releaseSite.setDir(dirs.release);
    const tapsBrowser = DevToolsPipe.launch(executablePath, tapsProfile);
    try {
      // The demo build's road also records the replies the release build is then served.
      await walkRoad(tapsBrowser, demoSite.origin, 'demo', {
        signIn: true,
        walks: MEMORY_ONLY ? 0 : RUNS,
      });
      if (!MEMORY_ONLY)
        await walkRoad(tapsBrowser, releaseSite.origin, 'release', { signIn: false, walks: RUNS });
    } finally {
      await tapsBrowser.close();
    }

    if (TAPS_ONLY) return rows;

    // Memory: a guest's trips from home to a menu and back (its back button), on a fresh page of
    // each build. The guests are seeded through the demo build in a profile of their own, which
    // the bare browser then opens: the driver's own script in the page (its locators, about 1 MB
    // of heap) and its inspector would be counted in the heap being measured.
    const profile = join(out, 'profile');
    await seedProfile(chromium, executablePath, profile, sites, dirs.demo);
    releaseSite.setDir(dirs.release);
    const bare = DevToolsPipe.launch(executablePath, profile);
    try {
      rows.push(
        ...(await heapRows(bare, releaseSite.origin, 'release', { split: true })),
        ...(await heapRows(bare, demoSite.origin, 'demo', { split: true })),
      );
    } finally {
      await bare.close();
    }
    // The heap above also holds the code the engine compiles for what the trips run often, and
    // that grows trip after trip as more of it is optimised. The same trips with the engine held
    // to its interpreter show what the app's own objects do over them.
    const interpreted = DevToolsPipe.launch(executablePath, profile, ['--js-flags=--max-opt=0']);
    try {
      rows.push(
        ...(await heapRows(interpreted, releaseSite.origin, 'release', {
          how: ', interpreter only (no compiled code)',
        })),
      );
    } finally {
      await interpreted.close();
    }
    return rows;
  } finally {
    for (const s of servers) s.close();
    rmSync(out, { recursive: true, force: true });
  }
}
