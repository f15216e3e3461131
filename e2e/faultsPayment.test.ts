import { describe, expect, it } from 'vitest';
import { clearLog, placeWith, routes } from './checkout';
import {
  calls,
  generic,
  noInternet,
  notRecorded,
  orderIds,
  passTimeLimit,
  placeOrderButton,
  quiet,
  refused,
  says,
  serviceCart,
  setFault,
  sheet,
  signedOut,
  statusTexts,
  technical,
  timedOut,
  toPayment,
  type Fault,
} from './faults';
import { useApp } from './harness';

/**
 * The money screens' fault table: the payment screen's own requests answered
 * with a fault. Each row says what the customer reads and checks that no
 * second order and no second payment can follow.
 */

describe('faults of the money screens, in a phone-sized browser', { timeout: 240_000 }, () => {
  const app = useApp();

  it("place_order: each fault is told in the customer's words; the order is placed once at most", async () => {
    const page = app.page;
    await toPayment(app);
    const rows: [Fault, string][] = [
      ['500 HTML', generic],
      ['503 HTML', generic],
      ['offline', noInternet],
      ['stall', timedOut],
      ['malformed JSON', generic],
      ['refused', refused],
    ];
    const before = await orderIds(page);
    for (const [fault, words] of rows) {
      await quiet(page);
      await clearLog(page);
      await setFault(page, 'place_order', fault);
      await placeWith(page, 'Cash On Delivery');
      await passTimeLimit(page, fault);
      await says(page, words, fault);
      expect((await statusTexts(page)).join('\n'), fault).not.toMatch(technical);
      // Nothing was placed and the cart is intact, so another tap places the one order.
      expect(await orderIds(page), fault).toEqual(before);
      expect(await serviceCart(page), fault).toBe(1);
      await expect.poll(() => placeOrderButton(page).getAttribute('aria-busy')).toBe('false');
    }
    // The service placed it but its reply was lost: the app finds the order and says so, once.
    await clearLog(page);
    await setFault(page, 'place_order', 'lost after acted');
    await placeWith(page, 'Cash On Delivery');
    await expect.poll(() => page.getByTestId('order-placed-screen').isVisible()).toBe(true);
    expect(await orderIds(page)).toHaveLength(before.length + 1);
    expect(await calls(page, 'place_order')).toBe(1);
    expect(await serviceCart(page)).toBe(0);
  });

  it('generate_paytm_txn_token: each fault is told, and no payment and no order follow', async () => {
    const page = app.page;
    await toPayment(app);
    const rows: [Fault, string][] = [
      ['500 HTML', generic],
      ['503 HTML', generic],
      ['offline', noInternet],
      ['stall', timedOut],
      ['malformed JSON', generic],
      ['refused', refused],
      // The service made a token that never arrived: nothing was paid.
      ['lost after acted', noInternet],
    ];
    const before = await orderIds(page);
    for (const [fault, words] of rows) {
      await quiet(page);
      await clearLog(page);
      await setFault(page, 'generate_paytm_txn_token', fault);
      await placeWith(page, 'Paytm');
      await passTimeLimit(page, fault);
      await says(page, words, fault);
      expect((await statusTexts(page)).join('\n'), fault).not.toMatch(technical);
      expect(await sheet(page).count(), fault).toBe(0);
      expect(await calls(page, 'place_order'), fault).toBe(0);
      expect(await orderIds(page), fault).toEqual(before);
      expect(await serviceCart(page), fault).toBe(1);
      await expect.poll(() => placeOrderButton(page).getAttribute('aria-busy')).toBe('false');
    }
  });

  // "102" signs the customer out, whichever of the screen's requests it answers.
  it.each([
    ['place_order', 'Cash On Delivery', signedOut, 0],
    ['add_transaction', 'Razorpay', notRecorded, 1],
    ['generate_paytm_txn_token', 'Paytm', signedOut, 0],
  ])(
    '%s answering "102" (paid by %s): the customer reads "%s", then the sign-in screen',
    async (endpoint, method, words, placed) => {
      const page = app.page;
      await toPayment(app);
      const before = await orderIds(page);
      await setFault(page, endpoint, '"102"');
      await placeWith(page, method);
      if (method === 'Razorpay') await sheet(page).getByRole('button', { name: 'Pay' }).click();
      await says(page, words, endpoint);
      await expect.poll(() => routes(page)).toEqual(['login']);
      expect(await orderIds(page)).toHaveLength(before.length + placed);
      // The order request reaches the service only where it was not the faulty one.
      expect(await calls(page, 'place_order')).toBe(placed);
    },
  );
});
