// Screens as a phone would feel them, in the demo build answered by its own service (every reply
// 150 ms late, the processor slowed 4x, a 390x844 page, walked in a browser the driver is not
// attached to):
// - the signed-in home page left alone: the share of the main thread its tasks keep busy, with
//   its carousel moving, held still by a resting finger, and scrolled out of view;
// - scrolling the home page's nearby restaurants, a long menu and the order list, a third of a
//   screen a frame down to the end and back: the longest frame and the frames over 33 ms;
// - a tap to the screen's content: from the press to the first frame that shows the content of
//   the cart, the order list, an order's details, the wallet, the transactions, the tickets and a
//   ticket's chat, each opened from where a customer opens it. The first open loads the screen's
//   code; the later ones are the median of three more.
// Each figure stands beside its goal. `SCREENS_PROFILE=folder` also writes profiles of the main
// thread (the idle home page, each scroll, each open) there, and `SCREENS_TRACE=folder` the
// browser's timeline of the same, for finding what runs. `SCREENS_ROWS=scroll` prints the
// scrolling rows alone: the order list is opened once for its own, its open not printed;
// `SCREENS_ROWS=opens` prints the taps to content alone (the idle and scrolling rows skipped).
import type { Server } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildAll, findChromium, median, serve } from './coldStart.node';
import { DevToolsPipe, openPhonePage, pageScript, type PhonePage } from './devToolsPipe';
import {
  Road,
  buttonNamed,
  dishRow,
  homeCard,
  lateLastReplies,
  seedProfile,
  shownOf,
  twoFrames,
} from './taps.node';

const LATE_MS = 150;
const IDLE_MS = 10_000;
const AGAIN = 3;
const CONTENT_GOAL_MS = 600;
const FRAME_LIMIT_MS = 50;
const FRAME_GOOD_MS = 33;
const IDLE_GOAL = 0.02;
const SCROLL_ONLY = process.env.SCREENS_ROWS === 'scroll';
const OPENS_ONLY = process.env.SCREENS_ROWS === 'opens';

type Row = Record<string, string | number>;

/** The share of the main thread the page's tasks took over `ms` (the browser's own count). */
async function busyShare(page: PhonePage, ms: number): Promise<number> {
  await page.send('Performance.enable', { timeDomain: 'timeTicks' });
  const read = async (): Promise<{ task: number; at: number }> => {
    const { metrics } = await page.send<{ metrics: { name: string; value: number }[] }>(
      'Performance.getMetrics',
    );
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { task: value('TaskDuration'), at: value('Timestamp') };
  };
  const before = await read();
  await new Promise((resolve) => setTimeout(resolve, ms));
  const after = await read();
  await page.send('Performance.disable');
  return (after.task - before.task) / (after.at - before.at);
}

/**
 * Scrolls what `scroller` yields (an `IonContent` or a box) a third of a screen a frame down to
 * its end and back up, and returns each frame's length in ms. At the end it waits (untimed) up to
 * 2 s for a page that the end asked for, and goes on down while the list grows.
 */
async function scrollFrames(page: PhonePage, scroller: string, frames: number): Promise<number[]> {
  // A finger scrolls a phone's page: no pointer hovers over the rows as they pass (a mouse left
  // over them would have the browser send each row entered and left its pointer events).
  await page.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: 0, y: 0 });
  return (await page.evaluate(`(async () => {
    const host = ${scroller};
    const el = 'getScrollElement' in host ? await host.getScrollElement() : host;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const atEnd = () => el.scrollTop >= el.scrollHeight - el.clientHeight - 1;
    const lengths = [];
    let down = true;
    let last = await frame();
    for (let i = 0; i < ${String(frames)}; i++) {
      if (down && atEnd()) {
        const until = performance.now() + 2000;
        while (atEnd() && performance.now() < until) await frame();
        down = !atEnd();
        last = await frame();
      }
      el.scrollTop += (down ? 1 : -1) * Math.round(innerHeight / 3);
      const now = await frame();
      lengths.push(now - last);
      last = now;
      if (!down && el.scrollTop <= 0) break;
    }
    return lengths;
  })()`)) as number[];
}

