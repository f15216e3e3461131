import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

describe('the app shell in a phone-sized browser', () => {
  const app = useApp();

  it('shows the maintenance screen, the no-internet view while offline, and the notice again online', async () => {
    await app.open();
    await expect
      .poll(() => app.page.evaluate(() => window.__tavelin?.navigatorKey.current !== undefined))
      .toBe(true);
    await app.page.evaluate(() => {
      void window.__tavelin?.navigatorKey.current?.pushNamed('maintenance');
    });
    const title = app.page.getByRole('heading', { name: 'Under Maintenance' });
    await expect.poll(() => title.isVisible()).toBe(true);
    await expect
      .poll(() => app.page.getByText('Thank you for your understanding.').isVisible())
      .toBe(true);
    await app.screenshot('maintenance-screen');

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
});
