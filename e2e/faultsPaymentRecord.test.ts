import { describe, expect, it } from 'vitest';
import { clearLog, placeWith } from './checkout';
import {
  calls,
  nextOrder,
  notRecorded,
  orderIds,
  passTimeLimit,
  placeOrderButton,
  quiet,
  says,
  setFault,
  sheet,
  toPayment,
  type Fault,
} from './faults';
import { useApp } from './harness';

/**
 * The money screens' fault table, continued: a gateway took the money and the
 * order is placed; only the payment's record goes wrong. The customer must
 * learn that the order stands, keep the payment's reference, and be able to
 * send the record again without paying again.
 */
describe('faults of a payment record, in a phone-sized browser', { timeout: 240_000 }, () => {
  const app = useApp();

  it('add_transaction: the paid order is told placed, its reference kept, and only the record is sent again', async () => {
    const page = app.page;
    await toPayment(app);
    const faultsOfRecord: Fault[] = [
      '500 HTML',
      '503 HTML',
      'offline',
      'stall',
      'malformed JSON',
      'refused',
      'lost after acted',
    ];
    for (const [i, fault] of faultsOfRecord.entries()) {
      if (i > 0) await nextOrder(page);
      const before = await orderIds(page);
      await quiet(page);
      await clearLog(page);
      await setFault(page, 'add_transaction', fault);
      await placeWith(page, 'Razorpay');
      await sheet(page).getByRole('button', { name: 'Pay' }).click();
      await passTimeLimit(page, fault);
      await says(page, notRecorded, fault);
      // The reference stays on screen; the one button left sends the record, not a payment.
      await expect
        .poll(() => page.getByText(/Payment reference: pay_\S+/).count())
        .toBeGreaterThan(0);
      expect(await placeOrderButton(page).count(), fault).toBe(0);
      if (i === 0) await app.screenshot('payment-record-not-sent');
      expect(await orderIds(page), fault).toHaveLength(before.length + 1);
      await setFault(page, 'add_transaction', undefined);
      await page.getByRole('button', { name: 'Send Payment Record Again' }).click();
      await expect.poll(() => page.getByTestId('order-placed-screen').isVisible()).toBe(true);
      expect(await calls(page, 'place_order'), fault).toBe(1);
      // The failed record reached the service only when its reply was lost after it acted:
      // then the service holds the record twice (a record, not a second payment).
      expect(await calls(page, 'add_transaction'), fault).toBe(
        fault === 'lost after acted' ? 2 : 1,
      );
      expect(await sheet(page).count(), fault).toBe(0);
      expect(await orderIds(page), fault).toHaveLength(before.length + 1);
    }
  });
});