/**
 * Runs `act`; with `SCREENS_PROFILE` set, a profile of the page's main thread is written to
 * `name`.cpuprofile in that folder, and with `SCREENS_TRACE`, the browser's timeline to `name`.json.
 */
async function profiled<T>(page: PhonePage, name: string, act: () => Promise<T>): Promise<T> {
  const profiles = process.env.SCREENS_PROFILE;
  const traces = process.env.SCREENS_TRACE;
  const events: unknown[] = [];
  const stops: (() => void)[] = [];
  const traced = new Promise((resolve) => stops.push(page.on('Tracing.tracingComplete', resolve)));
  if (traces !== undefined) {
    stops.push(
      page.on('Tracing.dataCollected', (p) => events.push(...(p as { value: unknown[] }).value)),
    );
    await page.send('Tracing.start', {
      traceConfig: {
        includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'],
      },
      transferMode: 'ReportEvents',
    });
  }
  if (profiles !== undefined) {
    await page.send('Profiler.enable');
    await page.send('Profiler.setSamplingInterval', { interval: 200 });
    await page.send('Profiler.start');
  }
  try {
    return await act();
  } finally {
    if (profiles !== undefined) {
      const { profile } = await page.send<{ profile: unknown }>('Profiler.stop');
      writeFileSync(join(profiles, `${name}.cpuprofile`), JSON.stringify(profile));
    }
    if (traces !== undefined) {
      await page.send('Tracing.end');
      await traced;
      writeFileSync(join(traces, `${name}.json`), JSON.stringify(events));
    }
    for (const stop of stops) stop();
  }
}

function scrollRow(what: string, lengths: number[]): Row {
  const longest = Math.max(...lengths);
  const good = lengths.filter((l) => l <= FRAME_GOOD_MS + 0.5).length / lengths.length;
  return {
    row: `scrolling ${what}: longest frame / frames <= ${String(FRAME_GOOD_MS)} ms (of ${String(lengths.length)})`,
    ours: `${longest.toFixed(0)} ms / ${(good * 100).toFixed(0)}%`,
    baseline: `${String(FRAME_LIMIT_MS)} ms / 95% (goal)`,
    ratio: Number((longest / FRAME_LIMIT_MS).toFixed(2)),
  };
}

/**
 * Taps what `find` yields and returns the ms from the press to the start of the first frame in
 * which `content` yields an element with a box.
 */
async function tapToContent(road: Road, page: PhonePage, find: string, content: string) {
  // As a customer taps: once the page in front has come to rest (a tap during a page's slide
  // waits for the slide's end before the navigator opens the next page).
  await road.until(
    "document.getAnimations().every((a) => a.playState !== 'running' ||" +
      ' a.effect?.getTiming().iterations === Infinity)',
    'the end of every slide',
  );
  await page.evaluate(
    "window.__benchDown = undefined; addEventListener('pointerdown', (e) => " +
      '{ window.__benchDown = e.timeStamp; }, { once: true, capture: true })',
  );
  await road.tap(find);
  const at = (await page.evaluate(`new Promise((resolve) => {
    const until = performance.now() + 30000;
    const check = (now) => {
      if ((${content}) !== undefined) resolve(now);
      else if (now > until) resolve(-1);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`)) as number;
  if (at < 0) throw new Error(`no ${content} within 30 s of the tap`);
  return at - ((await page.evaluate('window.__benchDown')) as number);
}

const accountRow = (name: RegExp) => buttonNamed(name, '[data-testid="account-screen"]');
const accountPage = shownOf('[data-testid="account-screen"]');

