import { fileURLToPath, URL } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';

/**
 * The browser's file adapter for the boxes (Origin Private File System, Web Locks) in a real
 * Chromium: the source modules are served by Vite and driven from the page.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
let server: ViteDevServer;
let browser: Browser;
let origin: string;

beforeAll(async () => {
  server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    resolve: { alias: { '@': `${root}src` } },
    server: { host: '127.0.0.1', port: 0 },
    optimizeDeps: { noDiscovery: true, include: ['crc-32'] },
    // A cache of its own: the development-server test runs beside this file with the app's
    // configuration, and a shared cache would be rewritten under this server's feet (its
    // pre-bundled modules vanish and the page's imports fail).
    cacheDir: `${root}node_modules/.vite-box-files`,
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (address === null || address === undefined || typeof address === 'string') {
    throw new Error('the dev server has no port');
  }
  origin = `http://127.0.0.1:${address.port}`;
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--headless', '--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
});

afterAll(async () => {
  await browser.close();
  await server.close();
});

/** The page's own module loader: Vitest rewrites `import()` inside the functions sent to the page. */
const LOADER = 'window.loadModule = (path) => import(path);';

interface LoaderWindow {
  loadModule: (path: string) => Promise<unknown>;
}

async function blankPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript({ content: LOADER });
  await page.goto(`${origin}/e2e/blank.html`);
  return page;
}

/**
 * The ways the adapter writes: through its worker's synchronous handles, and through writable
 * streams where a page cannot start that worker (here: a page without `Worker`), renaming a file
 * by copying it where the browser has no `move()`.
 */
const paths: [string, string, number][] = [
  ['through the file worker', '', 1],
  ['through writable streams without a worker', 'delete window.Worker;', 0],
  [
    'through writable streams, renaming by copy without move()',
    'delete window.Worker; delete FileSystemFileHandle.prototype.move;' +
      ' delete FileSystemHandle.prototype.move;',
    0,
  ],
];

it.each(paths)(
  'reads, writes at an offset, truncates, renames over a file and deletes, %s',
  async (_path, setUp, workers) => {
    const context = await browser.newContext();
    await context.addInitScript({ content: setUp });
    const page = await blankPage(context);
    const result = await page.evaluate(async () => {
      const { OpfsFileSystem } = (await (window as unknown as LoaderWindow).loadModule(
        '/src/platform/files/opfs.ts',
      )) as typeof import('@/platform/files/opfs');
      const files = new OpfsFileSystem('e2e-files');
      await files.ensureDir();
      const seen: unknown[] = [await files.exists('a.box')];
      await files.append('a.box', 0, new Uint8Array([1, 2, 3]));
      await files.append('a.box', 3, new Uint8Array([4, 5]));
      await files.append('a.box', 1, new Uint8Array([9]));
      seen.push([...(await files.read('a.box'))]);
      await files.truncate('a.box', 2);
      seen.push([...(await files.read('a.box'))]);
      await files.append('a.boxc', 0, new Uint8Array([7]));
      await files.rename('a.boxc', 'a.box');
      seen.push([...(await files.read('a.box'))], await files.exists('a.boxc'));
      await files.append('a.box', 1, new Uint8Array([8]));
      seen.push([...(await files.read('a.box'))]);
      // No write leaves a gap, in a file or in one that is missing.
      const refused = (write: Promise<void>) =>
        write.then(
          () => 'written',
          (error: unknown) => (error instanceof Error ? error.name : String(error)),
        );
      seen.push(
        await refused(files.append('a.box', 3, new Uint8Array([9]))),
        await refused(files.append('gone.box', 2, new Uint8Array([9]))),
        [...(await files.read('a.box'))],
        await files.exists('gone.box'),
      );
      await files.delete('a.box');
      await files.delete('a.box');
      seen.push(await files.exists('a.box'));
      seen.push(
        await files.read('missing.box').then(
          () => 'read',
          (error: unknown) => (error instanceof DOMException ? error.name : String(error)),
        ),
      );
      return seen;
    });
    expect(result).toEqual([
      false,
      [1, 9, 3, 4, 5],
      [1, 9],
      [7],
      false,
      [7, 8],
      'FileGapError',
      'FileGapError',
      [7, 8],
      false,
      false,
      'NotFoundError',
    ]);
    expect(page.workers()).toHaveLength(workers);
    await context.close();
  },
);

