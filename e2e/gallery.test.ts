import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { appReady } from './session';

describe('the shared components in the gallery of the demo build', () => {
  const app = useApp();

  it('shows every component in each state, and the buttons take taps as their busy looks say', async () => {
    await app.open();
    await appReady(app);
    await app.page.evaluate(() => {
      void window.__tavelin?.navigatorKey.current?.pushNamed('gallery');
    });
    const gallery = app.page.getByTestId('gallery');
    await expect.poll(() => gallery.isVisible()).toBe(true);
    await expect
      .poll(() =>
        app.page.evaluate(
          () => document.querySelector('[data-testid="gallery"]')?.getBoundingClientRect().x,
        ),
      )
      .toBe(0);

    // Taps: a busy standard button ignores them, a busy small button still runs its action.
    const buttons = app.page.getByTestId('gallery-buttons');
    const taps = async () => Number(await buttons.getAttribute('data-taps'));
    const busy = app.page.locator('[aria-busy="true"]');
    await busy.nth(0).click();
    expect(await taps()).toBe(0);
    await app.page.getByRole('button', { name: 'OK' }).first().click();
    expect(await taps()).toBe(1);
    await busy.nth(1).click();
    expect(await taps()).toBe(2);
    expect(await app.page.getByRole('button', { name: 'Continue' }).first().isDisabled()).toBe(
      true,
    );

    // Long captions stay on one line in all three buttons.
    const captionHeights = await app.page.evaluate(() =>
      [...document.querySelectorAll('.button-container__text, .small-button-container__text')].map(
        (el) => el.getBoundingClientRect().height,
      ),
    );
    expect(captionHeights.length).toBeGreaterThanOrEqual(7);
    for (const h of captionHeights) expect(h).toBeLessThan(26);

    // A long empty-state headline wraps; a long explanation is cut after three lines.
    const lines = await app.page.evaluate(() => {
      const box = document.querySelector('[data-testid="no-data-long"]');
      const count = (selector: string) => {
        const el = box?.querySelector(selector);
        if (el === null || el === undefined) return 0;
        return Math.round(
          el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
        );
      };
      return {
        title: count('.no-data-container__title'),
        subTitle: count('.no-data-container__subtitle'),
      };
    });
    expect(lines.title).toBeGreaterThan(1);
    expect(lines.subTitle).toBe(3);

    // The charge row's hint.
    await app.page.getByRole('button', { name: 'This charge is non-refundable' }).first().click();
    await expect.poll(() => app.page.getByRole('tooltip').isVisible()).toBe(true);

    // Every empty-state picture loads.
    await expect
      .poll(() =>
        app.page.evaluate(() =>
          [...document.querySelectorAll<HTMLImageElement>('.no-data-container__picture')].map(
            (img) => img.complete && img.naturalWidth > 0,
          ),
        ),
      )
      .toEqual(Array.from({ length: 11 }, () => true));
    // Each placeholder carries the one shared sweep.
    const sweeps = await app.page.evaluate(() =>
      [...document.querySelectorAll('.simmer')].map((el) => getComputedStyle(el).animationName),
    );
    expect(sweeps.length).toBeGreaterThanOrEqual(19);
    expect(new Set(sweeps)).toEqual(new Set(['simmer-sweep']));

    // Screenshots page by page.
    const height = await app.page.evaluate(async () => {
      const content = document.querySelector<
        HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      >('[data-testid="gallery"] ion-content');
      const scroller = await content?.getScrollElement();
      return scroller?.scrollHeight ?? 0;
    });
    expect(height).toBeGreaterThan(844);
    const step = 844 - 60;
    for (let y = 0, n = 1; y < height; y += step, n++) {
      await app.page.evaluate(async (top) => {
        const content = document.querySelector<
          HTMLElement & { scrollToPoint(x: number, y: number, ms: number): Promise<void> }
        >('[data-testid="gallery"] ion-content');
        await content?.scrollToPoint(0, top, 0);
      }, y);
      await app.screenshot(`gallery-${String(n).padStart(2, '0')}`);
    }
  });
});
