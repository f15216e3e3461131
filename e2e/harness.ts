import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject, onTestFailed } from 'vitest';

export const ARTIFACTS = join(process.cwd(), 'e2e', 'artifacts');

/**
 * An init script that makes the demo service answer "get_settings" as a service in
 * demo mode ("allow_modification" 0), for the flows that differ there.
 */
export function serviceInDemoMode(): void {
  const fetchOriginal = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const reply = await fetchOriginal(input, init);
    const url = input instanceof Request ? input.url : String(input);
    if (!url.endsWith('/get_settings')) return reply;
    const text = (await reply.text()).replace('"allow_modification":1', '"allow_modification":0');
    return new Response(text, { status: reply.status, headers: reply.headers });
  };
}

/** Runs in every page and frame before the app: reports what fails a test besides page errors. */
function reportFaults(): void {
  const report = (window as unknown as { __e2eFault: (text: string) => Promise<void> }).__e2eFault;
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    const text = reason instanceof Error ? (reason.stack ?? reason.message) : String(reason);
    void report(`unhandled rejection: ${text}`);
  });
  document.addEventListener('securitypolicyviolation', (event) => {
    void report(
      `content security policy: ${event.effectiveDirective} refused ${event.blockedURI || 'inline code'}`,
    );
  });
}

/** How long a screenshot waits for the page to come to rest before it is taken anyway. */
const STILL_LIMIT_MS = 5000;

/**
 * Runs in the page before a screenshot: resolves once the page is at rest for two frames in a
 * row (no finite animation or transition running, which covers Ionic's page slides and the
 * sheets' slide-in; no scroller still moving; every picture in view loaded and decoded; the
 * fonts loaded), or after `limit` ms. Endless animations (spinners, shimmers, the pin's pulse)
 * never end, so they do not count. Returns what was still moving when it gave up, or ''.
 */
async function untilStill(limit: number): Promise<string> {
  const deadline = performance.now() + limit;
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const roots = (): (Document | ShadowRoot)[] => {
    const found: (Document | ShadowRoot)[] = [document];
    // An array's iterator also visits what is pushed while it runs: nested shadow roots too.
    for (const root of found) {
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) found.push(el.shadowRoot);
    }
    return found;
  };
  const inView = (el: Element): boolean => {
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };
  let previousScroll = '';
  let stillFrames = 0;
  let moving = 'nothing measured yet';
  await document.fonts.ready;
  while (performance.now() < deadline) {
    await frame();
    const all = roots();
    const running = all
      .flatMap((root) => root.getAnimations())
      .filter(
        (a) =>
          (a.playState === 'running' || a.pending) &&
          a.effect !== null &&
          a.effect.getComputedTiming().endTime !== Infinity,
      );
    const pictures = all.flatMap((root) =>
      [...root.querySelectorAll('img')].filter((img) => img.currentSrc !== '' && inView(img)),
    );
    const loading = pictures.filter((img) => !img.complete);
    const scroll = all
      .flatMap((root) => [...root.querySelectorAll('*')])
      .filter((el) => el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth)
      .map((el) => `${el.scrollTop},${el.scrollLeft}`)
      .join(';');
    const scrolling = scroll !== previousScroll;
    previousScroll = scroll;
    if (running.length === 0 && loading.length === 0 && !scrolling) {
      // A picture can be loaded yet not decoded; the shot must not show it blank.
      await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
      if (++stillFrames >= 2) return '';
      continue;
    }
    stillFrames = 0;
    moving = [
      running.length > 0 ? `${running.length} animation(s)` : '',
      loading.length > 0 ? `${loading.length} picture(s) loading` : '',
      scrolling ? 'a scroller' : '',
    ]
      .filter((part) => part !== '')
      .join(', ');
  }
  return moving;
}

/** A phone in portrait: the size the app is designed for. */
export const PHONE = { width: 390, height: 844 };

export interface AppSession {
  readonly page: Page;
  readonly context: BrowserContext;
  /**
   * Uncaught page errors, unhandled rejections, content-security-policy violations
   * and console errors seen so far; the test fails when any remain.
   */
  readonly errors: string[];
  /**
   * Console errors matching this pattern are expected for the rest of the test (for instance
   * failed loads while the test holds the browser offline).
   */
  allowConsoleErrors(pattern: RegExp): void;
  /**
   * Opens the app (optionally with a storage seed run before any script of the app), from the
   * production build unless another address is given (the development server).
   */
  open(options?: { init?: () => void; url?: string }): Promise<void>;
  screenshot(name: string): Promise<string>;
}

/**
 * Starts one browser for the file and a fresh context (empty storage, phone
 * viewport, touch) for each test. A test fails on any page error, unhandled
 * rejection, content-security-policy violation or console error; a failing test
 * leaves a screenshot in e2e/artifacts.
 */
