// A Chromium driven over its DevTools pipe with only the commands the benches' timed pages need.
// The test driver (Playwright) turns on the inspector's script domain in every page it opens, and
// its locators put a script of its own into the page. With that domain on, every Error a script
// makes takes a detailed stack trace, and V8 then needs the source positions of each function on
// the stack. React's DOM code makes five Errors as it is first evaluated, with the whole entry
// chunk's top-level code on the stack, so V8 parses the entry chunk again and React's module
// function too. In this app's start the entry's evaluation took 200-390 ms at 4x with the domain
// on and 40-85 ms without; the baseline page, whose bundle is smaller, lost about 130 ms in all. A
// phone has no inspector attached, and no driver's script in its heap.
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';

/** The switches of the driver's own launch that bear on timing. */
const SWITCHES = [
  '--headless',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-ipc-flooding-protection',
  '--disable-extensions',
  '--disable-component-update',
  '--disable-default-apps',
  '--mute-audio',
];

interface Reply {
  id?: number;
  result?: unknown;
  error?: { message: string };
  method?: string;
  params?: unknown;
  sessionId?: string;
}

export class DevToolsPipe {
  private nextId = 0;
  private readonly pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();
  private readonly listeners = new Set<(message: Reply) => void>();
  private readonly exited: Promise<void>;
  private ended = false;

  private constructor(private readonly child: ChildProcess) {
    const input = child.stdio[3] as Writable;
    const output = child.stdio[4] as Readable;
    input.on('error', () => undefined);
    let buffer = '';
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => {
      buffer += chunk;
      let end;
      while ((end = buffer.indexOf('\0')) >= 0) {
        const message = JSON.parse(buffer.slice(0, end)) as Reply;
        buffer = buffer.slice(end + 1);
        if (message.method !== undefined) for (const listener of this.listeners) listener(message);
        const waiting = message.id === undefined ? undefined : this.pending.get(message.id);
        if (waiting === undefined) continue;
        this.pending.delete(message.id!);
        if (message.error) waiting.reject(new Error(message.error.message));
        else waiting.resolve(message.result);
      }
    });
    // A browser that could not start ends the same way as one that has quit.
    this.exited = new Promise((resolve) => {
      child.once('exit', () => resolve());
      child.once('error', () => resolve());
    });
    void this.exited.then(() => {
      this.ended = true;
      for (const waiting of this.pending.values()) waiting.reject(new Error('Chromium has ended'));
      this.pending.clear();
    });
  }

  /**
   * Starts Chromium on a profile folder, with the pipe as its only DevTools connection, and any
   * further switches of a measure's own.
   */
  static launch(
    executablePath: string,
    userDataDir: string,
    switches: string[] = [],
  ): DevToolsPipe {
    const child = spawn(
      executablePath,
      [
        ...SWITCHES,
        ...switches,
        '--remote-debugging-pipe',
        `--user-data-dir=${userDataDir}`,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    return new DevToolsPipe(child);
  }

  send<T = Record<string, unknown>>(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
  ): Promise<T> {
    const id = (this.nextId += 1);
    if (this.ended) return Promise.reject(new Error(`Chromium has ended (${method})`));
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      (this.child.stdio[3] as Writable).write(
        `${JSON.stringify({ id, method, params, sessionId })}\0`,
      );
    });
  }

  /** Calls `listener` with the params of each event `method` of the session `sessionId`. */
  on(method: string, sessionId: string, listener: (params: unknown) => void): () => void {
    const each = (message: Reply): void => {
      if (message.method === method && message.sessionId === sessionId) listener(message.params);
    };
    this.listeners.add(each);
    return () => this.listeners.delete(each);
  }

  /** Closes the browser and waits until it has ended, so that its profile can be opened again. */
  async close(): Promise<void> {
    await this.send('Browser.close').catch(() => undefined);
    await this.exited;
  }
}

/** A page of the bare browser, spoken to over its own session. */
export interface PhonePage {
  send<T = Record<string, unknown>>(method: string, params?: Record<string, unknown>): Promise<T>;
  /** Calls `listener` with the params of each event `method` of the page; returns its removal. */
  on(method: string, listener: (params: unknown) => void): () => void;
  /** The value of one expression, evaluated in the page's document (a promise's, once settled). */
  evaluate(expression: string): Promise<unknown>;
  /**
   * Evaluates `expression` every `everyMs` until it yields a value other than null, false or
   * nothing, and returns that value; after 60 s it fails with `what` and what the page shows.
   */
  until(expression: string, options: { everyMs: number; what?: string }): Promise<unknown>;
  close(): Promise<void>;
}

/**
 * Opens a page as the benches' phone: in front and focused (a page the browser takes for hidden
 * draws no frames), 390x844, the processor slowed 4x, no cache, and the given scripts run at each
 * document's start.
 */
export async function openPhonePage(browser: DevToolsPipe, scripts: string[]): Promise<PhonePage> {
  const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', {
    url: 'about:blank',
  });
  const { sessionId } = await browser.send<{ sessionId: string }>('Target.attachToTarget', {
    targetId,
    flatten: true,
  });
  const send = <T = Record<string, unknown>>(method: string, params?: Record<string, unknown>) =>
    browser.send<T>(method, params, sessionId);
  await send('Page.enable');
  await send('Page.bringToFront');
  await send('Emulation.setFocusEmulationEnabled', { enabled: true });
  await send('Emulation.setDeviceMetricsOverride', {
    width: 390,
    height: 844,
    deviceScaleFactor: 1,
    mobile: false,
  });
  await send('Network.enable');
  await send('Network.setCacheDisabled', { cacheDisabled: true });
  await send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (const source of scripts) await send('Page.addScriptToEvaluateOnNewDocument', { source });
  const evaluate = async (expression: string): Promise<unknown> =>
    (
      await send<{ result: { value?: unknown } }>('Runtime.evaluate', {
        expression,
        returnByValue: true,
        awaitPromise: true,
      })
    ).result.value;
  return {
    send,
    on: (method, listener) => browser.on(method, sessionId, listener),
    evaluate,
    until: async (expression, { everyMs, what = expression }) => {
      const deadline = Date.now() + 60_000;
      for (;;) {
        // A document on its way in has no context to evaluate in yet: that reads as not yet.
        const value = await evaluate(expression).catch(() => undefined);
        if (value !== null && value !== false && value !== undefined) return value;
        if (Date.now() > deadline) {
          // What the page shows is what explains a wait that never ended.
          const shown = await evaluate(
            'location.href + "\\n" + (document.body?.innerText ?? "").slice(0, 500)',
          ).catch(() => 'nothing (the page did not answer)');
          throw new Error(`no ${what} within 60 s\n${String(shown)}`);
        }
        await new Promise((resolve) => setTimeout(resolve, everyMs));
      }
    },
    close: async () => {
      await browser.send('Target.closeTarget', { targetId });
    },
  };
}

/** The source of a call of `fn` with `arg`, for a page to run at its document's start. */
export function pageScript<A>(fn: (arg: A) => void, arg: A): string {
  return `(${fn.toString()})(${JSON.stringify(arg)})`;
}

/**
 * The benches' profile as the test driver opens it, at the phone's screen size: the driver seeds
 * the stores in it and counts scripts, and the bare browser opens the same profile in between.
 */
export function openDrivenProfile(
  chromium: typeof import('playwright-core').chromium,
  executablePath: string,
  profile: string,
): Promise<import('playwright-core').BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath,
    args: ['--headless', '--disable-gpu', '--disable-background-networking', '--no-first-run'],
    viewport: { width: 390, height: 844 },
  });
}
