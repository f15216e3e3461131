import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { spiceRoute } from './checkout';
import { seedGuestWithPoint, useApp } from './harness';

/** A second restaurant, as a restaurant card passes it. */
const burgerYard = {
  ...spiceRoute,
  partner_id: '5',
  slug: 'burger-yard',
  partner_name: 'Burger Yard',
  partner_profile: 'assets/demo/restaurants/burger-yard.png',
  tags: ['Burgers', 'Fast Food'],
  partner_address: 'Gachibowli Main Road, Hyderabad',
  partner_rating: '3.9',
  no_of_ratings: '175',
  partner_cook_time: '20-25 min',
  distance: '10.4 km',
  is_restro_open: '0',
};

/** Opens a restaurant's menu through the demo build's handle (the home rows' cards do the same). */
async function openMenu(page: Page, restaurant: Record<string, unknown>): Promise<void> {
  await page.evaluate((json) => {
    const t = window.__tavelin!;
    void t.navigatorKey.current?.pushNamed('/restaurantDetail', {
      restaurant: t.restaurantModel(json),
    });
  }, restaurant);
}

/** Where the menu's scroller stands: its offset from the top and how far it is from its end. */
const menuScroll = (page: Page) =>
  page.evaluate(() => {
    const content = document.querySelector('[data-testid="menu-dishes"]')?.closest('ion-content');
    const scroller = content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    if (scroller == null) return { top: -1, toEnd: -1 };
    const top = scroller.scrollTop;
    return { top, toEnd: scroller.scrollHeight - scroller.clientHeight - top };
  });

const productOffsets = (page: Page) =>
  page.evaluate(async () =>
    (await window.__demo!.requestLog.to('get_products')).map(
      (r) => Object.fromEntries(r.fields).offset,
    ),
  );

describe('the restaurant menu in a phone-sized browser', () => {
  const app = useApp();

  it('a guest pages through a menu, adds a dish and sees it in the cart bar; a closed restaurant shows its closed view', async () => {
    await app.open();
    await seedGuestWithPoint(app.page, { awaitHome: true });
    const page = app.page;

    await openMenu(page, spiceRoute);
    const rows = page.locator('[data-testid^="dish-row-"]');
    // The dishes the windowed list holds (the rows off the screen are not mounted).
    const held = async () =>
      Number(
        (await page
          .getByTestId('menu-dishes')
          .getByRole('listitem')
          .first()
          .getAttribute('aria-setsize')) ?? 0,
      );
    await expect.poll(held).toBe(10);
    expect(await page.getByRole('heading', { name: 'Spice Route' }).isVisible()).toBe(true);
    expect(await page.getByText('4.6 (1280)').isVisible()).toBe(true);
    expect(await page.getByText('2 km', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByRole('tab', { selected: true }).innerText()).toBe('Biryani');
    expect(await page.getByTestId('menu-cart-bar').count()).toBe(0);
    expect(await page.getByRole('img', { name: 'Closed now' }).count()).toBe(0);

    // Scrolling to the end of the list asks for the second page, once.
    await rows.last().scrollIntoViewIfNeeded();
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 2000);
    await expect.poll(held).toBeGreaterThan(10);
    // At the end again, with every dish held: no third request follows. The list can still grow
    // while the second page's rows are measured, so the wheel turns until the end holds.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 3000);
        return (await menuScroll(page)).toEnd;
      })
      .toBeLessThanOrEqual(1);
    expect(await productOffsets(page)).toEqual(['0', '10']);
    // The collapsed bar shows the name.
    expect(await page.getByTestId('menu-top-bar').getByText('Spice Route').isVisible()).toBe(true);
    await app.screenshot('restaurant-menu-scrolled');

    // Back to the top, add the first dish as a guest.
    await page.mouse.wheel(0, -10_000);
    await expect.poll(async () => (await menuScroll(page)).top).toBe(0);
    const first = rows.first();
    const dishName = (await first.getByRole('button').first().getAttribute('aria-label')) ?? '';
    await first.getByRole('button', { name: `Add ${dishName}` }).click();
    const sheet = page.getByRole('dialog', { name: dishName });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await sheet.getByRole('button', { name: /Add to Cart/ }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    const bar = page.getByTestId('menu-cart-bar');
    await expect.poll(() => bar.isVisible()).toBe(true);
    expect(await bar.innerText()).toMatch(/^1 Item \| \D*\d+\.\d{2}\s*View Cart$/);
    // The bar sits inside the screen, clear of its edges.
    const box = await bar.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThan(0);
    expect(box!.y + box!.height).toBeLessThan(844);
    await app.screenshot('restaurant-menu-open');

    // A closed restaurant: its picture under the grey veil and the closed animation drawn.
    await page.evaluate(() => void window.__tavelin!.navigatorKey.current?.pop());
    await openMenu(page, burgerYard);
    const closed = page.getByRole('img', { name: 'Closed now' });
    await expect.poll(() => closed.isVisible()).toBe(true);
    await expect.poll(() => closed.locator('svg').count()).toBeGreaterThan(0);
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    expect(await page.getByRole('button', { name: /^Add (?!to )/ }).count()).toBe(0);
    await app.screenshot('restaurant-menu-closed');
    await rows.first().getByRole('button').first().click();
    await expect
      .poll(() => page.getByRole('alertdialog', { name: /restaurant is closed/ }).isVisible())
      .toBe(true);
  });
});
