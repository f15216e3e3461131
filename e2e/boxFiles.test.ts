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

it('reads, writes at an offset, truncates, renames over a file and deletes', async () => {
  const context = await browser.newContext();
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
    await files.delete('a.box');
    await files.delete('a.box');
    seen.push(await files.exists('a.box'));
    return seen;
  });
  expect(result).toEqual([false, [1, 9, 3, 4, 5], [1, 9], [7], false, false]);
  await context.close();
});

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
