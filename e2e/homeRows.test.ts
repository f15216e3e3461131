import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useApp, type AppSession } from './harness';
import { seedPoint } from './checkout';
import { signInAsDemo } from './session';

/** A text of one of the app's language tables. */
const label = (language: string, key: string): string =>
  (
    JSON.parse(
      readFileSync(join(process.cwd(), 'public/assets/languages', `${language}.json`), 'utf8'),
    ) as Record<string, string>
  )[key]!;

const routeNames = (app: AppSession) =>
  app.page.evaluate(() => window.__tavelin?.navigatorKey.current?.routes.map((r) => r.name));

describe('the upper home rows in a phone-sized browser', () => {
  const app = useApp();

  it('banners move on their own, cuisines lead to their screens, and a signed-in user sees the active order', async () => {
    await app.open();
    await seedPoint(app, { awaitHome: false });
    const page = app.page;
    const home = page.getByTestId('home-screen');

    // The carousel: the first dot is wide, and after the 4 s wait the next one is.
    const dots = home.getByTestId('banner-dots').locator('span');
    await expect.poll(() => dots.count()).toBeGreaterThan(1);
    expect(await dots.nth(0).getAttribute('aria-current')).toBe('true');
    const firstDot = await dots.nth(0).boundingBox();
    const secondDot = await dots.nth(1).boundingBox();
    expect(firstDot!.width).toBe(15);
    expect(secondDot!.width).toBe(6);
    await expect.poll(() => dots.nth(1).getAttribute('aria-current')).toBe('true');

    // The cuisine row: at most six tiles; "Show all" opens every cuisine.
    const cuisines = home.getByTestId('home-cuisines').getByRole('button');
    await expect.poll(() => cuisines.count()).toBeGreaterThan(0);
    expect(await cuisines.count()).toBeLessThanOrEqual(6);
    await home.getByRole('button', { name: 'Show all' }).first().click();
    const grid = page.getByTestId('cuisine-grid');
    await expect.poll(() => grid.isVisible()).toBe(true);
    expect(await grid.getByRole('button').count()).toBeGreaterThanOrEqual(await cuisines.count());
    await app.screenshot('cuisine-grid');
    // A tile opens that cuisine's restaurants.
    await grid.getByRole('button').first().click();
    const detail = page.getByTestId('cuisine-detail-screen');
    await expect.poll(() => detail.isVisible()).toBe(true);
    await expect
      .poll(
        async () =>
          (await detail.getByTestId('cuisine-detail-list').count()) +
          (await detail.getByTestId('cuisine-detail-failure').count()),
      )
      .toBe(1);
    // Each restaurant once; the cards keep off the screen's edges.
    const detailCards = detail.locator('.restaurant-card');
    const detailIds = await detailCards.evaluateAll((els) => els.map((e) => e.dataset.testid));
    expect(new Set(detailIds).size).toBe(detailIds.length);
    if (detailIds.length > 0) {
      const gaps = await detailCards.first().evaluate((el) => {
        const page = el.closest('.ion-page')!.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        return [box.left - page.left, page.right - box.right];
      });
      for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(10);
    }
    await app.screenshot('cuisine-detail');
    await page.evaluate(() =>
      window.__tavelin?.navigatorKey.current?.popUntil((r) => r.name === '/'),
    );
    await expect.poll(() => routeNames(app)).toEqual(['/']);

    // Signed in: the active order's card with its steps, and the order-again row.
    await signInAsDemo(app);
    // A fresh home page, as the sign-in from the start opens it: it fetches the user's orders.
    await page.evaluate(() => {
      void window.__tavelin?.navigatorKey.current?.pushNamedAndRemoveUntil('/', () => false);
    });
    // The guest's home page leaves the stack once the fresh one has slid in. Until then it is
    // still in the page, with order rows of its own (it asked for the orders when shown again
    // after the sign-in), so the rows are read once it has gone.
    await expect.poll(() => page.getByTestId('home-list').count()).toBe(1);
    const active = page.getByTestId('active-order-card');
    await expect.poll(() => active.count()).toBeGreaterThan(0);
    expect(await active.first().getByText('Preparing').isVisible()).toBe(true);
    await expect.poll(() => page.getByTestId('order-again-card').count()).toBeGreaterThan(0);
    await page.getByTestId('home-list').evaluate((el) => {
      el.closest('.home__scroll')?.scrollIntoView();
    });
    await app.screenshot('home-rows-signed-in');
    await active.first().scrollIntoViewIfNeeded();
    await app.screenshot('home-active-order');

    // In every language, chosen in the language dialog, the step labels stay inside their own
    // steps, wrapping where long.
    for (const [shown, language] of [
      ['en', 'hi'],
      ['hi', 'te'],
      ['te', 'mr'],
      ['mr', 'en'],
    ] as const) {
      await page.evaluate(() => {
        void window.__tavelin?.navigatorKey.current?.pushNamed('/account');
      });
      await page.getByText(label(shown, 'languageChange'), { exact: true }).click();
      const dialog = page.getByRole('dialog');
      // The chosen language carries a visible filled dot.
      const dot = dialog.getByTestId('language-chosen');
      const dotBox = (await dot.boundingBox())!;
      expect(dotBox.width).toBeGreaterThanOrEqual(10);
      expect(await dot.evaluate((el) => el.closest('[lang]')?.getAttribute('lang'))).toBe(shown);
      if (shown === 'en') await app.screenshot('language-dialog');
      await dialog.locator(`[role="radio"][lang="${language}"]`).click();
      await page.evaluate(() => {
        void window.__tavelin?.navigatorKey.current?.popUntil((r) => r.name === '/');
      });
      await expect.poll(() => routeNames(app)).toEqual(['/']);
      const card = page.getByTestId('active-order-card').first();
      await expect.poll(() => card.count()).toBe(1);
      await card.scrollIntoViewIfNeeded();
      const steps = await card.locator('.order-stepper__step').evaluateAll((els) =>
        els.map((el) => {
          const step = el.getBoundingClientRect();
          const label = el.querySelector('.order-stepper__label')!;
          const text = label.getBoundingClientRect();
          return {
            left: step.left,
            right: step.right,
            textLeft: text.left,
            textRight: text.right,
            overflows: label.scrollWidth > label.clientWidth,
          };
        }),
      );
      expect(steps).toHaveLength(4);
      for (const [i, s] of steps.entries()) {
        expect(s.textLeft, `${language} step ${String(i)}`).toBeGreaterThanOrEqual(s.left - 0.5);
        expect(s.textRight, `${language} step ${String(i)}`).toBeLessThanOrEqual(s.right + 0.5);
        expect(s.overflows, `${language} step ${String(i)}`).toBe(false);
      }
      await app.screenshot(`home-active-order-${language}`);
    }

    // The offer art fits its portrait box.
    const offer = page.locator('.home-offers__offer').first();
    await offer.scrollIntoViewIfNeeded();
    await expect
      .poll(() =>
        offer
          .locator('img')
          .last()
          .evaluate((img) => (img as HTMLImageElement).complete),
      )
      .toBe(true);
    await app.screenshot('home-offers');
  });
});
