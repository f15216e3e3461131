/*
 * Runs the payment web pages inside the whole app, against the demo service and a fake web view.
 * Each test that uses `placeWith` signs in, fills the cart, picks a gateway and places the order,
 * then plays the gateway by navigating the fake page or pressing back. What happened is read from
 * three places: the routes on the navigator, the texts collected in `snacks`, and the requests in
 * `requestLog`. The web view and `snacks` are shared variables made anew before each test, while
 * the checkout values are reset after it.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cartOf, cartState } from '@demo/data/cart';
import { findOrder } from '@demo/data/orders';
import { paymentState } from '@demo/data/payment';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { openApp, pushNamed } from '@test/screenApp';
import { navigatorKey } from '@/navigation/Navigator';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { setPaymentWebView } from '@/platform/paymentWebView';
import { FakePaymentWebView, type FakeWebPage } from '@/platform/paymentWebView/fake';
import { CheckoutValues } from '@/cubit/checkout/CheckoutValues';
import { UiUtils } from '@/ui/uiUtils';
import { Api } from '@/utils/api/Api';
import { Lifetime } from '@/utils/cubit/lifetime';

/**
 * The address all endpoints share, got by cutting the endpoint's name off one known address, so
 * that a test can replace the answer of any endpoint by adding its name.
 */
const API = Api.deleteOrderUrl.replace(/delete_order$/, '');
let webView: FakePaymentWebView;
let snacks: string[];

async function openPayment(): Promise<HTMLElement> {
  cartState().rows.push({
    userId: '1',
    dishId: '101',
    variantId: '1011',
    qty: 2,
    addOns: [],
    dateCreated: '2026-12-20 10:00:00',
  });
  const app = await openApp({ signedIn: true });
  // The cart has to be loaded before the route is pushed, because its model is handed over as a
  // route argument. The log is cleared in between, so it starts with what the payment screen
  // itself sends.
  await app.get(GetCartCubit).getCartUser('1', '1');
  requestLog.clear();
  pushNamed('/payment', { cartModel: app.get(GetCartCubit).getCartModel() });
  return screen.findByTestId('payment-screen');
}

/** Places the order with a web-page gateway and gives the page its web view shows. */
async function placeWith(method: string): Promise<{ page: FakeWebPage; payment: HTMLElement }> {
  const payment = await openPayment();
  fireEvent.click(await within(payment).findByRole('radio', { name: method }));
  fireEvent.click(within(payment).getByRole('button', { name: 'Place Order' }));
  // The web view opens only after the order is placed and the gateway's link has arrived, so
  // `last` is awaited before it is read.
  await waitFor(() => {
    expect(webView.last).toBeDefined();
  });
  return { page: webView.last!, payment };
}

/**
 * The names run from the bottom of the stack to the top: `routes().at(-1)` is the page being
 * shown.
 */
const routes = (): string[] => navigatorKey.current!.routes.map((r) => r.name);
/**
 * An address's query as a plain object: "?order=7&txn=T1" gives order "7" and txn "T1". A key that
 * comes twice keeps its last value.
 */
const q = (url: string): Record<string, string> =>
  Object.fromEntries(new URL(url).searchParams.entries());
/**
 * Settings and cart reads are left out, so that a test can compare the exact sequence of payment
 * requests without depending on when those two run.
 */
const paymentEndpoints = (): string[] =>
  requestLog
    .all()
    .map((r) => r.endpoint)
    .filter((e) => e !== 'get_settings' && e !== 'get_user_cart');

