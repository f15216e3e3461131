/*
 * Pays through four gateways' web pages in a phone-sized browser and checks both the screen the
 * app ends on and the payment requests it sent. Each test fills the cart once, lets at least one
 * payment go unpaid, then pays from the cart that came back, so the later attempt depends on the
 * earlier one restoring it. The log is cleared just before an order is placed, so each comparison
 * covers a single attempt. The helpers wait for the gateway page, the cart or the order-placed
 * screen, and the log is read only after such a wait.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  cartWithBiryani,
  clearLog,
  confirmToPayment,
  endpointsCalled,
  formsTo,
  placeWith,
  routes,
  slidIn,
} from './checkout';
import { faultSwitch, generic, setFault, statusTexts } from './faults';
import { useApp, type AppSession } from './harness';

/** The requests of a web-page payment, in the order they were sent. */
const paymentEndpoints = new Set([
  'place_order',
  'delete_order',
  'get_paypal_link',
  'flutterwave_webview',
  'create_midtrans_transaction',
  'phonepe_web',
  'phonepe_check_status',
  'get_midtrans_transaction_status',
  'update_order_status',
  'add_transaction',
]);

/**
 * Filtering keeps order and repeats, so a `toEqual` on the result fails on a request sent twice or
 * out of turn, while calls outside the set, such as those for the cart, do not disturb it.
 */
const paymentLog = async (page: Page): Promise<string[]> =>
  (await endpointsCalled(page)).filter((e) => paymentEndpoints.has(e));

/** The demo gateway page inside the web view, once it has loaded and its page has slid in. */
async function gatewayFrame(app: AppSession, testId: string, route: string): Promise<Frame> {
  const view = app.page.getByTestId(testId);
  await expect.poll(() => routes(app.page)).toContain(route);
  const handle = view.locator('iframe');
  // An element handle needs exactly one match, so the iframe must be mounted before its page is
  // taken.
  await expect.poll(() => handle.count()).toBe(1);
  const frame = await (await handle.elementHandle()).contentFrame();
  if (frame === null) throw new Error('the web view has no page');
  await expect.poll(() => frame.getByRole('button', { name: 'Pay' }).isVisible()).toBe(true);
  // Playwright counts a button as visible even when another element lies over it, so the cover's
  // removal is awaited separately; until then it could take the tap.
  await expect.poll(() => view.locator('.payment-web-page__cover').count()).toBe(0);
  // The page has finished sliding in (a tap inside a moving frame misses its button).
  await slidIn(app.page, testId);
  return frame;
}

async function backOnCart(app: AppSession): Promise<void> {
  // The exact match proves that the payment and web view routes have left the stack, which lets
  // `confirmToPayment` start from the cart again.
  await expect.poll(() => routes(app.page)).toEqual(['/', '/restaurantDetail', '/cart']);
  await expect.poll(() => app.page.getByTestId('cart-row-1011').isVisible()).toBe(true);
}

async function orderPlaced(app: AppSession): Promise<void> {
  await expect.poll(() => app.page.getByTestId('order-placed-screen').isVisible()).toBe(true);
}

