/*
 * Walks one guest session through the main screens of the app in a real browser, from the opened
 * home page to a filled cart and the "show all" pages. The steps form a single test because each
 * one starts from the screen and cart that the last one left: the home cart bar can only be
 * checked once a dish has been added from a menu. Changes on the page are awaited with
 * `expect.poll`, while plain `expect` calls read once, so they come after a poll that shows the
 * content has arrived.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedGuestWithPoint, useApp } from './harness';

/** Scrolls the home page's content by `dy` pixels and waits until it has moved. */
async function scrollHome(page: Page, dy: number): Promise<void> {
  // The scrolling element sits inside the shadow root of `ion-content`, out of reach of a plain
  // document query. A missing element gives -1 both before and after, so the poll below times out
  // instead of passing.
  const top = () =>
    page.evaluate(() => {
      const content = document.querySelector('[data-testid="home-screen"] ion-content');
      return content?.shadowRoot?.querySelector('.inner-scroll')?.scrollTop ?? -1;
    });
  const before = await top();
  // Wheel events go to whatever lies under the pointer, so it must be over the content first.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, dy);
  // Any change of position ends the wait, so a page already at its end fails here.
  await expect.poll(top).not.toBe(before);
}

describe('the main road in a phone-sized browser', () => {
  const app = useApp();

  it('splash, home and its rows, a restaurant card, its menu, a dish into the guest cart, the home cart bar', async () => {
    await app.open();
    await seedGuestWithPoint(app.page);
    const page = app.page;
    const home = page.getByTestId('home-screen');
    await expect.poll(() => home.isVisible()).toBe(true);

    // The lower rows: top brands, restaurants nearby, featured sections with their banner.
    const topBrands = page.getByTestId('top-brand-row');
    await expect.poll(() => topBrands.isVisible()).toBe(true);
    // `count()` does not wait, hence the visibility poll before it.
    expect(await topBrands.locator('[data-testid^="top-brand-"]').count()).toBeGreaterThan(0);
    const nearby = page.getByTestId('restaurants-nearby-row');
    await expect.poll(() => nearby.count()).toBe(1);
    const cards = nearby.locator('[data-testid^="restaurant-"]');
    await expect.poll(() => cards.count()).toBe(10);
    await expect.poll(() => page.getByTestId('section-1').count()).toBe(1);
    expect(
      await page.getByTestId('section-1').locator('[data-layout]').getAttribute('data-layout'),
    ).toBe('horizontal');
    await topBrands.scrollIntoViewIfNeeded();
    await app.screenshot('main-road-home-top-brands');
    await cards.first().scrollIntoViewIfNeeded();
    await app.screenshot('main-road-home-nearby');
    await page.getByTestId('section-1').scrollIntoViewIfNeeded();
    await app.screenshot('main-road-home-sections');
    await scrollHome(page, 20_000);
    await app.screenshot('main-road-home-end');

    // An open restaurant's card (no veil over its picture) opens its menu.
    const open = nearby.locator(
      '[data-testid^="restaurant-"]:not(:has([data-testid="colour-veil"]))',
    );
    expect(await open.count()).toBeGreaterThan(0);
    // The label serves twice: it picks the exact button to click and then the heading expected on
    // the menu page.
    const name = (await open.first().getByRole('button').first().getAttribute('aria-label')) ?? '';
    await open.first().scrollIntoViewIfNeeded();
    await open.first().getByRole('button', { name, exact: true }).click();
    await expect.poll(() => page.getByRole('heading', { name }).isVisible()).toBe(true);
    const rows = page.locator('[data-testid^="dish-row-"]');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);

    // The first dish that can be added goes into the guest cart.
    const add = page.getByRole('button', { name: /^Add (?!to )/ }).first();
    // "Add Soup" becomes "Soup", the name its dialog is looked up by. The lookahead above passes
    // over labels such as "Add to Cart".
    const dishName = ((await add.getAttribute('aria-label')) ?? '').replace(/^Add /, '');
    await add.click();
    const sheet = page.getByRole('dialog', { name: dishName });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await sheet.getByRole('button', { name: /Add to Cart/ }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => page.getByTestId('menu-cart-bar').isVisible()).toBe(true);

    // Back on the home page its cart bar shows the dish.
    await page.getByRole('button', { name: 'Back' }).first().click();
    const bar = page.getByTestId('home-cart-bar');
    await expect.poll(() => bar.isVisible()).toBe(true);
    // `\D*` lets any currency sign through: "1 Item | $12.50 View Cart" matches, but "1,250.00"
    // would not, as a comma may not split the digits.
    expect(await bar.innerText()).toMatch(/^1 Item \| \D*\d+\.\d{2}\s*View Cart$/);
    await app.screenshot('main-road-home-cart-bar');

    // A section's "show all" opens its paged grid; the top brands' opens their list.
    const popular = page.getByTestId('section-1');
    await popular.scrollIntoViewIfNeeded();
    // The title is read from the page because the button's label is built from it.
    const title = (await popular.getByRole('heading').innerText()).trim();
    await popular.getByRole('button', { name: `Show all ${title}` }).click();
    const grid = page.getByTestId('section-grid');
    await expect.poll(() => grid.isVisible()).toBe(true);
    expect(await grid.locator('[data-testid^="dish-tile-"]').count()).toBeGreaterThan(0);
    await app.screenshot('main-road-section');
    await page.getByTestId('section-screen').getByRole('button', { name: 'Back' }).click();
    // Waits for the section page to be gone before the home page is used again.
    await expect.poll(() => grid.count()).toBe(0);
    await topBrands.scrollIntoViewIfNeeded();
    await topBrands.getByRole('button', { name: 'Show all Top brands near you' }).click();
    const brands = page.getByTestId('top-brand-list');
    await expect.poll(() => brands.isVisible()).toBe(true);
    await app.screenshot('main-road-top-brands');
  });
});
