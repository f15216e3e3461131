import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppSession } from './harness';
import { signInAsDemo } from './session';

/** A returning customer's stored point and served city in Hyderabad; the page opens on the home page. */
export async function seedPoint(app: AppSession, { awaitHome = true } = {}): Promise<void> {
  const page = app.page;
  await expect.poll(() => page.evaluate(() => window.__tavelin?.box !== undefined)).toBe(true);
  await page.evaluate(async () => {
    const settings = window.__tavelin!.box('settings');
    await settings.put('showIntroSlider', false);
    await settings.put('skip', false);
    await settings.put('city', 'Hyderabad');
    await settings.put('city_id', '1');
    await settings.put('latitude', '17.4126');
    await settings.put('longitude', '78.4482');
    await settings.put('address', 'Road 12, Banjara Hills, Hyderabad, 500034');
  });
  await page.reload();
  if (!awaitHome) return;
  await expect.poll(() => page.getByTestId('home-screen').isVisible()).toBe(true);
}

/** The open demo restaurant as a restaurant card passes it (the fields the menu shows). */
export const spiceRoute = {
  partner_id: '1',
  slug: 'spice-route',
  partner_name: 'Spice Route',
  partner_profile: 'assets/demo/restaurants/spice-route.png',
  partner_indicator: '3',
  tags: ['Biryani', 'North Indian'],
  partner_address: 'Road No. 1, Banjara Hills, Hyderabad',
  partner_rating: '4.6',
  no_of_ratings: '1280',
  partner_cook_time: '25-30 min',
  distance: '2.00 km',
  is_restro_open: '1',
  is_on_break: '0',
};

/** The open restaurant's menu. */
export async function openMenu(page: Page): Promise<void> {
  await page.evaluate((json) => {
    const t = window.__tavelin!;
    void t.navigatorKey.current?.pushNamed('/restaurantDetail', {
      restaurant: t.restaurantModel(json),
    });
  }, spiceRoute);
  await expect.poll(() => page.locator('[data-testid^="dish-row-"]').count()).toBeGreaterThan(0);
}

/** Adds a dish of the open menu through its options sheet (first variant). */
export async function addFromMenu(
  page: Page,
  category: string,
  dishId: string,
  name: string,
): Promise<void> {
  await page.getByRole('tab', { name: category }).click();
  const row = page.getByTestId(`dish-row-${dishId}`);
  await expect.poll(() => row.count()).toBe(1);
  await row.scrollIntoViewIfNeeded();
  await row.getByRole('button', { name: `Add ${name}` }).click();
  const sheet = page.getByRole('dialog', { name });
  await expect.poll(() => sheet.isVisible()).toBe(true);
  await sheet.getByRole('button', { name: /Add to Cart/ }).click();
  await expect.poll(() => sheet.count()).toBe(0);
}

export async function openCart(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'View Cart' }).click();
  await expect.poll(() => page.getByTestId('cart-body').isVisible()).toBe(true);
}

export const routes = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.__tavelin?.navigatorKey.current?.routes.map((r) => r.name) ?? []);

/** The endpoints the app called since the log was last cleared, in order. */
export const endpointsCalled = (page: Page): Promise<string[]> =>
  page.evaluate(async () => (await window.__demo!.requestLog.all()).map((r) => r.endpoint));

export const formsTo = (page: Page, endpoint: string): Promise<[string, string][][]> =>
  page.evaluate(
    async (e) => (await window.__demo!.requestLog.to(e)).map((r) => r.fields),
    endpoint,
  );

export const clearLog = (page: Page): Promise<void> =>
  page.evaluate(() => window.__demo!.requestLog.clear());

/** A signed-in customer with a biryani in the cart, on the cart page. */
export async function cartWithBiryani(
  app: AppSession,
  options: { init?: () => void } = {},
): Promise<void> {
  await app.open(options);
  await seedPoint(app);
  await signInAsDemo(app);
  await openMenu(app.page);
  await addFromMenu(app.page, 'Biryani', '101', 'Chicken Dum Biryani');
  await openCart(app.page);
}

/** From the cart page to the payment screen with its methods shown. */
export async function confirmToPayment(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await expect.poll(() => page.getByTestId('payment-screen').isVisible()).toBe(true);
  await expect.poll(() => page.getByRole('radio').count()).toBeGreaterThan(0);
}

/** Chooses a method and taps "Place Order". */
export async function placeWith(page: Page, method: string): Promise<void> {
  await page.getByRole('radio', { name: method }).click();
  await page.getByRole('button', { name: 'Place Order' }).click();
}

/**
 * An init script: replies of the named endpoints can be changed from the test
 * (`window.__e2eReplies`): a list of text replacements, or a whole reply.
 * The test's stand-in for the service's switches (a closed restaurant, a
 * higher minimum order, an address it does not serve).
 */
export function replySwitches(): void {
  const w = window as unknown as {
    __e2eReplies: Map<string, { replace?: [string, string][]; body?: string }>;
  };
  w.__e2eReplies = new Map();
  const fetchOriginal = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const reply = await fetchOriginal(input, init);
    const url = input instanceof Request ? input.url : String(input);
    const name = url.slice(url.lastIndexOf('/') + 1);
    const change = w.__e2eReplies.get(name);
    if (change === undefined) return reply;
    let text = change.body ?? (await reply.text());
    for (const [from, to] of change.replace ?? []) text = text.split(from).join(to);
    return new Response(text, { status: reply.status, headers: reply.headers });
  };
}

/** Sets (or with undefined clears) the change of an endpoint's replies. */
export function switchReply(
  page: Page,
  endpoint: string,
  change: { replace?: [string, string][]; body?: string } | undefined,
): Promise<void> {
  return page.evaluate(
    ([e, c]) => {
      const w = window as unknown as { __e2eReplies: Map<string, unknown> };
      if (c === undefined) w.__e2eReplies.delete(e);
      else w.__e2eReplies.set(e, c);
    },
    [endpoint, change] as const,
  );
}

/** Waits until a page has finished sliding in. */
export async function slidIn(page: Page, testId: string): Promise<void> {
  await expect.poll(async () => (await page.getByTestId(testId).boundingBox())?.x).toBe(0);
}
