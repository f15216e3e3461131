import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clearLog, formsTo, seedPoint, spiceRoute } from './checkout';
import { useApp } from './harness';
import { signInAsDemo } from './session';

/** The code screen of the demo account, reached from a sign-in screen already shown. */
async function enterDemoCode(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Demo Login' }).click();
  const code = page.getByLabel('Enter Verification Code');
  await expect.poll(() => code.isVisible()).toBe(true);
  await code.focus();
  await page.keyboard.type('608153');
  const verify = page.getByRole('button', { name: 'Verify OTP' });
  await expect.poll(() => verify.isEnabled()).toBe(true);
  await verify.click();
  await expect.poll(() => routes(page)).not.toContain('login');
}

const routes = (page: Page) =>
  page.evaluate(() => window.__tavelin?.navigatorKey.current?.routes.map((r) => r.name) ?? []);

async function openMenu(page: Page): Promise<void> {
  await page.evaluate((json) => {
    const t = window.__tavelin!;
    void t.navigatorKey.current?.pushNamed('/restaurantDetail', {
      restaurant: t.restaurantModel(json),
    });
  }, spiceRoute);
  await expect.poll(() => page.locator('[data-testid^="dish-row-"]').count()).toBeGreaterThan(0);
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
  await expect.poll(() => row.count()).toBe(1);
  await row.scrollIntoViewIfNeeded();
  await row.getByRole('button', { name: `Add ${name}` }).click();
  const sheet = page.getByRole('dialog', { name });
  await expect.poll(() => sheet.isVisible()).toBe(true);
  for (const a of addOns) await sheet.getByText(a).click();
  await sheet.getByRole('button', { name: /Add to Cart/ }).click();
  await expect.poll(() => sheet.count()).toBe(0);
}

const snackText = (page: Page) => page.getByRole('status').allInnerTexts();

async function openCart(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'View Cart' }).click();
  await expect.poll(() => page.getByTestId('cart-body').isVisible()).toBe(true);
}

describe('the cart in a phone-sized browser', () => {
  const app = useApp();

  it('a signed-in customer changes quantities, meets the limit, removes a line, edits a variant and empties the cart', async () => {
    await app.open();
    await seedPoint(app);
    const page = app.page;
    await signInAsDemo(app);
    await openMenu(page);
    await addFromMenu(page, 'Biryani', '101', 'Chicken Dum Biryani', ['Extra raita']);
    await addFromMenu(page, 'Starters', '102', 'Paneer Tikka');
    await clearLog(page);
    await openCart(page);

    const paneer = page.getByTestId('cart-row-1021');
    const biryani = page.getByTestId('cart-row-1011');
    await expect.poll(() => paneer.isVisible()).toBe(true);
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
    await expect.poll(() => paneer.locator('.cart-qty__count').innerText()).toBe('5');
    await expect
      .poll(() =>
        page.evaluate(
          async () => (await window.__demo!.cartOf('1')).find((r) => r.variantId === '1021')?.qty,
        ),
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
      .poll(() => snackText(page))
      .toContainEqual(expect.stringMatching(/Maximum Quantity Allowed 5/));
    expect(await formsTo(page, 'manage_cart')).toEqual([]);
    expect(await paneer.locator('.cart-qty__count').innerText()).toBe('5');

    // The dish with variants: plus opens the repeat / add-new sheet.
    await biryani.getByRole('button', { name: 'Increase quantity Chicken Dum Biryani' }).click();
    const repeatSheet = page.getByRole('dialog', { name: 'Chicken Dum Biryani' });
    await settled(repeatSheet.getByRole('button', { name: 'Repeat' }));
    await app.screenshot('cart-repeat-sheet');
    await repeatSheet.getByRole('button', { name: 'Repeat' }).click();
    await expect.poll(() => repeatSheet.count()).toBe(0);
    await expect
      .poll(() => biryani.locator('.cart-line__name').innerText())
      .toBe('2 x Chicken Dum Biryani');
    expect((await formsTo(page, 'manage_cart')).at(-1)).toEqual([
      ['user_id', '1'],
      ['product_variant_id', '1011'],
      ['is_saved_for_later', '0'],
      ['qty', '2'],
      ['city_id', '1'],
      ['add_on_id', '1'],
      ['add_on_qty', '2'],
      ['is_delivery_order', '1'],
    ]);
    // The bill counts the raita once per biryani, as the line does: 2 × 250 + 5 × 260.
    expect(await biryani.locator('.cart-line__price').innerText()).toMatch(/500\.00$/);
    await expect.poll(async () => (await billRows(page)).Subtotal).toBe('₹1800.00');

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
    await expect.poll(() => options.count()).toBe(0);
    await expect.poll(() => page.getByTestId('cart-row-1012').count()).toBe(1);
    expect(
      Object.fromEntries((await formsTo(page, 'manage_cart')).at(-1)!).product_variant_id,
    ).toBe('1012');

    // Minus on the half portion: 2 → 1, then at the minimum the line is removed.
    await clearLog(page);
    const minus = biryani.getByRole('button', { name: 'Decrease quantity Chicken Dum Biryani' });
    await minus.click();
    await expect
      .poll(() => biryani.locator('.cart-line__name').innerText())
      .toBe('1 x Chicken Dum Biryani');
    await expect.poll(async () => (await formsTo(page, 'manage_cart')).length).toBe(1);
    await minus.click();
    await expect
      .poll(() => snackText(page))
      .toContainEqual(expect.stringMatching(/Delete Successfully/));
    await expect.poll(() => biryani.count()).toBe(0);
    expect(await formsTo(page, 'remove_from_cart')).toEqual([
      [
        ['user_id', '1'],
        ['product_variant_id', '1011'],
      ],
    ]);

    // Clear the cart: the empty view.
    await page.getByRole('button', { name: 'Clear Cart' }).click();
    await expect.poll(() => page.getByTestId('cart-empty').isVisible()).toBe(true);
    expect(await formsTo(page, 'remove_from_cart')).toHaveLength(2);
    expect((await formsTo(page, 'remove_from_cart'))[1]).toEqual([['user_id', '1']]);
    expect(await page.getByRole('button', { name: 'Browse Menu' }).isVisible()).toBe(true);
    await app.screenshot('cart-empty');
    await page.getByRole('button', { name: 'Browse Menu' }).click();
    await expect.poll(() => routes(page)).toEqual(['/']);
  });
});

/** Waits until the element lies whole inside the phone's screen (a sheet or page has slid in). */
async function settled(locator: ReturnType<Page['locator']>): Promise<void> {
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      return box !== null && box.x >= 0 && box.x + box.width <= 390 && box.y + box.height <= 844;
    })
    .toBe(true);
}

