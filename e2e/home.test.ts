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

  it('while a menu slides in, a tap on the home page beneath reaches nothing; after the slide the menu takes taps', async () => {
    await app.open();
    await seedGuestWithPoint(app.page, { awaitHome: true });
    const page = app.page;
    const card = page.locator('[data-testid="home-screen"] .restaurant-card__tap');
    await expect.poll(() => card.count()).toBeGreaterThan(0);
    await card.first().scrollIntoViewIfNeeded();
    // Where each tap lands, as the page's own listeners would see it.
    await page.evaluate(() => {
      const w = window as unknown as { __tapTargets: string[] };
      w.__tapTargets = [];
      document.addEventListener(
        'click',
        (event) => {
          const target = event.target as Element;
          w.__tapTargets.push(
            target.closest('[data-testid="home-screen"]') !== null ? 'home' : target.tagName,
          );
        },
        true,
      );
    });
    await card.first().click();
    // The slide has begun: Ionic holds its block on the home page's root.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLElement>('ion-nav > .ion-page')?.style.pointerEvents === 'none',
      undefined,
      { polling: 'raf' },
    );
    // The card as it stands now, moving aside: its left part, which the new page covers last.
    const point = await page.evaluate(() => {
      const box = document
        .querySelector('[data-testid="home-screen"] .restaurant-card__tap')!
        .getBoundingClientRect();
      return { x: Math.max(5, Math.min(box.x + 20, 100)), y: box.y + box.height / 2 };
    });
    await page.mouse.click(point.x, point.y);
    const targets = () =>
      page.evaluate(() => (window as unknown as { __tapTargets: string[] }).__tapTargets);
    // The first click opened the menu; the second reached none of the home page's elements.
    await expect.poll(async () => (await targets()).length).toBe(2);
    expect((await targets())[1]).not.toBe('home');
    const rows = page.locator('[data-testid^="dish-row-"]');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    // One menu was opened, and once it has slid in, a tap on it reaches its own elements.
    expect(
      await page.evaluate(
        () =>
          window.__tavelin!.navigatorKey.current!.routes.filter(
            (r) => r.name === '/restaurantDetail',
          ).length,
      ),
    ).toBe(1);
    await expect
      .poll(() =>
        page.evaluate(() => {
          const row = document.querySelector('[data-testid^="dish-row-"]')!;
          const box = row.getBoundingClientRect();
          return row.contains(document.elementFromPoint(box.x + box.width / 2, box.y + 4));
        }),
      )
      .toBe(true);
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
