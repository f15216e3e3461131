import { describe, expect, it } from 'vitest';
import { serviceInDemoMode, useApp } from './harness';

/** A point in the demo's served city, Hyderabad (Banjara Hills). */
const DEVICE = { latitude: 17.4126, longitude: 78.4392 };

describe('the first start, walked end to end in a phone-sized browser', () => {
  const app = useApp();

  it('introduction, sign-in skipped, the device position on the no-location screen, home of that city', async () => {
    const { page } = app;
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation(DEVICE);
    await app.open();

    const explore = page.getByRole('button', { name: 'Explore Tavelin' });
    await expect.poll(() => explore.isVisible()).toBe(true);
    await app.screenshot('first-start-1-introduction');

    // Going on without signing in.
    await explore.click();
    const enable = page.getByRole('button', { name: 'Enable' });
    await expect.poll(() => enable.isVisible()).toBe(true);
    await expect.poll(() => page.getByRole('heading', { name: 'Whoops!' }).isVisible()).toBe(true);
    await app.screenshot('first-start-2-no-location');

    // The search sheet, looked at and closed again.
    await page.getByRole('button', { name: 'Enter location, area, city etc.' }).click();
    const sheet = page.getByRole('dialog', { name: 'Select a location' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await sheet.getByRole('combobox').fill('Banjara');
    await expect.poll(() => sheet.getByRole('option').count()).toBeGreaterThan(0);
    await app.screenshot('first-start-3-search-sheet');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => sheet.count()).toBe(0);

    await enable.click();
    // The home page of the device's city, alone on the stack.
    await expect.poll(() => page.locator('.home-header__city').textContent()).toBe('Hyderabad');
    await expect.poll(() => enable.count()).toBe(0);
    const lookups = await page.evaluate(
      async () =>
        (await window.__demo?.requestLog.to('get_location_details_by_lat_long'))?.map(
          (r) => r.fields,
        ) ?? [],
    );
    expect(lookups).toEqual([
      [
        ['latitude', '17.4126'],
        ['longitude', '78.4392'],
      ],
    ]);
    const address = await page.locator('.home-header__address').textContent();
    expect(address).toContain('Hyderabad');
    expect(address).not.toContain('null');
    await app.screenshot('first-start-4-home');
  });

  it('in demo mode the main button stores the fixed demo place without reading the device', async () => {
    const { page } = app;
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation(DEVICE);
    await app.open({ init: serviceInDemoMode });
    const explore = page.getByRole('button', { name: 'Explore Tavelin' });
    await expect.poll(() => explore.isVisible()).toBe(true);
    await explore.click();
    const enable = page.getByRole('button', { name: 'Enable' });
    await expect.poll(() => enable.isVisible()).toBe(true);
    await enable.click();
    await expect.poll(() => page.locator('.home-header__city').textContent()).toBe('zezu');
    const lookups = await page.evaluate(
      async () =>
        (await window.__demo?.requestLog.to('get_location_details_by_lat_long'))?.length ?? -1,
    );
    expect(lookups).toBe(0);
    await app.screenshot('first-start-demo-mode-home');
  });
});