/** The bill's rows as label → amount texts. */
async function billRows(page: Page): Promise<Record<string, string>> {
  return page.getByTestId('cart-bill').evaluate((bill) => {
    const out: Record<string, string> = {};
    for (const row of bill.querySelectorAll('.cart-bill__row, .additional-charge-row')) {
      const spans = [...row.children].map((c) => (c as HTMLElement).innerText.trim());
      if (spans.length >= 2) out[spans[0]!.split('\n')[0]!] = spans.at(-1)!;
    }
    return out;
  });
}

describe('the cart bill, mode, address, code, tip and receiver', () => {
  const app = useApp();

  it('a signed-in customer switches to pick-up and back, changes the address, applies a code, tips and names a receiver', async () => {
    await app.open();
    await seedPoint(app);
    const page = app.page;
    await signInAsDemo(app);
    await openMenu(page);
    await addFromMenu(page, 'Starters', '102', 'Paneer Tikka');
    await openCart(page);
    await expect.poll(() => page.getByTestId('delivery-charge').count()).toBe(1);
    // 260 + 5 % tax + the packaging charge of 15; delivery 40 below the free-delivery amount.
    expect(await billRows(page)).toMatchObject({
      Subtotal: '₹260.00',
      'Charges and taxes (5%)': '₹13.00',
      Total: '₹273.00',
      'Delivery tip': '₹0.0',
      'Delivery Charges': '₹40',
      'To Pay': '₹328.00',
    });

    // Pick-up: no address, tip or receiver; the amount to pay leaves the delivery charge out.
    await clearLog(page);
    await page.getByRole('button', { name: 'Pick Up' }).click();
    await expect.poll(() => page.getByTestId('cart-address').count()).toBe(0);
    expect(await page.getByTestId('cart-tips').count()).toBe(0);
    expect(await page.getByTestId('cart-receiver').count()).toBe(0);
    await expect.poll(async () => (await billRows(page))['To Pay']).toBe('₹288.00');
    expect((await billRows(page))['Delivery tip']).toBeUndefined();
    await page.getByRole('button', { name: 'Delivery', exact: true }).click();
    await expect.poll(() => page.getByTestId('cart-address').count()).toBe(1);
    expect(
      (await formsTo(page, 'get_user_cart')).map((f) => Object.fromEntries(f).is_delivery_order),
    ).toEqual(['0', '1']);

    // The address picker over the blurred page: the office becomes the default at once.
    await clearLog(page);
    await page.getByRole('button', { name: 'Change' }).click();
    const picker = page.getByRole('dialog', { name: 'Delivery location' });
    const office = picker.getByRole('button', { name: /Cyber Towers/ });
    await expect.poll(() => office.isVisible()).toBe(true);
    await settled(picker.getByRole('button', { name: 'Add Address' }));
    await app.screenshot('cart-address-picker');
    await office.click();
    await expect.poll(() => office.getAttribute('aria-pressed')).toBe('true');
    const update = (await formsTo(page, 'update_address'))[0]!;
    expect(update.map(([k]) => k)).toEqual([
      'id',
      'user_id',
      'mobile',
      'address',
      'city',
      'latitude',
      'longitude',
      'area',
      'type',
      'name',
      'country_code',
      'alternate_country_code',
      'alternate_mobile',
      'landmark',
      'pincode',
      'state',
      'country',
      'is_default',
    ]);
    expect(Object.fromEntries(update).is_default).toBe('1');
    await expect.poll(async () => (await formsTo(page, 'get_delivery_charges')).length).toBe(1);
    expect(Object.fromEntries((await formsTo(page, 'get_delivery_charges'))[0]!)).toMatchObject({
      user_id: '1',
      address_id: Object.fromEntries(update).id,
      final_total: '288.0',
      partner_id: '1',
    });
    await picker.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => picker.count()).toBe(0);
    expect(await page.getByTestId('cart-address').innerText()).toMatch(/Office/);

    // The offers screen: a listed code applied, the dialog, and back on the cart 2 s later.
    await clearLog(page);
    await page.getByRole('button', { name: /Add Coupon/ }).click();
    const offers = page.getByTestId('offer-coupons-screen');
    await expect.poll(() => offers.getByTestId('coupon-TAVEL20').isVisible()).toBe(true);
    expect(Object.fromEntries((await formsTo(page, 'get_promo_codes'))[0]!)).toEqual({
      limit: '10',
      offset: '',
      partner_id: '1',
    });
    await settled(
      offers.getByTestId('coupon-TAVEL20').getByRole('button', { name: 'Apply TAVEL20' }),
    );
    await app.screenshot('cart-offers');
    await offers.getByRole('button', { name: 'Apply TAVEL20' }).click();
    await expect
      .poll(() => page.getByRole('dialog', { name: "' Use TAVEL20 ' applied" }).isVisible())
      .toBe(true);
    expect(await formsTo(page, 'validate_promo_code')).toEqual([
      [
        ['promo_code', 'TAVEL20'],
        ['user_id', '1'],
        ['final_total', '288.00'],
        ['wallet_balance_used', '0.0'],
        ['partner_id', '1'],
      ],
    ]);
    // The screen closes itself two seconds after the dialog opened.
    await expect.poll(() => offers.count()).toBe(0);
    await expect.poll(() => page.getByTestId('applied-coupon').isVisible()).toBe(true);
    expect(await page.getByTestId('applied-coupon').innerText()).toMatch(
      /Coupon \| Use TAVEL20\s+₹57\.60/,
    );

    // A tip of 20 and a receiver.
    await page.getByRole('button', { name: '₹20', exact: true }).click();
    await page.getByRole('button', { name: 'For Someone Else' }).click();
    await page.getByRole('textbox', { name: 'Receiver Name' }).fill('Ravi Kumar');
    await page.getByRole('textbox', { name: 'Receiver Phone' }).fill('9876543210');
    await expect.poll(async () => (await billRows(page))['Delivery tip']).toBe('₹20.0');
    expect(await billRows(page)).toMatchObject({
      'Coupon | Use TAVEL20': '- ₹57.60',
      'To Pay': '₹290.40',
    });
    await page.getByTestId('cart-bill').scrollIntoViewIfNeeded();
    await app.screenshot('cart-bill-code-tip');

    // The applied code shows "Applied" on the offers screen; "removeCoupon" drops it.
    await page.getByRole('button', { name: /Add Coupon/ }).click();
    await expect
      .poll(() => page.getByTestId('coupon-TAVEL20').getByText('Applied').isVisible())
      .toBe(true);
    await page.getByTestId('offer-coupons-screen').getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.getByTestId('offer-coupons-screen').count()).toBe(0);
    await page.getByTestId('applied-coupon').getByRole('button', { name: 'Remove' }).click();
    await expect.poll(() => page.getByTestId('applied-coupon').count()).toBe(0);
    expect((await billRows(page))['To Pay']).toBe('₹348.00');
  });
});