/** The screens opened by a tap, each with what its content is and how to return. */
const opens: {
  what: string;
  /** Brings the road to where the tap is made. */
  before: (road: Road, page: PhonePage) => Promise<void>;
  tap: string;
  content: string;
}[] = [
  {
    what: 'the cart (account tile)',
    before: toAccount,
    tap: accountRow(/^Cart$/),
    content: shownOf('[data-testid="cart-body"]'),
  },
  {
    what: 'the order list (account tile)',
    before: toAccount,
    tap: accountRow(/^My Orders$/),
    content: shownOf('[data-testid="order-card"]'),
  },
  {
    what: "an order's details (its card)",
    before: () => Promise.resolve(),
    tap: shownOf('[data-testid="order-card"] .order-card__address'),
    content: shownOf('[data-testid="order-bill"]'),
  },
  {
    what: 'the wallet (account row)',
    before: toAccount,
    tap: accountRow(/^Wallet$/),
    content: shownOf('[data-testid="wallet-transactions"] [data-testid="transaction-row"]'),
  },
  {
    what: 'the transactions (account row)',
    before: toAccount,
    tap: accountRow(/^Transactions$/),
    content: shownOf('[data-testid="transaction-list"] [data-testid="transaction-row"]'),
  },
  {
    what: 'the tickets (account row)',
    before: toAccount,
    tap: accountRow(/^Help & Support$/),
    content: shownOf('[data-testid="ticket-card"]'),
  },
  {
    what: "a ticket's chat (its card)",
    before: () => Promise.resolve(),
    tap: buttonNamed(/^Chat$/, '[data-testid="ticket-screen"]'),
    content: shownOf('[data-testid="chat-message"]'),
  },
];

/** Back to the home page, then the account page over it (opened as the profile tab does). */
async function toAccount(road: Road, page: PhonePage): Promise<void> {
  await home(road, page);
  await page.evaluate("void window.__tavelin.navigatorKey.current.pushNamed('/account')");
  await road.shown(accountPage);
  await page.evaluate(twoFrames);
}

/** Back to the home page (untimed): every page over it popped, then its cards shown. */
async function home(road: Road, page: PhonePage): Promise<void> {
  await page.evaluate(
    "window.__tavelin.navigatorKey.current.popUntil((route) => route.name === '/')",
  );
  await road.until("document.querySelectorAll('ion-nav > .ion-page').length === 1");
  await road.shown(homeCard);
  await page.evaluate(twoFrames);
}

/**
 * The signed-in home page left alone: first as it is, its carousel moving on every few seconds,
 * then with a finger resting on the carousel, which holds it still.
 */
async function idleRows(page: PhonePage): Promise<Row[]> {
  const rows: Row[] = [];
  const idle = await profiled(page, 'idle', () => busyShare(page, IDLE_MS));
  const carousel = shownOf('[data-testid="banner-carousel"]');
  const middle = (await page.evaluate(
    `(() => { const r = (${carousel}).getBoundingClientRect(); return [r.x + r.width / 2, r.y + r.height / 2]; })()`,
  )) as [number, number];
  // A finger put down and taken away again as the page is scrolled (cancelled): no tap.
  const finger = [{ x: middle[0], y: middle[1] }];
  await page.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const still = await busyShare(page, IDLE_MS);
  await page.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  for (const [how, share] of [
    ['its carousel moving', idle],
    ['its carousel held still', still],
  ] as const)
    rows.push({
      row: `main thread busy on the signed-in home page left alone, ${how} (${String(IDLE_MS / 1000)} s)`,
      ours: `${(share * 100).toFixed(1)}%`,
      baseline: `${String(IDLE_GOAL * 100)}% (goal)`,
      ratio: Number((share / IDLE_GOAL).toFixed(2)),
    });
  return rows;
}

