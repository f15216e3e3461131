import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

describe('the app in a phone-sized browser', () => {
  const app = useApp();

  it('opens on its first page with the demo service answering', async () => {
    await app.open();
    // The splash leads on as soon as the settings arrive: its logo or the next page.
    const firstPages = app.page
      .getByRole('img', { name: 'Tavelin' })
      .or(app.page.getByRole('button', { name: 'Explore Tavelin' }));
    await expect.poll(() => firstPages.first().isVisible()).toBe(true);
    const demoReady = await app.page.evaluate(() => window.__demo !== undefined);
    expect(demoReady).toBe(true);
    await app.screenshot('first-page');
  });
});