describe('the payment web pages in a phone-sized browser', { timeout: 90_000 }, () => {
  const app = useApp();

  it('PayPal: a denied payment deletes the order and returns to the cart; a paid one ends on the order-placed screen', async () => {
    await cartWithBiryani(app);
    await confirmToPayment(app.page);
    // Cleared after the payment screen is reached and before the order is placed, so the log
    // starts with this attempt's `place_order`.
    await clearLog(app.page);
    await placeWith(app.page, 'PayPal');
    let frame = await gatewayFrame(app, 'paypal-web-view', '/paypalWebView');
    await app.screenshot('web-page-paypal');
    await frame.getByRole('button', { name: 'Cancel' }).click();
    await backOnCart(app);
    expect(await paymentLog(app.page)).toEqual(['place_order', 'get_paypal_link', 'delete_order']);
    // Each form is a list of name and value pairs, so this also fixes the order of the fields and
    // rules out extra ones.
    expect((await formsTo(app.page, 'delete_order'))[0]).toEqual([
      ['order_id', '2001'],
      ['city_id', '1'],
    ]);

    await confirmToPayment(app.page);
    await clearLog(app.page);
    await placeWith(app.page, 'PayPal');
    // The second order opens a new iframe, so its frame has to be fetched again; the first one
    // went away with its web view.
    frame = await gatewayFrame(app, 'paypal-web-view', '/paypalWebView');
    // The gateway page posts its message before it reports the outcome and moves on, so the snack
    // bar is looked for ahead of the order-placed screen.
    await frame.getByRole('button', { name: 'Pay' }).click();
    // The page's "Toaster" message shows as a snack bar.
    await expect
      .poll(() => app.page.getByRole('status').allInnerTexts())
      .toContainEqual(expect.stringContaining('Payment authorised'));
    await orderPlaced(app);
    // After a paid PayPal order the app sends neither `update_order_status` nor `add_transaction`,
    // unlike the Midtrans flow below.
    expect(await paymentLog(app.page)).toEqual(['place_order', 'get_paypal_link']);
    expect((await formsTo(app.page, 'get_paypal_link'))[0]?.map(([k]) => k)).toEqual([
      'user_id',
      'order_id',
      'amount',
    ]);
  });

  it('Flutterwave: a page that cannot be had gives the order back; a cancelled payment deletes the order; a paid one ends on the order-placed screen', async () => {
    // The switch goes in when the app is opened, so that `setFault` can turn single endpoints on
    // and off later in the test.
    await cartWithBiryani(app, { init: faultSwitch });
    await confirmToPayment(app.page);
    await clearLog(app.page);
    // The service fails to give the page: the screen says so and is usable again, the cart back.
    await setFault(app.page, 'flutterwave_webview', '500 HTML');
    await placeWith(app.page, 'Flutterwave');
    await expect.poll(() => statusTexts(app.page)).toContainEqual(expect.stringContaining(generic));
    await expect
      .poll(() => app.page.getByRole('radio', { name: 'Flutterwave' }).isVisible())
      .toBe(true);
    // A missing attribute would read as null, so the button must state outright that it is no
    // longer busy.
    await expect
      .poll(() => app.page.getByRole('button', { name: 'Place Order' }).getAttribute('aria-busy'))
      .toBe('false');
    // The refused `flutterwave_webview` call does not appear in this log; what shows is the order
    // being placed and then taken back.
    expect(await paymentLog(app.page)).toEqual(['place_order', 'delete_order']);
    expect(await app.page.evaluate(async () => (await window.__demo!.cartOf('1')).length)).toBe(1);
    // Lifts the fault, or the next attempt would fail the same way. The app is still on the
    // payment screen, so no `confirmToPayment` is needed before placing again.
    await setFault(app.page, 'flutterwave_webview', undefined);
    await clearLog(app.page);
    await placeWith(app.page, 'Flutterwave');
    // Flutterwave's page opens in the same web view and route as PayPal's, hence the PayPal names
    // here.
    let frame = await gatewayFrame(app, 'paypal-web-view', '/paypalWebView');
    await frame.getByRole('button', { name: 'Cancel' }).click();
    await backOnCart(app);
    expect(await paymentLog(app.page)).toEqual([
      'place_order',
      'flutterwave_webview',
      'delete_order',
    ]);

    await confirmToPayment(app.page);
    await clearLog(app.page);
    await placeWith(app.page, 'Flutterwave');
    frame = await gatewayFrame(app, 'paypal-web-view', '/paypalWebView');
    await frame.getByRole('button', { name: 'Pay' }).click();
    await orderPlaced(app);
    expect(await paymentLog(app.page)).toEqual(['place_order', 'flutterwave_webview']);
  });

  it('Midtrans: a declined payment keeps the page until two backs delete the order; a settled one is confirmed, marked and recorded', async () => {
    await cartWithBiryani(app);
    await confirmToPayment(app.page);
    await clearLog(app.page);
    await placeWith(app.page, 'Midtrans');
    let frame = await gatewayFrame(app, 'midtrans-web-view', '/midtransWebView');
    await frame.getByRole('button', { name: 'Fail' }).click();
    // The declined return changes nothing; the cover stays over its page.
    const view = app.page.getByTestId('midtrans-web-view');
    // `gatewayFrame` has already seen the cover go, so a count of 1 means it came back for the
    // declined return.
    await expect.poll(() => view.locator('.payment-web-page__cover').count()).toBe(1);
    const back = view.getByRole('button', { name: 'Back' });
    // The first press only warns and the second leaves. Waiting for the warning in between makes
    // sure the first was handled before the second is sent.
    await back.click();
    await expect
      .poll(() => app.page.getByRole('status').allInnerTexts())
      .toContainEqual(expect.stringContaining("Don't press back while doing payment!"));
    await back.click();
    await backOnCart(app);
    expect(await paymentLog(app.page)).toEqual([
      'place_order',
      'create_midtrans_transaction',
      'delete_order',
    ]);

    await confirmToPayment(app.page);
    await clearLog(app.page);
    await placeWith(app.page, 'Midtrans');
    frame = await gatewayFrame(app, 'midtrans-web-view', '/midtransWebView');
    await app.screenshot('web-page-midtrans');
    await frame.getByRole('button', { name: 'Pay' }).click();
    await orderPlaced(app);
    // The order matters: the app asks the service whether the payment settled, then marks the
    // order, and records the transaction last.
    expect(await paymentLog(app.page)).toEqual([
      'place_order',
      'create_midtrans_transaction',
      'get_midtrans_transaction_status',
      'update_order_status',
      'add_transaction',
    ]);
    // Turns the pairs into an object so that the three fields can be checked by name, whatever
    // else the form carries.
    const recorded = Object.fromEntries((await formsTo(app.page, 'add_transaction'))[0]!);
    expect(recorded).toMatchObject({
      type: 'Midtrans',
      status: 'Success',
      message: 'midtransMessage',
    });
  });

  it('PhonePe: a failed payment is checked with the service and deleted; a completed one ends on the order-placed screen', async () => {
    await cartWithBiryani(app);
    await confirmToPayment(app.page);
    await clearLog(app.page);
    await placeWith(app.page, 'PhonePe');
    let frame = await gatewayFrame(app, 'phone-pe-web-view', '/phonePeWebView');
    await frame.getByRole('button', { name: 'Fail' }).click();
    // The failure is shown inside the web view first; the app then returns to the cart with no
    // back press from the test.
    await expect
      .poll(() => app.page.getByTestId('phone-pe-web-view').getByText('Payment Failed').count())
      .toBe(1);
    await app.screenshot('web-page-phonepe-failed');
    await backOnCart(app);
    expect(await paymentLog(app.page)).toEqual([
      'place_order',
      'phonepe_web',
      'phonepe_check_status',
      'delete_order',
    ]);

    await confirmToPayment(app.page);
    await clearLog(app.page);
    await placeWith(app.page, 'PhonePe');
    frame = await gatewayFrame(app, 'phone-pe-web-view', '/phonePeWebView');
    await frame.getByRole('button', { name: 'Pay' }).click();
    await orderPlaced(app);
    // The status check is sent for a paid order as well as a failed one, because the address
    // PhonePe's page returns to does not say how the payment went.
    expect(await paymentLog(app.page)).toEqual([
      'place_order',
      'phonepe_web',
      'phonepe_check_status',
    ]);
  });
});
