import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useApp } from './harness';

let server: ViteDevServer | undefined;
let url = '';

/**
 * What `npm start` serves: the development server in the demo mode, where the
 * app renders under React's StrictMode (every effect mounts, cleans up and
 * mounts again) and the demo service answers from its worker.
 */
beforeAll(async () => {
  server = await createServer({
    root: process.cwd(),
    mode: 'demo',
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, watch: null },
  });
  await server.listen();
  const local = server.resolvedUrls?.local[0];
  if (local === undefined) throw new Error('the development server has no address');
  url = local;
}, 120_000);

afterAll(async () => {
  await server?.close();
});

describe('the first start on the development server (StrictMode on)', () => {
  const app = useApp();

  it('introduction, no-location, a searched place, home, a menu, a dish into the cart', async () => {
    const { page } = app;
    await app.open({ url });

    // The first load compiles the app's modules; give it the time a newcomer's machine takes.
    const explore = page.getByRole('button', { name: 'Explore Tavelin' });
    await expect.poll(() => explore.isVisible(), { timeout: 60_000 }).toBe(true);
    await explore.click();

    // The no-location screen's search sheet: suggestions come, a chosen place leads home.
    const search = page.getByRole('button', { name: 'Enter location, area, city etc.' });
    await expect.poll(() => search.isVisible(), { timeout: 30_000 }).toBe(true);
    await search.click();
    const sheet = page.getByRole('dialog', { name: 'Select a location' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await sheet.getByRole('combobox').fill('Banjara');
    const option = sheet.getByRole('option').first();
    await expect.poll(() => option.isVisible(), { timeout: 30_000 }).toBe(true);
    await app.screenshot('dev-server-1-place-search');
    await option.click();
    const home = page.getByTestId('home-screen');
    await expect.poll(() => home.isVisible(), { timeout: 30_000 }).toBe(true);
    await expect
      .poll(() => page.locator('.home-header__city').textContent(), { timeout: 30_000 })
      .toBe('Hyderabad');
    await expect.poll(() => search.count()).toBe(0);

    // An open restaurant's menu, and its first dish that can be added into the guest cart.
    const nearby = page.getByTestId('restaurants-nearby-row');
    await expect.poll(() => nearby.count(), { timeout: 30_000 }).toBe(1);
    const open = nearby.locator(
      '[data-testid^="restaurant-"]:not(:has([data-testid="colour-veil"]))',
    );
    await expect.poll(() => open.count()).toBeGreaterThan(0);
    const name = (await open.first().getByRole('button').first().getAttribute('aria-label')) ?? '';
    await open.first().scrollIntoViewIfNeeded();
    await open.first().getByRole('button', { name, exact: true }).click();
    await expect
      .poll(() => page.getByRole('heading', { name }).isVisible(), { timeout: 30_000 })
      .toBe(true);
    const add = page.getByRole('button', { name: /^Add (?!to )/ }).first();
    await expect.poll(() => add.isVisible(), { timeout: 30_000 }).toBe(true);
    const dishName = ((await add.getAttribute('aria-label')) ?? '').replace(/^Add /, '');
    await add.click();
    const dish = page.getByRole('dialog', { name: dishName });
    await expect.poll(() => dish.isVisible(), { timeout: 30_000 }).toBe(true);
    await dish.getByRole('button', { name: /Add to Cart/ }).click();
    await expect.poll(() => dish.count()).toBe(0);
    const bar = page.getByTestId('menu-cart-bar');
    await expect.poll(() => bar.isVisible(), { timeout: 30_000 }).toBe(true);
    expect(await bar.innerText()).toMatch(/^1 Item/);
    await app.screenshot('dev-server-2-menu-cart-bar');
  });
});
