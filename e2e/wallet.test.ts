import { describe, expect, it } from 'vitest';
import { listHeld, useApp, type AppSession } from './harness';
import { appReady, pushRoute, signInAsDemo } from './session';

/** Waits until the opening transitions (the dialog's scale and fade) have ended. */
const settled = (app: AppSession): Promise<void> =>
  expect
    .poll(() =>
      app.page.evaluate(
        () => document.querySelector('.dialog-animate')?.getAnimations().length ?? 0,
      ),
    )
    .toBe(0);

const endpoints = (app: AppSession): Promise<string[]> =>
  app.page.evaluate(
    async () => (await window.__demo?.requestLog.all())?.map((r) => r.endpoint) ?? [],
  );

describe('the wallet in a phone-sized browser', () => {
  const app = useApp();

  it('a signed-in customer opens the wallet, pages both lists and asks for withdrawals', async () => {
    await app.open();
    await appReady(app);
    await signInAsDemo(app);
    await pushRoute(app, '/account');
    await app.page.getByTestId('account-screen').getByRole('button', { name: 'Wallet' }).click();
    const wallet = app.page.getByTestId('wallet-screen');
    const balance = wallet.getByTestId('wallet-balance');
    await expect.poll(() => balance.textContent()).toBe('₹250.00');
    // The transactions the windowed list holds (the rows off the box are not mounted).
    const held = () => listHeld(wallet.getByTestId('wallet-transactions'));
    await expect.poll(held).toBe(9);
    await app.screenshot('wallet');

    // The list scrolls in its own box; its end asks for the next page.
    await wallet.getByTestId('wallet-transactions').evaluate((box) => {
      box.scrollTop = box.scrollHeight;
    });
    await expect.poll(held).toBe(12);

    await wallet.getByRole('button', { name: 'Wallet Transactions' }).click();
    await wallet.getByRole('option', { name: 'Withdrawal Requests' }).click();
    const requests = wallet.getByTestId('withdraw-row');
    await expect.poll(() => requests.count()).toBe(3);
    expect(await requests.getByTestId('status-badge').allTextContents()).toEqual([
      'Pending',
      'Approval',
      'Rejected',
    ]);
    await app.screenshot('wallet-withdrawals');

    // Pulling the list down asks for both lists and the settings again.
    await app.page.evaluate(() => window.__demo?.requestLog.clear());
    await wallet.locator('ion-refresher').evaluate((el) => {
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    await expect
      .poll(() => endpoints(app))
      .toEqual(['transactions', 'get_withdrawal_request', 'get_settings']);

    // Over the balance: refused on the phone.
    await wallet.getByRole('button', { name: 'Withdraw Money' }).click();
    const dialog = app.page.getByRole('dialog');
    await dialog.getByLabel('Enter withdrawal amount').fill('300');
    await dialog.getByLabel(/Enter payment address/).fill('UPI: asha@okbank');
    await settled(app);
    await app.screenshot('wallet-withdraw-dialog');
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expect
      .poll(() => app.page.getByText('Insufficient balance. Your wallet holds ₹250.00').count())
      .toBe(1);
    expect(await dialog.count()).toBe(0);

    // Under it: sent, the balance and the requests follow.
    await wallet.getByRole('button', { name: 'Withdraw Money' }).click();
    await dialog.getByLabel('Enter withdrawal amount').fill('50');
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => balance.textContent()).toBe('₹200.00');
    await expect.poll(() => requests.count()).toBe(4);
    expect(await requests.first().getByText('₹50.00').count()).toBe(1);
    await app.screenshot('wallet-after-withdrawal');
  });

  it('a signed-in customer tops the wallet up through a gateway checkout', async () => {
    await app.open();
    await appReady(app);
    await signInAsDemo(app);
    await pushRoute(app, '/wallet');
    const wallet = app.page.getByTestId('wallet-screen');
    const balance = wallet.getByTestId('wallet-balance');
    await expect.poll(() => balance.textContent()).toBe('₹250.00');
    await wallet.getByRole('button', { name: 'Add Money' }).click();
    const dialog = app.page.getByRole('dialog', { name: 'Add Money' });
    await dialog.getByLabel('Enter amount').fill('10.5');
    await dialog.getByLabel(/Enter a message/).fill('Birthday money');
    await dialog.getByRole('radio', { name: 'Razorpay' }).click();
    await settled(app);
    // At a phone's size the list scrolls above the buttons: its last row, scrolled to, ends
    // above them.
    const layout = await dialog.evaluate((box) => {
      const form = box.querySelector('form');
      const rows = box.querySelectorAll('[role="radio"]');
      const buttons = box.querySelector('.wallet-dialog__buttons');
      if (form === null || buttons === null) throw new Error('the dialog has no form or buttons');
      form.scrollTop = form.scrollHeight;
      return {
        scrolls: form.scrollHeight > form.clientHeight,
        lastRowEnd: rows[rows.length - 1]?.getBoundingClientRect().bottom ?? Infinity,
        buttonsStart: buttons.getBoundingClientRect().top,
      };
    });
    expect(layout.scrolls).toBe(true);
    expect(layout.lastRowEnd).toBeLessThanOrEqual(layout.buttonsStart);
    await app.screenshot('wallet-top-up-dialog');
    await dialog.getByRole('button', { name: 'Add Money' }).last().click();
    const sheet = app.page.getByRole('dialog', { name: /\(demo\)$/ });
    await sheet.getByRole('button', { name: 'Pay' }).click();
    await expect.poll(() => balance.textContent()).toBe('₹260.50');
    const credit = await app.page.evaluate(() =>
      window.__demo?.requestLog.lastForm('add_transaction'),
    );
    expect(credit).toMatchObject({
      amount: '10.50',
      message: 'Birthday money',
      payment_method: 'razorpay',
    });
    await app.screenshot('wallet-after-top-up');
  });

  it('a signed-in customer tops the wallet up on a gateway page', async () => {
    await app.open();
    await appReady(app);
    await signInAsDemo(app);
    await pushRoute(app, '/wallet');
    const wallet = app.page.getByTestId('wallet-screen');
    const balance = wallet.getByTestId('wallet-balance');
    await expect.poll(() => balance.textContent()).toBe('₹250.00');
    await wallet.getByRole('button', { name: 'Add Money' }).click();
    const dialog = app.page.getByRole('dialog', { name: 'Add Money' });
    await dialog.getByLabel('Enter amount').fill('40');
    await dialog.getByRole('radio', { name: 'Flutterwave' }).click();
    await dialog.getByRole('button', { name: 'Add Money' }).last().click();

    const view = app.page.getByTestId('paypal-web-view');
    const handle = view.locator('iframe');
    await expect.poll(() => handle.count()).toBe(1);
    const frame = await (await handle.elementHandle()).contentFrame();
    if (frame === null) throw new Error('the web view has no page');
    await expect.poll(() => frame.getByRole('button', { name: 'Pay' }).isVisible()).toBe(true);
    // The page has finished sliding in (a tap inside a moving frame misses its button).
    await expect.poll(async () => (await view.boundingBox())?.x).toBe(0);
    await frame.getByRole('button', { name: 'Pay' }).click();
    // The page closes on the gateway's return; half a second later the wallet is fetched again.
    await expect.poll(() => balance.textContent()).toBe('₹290.00');
    const link = await app.page.evaluate(() =>
      window.__demo?.requestLog.lastForm('flutterwave_webview'),
    );
    expect(link).toMatchObject({ amount: '40.00', user_id: '1' });
    expect(link?.reference).toMatch(/^wallet-refill-user-1-\d+-\d{3}$/);
  });
});