describe('the guest cart', () => {
  const app = useApp();

  it('a guest fills the cart on the phone, changes a quantity, signs in from it and finds the same lines', async () => {
    await app.open();
    await seedPoint(app);
    const page = app.page;
    await openMenu(page);
    await addFromMenu(page, 'Biryani', '101', 'Chicken Dum Biryani', ['Extra raita', 'Boiled egg']);
    await addFromMenu(page, 'Starters', '102', 'Paneer Tikka');
    await clearLog(page);
    await page.getByRole('button', { name: 'View Cart' }).click();
    const guest = page.getByTestId('guest-cart');
    await expect.poll(() => guest.isVisible()).toBe(true);
    const biryani = guest.getByTestId('guest-row-1011');
    const paneer = guest.getByTestId('guest-row-1021');
    await expect.poll(() => paneer.isVisible()).toBe(true);
    expect(await biryani.innerText()).toMatch(/Half\s+Extra raita, Boiled egg,/);
    expect(Object.fromEntries((await formsTo(page, 'get_products'))[0]!)).toMatchObject({
      filter_by: 'p.id',
      city_id: '1',
      product_variant_ids: '1011,1021',
    });

    await paneer.getByRole('button', { name: 'Increase quantity Paneer Tikka' }).click();
    await expect
      .poll(() => paneer.locator('.cart-line__name').innerText())
      .toBe('2 x Paneer Tikka');
    await expect
      .poll(() => page.evaluate(() => window.__demo!.guestCart.rows()))
      .toEqual([
        expect.objectContaining({ VID: '1011', QTY: '1', ADDONID: '1,2' }),
        expect.objectContaining({ VID: '1021', QTY: '2' }),
      ]);
    // 220 + 30 + 20, and 2 × 260.
    await expect
      .poll(() => guest.getByTestId('cart-bill').innerText())
      .toMatch(/To Pay\s+₹790\.00/);
    await app.screenshot('cart-guest');

    // Sign in from the cart: the lines move to the account and the page shows the signed-in cart.
    await page.getByRole('button', { name: 'Login to Checkout' }).click();
    await expect.poll(() => routes(page)).toContain('login');
    await enterDemoCode(page);
    const body = page.getByTestId('cart-body');
    await expect.poll(() => body.isVisible()).toBe(true);
    const moved = (await formsTo(page, 'manage_cart')).map((f) => Object.fromEntries(f));
    expect(moved).toEqual([
      expect.objectContaining({ product_variant_id: '1011', qty: '1', add_on_id: '1,2' }),
      expect.objectContaining({ product_variant_id: '1021', qty: '2', add_on_id: '' }),
    ]);
    await expect
      .poll(() => body.getByTestId('cart-row-1021').locator('.cart-line__name').innerText())
      .toBe('2 x Paneer Tikka');
    expect(await body.getByTestId('cart-row-1011').innerText()).toMatch(
      /1 x Chicken Dum Biryani[\s\S]*Half\s+Extra raita, Boiled egg/,
    );
    expect(await page.evaluate(() => window.__demo!.guestCart.rows())).toEqual([]);
    // Every charge that counts in "To Pay" has its row from the first draw of the moved cart.
    await expect.poll(() => body.getByTestId('cart-bill').isVisible()).toBe(true);
    const bill = await billRows(page);
    expect(bill['Packaging charge']).toBe('₹15.00');
    expect(bill['To Pay']).toBeDefined();
    await app.screenshot('cart-after-sign-in');
  });

  it('an empty cart file, left when the first copy of the database was cut off, is made again and keeps the dish', async () => {
    await app.open();
    const page = app.page;
    // Making a file's handle creates it empty at once; its bytes land only when the write's
    // stream closes. A page closed in between leaves just the empty file.
    const cartFile = (make: boolean) =>
      page.evaluate(async (create) => {
        const root = await navigator.storage.getDirectory();
        const dir = await root.getDirectoryHandle('databases', { create: true });
        if (create) {
          await dir.removeEntry('Quandel.db').catch(() => undefined);
          await dir.getFileHandle('Quandel.db', { create: true });
        }
        return (await (await dir.getFileHandle('Quandel.db')).getFile()).size;
      }, make);
    expect(await cartFile(true)).toBe(0);
    await seedPoint(app);
    await openMenu(page);
    await addFromMenu(page, 'Starters', '102', 'Paneer Tikka');
    await expect
      .poll(() => page.evaluate(() => window.__demo!.guestCart.rows()))
      .toEqual([expect.objectContaining({ VID: '1021', QTY: '1' })]);
    expect(await cartFile(false)).toBeGreaterThan(0);
    expect(await snackText(page)).not.toContainEqual(expect.stringMatching(/went wrong/));
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => window.__demo?.guestCart.rows() ?? null))
      .toEqual([expect.objectContaining({ VID: '1021', QTY: '1' })]);
  });
});
