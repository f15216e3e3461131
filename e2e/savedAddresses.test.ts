import { describe, expect, it } from 'vitest';
import type { RouteName } from '@/navigation/routeNames';
import { useApp, type AppSession } from './harness';
import { appReady, signInAsDemo } from './session';

const open = (app: AppSession, name: RouteName) =>
  app.page.evaluate((route) => {
    void window.__tavelin?.navigatorKey.current?.pushNamed(route);
  }, name);

describe('saved addresses in a phone-sized browser', () => {
  const app = useApp();

  it('lists, deletes and chooses the default address', async () => {
    const { page } = app;
    await app.open();
    await appReady(app);
    await signInAsDemo(app, 'address');

    await open(app, '/deliveryAddress');
    const cards = page.locator('.address-card');
    await expect.poll(() => cards.count()).toBe(2);
    await app.screenshot('saved-addresses');

    await cards.first().getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => cards.count()).toBe(1);
    await expect.poll(() => page.getByText('Delete Successfully').isVisible()).toBe(true);
    await app.screenshot('saved-addresses-deleted');
    // The last address stays.
    await cards.first().getByRole('button', { name: 'Delete' }).click();
    await expect
      .poll(() => page.getByText("You Can't Delete You Current Address").isVisible())
      .toBe(true);
    expect(await cards.count()).toBe(1);

    await page.getByRole('button', { name: 'Back' }).first().click();
    await open(app, '/selectAddress');
    const choices = page.locator('.select-address-card');
    await expect.poll(() => choices.count()).toBe(1);
    // Past the snack bar of the refused delete.
    await expect.poll(() => page.locator('.snack-bar').count()).toBe(0);
    await app.screenshot('select-delivery-location');
    await choices.first().click();
    await expect.poll(() => choices.count()).toBe(0);
    const sent = await page.evaluate(() => window.__demo?.requestLog.lastForm('update_address'));
    expect(sent).toMatchObject({ id: '1', is_default: '1' });
  });
});