it('keeps a box from opening in a second tab, and keeps its entries across a reload', async () => {
  const context = await browser.newContext();
  const first = await blankPage(context);
  const second = await blankPage(context);
  const open = (page: Page, write: boolean) =>
    page.evaluate(async (write) => {
      const { Box } = (await (window as unknown as LoaderWindow).loadModule(
        '/src/data/localDataStore/Box.ts',
      )) as typeof import('@/data/localDataStore/Box');
      const { OpfsFileSystem } = (await (window as unknown as LoaderWindow).loadModule(
        '/src/platform/files/opfs.ts',
      )) as typeof import('@/platform/files/opfs');
      try {
        const box = await Box.open(new OpfsFileSystem('e2e-boxes'), 'settings');
        if (write) await Promise.all([box.put('skip', false), box.put('city', 'Pune')]);
        (window as unknown as { openBox: unknown }).openBox = box;
        return { skip: box.get('skip'), city: box.get('city') };
      } catch (error) {
        return { error: error instanceof Error ? error.name : String(error) };
      }
    }, write);
  expect(await open(first, true)).toEqual({ skip: false, city: 'Pune' });
  expect(await open(second, false)).toEqual({ error: 'FileLockedError' });
  // Reloading the tab that holds the lock lets the new page open the box again.
  await first.reload();
  expect(await open(first, false)).toEqual({ skip: false, city: 'Pune' });
  // Closing the tab releases its lock; the entries are in the file.
  await first.close();
  await second.reload();
  expect(await open(second, false)).toEqual({ skip: false, city: 'Pune' });
  await context.close();
});

it('lets another tab open a box this tab has closed, the worker having let go of its files', async () => {
  const context = await browser.newContext();
  const first = await blankPage(context);
  const second = await blankPage(context);
  const session = (page: Page, step: 'write' | 'read') =>
    page.evaluate(async (step) => {
      const { Box } = (await (window as unknown as LoaderWindow).loadModule(
        '/src/data/localDataStore/Box.ts',
      )) as typeof import('@/data/localDataStore/Box');
      const { OpfsFileSystem } = (await (window as unknown as LoaderWindow).loadModule(
        '/src/platform/files/opfs.ts',
      )) as typeof import('@/platform/files/opfs');
      const box = await Box.open(new OpfsFileSystem('e2e-handover'), 'cart');
      if (step === 'write') await box.put('items', 3);
      else await box.put('seen', true);
      const items = box.get('items');
      await box.close();
      return items;
    }, step);
  expect(await session(first, 'write')).toBe(3);
  // The first tab stays open, its worker alive; the second opens, writes and closes the box.
  expect(await session(second, 'read')).toBe(3);
  expect(await session(first, 'read')).toBe(3);
  await context.close();
});

it('cuts off a torn frame left at the end of a file written in place', async () => {
  const context = await browser.newContext();
  const page = await blankPage(context);
  const result = await page.evaluate(async () => {
    const { Box } = (await (window as unknown as LoaderWindow).loadModule(
      '/src/data/localDataStore/Box.ts',
    )) as typeof import('@/data/localDataStore/Box');
    const { OpfsFileSystem } = (await (window as unknown as LoaderWindow).loadModule(
      '/src/platform/files/opfs.ts',
    )) as typeof import('@/platform/files/opfs');
    const files = new OpfsFileSystem('e2e-torn');
    let box = await Box.open(files, 'auth');
    await box.put('token', 'abc');
    await box.put('user', 'Asha');
    await box.close();
    const whole = (await files.read('auth.box')).length;
    // A crash in the middle of an append: the start of the next frame, then nothing.
    const next = await files.read('auth.box');
    await files.append('auth.box', whole, next.subarray(0, 7));
    box = await Box.open(files, 'auth');
    const afterCrash = [box.get('token'), box.get('user'), (await files.read('auth.box')).length];
    await box.put('city', 'Pune');
    await box.close();
    box = await Box.open(files, 'auth');
    const reopened = [box.get('token'), box.get('user'), box.get('city')];
    await box.close();
    return { whole, afterCrash, reopened };
  });
  expect(result.afterCrash).toEqual(['abc', 'Asha', result.whole]);
  expect(result.reopened).toEqual(['abc', 'Asha', 'Pune']);
  await context.close();
});

