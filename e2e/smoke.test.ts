import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

describe('the app in a phone-sized browser', () => {
  const app = useApp();

  it('opens on its first page with the demo service answering', async () => {
    await app.open();
    await expect.poll(() => app.page.getByRole('img', { name: 'Tavelin' }).isVisible()).toBe(true);
    const demoReady = await app.page.evaluate(() => window.__demo !== undefined);
    expect(demoReady).toBe(true);
    await app.screenshot('first-page');
  });
});
