import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { appReady } from './session';

describe('the app shell in a phone-sized browser', () => {
  const app = useApp();

  it('shows the maintenance screen, the no-internet view while offline, and the notice again online', async () => {
    await app.open();
    await appReady(app);
    await app.page.evaluate(() => {
      void window.__tavelin?.navigatorKey.current?.pushNamed('maintenance');
    });
    const title = app.page.getByRole('heading', { name: 'Under Maintenance' });
    await expect.poll(() => title.isVisible()).toBe(true);
    await expect
      .poll(() => app.page.getByText('Thank you for your understanding.').isVisible())
      .toBe(true);
    // The page has slid in completely and takes touches.
    await expect
      .poll(() =>
        app.page.evaluate(
          () => document.elementFromPoint(195, 300)?.closest('[data-testid="maintenance"]') != null,
        ),
      )
      .toBe(true);
    await app.screenshot('maintenance-screen');

    // Pulled down at its start, the page bounces and springs back when let go.
    const cdp = await app.context.newCDPSession(app.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: 195, y }],
      });
    const shift = () =>
      app.page.evaluate(() => {
        const content = document.querySelector('[data-testid="maintenance"] ion-content');
        const scroller = content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
        return scroller?.style.transform ?? 'no scroller';
      });
    await touch('touchStart', 300);
    for (const y of [320, 340, 360, 380, 400]) await touch('touchMove', y);
    expect(await shift()).toMatch(/^translateY\(\d+(\.\d+)?px\)$/);
    await touch('touchEnd');
    expect(await shift()).toBe('');

    // Whatever the page fetches while the browser is offline fails, and Chromium says so.
    app.allowConsoleErrors(/^Failed to load resource: net::ERR_(FAILED|INTERNET_DISCONNECTED)$/);
    await app.context.setOffline(true);
    const whoops = app.page.getByRole('heading', { name: 'Whoops!' });
    await expect.poll(() => whoops.isVisible()).toBe(true);
    await expect
      .poll(() => app.page.getByRole('button', { name: 'Try Again' }).isVisible())
      .toBe(true);
    await app.screenshot('no-internet-screen');

    await app.context.setOffline(false);
    await expect.poll(() => title.isVisible()).toBe(true);
  });

  it('asks before replacing a cart of another restaurant, and reports results in snack bars', async () => {
    await app.open();
    // A dialog lies over the page on top when it opens and closes with that page; the splash
    // leaves as soon as start-up is done, so the dialog is asked for over the first page
    // after it (the introduction, on a first start), as a user could only ask for it there.
    await expect
      .poll(() => app.page.getByRole('button', { name: 'Explore Tavelin' }).isVisible())
      .toBe(true);
    await app.page.evaluate(() => {
      const ui = window.__tavelin!.uiUtils;
      void ui.showRestaurantReplaceDialog(
        () => {
          ui.setSnackBar('Cancel', 'The cart stays as it was', '2');
        },
        () => {
          ui.setSnackBar('Continue', 'The cart was cleared and the dish added', '1');
        },
      );
    });
    const dialog = app.page.getByRole('alertdialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await app.screenshot('restaurant-replace-dialog');
    await app.page.mouse.click(10, 10);
    expect(await dialog.isVisible()).toBe(true);

    await app.page.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    const bar = app.page.getByRole('status');
    await expect.poll(() => bar.textContent()).toContain('The cart was cleared');
    await app.screenshot('snack-bar-success');
    await expect.poll(() => bar.count()).toBe(0);
  });
});
