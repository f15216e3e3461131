import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RouteName } from '@/navigation/routeNames';
import { type AppSession, seedGuestWithPoint, useApp } from './harness';
import { signInAsDemo } from './session';

/** The distances of an element from its page's start and end edges (whatever the page's slide). */
const edgeGaps = (element: Locator): Promise<number[]> =>
  element.evaluate((el) => {
    const page = el.closest('.ion-page')!.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return [box.left - page.left, page.right - box.right];
  });

const push = (app: AppSession, name: RouteName, args?: Record<string, string>): Promise<void> =>
  app.page.evaluate(
    ([route, a]) => {
      void window.__tavelin?.navigatorKey.current?.pushNamed(route, a);
    },
    [name, args] as const,
  );

describe('filters, favourites and notifications in a phone-sized browser', () => {
  const app = useApp();

  it('filters the nearby restaurants by veg and cost and opens a result', async () => {
    await app.open();
    await seedGuestWithPoint(app.page, { awaitHome: true });
    const page = app.page;
    await push(app, '/restaurantNearBy');
    // The cards keep off the screen's edges.
    const nearbyCard = page
      .getByTestId('restaurants-nearby-screen')
      .locator('.restaurant-card')
      .first();
    await expect.poll(() => nearbyCard.isVisible()).toBe(true);
    for (const gap of await edgeGaps(nearbyCard)) expect(gap).toBeGreaterThanOrEqual(10);
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    const filter = page.getByTestId('filter-screen');
    await expect.poll(() => filter.isVisible()).toBe(true);
    const selector = filter.getByRole('button', { name: /^Select cuisine/ });
    await expect.poll(() => selector.isVisible()).toBe(true);

    await filter.getByRole('radio', { name: 'Veg', exact: true }).click();
    await filter.getByText('High to low').click();
    await selector.click();
    await expect.poll(() => filter.getByTestId('filter-cuisine-list').isVisible()).toBe(true);
    await app.screenshot('filter-cuisine-list');
    await filter.getByRole('option').first().click();
    await app.screenshot('filter-choices');

    await filter.getByRole('button', { name: "Let's search" }).click();
    const results = page.getByTestId('filter-detail-screen');
    const cards = results.locator('[data-testid^="restaurant-"]');
    const failure = results.getByTestId('filter-detail-failure');
    await expect
      .poll(async () => (await cards.count()) + (await failure.count()))
      .toBeGreaterThan(0);
    await app.screenshot('filter-results');

    // Back keeps the choices; without a cuisine the same filter finds restaurants.
    await results.getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(() => results.count()).toBe(0);
    expect(
      await filter.getByRole('radio', { name: 'Veg', exact: true }).getAttribute('aria-checked'),
    ).toBe('true');
    await filter.getByRole('button', { name: 'Clear' }).click();
    await filter.getByRole('radio', { name: 'Veg', exact: true }).click();
    await filter.getByText('High to low').click();
    await filter.getByRole('button', { name: "Let's search" }).click();
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
    await app.screenshot('filter-results-veg-high-to-low');

    const name = (await cards.first().getByRole('button').first().getAttribute('aria-label')) ?? '';
    await cards.first().getByRole('button', { name, exact: true }).click();
    await expect.poll(() => page.getByRole('heading', { name }).isVisible()).toBe(true);
  });

  it("a signed-in customer's favourite dishes and restaurants", async () => {
    await app.open();
    await seedGuestWithPoint(app.page, { awaitHome: true });
    const page = app.page;
    await signInAsDemo(app);

    // Mark a restaurant from the filter results, so that both tabs have entries.
    await push(app, '/filterDetail', {
      categoryId: '',
      statusFoodType: '3',
      costStatus: 'ASC',
      filterBy: 'pd.user_id',
    });
    const results = page.getByTestId('filter-detail-screen');
    const heart = results.getByRole('button', { name: /^Add to favourites/ }).first();
    await expect.poll(() => heart.isVisible()).toBe(true);
    // Each restaurant once, however many of its dishes match; the cards keep off the edges.
    const resultCards = results.locator('.restaurant-card');
    const ids = await resultCards.evaluateAll((els) => els.map((e) => e.dataset.testid));
    expect(new Set(ids).size).toBe(ids.length);
    for (const gap of await edgeGaps(resultCards.first())) expect(gap).toBeGreaterThanOrEqual(10);
    await heart.click();
    await expect
      .poll(() => results.getByRole('button', { name: /^Remove from favourites/ }).count())
      .toBeGreaterThan(0);

    await push(app, '/favourite');
    const favourites = page.getByTestId('favourite-screen');
    const tiles = favourites.locator('[data-testid^="dish-tile-"]');
    await expect.poll(() => tiles.count()).toBe(2);
    await app.screenshot('favourite-dishes');
    // The picture fills its tile.
    for (const tile of await tiles.all()) {
      const [tileSize, pictureSize] = await tile.evaluate((el) => {
        const size = (e: Element) => {
          const r = e.getBoundingClientRect();
          return [Math.round(r.width), Math.round(r.height)];
        };
        return [size(el), size(el.querySelector('.colour-filtered img:last-of-type')!)];
      });
      expect(pictureSize).toEqual(tileSize);
    }

    await favourites.getByRole('tab', { name: 'Restaurants' }).click();
    const restaurants = favourites.locator('[data-testid^="restaurant-"]');
    await expect.poll(() => restaurants.count()).toBe(1);
    for (const gap of await edgeGaps(restaurants.first())) expect(gap).toBeGreaterThanOrEqual(10);
    await app.screenshot('favourite-restaurants');

    // Un-hearting removes the entry at once.
    await restaurants
      .first()
      .getByRole('button', { name: /^Remove from favourites/ })
      .click();
    await expect.poll(() => favourites.getByText('No favourites yet').isVisible()).toBe(true);
    await app.screenshot('favourite-restaurants-empty');
  });

  it('the notification list and a cuisine notification', async () => {
    await app.open();
    await seedGuestWithPoint(app.page, { awaitHome: true });
    const page = app.page;
    await page
      .getByRole('button', { name: /notification/i })
      .first()
      .click();
    const list = page.getByTestId('notification-list');
    await expect.poll(() => list.isVisible()).toBe(true);
    await app.screenshot('notification-list');

    await list.getByRole('button', { name: /^Weekend feast/ }).click();
    await expect
      .poll(() => page.getByRole('heading', { name: 'Delicious Cuisine' }).isVisible())
      .toBe(true);
    await app.screenshot('notification-cuisine');
  });
});
