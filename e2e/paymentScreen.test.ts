import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  cartWithBiryani,
  clearLog,
  confirmToPayment,
  formsTo,
  openMenu,
  placeWith,
  routes,
} from './checkout';
import { sheet, statusTexts } from './faults';
import { useApp } from './harness';

/** The amount to pay as the payment screen shows it ("₹141.00" gives 141). */
const shownTotal = async (page: Page): Promise<number> =>
  Number(((await page.getByTestId('payment-total').textContent()) ?? '').replace(/[^\d.-]/g, ''));

const back = (page: Page) => page.evaluate(() => window.__tavelin!.navigatorKey.current!.pop());

describe('the payment screen in a phone-sized browser', { timeout: 120_000 }, () => {
  const app = useApp();

  it('a wallet share from a delivery visit is worked out again for the pick-up total', async () => {
    const page = app.page;
    await cartWithBiryani(app);
    await confirmToPayment(page);
    const delivery = await shownTotal(page);
    await page.getByRole('checkbox').check();
    // The wallet (₹250) pays part of the delivery order: all of it goes towards it.
    await expect.poll(() => shownTotal(page)).toBe(delivery - 250);
    expect(await page.getByRole('radiogroup').count()).toBe(1);
    await back(page);
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('/cart');
    await page.getByRole('button', { name: 'Pick Up' }).click();
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await expect.poll(() => page.getByTestId('payment-screen').isVisible()).toBe(true);
    // The pick-up total is below the balance now: the wallet pays it alone, and no more.
    await expect.poll(() => shownTotal(page)).toBe(0);
    expect(await page.getByTestId('payment-total').textContent()).not.toContain('-');
    expect(await page.getByRole('radiogroup').count()).toBe(0);
    await clearLog(page);
    await page.getByRole('button', { name: 'Place Order' }).click();
    await expect.poll(() => page.getByTestId('order-placed-screen').isVisible()).toBe(true);
    const form = Object.fromEntries((await formsTo(page, 'place_order'))[0]!);
    const used = Number(form.wallet_balance_used);
    // The share is the pick-up total, below the balance, and nothing is left to pay.
    expect(used).toBeGreaterThan(0);
    expect(used).toBeLessThan(250);
    expect(form).toMatchObject({
      final_total: '0.00',
      payment_method: 'Wallet',
      is_wallet_used: '1',
      is_self_pick_up: '1',
    });
  });

  it.each(['Pick Up', 'Delivery'])(
    'in %s mode a double tap on "Confirm Order" opens one payment screen',
    async (mode) => {
      const page = app.page;
      await cartWithBiryani(app);
      await page.getByRole('button', { name: mode, exact: true }).click();
      // A second tap while the payment screen is still sliding in, as a quick double tap lands.
      const confirm = page.getByRole('button', { name: 'Confirm Order' });
      await confirm.dispatchEvent('click');
      await page.waitForTimeout(60);
      await confirm.dispatchEvent('click');
      await expect.poll(() => page.getByTestId('payment-screen').isVisible()).toBe(true);
      await expect.poll(() => page.getByRole('radio').count()).toBeGreaterThan(0);
      expect(await routes(page)).toEqual(['/', '/restaurantDetail', '/cart', '/payment']);
    },
  );

  it('after a switch to pick-up, the menu reads the cart in pick-up mode too', async () => {
    const page = app.page;
    await cartWithBiryani(app);
    await page.getByRole('button', { name: 'Pick Up' }).click();
    await expect.poll(() => page.getByTestId('cart-address').count()).toBe(0);
    await back(page);
    await back(page);
    await expect.poll(() => routes(page)).toEqual(['/']);
    await clearLog(page);
    await openMenu(page);
    await expect.poll(() => formsTo(page, 'get_user_cart').then((f) => f.length)).toBe(1);
    const [form] = await formsTo(page, 'get_user_cart');
    expect(Object.fromEntries(form!).is_delivery_order).toBe('0');
  });

  it("gateway outcomes in the customer's words, and the UPI road walked to its end", async () => {
    const page = app.page;
    await cartWithBiryani(app);
    await confirmToPayment(page);
    const outcomes: [string, 'Fail' | 'Cancel', string][] = [
      ['Paystack', 'Cancel', 'Transaction cancelled'],
      ['Paystack', 'Fail', 'Transaction failed'],
      ['Paytm', 'Fail', 'Transaction failed'],
      ['Paytm', 'Cancel', 'Transaction cancelled'],
    ];
    for (const [gateway, choice, words] of outcomes) {
      await expect.poll(() => statusTexts(page), { timeout: 15_000 }).toEqual([]);
      await placeWith(page, gateway);
      await expect.poll(() => sheet(page).isVisible()).toBe(true);
      await sheet(page).getByRole('button', { name: choice }).click();
      await expect
        .poll(() => statusTexts(page), { message: `${gateway} ${choice}` })
        .toContainEqual(expect.stringContaining(words));
      expect((await statusTexts(page)).join('\n')).not.toMatch(/TXN_/);
    }
    expect(await formsTo(page, 'place_order')).toEqual([]);

    // UPI: the order, the payment app, and back in the app the verification dialog.
    await placeWith(page, 'UPI');
    await page.getByRole('button', { name: 'Proceed to Pay' }).click();
    const verifying = page.getByRole('dialog').filter({ hasText: 'Order Placed Successfully!' });
    await expect.poll(() => verifying.isVisible()).toBe(true);
    await verifying.getByRole('button', { name: 'View Order Details' }).click();
    await expect.poll(() => page.getByTestId('order-placed-screen').isVisible()).toBe(true);
    expect(await formsTo(page, 'place_order')).toHaveLength(1);
  });
});
