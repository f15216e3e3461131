import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

declare global {
  interface Window {
    /** Set by this test's start-up script: lets the held settings reply through. */
    __releaseSettings?: () => void;
    /** Set by this test's start-up script: when the splash page entered the document. */
    __splashAt?: number;
  }
}

describe('the first start in a phone-sized browser', () => {
  const app = useApp();

  it('shows the splash screen, then the introduction slider', async () => {
    // The settings reply is held until the splash has been looked at; the
    // splash leads on as soon as it arrives.
    await app.open({
      init: () => {
        const release: { open?: () => void } = {};
        const held = new Promise<void>((resolve) => {
          release.open = resolve;
        });
        window.__releaseSettings = () => release.open?.();
        const fetchOriginal = window.fetch.bind(window);
        window.fetch = async (input, init) => {
          const url = input instanceof Request ? input.url : String(input);
          if (url.includes('get_settings')) await held;
          return fetchOriginal(input, init);
        };
        new MutationObserver((_, observer) => {
          if (document.querySelector('[data-testid="splash"]') === null) return;
          window.__splashAt = performance.now();
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      },
    });
    const name = app.page.getByRole('heading', { name: 'Tavelin' });
    await expect.poll(() => name.isVisible()).toBe(true);
    await expect.poll(() => app.page.getByText('GOOD FOOD, GOOD MOOD').isVisible()).toBe(true);
    await expect
      .poll(() => app.page.getByText('Sizzling up your experience...').isVisible())
      .toBe(true);
    await app.screenshot('splash-screen');
    // The app's face was asked for before the splash was drawn, so the splash's texts are set in
    // it from their first layout rather than in a fallback face swapped out later.
    const face = await app.page.evaluate(() => ({
      asked: performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('quicksand') && e.name.endsWith('.woff2'))?.startTime,
      splash: window.__splashAt,
      loaded: document.fonts.check('16px "Quicksand Variable"'),
    }));
    expect(face.loaded).toBe(true);
    expect(face.asked).toBeLessThan(face.splash ?? 0);

    await app.page.evaluate(() => window.__releaseSettings?.());
    const explore = app.page.getByRole('button', { name: 'Explore Tavelin' });
    await expect.poll(() => explore.isVisible()).toBe(true);
    await expect
      .poll(() =>
        app.page.getByRole('heading', { name: 'Discover restaurants near you' }).isVisible(),
      )
      .toBe(true);
    await expect
      .poll(() => app.page.getByRole('button', { name: 'Login or Sign up' }).isVisible())
      .toBe(true);
    // The slide has slid in completely, the splash is gone, and the page takes touches.
    await expect
      .poll(() =>
        app.page.evaluate(
          () =>
            document.elementFromPoint(195, 200)?.closest('[data-testid="introduction-slider"]') !=
            null,
        ),
      )
      .toBe(true);
    expect(await app.page.getByTestId('splash').count()).toBe(0);
    const settings = await app.page.evaluate(async () =>
      (await window.__demo?.requestLog.to('get_settings'))?.map((r) => r.fields),
    );
    expect(settings).toEqual([[]]);
    await app.screenshot('introduction-slider');

    // The slides advance by themselves.
    await expect
      .poll(() => app.page.getByRole('heading', { name: 'Order food your way' }).isVisible())
      .toBe(true);
  });
});
