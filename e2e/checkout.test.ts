import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  addFromMenu,
  clearLog,
  formsTo,
  openCart,
  openMenu,
  replySwitches,
  routes,
  seedPoint,
  slidIn,
  switchReply,
} from './checkout';
import { useApp, type AppSession } from './harness';
import { signInAsDemo } from './session';

const statusTexts = (page: Page) => page.getByRole('status').allInnerTexts();

async function confirmSays(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await expect.poll(() => statusTexts(page)).toContainEqual(expect.stringContaining(text));
  expect(await routes(page)).not.toContain('/payment');
}

/** Back to the menu and into the cart again: the cart is read anew (with the switches in force). */
async function reopenCart(page: Page): Promise<void> {
  await page.evaluate(() => window.__tavelin!.navigatorKey.current!.pop());
  await expect.poll(() => routes(page)).toEqual(['/', '/restaurantDetail']);
  await openCart(page);
}

async function toPaymentAndBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await expect.poll(() => page.getByTestId('payment-screen').isVisible()).toBe(true);
  // The payment screen reads the settings again.
  await expect.poll(() => page.getByRole('radio').count()).toBeGreaterThan(0);
  await page.evaluate(() => window.__tavelin!.navigatorKey.current!.pop());
  await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('/cart');
}

describe(
  'checks before payment and a cash order in a phone-sized browser',
  { timeout: 120_000 },
  () => {
    const app: AppSession = useApp();

    it('the cart meets each failing check once, then pays cash: one order for a double tap, the order-placed screen, home with no cart', async () => {
      await app.open({ init: replySwitches });
      await seedPoint(app);
      await signInAsDemo(app);
      const page = app.page;
      await openMenu(page);
      await addFromMenu(page, 'Biryani', '101', 'Chicken Dum Biryani');
      await addFromMenu(page, 'Starters', '102', 'Paneer Tikka');

      // A closed restaurant: its dialog.
      await switchReply(page, 'get_user_cart', {
        replace: [['"is_restro_open":"1"', '"is_restro_open":"0"']],
      });
      await openCart(page);
      await page.getByRole('button', { name: 'Confirm Order' }).click();
      const closed = page.getByRole('alertdialog', { name: /restaurant is closed/ });
      await expect.poll(() => closed.isVisible()).toBe(true);
      await closed.getByRole('button').click();
      await switchReply(page, 'get_user_cart', undefined);
      await reopenCart(page);

      // The service does not deliver to the address.
      await switchReply(page, 'is_order_deliverable', {
        body: '{"error":true,"message":"The restaurant does not deliver to this address","data":[]}',
      });
      await confirmSays(page, 'The restaurant does not deliver to this address');
      await switchReply(page, 'is_order_deliverable', undefined);

      // A dish outside its time window.
      await switchReply(page, 'get_user_cart', {
        replace: [['"available_time":"0"', '"available_time":"1"']],
      });
      await reopenCart(page);
      await confirmSays(
        page,
        'One of the item in your cart not delivery on the time please remove',
      );
      await switchReply(page, 'get_user_cart', undefined);
      await reopenCart(page);

      // For someone else: the name, then the phone.
      await page.getByRole('button', { name: 'For Someone Else' }).click();
      await confirmSays(page, 'Please enter receiver name');
      await page.getByLabel('Receiver Name').fill('Ravi');
      await confirmSays(page, 'Please enter receiver phone number');
      await page.getByRole('button', { name: 'For Me' }).click();

      // The row limit: one row allowed, two in the cart (the settings are read again on the payment screen).
      await switchReply(page, 'get_settings', {
        replace: [['"max_items_cart":"12"', '"max_items_cart":"1"']],
      });
      await toPaymentAndBack(page);
      await confirmSays(page, 'Maximum Item Allowed 1');
      const paneer = page.getByTestId('cart-row-1021');
      await paneer.getByRole('button', { name: 'Decrease quantity Paneer Tikka' }).click();
      await expect.poll(() => paneer.count()).toBe(0);

      // The minimum order, with the missing amount.
      await switchReply(page, 'get_settings', {
        replace: [['"minimum_cart_amt":"100"', '"minimum_cart_amt":"250"']],
      });
      await toPaymentAndBack(page);
      await confirmSays(page, 'Add items worth ₹30.00 more to place your order');
      await switchReply(page, 'get_settings', undefined);
      await page.evaluate(() => window.__tavelin!.navigatorKey.current!.pop());
      await expect.poll(() => routes(page)).toEqual(['/', '/restaurantDetail']);
      await addFromMenu(page, 'Starters', '102', 'Paneer Tikka');
      await openCart(page);

      // Cash on delivery; a double tap on the pay button places one order.
      await page.getByRole('button', { name: 'Confirm Order' }).click();
      await expect.poll(() => page.getByTestId('payment-screen').isVisible()).toBe(true);
      await page.getByRole('radio', { name: 'Cash On Delivery' }).click();
      await app.screenshot('payment-screen');
      await clearLog(page);
      await page.getByRole('button', { name: 'Place Order' }).dblclick();
      await expect.poll(() => page.getByTestId('order-placed-screen').isVisible()).toBe(true);
      const orders = await formsTo(page, 'place_order');
      expect(orders).toHaveLength(1);
      expect(Object.fromEntries(orders[0]!)).toMatchObject({
        product_variant_id: '1011,1021',
        quantity: '1,1',
        payment_method: 'COD',
        is_self_pick_up: '0',
      });
      await slidIn(page, 'order-placed-screen');
      await app.screenshot('order-placed-screen');

      await page.getByRole('button', { name: 'Back To Home' }).click();
      await expect.poll(() => routes(page)).toEqual(['/']);
      await expect.poll(() => page.getByRole('button', { name: 'View Cart' }).count()).toBe(0);
    });
  },
);
