import { describe, expect, it } from 'vitest';
import { listHeld, scrollToRow, serviceInDemoMode, useApp } from './harness';

describe('signing in from the introduction in a phone-sized browser', () => {
  const app = useApp();

  it('a guest with two dishes signs in with the demo account and finds them in the cart', async () => {
    const { page } = app;
    await app.open({ init: serviceInDemoMode });
    const loginOrSignUp = page.getByRole('button', { name: 'Login or Sign up' });
    await expect.poll(() => loginOrSignUp.isVisible()).toBe(true);

    // The guest cart: two dishes of one restaurant of the demo city.
    await page.evaluate(async () => {
      const cart = window.__demo!.guestCart;
      await cart.add('101', '1011', '2', '1', '1', '480.0', '1', '1');
      await cart.add('102', '1021', '1', '', '', '260.0', '1', '1');
    });
    expect(await page.evaluate(() => window.__demo!.guestCart.rows().then((r) => r.length))).toBe(
      2,
    );

    await loginOrSignUp.click();
    const number = page.getByLabel('Enter Phone Number');
    await expect.poll(() => number.isVisible()).toBe(true);
    // The demo settings put the service in demo mode: the demo number is filled in.
    await expect.poll(() => number.inputValue()).toBe('5081726354');
    const login = page.getByRole('button', { name: 'Login', exact: true });
    await expect.poll(() => login.isEnabled()).toBe(true);
    await app.screenshot('sign-in-screen');

    await login.click();
    const code = page.getByLabel('Enter Verification Code');
    await expect.poll(() => code.isVisible()).toBe(true);
    await expect.poll(() => page.getByText('+91 - 5081726354').isVisible()).toBe(true);
    await expect.poll(() => page.getByText(/Resend code in 00 : 5\d/).isVisible()).toBe(true);
    const verifyUser = await page.evaluate(async () =>
      (await window.__demo!.requestLog.to('verify_user')).map((r) => r.fields),
    );
    expect(verifyUser).toEqual([
      [
        ['mobile', '5081726354'],
        ['is_forgot_password', '0'],
      ],
    ]);
    await code.focus();
    await page.keyboard.type('608153');
    const verify = page.getByRole('button', { name: 'Verify OTP' });
    await expect.poll(() => verify.isEnabled()).toBe(true);
    await app.screenshot('otp-verify-screen');

    await verify.click();
    // Signed in: both rows went to the service, one request each, and the guest table is empty.
    await expect
      .poll(() => page.evaluate(() => window.__demo!.guestCart.rows().then((r) => r.length)))
      .toBe(0);
    const transfers = await page.evaluate(async () =>
      (await window.__demo!.requestLog.to('manage_cart')).map((r) => ({
        fields: Object.fromEntries(r.fields),
        userId: r.userId,
      })),
    );
    expect(transfers).toMatchObject([
      {
        userId: '1',
        fields: { product_variant_id: '1011', qty: '2', add_on_id: '1', add_on_qty: '1' },
      },
      {
        userId: '1',
        fields: { product_variant_id: '1021', qty: '1', add_on_id: '', add_on_qty: '' },
      },
    ]);
    const serviceCart = await page.evaluate(async () =>
      (await window.__demo!.cartOf('1')).map((r) => [r.variantId, r.qty]),
    );
    expect(serviceCart).toEqual([
      ['1011', 2],
      ['1021', 1],
    ]);
    // The code and sign-in screens are gone.
    await expect.poll(() => code.count()).toBe(0);
    expect(await page.getByLabel('Enter Phone Number').count()).toBe(0);
  });
});

describe('registering a new number in a phone-sized browser', () => {
  const app = useApp();

  it('a number the service does not know goes from the code screen to registration, then home', async () => {
    const { page } = app;
    await app.open();
    const loginOrSignUp = page.getByRole('button', { name: 'Login or Sign up' });
    await expect.poll(() => loginOrSignUp.isVisible()).toBe(true);
    await loginOrSignUp.click();
    const number = page.getByLabel('Enter Phone Number');
    await expect.poll(() => number.isVisible()).toBe(true);
    await number.fill('9000000001');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const code = page.getByLabel('Enter Verification Code');
    await expect.poll(() => code.isVisible()).toBe(true);
    await code.focus();
    // The demo service sends the demo code to every number.
    await page.keyboard.type('608153');
    await page.getByRole('button', { name: 'Verify OTP' }).click();

    const name = page.getByLabel('Name', { exact: true });
    await expect.poll(() => name.isVisible()).toBe(true);
    await expect
      .poll(() => page.getByLabel('Phone Number', { exact: true }).inputValue())
      .toBe('9000000001');
    await name.fill('Ravi Kumar');
    await page.getByLabel('Email', { exact: true }).fill('ravi@example.com');
    await app.screenshot('registration-screen');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expect.poll(() => name.count()).toBe(0);
    const registered = await page.evaluate(async () =>
      (await window.__demo!.requestLog.to('register_user')).map((r) =>
        Object.fromEntries(r.fields),
      ),
    );
    expect(registered).toMatchObject([
      { name: 'Ravi Kumar', email: 'ravi@example.com', mobile: '9000000001', country_code: '+91' },
    ]);
  });

  it('the country picker scrolls through every country and picks one near its end', async () => {
    const { page } = app;
    // The flag pictures fetched: the field's one, and the picker's only once it is open.
    const flags: string[] = [];
    page.on('request', (request) => {
      const name = /\/([A-Z]{2})-[\w-]+\.svg$/.exec(new URL(request.url()).pathname)?.[1];
      if (name !== undefined) flags.push(name);
    });
    await app.open({ init: serviceInDemoMode });
    const loginOrSignUp = page.getByRole('button', { name: 'Login or Sign up' });
    await expect.poll(() => loginOrSignUp.isVisible()).toBe(true);
    await loginOrSignUp.click();
    const field = page.getByRole('button', { name: /Select country \+91/ });
    await expect
      .poll(() => field.locator('img').evaluate((img: HTMLImageElement) => img.complete))
      .toBe(true);
    expect(flags).toEqual(['IN']);
    await field.click();
    const picker = page.getByRole('dialog', { name: 'Select country' });
    await expect.poll(() => picker.isVisible()).toBe(true);
    expect(await listHeld(picker)).toBeGreaterThan(200);
    // Only the rows near the box's view are mounted, and only their flags are fetched.
    const mounted = await picker.getByRole('listitem').count();
    expect(mounted).toBeLessThan(80);
    await expect.poll(() => flags.length).toBeGreaterThan(1);
    expect(flags.length).toBeLessThanOrEqual(mounted + 1);
    await app.screenshot('country-picker');

    const zimbabwe = picker.getByRole('button', { name: /Zimbabwe/ });
    await scrollToRow(picker.locator('.country-picker__list'), zimbabwe);
    await zimbabwe.click();
    await expect
      .poll(() => page.getByRole('button', { name: /Select country \+263/ }).isVisible())
      .toBe(true);
  });
});
