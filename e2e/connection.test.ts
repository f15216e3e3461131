import { describe, expect, it } from 'vitest';
import type { RouteName } from '@/navigation/routeNames';
import { seedGuestWithPoint, useApp, type AppSession } from './harness';
import { pushRoute, signInAsDemo } from './session';

declare global {
  interface Window {
    /** The screens' root test ids in the order they entered the page, from the observer below. */
    __shown?: string[];
  }
}

/** Records every screen root (an element with a test id ending "-screen", or the no-internet view) that enters the page. */
function watchScreens(): void {
  window.__shown = [];
  const note = (node: Node): void => {
    if (!(node instanceof Element)) return;
    for (const el of [node, ...node.querySelectorAll('[data-testid]')]) {
      const id = el.getAttribute('data-testid') ?? '';
      if (id === 'no-internet' || id.endsWith('-screen')) window.__shown!.push(id);
    }
  };
  new MutationObserver((records) => {
    for (const r of records) r.addedNodes.forEach(note);
  }).observe(document, { childList: true, subtree: true });
}

/** The app with the screens watched from its first load, on the home page of a served point. */
async function openServedHome(app: AppSession): Promise<void> {
  await app.open({ init: watchScreens });
  await seedGuestWithPoint(app.page, { awaitHome: true });
}

describe('screens open with the app’s last known connection status', () => {
  const app = useApp();

  it('five screens opened online never show the no-internet view; offline, the next one shows it at once', async () => {
    const { page } = app;
    await openServedHome(app);

    const screens: [string, string][] = [
      ['/restaurantNearBy', 'restaurants-nearby-screen'],
      ['/cuisine', 'cuisine-screen'],
      ['/topBrand', 'top-brand-screen'],
      ['/notification', 'notification-screen'],
      ['/search', 'search-screen'],
    ];
    for (const [route, testId] of screens) {
      await page.evaluate((name) => {
        void window.__tavelin!.navigatorKey.current!.pushNamed(name as never);
      }, route);
      await expect.poll(() => page.getByTestId(testId).isVisible()).toBe(true);
    }
    const online = await page.evaluate(() => window.__shown!);
    expect(online).toEqual(expect.arrayContaining(screens.map(([, id]) => id)));
    expect(online).not.toContain('no-internet');

    // Offline: the next screen's first frame is the no-internet view, never its content (a
    // screen whose code is already loaded: the browser, unlike the phone, fetches it).
    app.allowConsoleErrors(/Failed to load resource|ERR_INTERNET_DISCONNECTED/);
    await app.context.setOffline(true);
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
    // Every open watching screen shows the view now; what the next screen adds is counted from here.
    await expect.poll(() => page.getByTestId('no-internet').count()).toBe(screens.length + 1);
    const before = (await page.evaluate(() => window.__shown!)).length;
    await page.evaluate(() => {
      void window.__tavelin!.navigatorKey.current!.pushNamed('/restaurantNearBy');
    });
    await expect.poll(() => page.getByTestId('no-internet').count()).toBe(screens.length + 2);
    const offline = (await page.evaluate(() => window.__shown!)).slice(before);
    expect(offline[0]).toBe('no-internet');
    expect(offline).not.toContain('restaurants-nearby-screen');
    await app.screenshot('connection-offline-next-screen');
    await app.context.setOffline(false);
    // Back online, every screen shows its content again.
    await expect.poll(() => page.getByTestId('no-internet').count()).toBe(0);
  });

  it('the cart, orders, wallet, support and review screens of a signed-in customer never show it online', async () => {
    const { page } = app;
    await openServedHome(app);
    // The sign-in and code screens are watched on the way.
    await signInAsDemo(app);
    const screens: [RouteName, Record<string, string> | undefined, string][] = [
      ['/cart', { from: 'home' }, 'cart-screen'],
      ['/order', undefined, 'order-screen'],
      ['/wallet', undefined, 'wallet-screen'],
      ['/transaction', undefined, 'transaction-screen'],
      ['/ticket', undefined, 'ticket-screen'],
      ['/riderRatingDetail', { riderId: '1' }, 'review-list-screen'],
    ];
    for (const [route, args, testId] of screens) {
      await pushRoute(app, route, args);
      await expect.poll(() => page.getByTestId(testId).isVisible()).toBe(true);
    }
    const shown = await page.evaluate(() => window.__shown!);
    expect(shown).toEqual(
      expect.arrayContaining([
        'login-screen',
        'otp-verify-screen',
        ...screens.map(([, , id]) => id),
      ]),
    );
    expect(shown).not.toContain('no-internet');
  });
});
