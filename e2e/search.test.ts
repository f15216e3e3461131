import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedGuestWithPoint, useApp } from './harness';

const searchTexts = (page: Page) =>
  page.evaluate(async () =>
    (await window.__demo!.requestLog.to('search_product')).map(
      (r) => Object.fromEntries(r.fields).search,
    ),
  );

describe('the global search in a phone-sized browser', () => {
  const app = useApp();

  it('a guest finds a dish by typing and by voice, and opens its restaurant from a hit', async () => {
    await app.open();
    await seedGuestWithPoint(app.page, { awaitHome: true });
    const page = app.page;

    await page
      .getByTestId('home-screen')
      .getByRole('button', { name: 'Search for restaurants and dishes' })
      .click();
    const search = page.getByTestId('search-screen');
    const field = search.getByRole('textbox', { name: 'Search for restaurants and dishes' });
    await field.waitFor();
    await field.pressSequentially('marg', { delay: 60 });
    const hit = search.getByRole('button', { name: 'Margherita', exact: true });
    await hit.waitFor();
    await expect.poll(() => hit.textContent()).toMatch(/Dish$/);
    await expect.poll(() => hit.locator('mark').textContent()).toBe('Marg');
    expect(await searchTexts(page)).toEqual(['m', 'ma', 'mar', 'marg']);
    await app.screenshot('search-typed');

    await hit.click();
    await expect.poll(() => page.getByTestId('menu-header').textContent()).toContain('Pizza Forno');
    await page.evaluate(() => window.__tavelin!.navigatorKey.current?.pop());
    await expect.poll(() => search.isVisible()).toBe(true);

    // Voice: the first tap opens the sheet idle, its microphone listens, the phrase becomes the search.
    await search.getByRole('button', { name: 'Voice search' }).click();
    const sheet = page.getByRole('dialog', { name: 'Voice search' });
    await sheet.waitFor();
    await sheet.getByRole('button', { name: 'Start listening' }).click();
    await expect.poll(() => sheet.getByRole('status').textContent()).toContain('Listening');
    await app.screenshot('search-voice-listening');
    await page.evaluate(() => {
      window.__demo!.speak('paneer tikka');
    });
    await expect.poll(() => sheet.getByTestId('voice-words').textContent()).toBe('paneer tikka');
    await expect.poll(() => field.inputValue()).toBe('paneer tikka');
    await expect.poll(() => sheet.count()).toBe(0);
    const dish = search.getByRole('button', { name: 'Paneer Tikka', exact: true }).first();
    await dish.waitFor();
    expect((await searchTexts(page)).at(-1)).toBe('paneer tikka');
    await app.screenshot('search-voice-result');

    await dish.click();
    await expect.poll(() => page.getByTestId('menu-header').textContent()).toContain('Spice Route');
  });

  it('the nearby list shows its restaurants and its bar opens the search', async () => {
    await app.open();
    await seedGuestWithPoint(app.page, { awaitHome: true });
    const page = app.page;
    await page.evaluate(() => {
      void window.__tavelin!.navigatorKey.current?.pushNamed('/restaurantNearBy', {
        from: 'restaurantsNearBy',
      });
    });
    const nearby = page.getByTestId('restaurants-nearby-screen');
    const cards = nearby.locator('[data-testid^="restaurant-"]');
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
    await app.screenshot('restaurants-nearby');
    await nearby.getByRole('button', { name: 'Search for restaurants and dishes' }).click();
    await page.getByTestId('search-screen').getByRole('textbox').waitFor();
  });
});
