import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedGuestWithPoint, useApp, type AppSession } from './harness';
import { appReady } from './session';

/** Whether the middle of the element is what a tap there meets (nothing lies over it). */
function onTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && el.contains(hit);
  });
}

/** A guest past the introduction with a stored point in Hyderabad: the splash leads home. */
async function guestAtHome(app: AppSession): Promise<Locator> {
  const page = app.page;
  await seedGuestWithPoint(page);
  const change = page.getByRole('button', { name: 'Change delivery location' });
  await expect.poll(() => change.isVisible()).toBe(true);
  await change.click();
  const sheet = page.getByRole('dialog', { name: 'Select a location' });
  await expect.poll(() => sheet.isVisible()).toBe(true);
  return sheet;
}

/** The place details endpoint fails as the service reports a failure. */
function placeDetailsFail(): void {
  const fetchOriginal = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (!url.endsWith('/get_location_details')) return fetchOriginal(input, init);
    return new Response(JSON.stringify({ error: true, message: 'Place not found', data: [] }), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  };
}

async function addToCart(page: Page, dishId: string, name: string): Promise<Locator> {
  await page.getByTestId(`dish-${dishId}`).click();
  const sheet = page.getByRole('dialog', { name });
  await expect.poll(() => sheet.isVisible()).toBe(true);
  await sheet.getByRole('button', { name: /^Add to Cart/ }).click();
  return sheet;
}

describe('one overlay order: what was opened last is on top', () => {
  const app = useApp();

  it('the replace dialog over an open dish sheet: cancel leaves the sheet open, continue replaces the cart', async () => {
    const page = app.page;
    await app.open();
    await appReady(app);
    await page.evaluate(() => {
      void window.__tavelin?.navigatorKey.current?.pushNamed('dishSheet');
    });
    await expect.poll(() => page.getByTestId('dish-101').isVisible()).toBe(true);
    const first = await addToCart(page, '101', 'Chicken Dum Biryani');
    await expect.poll(() => first.count()).toBe(0);
    const summary = page.getByTestId('cart-bar-summary');
    await expect.poll(() => summary.textContent()).toMatch(/^1 Item/);
    const before = await summary.textContent();
    expect(
      await page.evaluate(() =>
        window.__demo!.guestCart.rows().then((rows) => rows.map((r) => r.PID)),
      ),
    ).toEqual(['101']);

    // A dish of another restaurant: the question lies over the sheet and takes the taps.
    const sheet = await addToCart(page, '201', 'Gujarati Thali');
    const dialog = page.getByRole('alertdialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await expect.poll(() => onTop(dialog)).toBe(true);
    await app.screenshot('overlays-replace-dialog-over-sheet');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await sheet.isVisible()).toBe(true);
    expect(await onTop(sheet.getByRole('button', { name: /^Add to Cart/ }))).toBe(true);
    expect(await summary.textContent()).toBe(before);

    await sheet.getByRole('button', { name: /^Add to Cart/ }).click();
    await expect.poll(() => onTop(dialog)).toBe(true);
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    // One dish, of the new restaurant: the old cart was replaced, not added to.
    const cartDishes = (): Promise<(string | null | undefined)[]> =>
      page.evaluate(() => window.__demo!.guestCart.rows().then((rows) => rows.map((r) => r.PID)));
    await expect.poll(cartDishes).toEqual(['201']);
    expect(await summary.textContent()).toMatch(/^1 Item/);
  });

  it('the location dialog over the no-location sheet when the permission is refused', async () => {
    const page = app.page;
    await app.open();
    await page.getByRole('button', { name: 'Explore Tavelin' }).click();
    await page.getByRole('button', { name: 'Enter location, area, city etc.' }).click();
    const sheet = page.getByRole('dialog', { name: 'Select a location' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await sheet.getByRole('button', { name: 'Use current location' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await expect.poll(() => onTop(dialog)).toBe(true);
    await app.screenshot('overlays-location-dialog-over-sheet');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await onTop(sheet.getByRole('combobox'))).toBe(true);
    // Closed once, it does not come back.
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await dialog.count()).toBe(0);
  });

  it('a place-details failure reports its snack bar over the home sheet, which stays open', async () => {
    const page = app.page;
    await app.open({ init: placeDetailsFail });
    const sheet = await guestAtHome(app);
    await sheet.getByRole('combobox').fill('Begumpet');
    const option = sheet.getByRole('option').first();
    await expect.poll(() => option.isVisible()).toBe(true);
    await option.click();
    const snack = page.getByRole('status');
    await expect.poll(() => snack.textContent()).toContain('Error: Place not found');
    expect(await onTop(snack)).toBe(true);
    await app.screenshot('overlays-snack-bar-over-sheet');
    expect(await sheet.isVisible()).toBe(true);
  });

  it('"Use current location" in the home sheet opens the address form on top; back finds the sheet', async () => {
    const page = app.page;
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ latitude: 17.4126, longitude: 78.4392 });
    await app.open();
    const sheet = await guestAtHome(app);
    await sheet.getByRole('button', { name: 'Use current location' }).click();
    const confirm = page.getByRole('button', { name: /Confirm Location|Enter Complete Address/ });
    await expect.poll(() => confirm.isVisible()).toBe(true);
    await expect.poll(() => onTop(confirm)).toBe(true);
    await app.screenshot('overlays-address-form-over-sheet');

    await page.evaluate(() => void window.__tavelin?.navigatorKey.current?.pop());
    await expect.poll(() => confirm.count()).toBe(0);
    await expect.poll(() => onTop(sheet.getByRole('combobox'))).toBe(true);
  });
});
