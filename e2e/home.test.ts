import { describe, expect, it } from 'vitest';
import { seedGuestWithPoint, useApp } from './harness';

describe('the home page in a phone-sized browser', () => {
  const app = useApp();

  it('a guest with a stored point sees the header, the search bar and no cart bar; a recent place reloads it', async () => {
    await app.open();
    await seedGuestWithPoint(app.page, { recentPlace: true });
    const page = app.page;
    const home = page.getByTestId('home-screen');
    const search = home.getByRole('button', { name: 'Search for restaurants and dishes' });
    await expect.poll(() => search.isVisible()).toBe(true);
    expect(await home.getByText('Hyderabad', { exact: true }).isVisible()).toBe(true);
    expect(await home.getByText('Road 12, Banjara Hills, Hyderabad, 500034').isVisible()).toBe(
      true,
    );
    expect(await home.getByRole('button', { name: 'Notifications' }).isVisible()).toBe(true);
    expect(await home.getByRole('button', { name: 'My account' }).isVisible()).toBe(true);
    expect(await home.getByRole('button', { name: 'Voice search' }).isVisible()).toBe(true);
    expect(await page.getByTestId('home-cart-bar').count()).toBe(0);
    const served = await page.evaluate(async () =>
      (await window.__demo!.requestLog.to('is_city_deliverable')).map((r) =>
        Object.fromEntries(r.fields),
      ),
    );
    expect(served).toEqual([{ latitude: '17.4126', longitude: '78.4482' }]);
    await app.screenshot('home-guest');

    await home.getByRole('button', { name: 'Change delivery location' }).click();
    const sheet = page.getByRole('dialog', { name: 'Select a location' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await sheet.getByText('Recent searches').isVisible()).toBe(true);
    await app.screenshot('home-location-sheet');
    await sheet.getByRole('button', { name: /Begumpet/ }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    // The chosen place becomes the delivery point and its served city is asked anew.
    await expect
      .poll(() =>
        page.evaluate(async () =>
          (await window.__demo!.requestLog.to('is_city_deliverable')).map((r) =>
            Object.fromEntries(r.fields),
          ),
        ),
      )
      .toEqual([
        { latitude: '17.4126', longitude: '78.4482' },
        { latitude: '17.4447', longitude: '78.4664' },
      ]);
    await expect.poll(() => home.getByText('Begumpet', { exact: true }).isVisible()).toBe(true);
    await app.screenshot('home-recent-place');
  });

  it('pulling the home page down asks for its rows again', async () => {
    await app.open();
    await seedGuestWithPoint(app.page);
    const page = app.page;
    const home = page.getByTestId('home-screen');
    await expect.poll(() => home.locator('.restaurant-card').first().isVisible()).toBe(true);
    await expect.poll(() => home.locator('ion-refresher').count()).toBe(1);
    // A pull moves nothing until the page takes touches: while the splash still slides away the
    // finger lands on the navigator, not on home.
    await expect
      .poll(() =>
        page.evaluate(
          () => document.elementFromPoint(195, 250)?.closest('[data-testid="home-screen"]') != null,
        ),
      )
      .toBe(true);
    await page.evaluate(() => window.__demo!.requestLog.clear());
    // A finger pulls the page down from below the header.
    const cdp = await app.context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
      });
    const pull = async () => {
      await touch('touchStart', 250);
      for (let y = 260; y <= 600; y += 20) await touch('touchMove', y);
      await touch('touchEnd', 600);
    };
    const asked = () =>
      page.evaluate(async () => (await window.__demo!.requestLog.to('get_partners')).length);
    // The control's finger tracking is set up a moment after it is drawn, and a pull before that
    // moves nothing: pull again while no refresh has started (an active control is left alone).
    await expect
      .poll(async () => {
        const idle = await home.locator('ion-refresher:not(.refresher-active)').count();
        if (idle === 1 && (await asked()) === 0) await pull();
        return asked();
      })
      .toBeGreaterThan(0);
    await expect
      .poll(() =>
        page.evaluate(async () => (await window.__demo!.requestLog.to('get_sections')).length),
      )
      .toBe(1);
  });

  it('with the location off and no stored point, the location-off notice sits in the middle of the screen', async () => {
    // A browser without the Geolocation API reports the device's location as off.
    await app.open({
      init: () => {
        delete (Navigator.prototype as { geolocation?: Geolocation }).geolocation;
      },
    });
    await seedGuestWithPoint(app.page, { reload: false });
    await app.page.evaluate(async () => {
      const settings = window.__tavelin!.box('settings');
      await settings.put('latitude', '');
      await settings.put('longitude', '');
    });
    await app.page.reload();
    const notice = app.page.getByRole('dialog', { name: 'Device location is off' });
    await expect.poll(() => notice.isVisible()).toBe(true);
    await app.screenshot('home-location-off');
    const box = (await notice.boundingBox())!;
    const viewport = app.page.viewportSize()!;
    expect(box.x).toBeGreaterThan(0);
    expect(box.x).toBeCloseTo(viewport.width - box.x - box.width, 0);
  });
});
