import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openMenu, seedPoint } from './checkout';
import { PHONE, useApp } from './harness';

/** The window of a phone whose keyboard is open: the same width, 300 pixels less height. */
const KEYBOARD_OPEN = { width: PHONE.width, height: PHONE.height - 300 };

const boxHeight = async (target: Locator): Promise<number> =>
  (await target.boundingBox())?.height ?? Number.NaN;

/**
 * The wide buttons are a fifteenth of the window's height: when the window changes after the
 * screen was drawn (the keyboard opens, then closes), they follow it.
 */
async function followsTheWindow(page: Page, button: Locator): Promise<void> {
  for (const size of [KEYBOARD_OPEN, PHONE]) {
    await page.setViewportSize(size);
    await expect.poll(() => boxHeight(button)).toBeCloseTo(size.height / 15, 0);
  }
}

describe('sizes that follow the window in a phone-sized browser', () => {
  const app = useApp();

  it("the dish sheet and the guest cart's buttons keep to the window after it changes", async () => {
    const { page } = app;
    await app.open();
    await seedPoint(app);
    await openMenu(page);

    // A sheet opened while the keyboard is open is not left short once it closes.
    await page.setViewportSize(KEYBOARD_OPEN);
    await page.getByRole('tab', { name: 'Starters' }).click();
    const row = page.getByTestId('dish-row-102');
    await row.scrollIntoViewIfNeeded();
    await row.getByRole('button', { name: 'Add Paneer Tikka' }).click();
    const sheet = page.getByRole('dialog', { name: 'Paneer Tikka' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await page.setViewportSize(PHONE);
    const addToCart = sheet.getByRole('button', { name: /Add to Cart/ });
    await expect.poll(() => boxHeight(addToCart)).toBeCloseTo(PHONE.height / 15, 0);
    await followsTheWindow(page, addToCart);
    await addToCart.click();
    await expect.poll(() => sheet.count()).toBe(0);

    await page.getByRole('button', { name: 'View Cart' }).click();
    await expect.poll(() => page.getByTestId('guest-row-1021').isVisible()).toBe(true);
    await followsTheWindow(page, page.getByRole('button', { name: 'Login to Checkout' }));
  });
});
