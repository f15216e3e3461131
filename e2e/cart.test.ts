import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, type AppSession } from './harness';

/** A returning customer's stored point and served city in Hyderabad; the page opens on the home page. */
async function seedPoint(app: AppSession): Promise<void> {
  const page = app.page;
  await expect
    .poll(() => page.evaluate(() => window.__tavelin?.box !== undefined), { timeout: 10_000 })
    .toBe(true);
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
  await expect
    .poll(() => page.getByTestId('home-screen').isVisible(), { timeout: 15_000 })
    .toBe(true);
}

/** The code screen of the demo account, reached from a sign-in screen already shown. */
async function enterDemoCode(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Demo Login' }).click();
  const code = page.getByLabel('Enter Verification Code');
  await expect.poll(() => code.isVisible(), { timeout: 10_000 }).toBe(true);
  await code.focus();
  await page.keyboard.type('608153');
  const verify = page.getByRole('button', { name: 'Verify OTP' });
  await expect.poll(() => verify.isEnabled(), { timeout: 10_000 }).toBe(true);
  await verify.click();
  await expect.poll(() => routes(page), { timeout: 15_000 }).not.toContain('login');
}

const routes = (page: Page) =>
  page.evaluate(() => window.__tavelin?.navigatorKey.current?.routes.map((r) => r.name) ?? []);

async function signIn(page: Page): Promise<void> {
  await page.evaluate(() => {
    void window.__tavelin?.navigatorKey.current?.pushNamed('login', { from: 'profile' });
  });
  await enterDemoCode(page);
}

const spiceRoute = {
  partner_id: '1',
  slug: 'spice-route',
  partner_name: 'Spice Route',
  partner_profile: 'assets/demo/restaurants/spice-route.svg',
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

async function openMenu(page: Page): Promise<void> {
  await page.evaluate((json) => {
    const t = window.__tavelin!;
    void t.navigatorKey.current?.pushNamed('/restaurantDetail', {
      restaurant: t.restaurantModel(json),
    });
  }, spiceRoute);
  await expect
    .poll(() => page.locator('[data-testid^="dish-row-"]').count(), { timeout: 10_000 })
    .toBeGreaterThan(0);
}

/** Adds a dish of the open menu through its options sheet (first variant, optionally add-ons). */
async function addFromMenu(
  page: Page,
  category: string,
  dishId: string,
  name: string,
  addOns: string[] = [],
): Promise<void> {
  await page.getByRole('tab', { name: category }).click();
  const row = page.getByTestId(`dish-row-${dishId}`);
  await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(1);
  await row.scrollIntoViewIfNeeded();
  await row.getByRole('button', { name: `Add ${name}` }).click();
  const sheet = page.getByRole('dialog', { name });
  await expect.poll(() => sheet.isVisible()).toBe(true);
  for (const a of addOns) await sheet.getByText(a).click();
  await sheet.getByRole('button', { name: /Add to Cart/ }).click();
  await expect.poll(() => sheet.count(), { timeout: 10_000 }).toBe(0);
}

const formsTo = (page: Page, endpoint: string) =>
  page.evaluate((e) => window.__demo!.requestLog.to(e).map((r) => r.fields), endpoint);

const clearLog = (page: Page) => page.evaluate(() => window.__demo!.requestLog.clear());

const snackText = (page: Page) => page.getByRole('status').allInnerTexts();

async function openCart(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'View Cart' }).click();
  await expect
    .poll(() => page.getByTestId('cart-body').isVisible(), { timeout: 10_000 })
    .toBe(true);
}