describe('the payment web pages', () => {
  useDiskLabels();
  beforeAll(() => {
    setupIonicReact({ mode: 'md', animated: false });
  });
  beforeEach(async () => {
    await openMemoryBoxes();
    CheckoutValues.chooseAddress({
      id: '1',
      latitude: CheckoutValues.selectedLatitude,
      longitude: CheckoutValues.selectedLongitude,
    });
    webView = new FakePaymentWebView([window.location.origin]);
    setPaymentWebView(webView);
    snacks = [];
    // No snack bar is really shown; the texts are kept in the order they came. Title and kind are
    // dropped, so the tests can't tell a success snack from a failure one.
    vi.spyOn(UiUtils, 'setSnackBar').mockImplementation((_title, message) => {
      snacks.push(message);
    });
  });
  afterEach(async () => {
    // A test that fails halfway may leave the timers faked, so the real ones are put back before
    // the rest of the clean-up and the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
    CheckoutValues.reset();
    await closeBoxes();
  });

  it('PayPal: a success whose "tx" stands right after "?" opens the order-placed screen', async () => {
    const { page } = await placeWith('PayPal');
    expect(paymentEndpoints()).toEqual(['place_order', 'get_paypal_link']);
    // The return address is taken from the page's own link, as a gateway would do. With a
    // transaction id on a payment of type "order", the page goes on to `openOrderPlaced`.
    act(() => {
      page.navigate(`${q(page.url).return!}?tx=PAY1&st=Completed`);
    });
    await screen.findByTestId('order-placed-screen');
    // The outcome was read from the address alone: the return page was refused, not loaded.
    expect(page.refused).toHaveLength(1);
    expect(findOrder(q(page.url).order!)).toBeDefined();
  });

  // The link requests after the order: the checkout's Flutterwave form carries no amount.
  it.each([
    ['PayPal', 'get_paypal_link', ['user_id', 'order_id', 'amount']],
    ['Flutterwave', 'flutterwave_webview', ['reference', 'user_id']],
    ['Midtrans', 'create_midtrans_transaction', ['amount', 'user_id', 'order_id']],
    ['PhonePe', 'phonepe_web', ['user_id', 'amount', 'type', 'order_id', 'mobile']],
  ])('%s: the link request of the new order in field order', async (method, endpoint, keys) => {
    await placeWith(method);
    const placed = requestLog.lastForm('place_order')!;
    // The counter already points at the next order, so the one just placed is one lower: at 12,
    // the new order is 11.
    const orderId = String(paymentState().nextOrderId - 1);
    const [link] = requestLog.to(endpoint);
    expect(link?.fields.map(([k]) => k)).toEqual(keys);
    expect(link?.authorization).toMatch(/^Bearer \S+$/);
    const form = Object.fromEntries(link!.fields);
    // Flutterwave's form carries the order's id as `reference`, the other three as `order_id`.
    expect(form.order_id ?? form.reference).toBe(orderId);
    expect(form.user_id).toBe('1');
    if ('amount' in form) expect(form.amount).toBe(placed.final_total);
    if (method === 'PhonePe') expect(form).toMatchObject({ type: 'cart', mobile: placed.mobile });
  });

  // A reply is taken only while the payment screen is there: after it left, a "102" refusal
  // signs no one out and says nothing (the same reply while it is there does both).
  it.each([
    ['still there', true],
    ['gone', false],
  ])('a link refused with "102" when the payment screen is %s', async (_name, stays) => {
    // The handler sets `answer` when the request arrives and then waits for it to be called. The
    // test thereby knows the request is under way and decides whether the reply comes before or
    // after the screen has gone.
    let answer: (() => void) | undefined;
    demoServer.use(
      http.post(`${API}get_paypal_link`, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ error: true, message: 'Session expired', status_code: 102 });
      }),
    );
    const take = vi.spyOn(Lifetime.prototype, 'take');
    const signOut = vi.spyOn(AuthCubit.prototype, 'signOut');
    const payment = await openPayment();
    // Watched only from here, so that lifetimes ended while the payment screen was opening don't
    // count as its own.
    const ended = vi.spyOn(Lifetime.prototype, 'end');
    fireEvent.click(await within(payment).findByRole('radio', { name: 'PayPal' }));
    fireEvent.click(within(payment).getByRole('button', { name: 'Place Order' }));
    await waitFor(() => {
      expect(answer).toBeDefined();
    });
    if (!stays) {
      act(() => {
        void navigatorKey.current!.pop();
      });
      await waitFor(() => {
        expect(routes()).not.toContain('/payment');
      });
      // The screen's state is released a tick after the page unmounts, which may come after
      // the route left the stack (the page's leaving transition).
      await waitFor(() => {
        expect(ended).toHaveBeenCalled();
      });
    }
    answer!();
    // The promise of the latest `take` settles once the reply has been taken or dropped. Without
    // this wait the "gone" row could pass simply because nothing had happened yet.
    await act(async () => {
      await take.mock.results.at(-1)?.value;
    });
    expect(snacks).toEqual(stays ? ['Session expired'] : []);
    expect(signOut).toHaveBeenCalledTimes(stays ? 1 : 0);
    expect(webView.pages).toEqual([]);
  });

  it('Toaster messages show only from the gateway page or the service', async () => {
    const { page } = await placeWith('PayPal');
    act(() => {
      page.toast('Hello from the page');
    });
    act(() => {
      page.toast('Hello from the service', new URL(Api.deleteOrderUrl).origin);
    });
    // This origin is neither that of the gateway's page nor that of the service, so `onToaster`
    // writes to the debug log and shows nothing.
    act(() => {
      page.toast('Hello from elsewhere', 'https://elsewhere.example');
    });
    expect(snacks).toEqual(['Hello from the page', 'Hello from the service']);
  });

  it.each([
    ['PhonePe', 'phonepe_web', { error: true }, 'Failed to generate payment URL', true],
    ['PhonePe', 'phonepe_web', { error: true, message: 'No gateway' }, 'No gateway', true],
  ])(
    '%s link refused (%j): its message, the button free%s',
    async (method, endpoint, reply, message, deletes) => {
      // The first row's reply has no message, so the fallback text is expected; the second row's
      // own message is shown as it came.
      demoServer.use(http.post(`${API}${endpoint}`, () => HttpResponse.json(reply)));
      const payment = await openPayment();
      fireEvent.click(await within(payment).findByRole('radio', { name: method }));
      fireEvent.click(within(payment).getByRole('button', { name: 'Place Order' }));
      await waitFor(() => {
        expect(snacks).toContain(message);
      });
      expect(webView.pages).toEqual([]);
      if (deletes) {
        await waitFor(() => {
          expect(routes()).not.toContain('/payment');
        });
        expect(requestLog.to('delete_order')).toHaveLength(1);
        // Deleting the order must leave the customer's cart row in place, so that the order can be
        // tried again.
        expect(cartOf('1')).toHaveLength(1);
      } else {
        expect(requestLog.to('delete_order')).toEqual([]);
        expect(within(payment).getByRole('button', { name: 'Place Order' })).toHaveAttribute(
          'aria-busy',
          'false',
        );
      }
    },
  );

  it.each([
    ['refused', () => HttpResponse.json({ error: true, message: 'Refused' }), 'Refused'],
    [
      'answered with another HTTP status',
      () => HttpResponse.json({ error: false, message: 'Try later' }, { status: 503 }),
      'Try later',
    ],
    ['lost', () => HttpResponse.error(), 'No Internet'],
  ])(
    'Flutterwave link %s: the unpaid order deleted, the screen usable again with the failure said',
    async (_name, answer, message) => {
      // The 503 row says `error: false` in its body and must still count as a failure, so the HTTP
      // status matters as well as the body. The lost row has no reply at all.
      demoServer.use(http.post(`${API}flutterwave_webview`, answer));
      const payment = await openPayment();
      fireEvent.click(await within(payment).findByRole('radio', { name: 'Flutterwave' }));
      fireEvent.click(within(payment).getByRole('button', { name: 'Place Order' }));
      await waitFor(() => {
        expect(snacks).toContain(message);
      });
      expect(webView.pages).toEqual([]);
      expect(requestLog.to('delete_order')).toHaveLength(1);
      expect(cartOf('1')).toHaveLength(1);
      // The cart is shown again (no loading placeholder) and another try can be made.
      expect(await within(payment).findByRole('radio', { name: 'Flutterwave' })).toBeVisible();
      expect(within(payment).getByRole('button', { name: 'Place Order' })).toHaveAttribute(
        'aria-busy',
        'false',
      );
      // Unlike after a refused PhonePe link, the payment screen stays open here.
      expect(routes().at(-1)).toBe('/payment');
    },
  );

  // How each page takes a delete_order that fails after two backs: a time-out, or any other failure.
  it.each([
    ['PayPal', 'timeout', 'stays', 'paypal-web-view'],
    ['PayPal', 'broken', 'closes', 'paypal-web-view'],
    ['PhonePe', 'timeout', 'closes', 'phone-pe-web-view'],
    ['PhonePe', 'broken', 'closes', 'phone-pe-web-view'],
    ['Midtrans', 'timeout', 'stays', 'midtrans-web-view'],
    ['Midtrans', 'broken', 'closes', 'midtrans-web-view'],
  ])('%s: delete_order %s, the page %s', async (method, failure, outcome, testId) => {
    const deletions: string[] = [];
    demoServer.use(
      http.post(`${API}delete_order`, async ({ request }) => {
        // The raw body is kept, so the check at the end covers the field order as well as the
        // values, and also the number of deletions.
        deletions.push(await request.text());
        // A promise that never settles leaves the request hanging until the app's own time limit
        // ends it.
        return failure === 'timeout'
          ? new Promise<never>(() => undefined)
          : new HttpResponse('<html>oops</html>', { status: 500 });
      }),
    );
    await placeWith(method);
    const back = within(await screen.findByTestId(testId)).getByRole('button', { name: 'Back' });
    // Faked before the presses, so that the time limit of the deletion request is set on the fake
    // clock, and after the page has opened, which needs real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The first press only warns; the second, coming within the guard's two seconds, starts the
    // deletion.
    fireEvent.click(back);
    fireEvent.click(back);
    expect(snacks[0]).toBe(
      "Don't press back while doing payment!\n Double tap back button to exit",
    );
    await act(async () => {
      // The 50 seconds must be longer than the request's time limit, or the "timeout" rows would
      // never see the request end.
      await vi.advanceTimersByTimeAsync(50_000);
    });
    vi.useRealTimers();
    // In `deleteOrder` a time-out keeps the PayPal and Midtrans pages open. PhonePe closes on it
    // too, and with any other failure all three pages close together with the payment screen.
    if (outcome === 'stays') {
      await waitFor(() => {
        expect(snacks).toContain('Something went wrong. Please try again after some time');
      });
      expect(routes().at(-1)).toMatch(/WebView$/);
    } else {
      await waitFor(() => {
        expect(routes()).not.toContain('/payment');
      });
    }
    expect(deletions).toEqual([`order_id=${String(paymentState().nextOrderId - 1)}&city_id=1`]);
  });

  it.each([
    ['delivery', 0, '1'],
    ['pick-up', 1, '0'],
  ])(
    'an unpaid order deleted from its page in %s: the cart is read again in that mode',
    async (_n, mode, flag) => {
      // Set before the order is placed, since both the order form and the later cart read depend
      // on it. The two flags are opposites: pick-up sends `is_self_pick_up` "1" with the order and
      // `is_delivery_order` "0" with the cart read.
      CheckoutValues.choosePickup(mode === 1);
      await placeWith('PayPal');
      const back = within(await screen.findByTestId('paypal-web-view')).getByRole('button', {
        name: 'Back',
      });
      fireEvent.click(back);
      fireEvent.click(back);
      await waitFor(() => {
        expect(routes()).not.toContain('/payment');
      });
      const log = requestLog.all();
      const deleted = log.findIndex((r) => r.endpoint === 'delete_order');
      // `findIndex` gives -1 when there was no deletion, and `slice(-1)` would then quietly look
      // at the last request instead.
      expect(deleted).toBeGreaterThanOrEqual(0);
      await waitFor(() => {
        expect(log.slice(deleted).some((r) => r.endpoint === 'get_user_cart')).toBe(true);
      });
      expect(log.slice(deleted).find((r) => r.endpoint === 'get_user_cart')?.fields).toEqual([
        ['user_id', '1'],
        ['city_id', '1'],
        ['is_delivery_order', flag],
      ]);
      expect(requestLog.lastForm('place_order')?.is_self_pick_up).toBe(String(mode));
    },
  );

  it.each([
    ['COMPLETED', 'order-placed', []],
    ['completed', 'order-placed', []],
    [
      'PENDING',
      'order-placed',
      ['Your payment is pending. The order will go ahead once the payment is confirmed.'],
    ],
    ['FAILED', 'cart', []],
    ['REFUNDED', 'payment', ['Payment status unclear']],
  ])('PhonePe checked as %s: back on the %s screen', async (state, lands, said) => {
    const { page } = await placeWith('PhonePe');
    const txn = q(page.url).txn!;
    // The state is changed on the service's side, because the page asks there and takes nothing
    // but the return itself from the address. `checkPaymentStatus` compares upper-case words, so
    // the "completed" row holds only if the state is put in upper case before it gets there.
    paymentState().phonepe.get(txn)!.state = state;
    snacks.length = 0;
    act(() => {
      page.navigate(`${page.url}&transactionId=${txn}`);
    });
    if (lands === 'order-placed') await screen.findByTestId('order-placed-screen');
    if (lands === 'cart') {
      // The failure text stands for one second before the order is deleted, so it is looked for
      // first.
      await screen.findByText('Payment Failed');
      await waitFor(() => {
        expect(routes()).not.toContain('/payment');
      });
      expect(requestLog.to('delete_order')).toHaveLength(1);
    }
    // An unknown state such as "REFUNDED" closes just the web page: the payment screen beneath is
    // on top again, and the order is not deleted.
    if (lands === 'payment') {
      await waitFor(() => {
        expect(routes().at(-1)).toBe('/payment');
      });
    }
    expect(requestLog.lastForm('phonepe_check_status')).toEqual({ phonepe_transaction_id: txn });
    expect(snacks).toEqual(said);
  });

  it('Midtrans: a return for another order, or any other address, posts nothing; a 201 pending return is confirmed and recorded as pending', async () => {
    const { page } = await placeWith('Midtrans');
    const own = q(page.url).order!;
    const back = q(page.url).return!;
    requestLog.clear();
    act(() => {
      // A paid return, but for order 999, so `isMidtransPaidReturn` turns it down. The next
      // address has the right order and lies outside the return address.
      page.navigate(`${back}?order_id=999&status_code=200&transaction_status=settlement`);
    });
    act(() => {
      page.navigate(`${window.location.origin}/elsewhere?status_code=200&order_id=${own}`);
    });
    expect(paymentEndpoints()).toEqual([]);
    // What the service will answer: code 201 with "pending" passes both checks in `#orderReturn`
    // and makes the payment be recorded as "Pending". The id "MT-1" is found only here, not in the
    // address.
    paymentState().midtrans.set(own, {
      statusCode: '201',
      transactionStatus: 'pending',
      transactionId: 'MT-1',
    });
    act(() => {
      page.navigate(`${back}?order_id=${own}&status_code=201&transaction_status=pending`);
    });
    await screen.findByTestId('order-placed-screen');
    // The order of the three matters: the service confirms the payment, the order is marked, then
    // the payment is recorded. As the log was cleared before the first navigation, the exact list
    // also shows that the two earlier addresses sent nothing.
    expect(paymentEndpoints()).toEqual([
      'get_midtrans_transaction_status',
      'update_order_status',
      'add_transaction',
    ]);
    expect(requestLog.lastForm('add_transaction')).toMatchObject({
      order_id: own,
      type: 'Midtrans',
      txn_id: 'MT-1',
      status: 'Pending',
      message: 'midtransMessage',
    });
  });
});