export function useApp(): AppSession {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const errors: string[] = [];
  const allowed: RegExp[] = [];

  beforeAll(async () => {
    const executablePath = process.env.CHROMIUM_PATH;
    if (executablePath === undefined)
      throw new Error('CHROMIUM_PATH is not set (run the browser tests through e2e/run.mjs)');
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
  });

  beforeEach(async (ctx) => {
    errors.length = 0;
    allowed.length = 0;
    context = await browser!.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-IN',
    });
    // Unhandled rejections and content-security-policy violations fail a test as page errors do.
    await context.exposeFunction('__e2eFault', (text: string) => {
      errors.push(text);
    });
    await context.addInitScript(reportFaults);
    page = await context.newPage();
    page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      const text = message.text();
      if (message.type() === 'error' && !allowed.some((p) => p.test(text))) {
        errors.push(`console error: ${text}`);
      }
    });
    const name = ctx.task.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
    onTestFailed(async () => {
      mkdirSync(ARTIFACTS, { recursive: true });
      await page
        ?.screenshot({ path: join(ARTIFACTS, `failed-${name}.png`) })
        .catch(() => undefined);
    });
  });

  afterEach(async () => {
    const seen = [...errors];
    await context?.close();
    if (seen.length > 0) throw new Error(`the page reported errors:\n${seen.join('\n')}`);
  });

  afterAll(async () => {
    await browser?.close();
  });

  return {
    get page() {
      if (page === undefined) throw new Error('no page outside a test');
      return page;
    },
    get context() {
      if (context === undefined) throw new Error('no context outside a test');
      return context;
    },
    errors,
    allowConsoleErrors(pattern: RegExp) {
      allowed.push(pattern);
    },
    async open(options = {}) {
      if (options.init !== undefined) await this.page.addInitScript(options.init);
      await this.page.goto(options.url ?? inject('appUrl'));
    },
    async screenshot(name: string) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const path = join(ARTIFACTS, `${name}.png`);
      const moving = await this.page.evaluate(untilStill, STILL_LIMIT_MS);
      if (moving.length > 0)
        console.warn(`screenshot ${name}: still moving after ${STILL_LIMIT_MS} ms: ${moving}`);
      await this.page.screenshot({ path });
      return path;
    },
  };
}

export interface GuestSeed {
  /** One recent place (Begumpet) in the location picker's list. */
  readonly recentPlace?: boolean;
  /** Reloads so that the app starts over the seeded boxes (default true). */
  readonly reload?: boolean;
  /** After the reload, waits until the home page shows. */
  readonly awaitHome?: boolean;
}

/**
 * Seeds the boxes of a guest who has seen the introduction, skipped nothing and
 * chose a delivery point in Hyderabad (Road 12, Banjara Hills).
 */
export async function seedGuestWithPoint(
  page: Page,
  { recentPlace = false, reload = true, awaitHome = false }: GuestSeed = {},
): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__tavelin?.box !== undefined)).toBe(true);
  await page.evaluate(async (withPlace) => {
    const box = window.__tavelin!.box;
    const settings = box('settings');
    await settings.put('showIntroSlider', false);
    await settings.put('skip', false);
    await settings.put('city', 'Hyderabad');
    await settings.put('latitude', '17.4126');
    await settings.put('longitude', '78.4482');
    await settings.put('address', 'Road 12, Banjara Hills, Hyderabad, 500034');
    if (withPlace) {
      await box('searchAddress').add({
        city: 'Begumpet',
        latitude: '17.4447',
        longitude: '78.4664',
        address: 'Begumpet, Hyderabad, Telangana',
      });
    }
  }, recentPlace);
  if (!reload) return;
  await page.reload();
  if (!awaitHome) return;
  await expect.poll(() => page.getByTestId('home-screen').isVisible()).toBe(true);
}

/**
 * How many entries a windowed list holds (every mounted row carries the list's size; rows off
 * the screen are not mounted): 0 with no row mounted.
 */
export async function listHeld(list: Locator): Promise<number> {
  const row = list.getByRole('listitem').first();
  if ((await row.count()) === 0) return 0;
  return Number((await row.getAttribute('aria-setsize')) ?? 0);
}

/**
 * Brings a row of a windowed list into view: from the top of what scrolls (an `ion-content` or
 * a box of its own), a screen at a time until the row is mounted, then onto the screen.
 */
export async function scrollToRow(scroller: Locator, row: Locator): Promise<void> {
  const step = (top: boolean) =>
    scroller.evaluate(async (el, fromTop) => {
      const box =
        'getScrollElement' in el ? await (el as HTMLIonContentElement).getScrollElement() : el;
      box.scrollTop = fromTop ? 0 : box.scrollTop + box.clientHeight * 0.8;
      // The list picks its rows for the new position on the scroll event and draws them before
      // the next frame; until two frames have passed, the rows mounted may still be those of the
      // old position (after a jump to the top, a row near the end can look mounted and then go).
      await new Promise((settled) => requestAnimationFrame(() => requestAnimationFrame(settled)));
      return box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
    }, top);
  let atEnd = await step(true);
  await expect
    .poll(async () => {
      if ((await row.count()) > 0) return true;
      if (atEnd) throw new Error('the row is not in the list');
      atEnd = await step(false);
      return false;
    })
    .toBe(true);
  await row.scrollIntoViewIfNeeded();
}