describe('the cart in a phone-sized browser', () => {
  const app = useApp();

  it('a signed-in customer changes quantities, meets the limit, removes a line, edits a variant and empties the cart', async () => {
    await app.open();
    await seedPoint(app);
    const page = app.page;
    await signIn(page);
    await openMenu(page);
    await addFromMenu(page, 'Biryani', '101', 'Chicken Dum Biryani', ['Extra raita']);
    await addFromMenu(page, 'Starters', '102', 'Paneer Tikka');
    await clearLog(page);
    await openCart(page);

    const paneer = page.getByTestId('cart-row-1021');
    const biryani = page.getByTestId('cart-row-1011');
    await expect.poll(() => paneer.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await biryani.innerText()).toMatch(/1 x Chicken Dum Biryani/);
    expect(await biryani.innerText()).toMatch(/Half\s+Extra raita/);
    // 220 + 30 for the raita, the old price of 240 struck through beside it.
    expect(await biryani.locator('.cart-line__price').innerText()).toMatch(/250\.00$/);
    expect(await biryani.locator('s').innerText()).toMatch(/240\.00$/);
    expect(await paneer.locator('s').count()).toBe(0);
    expect(await formsTo(page, 'get_user_cart')).toEqual([
      [
        ['user_id', '1'],
        ['city_id', '1'],
        ['is_delivery_order', '1'],
      ],
    ]);
    await app.screenshot('cart-signed-in');

    // Plus up to the limit of 5: each tap shows at once; the last reply's quantity stands.
    const plus = paneer.getByRole('button', { name: 'Increase quantity Paneer Tikka' });
    for (let i = 0; i < 4; i++) await plus.click();
    await expect
      .poll(() => paneer.locator('.cart-qty__count').innerText(), { timeout: 10_000 })
      .toBe('5');
    await expect
      .poll(
        () =>
          page.evaluate(() => window.__demo!.cartOf('1').find((r) => r.variantId === '1021')?.qty),
        {
          timeout: 10_000,
        },
      )
      .toBe(5);
    const sent = await formsTo(page, 'manage_cart');
    expect(sent.at(-1)).toEqual([
      ['user_id', '1'],
      ['product_variant_id', '1021'],
      ['is_saved_for_later', '0'],
      ['qty', '5'],
      ['city_id', '1'],
      ['add_on_id', ''],
      ['add_on_qty', ''],
      ['is_delivery_order', '1'],
    ]);
    // No quantity went out twice, and none above the limit.
    const quantities = sent.map((f) => Object.fromEntries(f).qty);
    expect(new Set(quantities).size).toBe(quantities.length);
    await clearLog(page);
    await plus.click();
    await expect
      .poll(() => snackText(page), { timeout: 5000 })
      .toContainEqual(expect.stringMatching(/Maximum Quantity Allowed 5/));
    expect(await formsTo(page, 'manage_cart')).toEqual([]);
    expect(await paneer.locator('.cart-qty__count').innerText()).toBe('5');

    // The dish with variants: plus opens the repeat / add-new sheet.
    await biryani.getByRole('button', { name: 'Increase quantity Chicken Dum Biryani' }).click();
    const repeatSheet = page.getByRole('dialog', { name: 'Chicken Dum Biryani' });
    const repeat = repeatSheet.getByRole('button', { name: 'Repeat' });
    // Seen once the sheet has slid in whole.
    await expect
      .poll(async () => {
        const box = await repeat.boundingBox();
        return box !== null && box.y + box.height <= 844;
      })
      .toBe(true);
    await app.screenshot('cart-repeat-sheet');
    await repeatSheet.getByRole('button', { name: 'Repeat' }).click();
    await expect.poll(() => repeatSheet.count()).toBe(0);
    await expect
      .poll(() => biryani.locator('.cart-line__name').innerText(), { timeout: 10_000 })
      .toBe('2 x Chicken Dum Biryani');
    expect((await formsTo(page, 'manage_cart')).at(-1)).toEqual([
      ['user_id', '1'],
      ['product_variant_id', '1011'],
      ['is_saved_for_later', '0'],
      ['qty', '2'],
      ['city_id', '1'],
      ['add_on_id', '1'],
      ['add_on_qty', '1'],
      ['is_delivery_order', '1'],
    ]);

    // "edit" opens the options sheet with the line's variant, add-on and quantity; another variant is a new line.
    await biryani.getByRole('button', { name: 'Edit Chicken Dum Biryani' }).click();
    const options = page.getByRole('dialog', { name: 'Chicken Dum Biryani' });
    const half = options.getByRole('radio', { name: 'Half' });
    await expect.poll(() => half.count()).toBe(1);
    expect(await half.isChecked()).toBe(true);
    expect(await options.getByRole('checkbox', { name: 'Extra raita' }).isChecked()).toBe(true);
    expect(await options.getByTestId('box-qty').innerText()).toBe('2');
    await options.getByRole('radio', { name: 'Full' }).check();
    await options.getByRole('button', { name: /Add to Cart/ }).click();
    await expect.poll(() => options.count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => page.getByTestId('cart-row-1012').count(), { timeout: 10_000 }).toBe(1);
    expect(
      Object.fromEntries((await formsTo(page, 'manage_cart')).at(-1)!).product_variant_id,
    ).toBe('1012');

    // Minus on the half portion: 2 → 1, then at the minimum the line is removed.
    await clearLog(page);
    const minus = biryani.getByRole('button', { name: 'Decrease quantity Chicken Dum Biryani' });
    await minus.click();
    await expect
      .poll(() => biryani.locator('.cart-line__name').innerText(), { timeout: 10_000 })
      .toBe('1 x Chicken Dum Biryani');
    await expect.poll(async () => (await formsTo(page, 'manage_cart')).length).toBe(1);
    await minus.click();
    await expect
      .poll(() => snackText(page), { timeout: 5000 })
      .toContainEqual(expect.stringMatching(/Delete Successfully/));
    await expect.poll(() => biryani.count(), { timeout: 10_000 }).toBe(0);
    expect(await formsTo(page, 'remove_from_cart')).toEqual([
      [
        ['user_id', '1'],
        ['product_variant_id', '1011'],
      ],
    ]);

    // Clear the cart: the empty view.
    await page.getByRole('button', { name: 'Clear Cart' }).click();
    await expect
      .poll(() => page.getByTestId('cart-empty').isVisible(), { timeout: 10_000 })
      .toBe(true);
    expect(await formsTo(page, 'remove_from_cart')).toHaveLength(2);
    expect((await formsTo(page, 'remove_from_cart'))[1]).toEqual([['user_id', '1']]);
    expect(await page.getByRole('button', { name: 'Browse Menu' }).isVisible()).toBe(true);
    await app.screenshot('cart-empty');
    await page.getByRole('button', { name: 'Browse Menu' }).click();
    await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['/']);
  });
});