it.each(paths)(
  'compacts a box, and opens it whole after a page died copying the compacted file over it, %s',
  async (_path, setUp) => {
    const context = await browser.newContext();
    await context.addInitScript({ content: setUp });
    const page = await blankPage(context);
    const result = await page.evaluate(async () => {
      const { Box } = (await (window as unknown as LoaderWindow).loadModule(
        '/src/data/localDataStore/Box.ts',
      )) as typeof import('@/data/localDataStore/Box');
      const { OpfsFileSystem } = (await (window as unknown as LoaderWindow).loadModule(
        '/src/platform/files/opfs.ts',
      )) as typeof import('@/platform/files/opfs');
      const files = new OpfsFileSystem('e2e-compaction');
      let box = await Box.open(files, 'settings');
      await box.put('city', 'Pune');
      for (let i = 0; i <= 61; i++) await box.put('n', i);
      const replaced = box.replacedEntries;
      await box.close();
      const compacted = await files.read('settings.box');
      // A page that died copying the compacted file over the data file (a browser without
      // move()): the whole copy beside the first bytes of the data file.
      await files.append('settings.boxc', 0, compacted);
      await files.truncate('settings.box', 9);
      box = await Box.open(files, 'settings');
      const reopened = [box.get('city'), box.get('n'), await files.exists('settings.boxc')];
      const size = (await files.read('settings.box')).length;
      await box.close();
      const canMove = 'move' in FileSystemFileHandle.prototype;
      return { replaced, compacted: compacted.length, reopened, size, canMove };
    });
    // 62 frames for "n" and one for "city" were compacted to one each.
    expect(result.replaced).toBe(0);
    expect(result.reopened).toEqual(['Pune', 61, false]);
    expect(result.size).toBe(result.compacted);
    expect(result.canMove).toBe(!setUp.includes('move'));
    await context.close();
  },
);

it('answers the requests of one message together, closing the handles only after the writes before it', async () => {
  const context = await browser.newContext();
  const page = await blankPage(context);
  const replies = await page.evaluate(async () => {
    const worker = new Worker('/src/platform/files/opfsWorker.ts', { type: 'module' });
    const answer = (requests: unknown[]) =>
      new Promise<unknown>((resolve) => {
        worker.onmessage = (event: MessageEvent<unknown>) => {
          resolve(event.data);
        };
        worker.postMessage(requests);
      });
    await new Promise((started) => {
      worker.onmessage = started;
    });
    const folder = 'e2e-messages';
    const plain = (reply: unknown) =>
      (reply as { id: number; ok: boolean; value?: unknown; error?: { name: string } }[]).map(
        (r) => [
          r.id,
          r.ok,
          r.value instanceof Uint8Array ? [...r.value] : (r.error?.name ?? r.value),
        ],
      );
    const seen = [
      plain(
        await answer([
          { id: 1, op: 'append', folder, name: 'a.box', offset: 0, bytes: new Uint8Array([1]) },
        ]),
      ),
      // The first write's handle is held: the second uses it, and closeAll waits for it.
      plain(
        await answer([
          { id: 2, op: 'append', folder, name: 'a.box', offset: 1, bytes: new Uint8Array([2]) },
          { id: 3, op: 'closeAll', folder },
          { id: 4, op: 'append', folder, name: 'a.box', offset: 2, bytes: new Uint8Array([3]) },
        ]),
      ),
      // An opening's questions: is each file there, and its bytes.
      plain(
        await answer([
          { id: 5, op: 'exists', folder, name: 'a.box' },
          { id: 6, op: 'read', folder, name: 'a.box' },
          { id: 7, op: 'exists', folder, name: 'b.box' },
          { id: 8, op: 'read', folder, name: 'b.box' },
        ]),
      ),
    ];
    worker.terminate();
    return seen;
  });
  expect(replies).toEqual([
    [[1, true, undefined]],
    [
      [2, true, undefined],
      [3, true, undefined],
      [4, true, undefined],
    ],
    [
      [5, true, true],
      [6, true, [1, 2, 3]],
      [7, true, false],
      [8, false, 'NotFoundError'],
    ],
  ]);
  await context.close();
});