export async function run(): Promise<Row[]> {
  const executablePath = findChromium();
  if (!executablePath) return [{ row: 'skipped: chromium is not on PATH (or set CHROMIUM_PATH)' }];
  const { chromium } = await import('playwright-core');
  const out = mkdtempSync(join(tmpdir(), 'screens-'));
  const servers: Server[] = [];
  try {
    const site = await serve({});
    servers.push(site.server);
    const dirs = await buildAll(out, site.origin, { baseline: false });
    const profile = join(out, 'profile');
    await seedProfile(chromium, executablePath, profile, [{ ...site, release: false }], dirs.demo);
    site.setDir(dirs.demo);
    const browser = DevToolsPipe.launch(executablePath, profile);
    const rows: Row[] = [];
    try {
      const page = await openPhonePage(browser, [pageScript(lateLastReplies, LATE_MS)]);
      const road = new Road(page);
      await page.send('Page.navigate', { url: site.origin });
      await road.shown(homeCard);
      await road.signIn();
      await road.shown(homeCard);

      // Left alone once its replies are in and its pictures drawn, with no pointer over it (a
      // phone has none): first as it is, its carousel moving on every few seconds, then with a
      // finger resting on the carousel, which holds it still.
      await page.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: 0, y: 0 });
      await new Promise((resolve) => setTimeout(resolve, 3000));
      if (!SCROLL_ONLY && !OPENS_ONLY) rows.push(...(await idleRows(page)));

      const homeContent = shownOf('[data-testid="home-screen"] ion-content');
      if (!OPENS_ONLY)
        rows.push(
          scrollRow(
            "the home page's nearby restaurants",
            await profiled(page, 'scroll-home', () => scrollFrames(page, homeContent, 120)),
          ),
        );
      // Scrolled down to its restaurants, the carousel out of view, and left alone again.
      if (!SCROLL_ONLY && !OPENS_ONLY) {
        await page.evaluate(
          `(async () => { const el = await (${homeContent}).getScrollElement(); el.scrollTop = el.scrollHeight; })()`,
        );
        await new Promise((resolve) => setTimeout(resolve, 2000));
        const away = await busyShare(page, IDLE_MS);
        rows.push({
          row: `main thread busy on the signed-in home page left alone, scrolled to its end (${String(IDLE_MS / 1000)} s)`,
          ours: `${(away * 100).toFixed(1)}%`,
          baseline: `${String(IDLE_GOAL * 100)}% (goal)`,
          ratio: Number((away / IDLE_GOAL).toFixed(2)),
        });
      }
      await page.evaluate(`(${homeContent}).scrollToTop(0)`);

      // The long menu (the first restaurant's), with a dish put in the cart for the cart's open.
      await road.tap(homeCard);
      await road.shown(dishRow);
      await page.evaluate(twoFrames);
      const menuContent = shownOf('ion-nav > .ion-page:last-child ion-content');
      await road.tap(buttonNamed(/^Add (?!to )/));
      await road.tap(buttonNamed(/Add to Cart/, '[role="dialog"]'));
      await road.until(`(${shownOf('[role="dialog"]')}) === undefined`);
      await page.evaluate(twoFrames);
      if (!OPENS_ONLY)
        rows.push(
          scrollRow(
            'a menu',
            await profiled(page, 'scroll-menu', () => scrollFrames(page, menuContent, 160)),
          ),
        );

      const firsts: number[] = [];
      const again: number[][] = opens.map(() => []);
      for (let walk = 0; walk <= (SCROLL_ONLY ? 0 : AGAIN); walk += 1) {
        for (const [i, open] of opens.entries()) {
          if (SCROLL_ONLY && !open.what.startsWith('the order list')) continue;
          await open.before(road, page);
          const ms = await profiled(page, `open-${String(walk)}-${String(i)}`, () =>
            tapToContent(road, page, open.tap, open.content),
          );
          if (walk === 0) firsts.push(ms);
          else again[i]!.push(ms);
          await page.evaluate(twoFrames);
          if (!OPENS_ONLY && walk === 0 && open.what.startsWith('the order list'))
            rows.push(
              scrollRow(
                'the order list',
                await profiled(page, 'scroll-orders', () =>
                  scrollFrames(page, shownOf('[data-testid="order-screen"] ion-content'), 160),
                ),
              ),
            );
        }
        await home(road, page);
      }
      for (const [i, open] of SCROLL_ONLY ? [] : opens.entries()) {
        const later = median(again[i]!);
        rows.push({
          row: `tap to content: ${open.what}`,
          first: `${firsts[i]!.toFixed(0)} ms`,
          ours: `${later.toFixed(0)} ms`,
          baseline: `${String(CONTENT_GOAL_MS)} ms (goal)`,
          ratio: Number((Math.max(later, firsts[i]!) / CONTENT_GOAL_MS).toFixed(2)),
        });
      }
      await page.close();
    } finally {
      await browser.close();
    }
    return rows;
  } finally {
    for (const s of servers) s.close();
    rmSync(out, { recursive: true, force: true });
  }
}
