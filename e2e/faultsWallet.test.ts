import { describe, expect, it } from 'vitest';
import { endFault, generic, openWithFault, shownText, type faults } from './faults';
import { useApp, type AppSession } from './harness';
import { pushRoute, signInAsDemo } from './session';

type Fault = (typeof faults)[number];

const sentWords =
  'Withdrawal Request Sent Successfully. Wait for admin to accept the withdrawal request.';
const timeout = 'Something went wrong. Please try again after some time';
const notCredited =
  /Your payment went through but the wallet was not credited yet\. Payment reference: pay_demo\d+/;

/**
 * Opens the wallet of the demo customer with `fault` on `endpoint`. A stall
 * runs on the page's own clock, so that its 50 s limit can be jumped over.
 */
async function openWallet(app: AppSession, endpoint: string, fault: Fault) {
  await openWithFault(app, endpoint, fault);
  await signInAsDemo(app);
  await pushRoute(app, '/wallet');
  const wallet = app.page.getByTestId('wallet-screen');
  const balance = wallet.getByTestId('wallet-balance');
  await expect.poll(() => balance.textContent()).toBe('₹250.00');
  return { wallet, balance };
}

/** Lets the page's clock run past the 50 s limit of the request that stalls. */
async function pastTheLimit(app: AppSession): Promise<void> {
  await app.page.clock.runFor(50_000);
}

describe('faults of the wallet’s money requests, in a phone-sized browser', () => {
  const app = useApp();

  // What the customer reads once a withdrawal request meets the fault, and the balance then.
  it.each<[Fault, string | RegExp, string | undefined]>([
    ['500 HTML', generic, '₹250.00'],
    ['503 HTML', 'Under Maintenance', undefined],
    ['offline', 'No Internet', '₹250.00'],
    ['stall', timeout, '₹250.00'],
    ['malformed JSON', generic, '₹250.00'],
    ['refused', 'The service refused this request', '₹250.00'],
    ['"102"', 'Demo Login', undefined],
    // The service took it: found in the withdrawal requests read again, and told as sent.
    ['lost after acted', sentWords, '₹200.00'],
  ])('a withdrawal request met by %s: "%s", the balance %s', async (fault, words, after) => {
    const { wallet, balance } = await openWallet(app, 'send_withdrawal_request', fault);
    await wallet.getByRole('button', { name: 'Withdraw Money' }).click();
    const dialog = app.page.getByRole('dialog', { name: 'Withdraw Money' });
    await dialog.getByLabel('Enter withdrawal amount').fill('50');
    await dialog.getByLabel(/Enter payment address/).fill('UPI: asha@okbank');
    const send = dialog.getByRole('button', { name: 'Send' });
    await send.click();
    if (fault === 'stall') {
      // Busy while it waits.
      await expect.poll(() => send.getAttribute('aria-busy')).toBe('true');
      await app.screenshot('wallet-withdraw-busy');
      await pastTheLimit(app);
    }
    await expect.poll(() => shownText(app)).toMatch(words);
    if (fault === '"102"') {
      expect(await shownText(app)).toContain('Unauthorized access not allowed');
    }
    if (after === undefined) return;
    await expect.poll(() => balance.textContent()).toBe(after);
    expect(await dialog.count()).toBe(0);
    // Nothing typed is lost: the dialog opens again with the amount and the address.
    await wallet.getByRole('button', { name: 'Withdraw Money' }).click();
    expect(await dialog.getByLabel('Enter withdrawal amount').inputValue()).toBe('50');
    expect(await dialog.getByLabel(/Enter payment address/).inputValue()).toBe('UPI: asha@okbank');
    const sent = await app.page.evaluate(
      async () => (await window.__demo?.requestLog.to('send_withdrawal_request'))?.length,
    );
    expect(sent).toBe(fault === 'lost after acted' ? 1 : 0);
  });

  // A paid top-up whose credit meets the fault keeps its reference on a bar with "Try Again";
  // one that the service took all the same is found in the transactions read again.
  it.each<[Fault]>([
    ['500 HTML'],
    ['503 HTML'],
    ['offline'],
    ['stall'],
    ['malformed JSON'],
    ['refused'],
    ['"102"'],
    ['lost after acted'],
  ])('a top-up credit met by %s: the payment is not lost', async (fault) => {
    const { wallet, balance } = await openWallet(app, 'add_transaction', fault);
    await wallet.getByRole('button', { name: 'Add Money' }).click();
    const dialog = app.page.getByRole('dialog', { name: 'Add Money' });
    await dialog.getByLabel('Enter amount').fill('10.5');
    await dialog.getByRole('radio', { name: 'Razorpay' }).click();
    await dialog.getByRole('button', { name: 'Add Money' }).last().click();
    const sheet = app.page.getByRole('dialog', { name: /\(demo\)$/ });
    await sheet.getByRole('button', { name: 'Pay' }).click();
    if (fault === 'stall') await pastTheLimit(app);
    if (fault === 'lost after acted') {
      await expect
        .poll(() => shownText(app))
        .toContain('Your payment has been added to your wallet.');
      await expect.poll(() => balance.textContent()).toBe('₹260.50');
      expect(await shownText(app)).not.toMatch(notCredited);
      return;
    }
    await expect.poll(() => shownText(app)).toMatch(notCredited);
    const again = app.page.getByRole('button', { name: 'Try Again' });
    expect(await again.count()).toBe(1);
    if (fault === '"102"') {
      await expect.poll(() => shownText(app)).toContain('Demo Login');
      return;
    }
    await expect.poll(() => balance.textContent()).toBe('₹250.00');
    // Once the service answers again, the same credit goes through from the bar.
    await endFault(app.page);
    await again.click();
    await expect.poll(() => balance.textContent()).toBe('₹260.50');
    const credits = await app.page.evaluate(
      async () => (await window.__demo?.requestLog.to('add_transaction'))?.length,
    );
    expect(credits).toBe(1);
  });
});
