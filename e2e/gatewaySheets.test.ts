import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  addFromMenu,
  cartWithBiryani,
  clearLog,
  confirmToPayment,
  endpointsCalled,
  formsTo,
  openCart,
  openMenu,
  placeWith,
  routes,
  slidIn,
} from './checkout';
import { useApp } from './harness';

const sheet = (page: Page) => page.getByRole('dialog', { name: /\(demo\)$/ });

async function choose(page: Page, method: string, choice: 'Pay' | 'Fail' | 'Cancel') {
  await placeWith(page, method);
  await expect.poll(() => sheet(page).isVisible()).toBe(true);
  await sheet(page).getByRole('button', { name: choice }).click();
}

const serviceCart = (page: Page) =>
  page.evaluate(async () => (await window.__demo!.cartOf('1')).length);

const paymentLog = async (page: Page) =>
  (await endpointsCalled(page)).filter((e) =>
    ['place_order', 'add_transaction', 'generate_paytm_txn_token'].includes(e),
  );

describe('the in-app gateway checkouts in a phone-sized browser', { timeout: 120_000 }, () => {
  const app = useApp();

  it('a failed and a cancelled checkout say so and leave the cart as it was', async () => {
    await cartWithBiryani(app);
    await confirmToPayment(app.page);
    await slidIn(app.page, 'payment-screen');
    await app.screenshot('payment-gateways');
    await clearLog(app.page);

    await choose(app.page, 'Razorpay', 'Fail');
    await expect
      .poll(() => app.page.getByRole('status').allInnerTexts())
      .toContainEqual(expect.stringContaining('Payment failed'));
    await placeWith(app.page, 'Stripe');
    await expect.poll(() => sheet(app.page).isVisible()).toBe(true);
    await app.screenshot('gateway-sheet');
    await sheet(app.page).getByRole('button', { name: 'Cancel' }).click();
    await expect
      .poll(() => app.page.getByRole('status').allInnerTexts())
      .toContainEqual(expect.stringContaining('Transaction cancelled'));

    expect(await formsTo(app.page, 'place_order')).toEqual([]);
    expect(await serviceCart(app.page)).toBe(1);
    expect(await routes(app.page)).toEqual(['/', '/restaurantDetail', '/cart', '/payment']);
  });

  it('each gateway pays once through its sheet and ends on the order-placed screen', async () => {
    await cartWithBiryani(app);
    const gateways: [string, string][] = [
      ['Razorpay', 'RazorPay'],
      ['Paystack', 'Paystack'],
      ['Paytm', 'Paytm'],
      ['Stripe', 'Stripe'],
    ];
    for (const [name, sent] of gateways) {
      await confirmToPayment(app.page);
      await clearLog(app.page);
      await choose(app.page, name, 'Pay');
      await expect.poll(() => app.page.getByTestId('order-placed-screen').isVisible()).toBe(true);
      const log = await paymentLog(app.page);
      expect(log.slice(-2), name).toEqual(['place_order', 'add_transaction']);
      expect(Object.fromEntries((await formsTo(app.page, 'place_order'))[0]!).payment_method).toBe(
        sent,
      );
      expect(await serviceCart(app.page)).toBe(0);
      // Home, then the next order.
      await app.page.getByRole('button', { name: 'Back To Home' }).click();
      await expect.poll(() => routes(app.page)).toEqual(['/']);
      await openMenu(app.page);
      await addFromMenu(app.page, 'Biryani', '101', 'Chicken Dum Biryani');
      await openCart(app.page);
    }
  });
});
