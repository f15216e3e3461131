/*
 * Drives the payment screen inside the running app against the demo server, and checks for each
 * gateway which requests go out, in what order, and what the customer is told. openPayment fills
 * the cart and opens the page, pay picks a method and answers its sheet, and the tests then read
 * the shared requestLog, paymentState, cart and snackBarQueue. Platform fakes have to be set
 * before openPayment, because the screen subscribes to the app's return as it installs its flows.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cartOf, cartState } from '@demo/data/cart';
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
import { setAppLifecycle } from '@/platform/appLifecycle';
import { FakeAppLifecycle } from '@/platform/appLifecycle/fake';
import { setUrlLauncher } from '@/platform/urlLauncher';
import { FakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { CheckoutValues } from '@/cubit/checkout/CheckoutValues';
import { snackBarQueue } from '@/utils/snackBarQueue';

/**
 * The cart row goes in before the app loads the cart, since the route is handed the cart model
 * that getCartUser filled. The e-mail is a parameter so that a test can open the screen for a
 * customer who has none.
 */
async function openPayment(email = 'asha@example.com'): Promise<HTMLElement> {
  cartState().rows.push({
    userId: '1',
    dishId: '101',
    variantId: '1011',
    qty: 2,
    addOns: [],
    dateCreated: '2026-12-20 10:00:00',
  });
  const app = await openApp({ signedIn: true });
  await app.get(GetCartCubit).getCartUser('1', '1');
  act(() => {
    app.get(AuthCubit).updateUserEmail(email);
  });
  // Requests made while starting the app and loading the cart are dropped, or the checks on the
  // first request of a payment would see those instead.
  requestLog.clear();
  pushNamed('/payment', { cartModel: app.get(GetCartCubit).getCartModel() });
  return screen.findByTestId('payment-screen');
}

/**
 * Ends as soon as the sheet's button is clicked, not when the payment is over, so callers have to
 * wait for a screen, a message or a route themselves.
 */
async function pay(
  page: HTMLElement,
  method: string,
  choice: 'Pay' | 'Fail' | 'Cancel',
): Promise<void> {
  fireEvent.click(await within(page).findByRole('radio', { name: method }));
  fireEvent.click(within(page).getByRole('button', { name: 'Place Order' }));
  // The pattern fits the sheet of whichever gateway was picked. The sheet is looked up on the
  // whole screen, not inside the payment page.
  const sheet = await screen.findByRole('dialog', { name: /\(demo\)$/ });
  fireEvent.click(within(sheet).getByRole('button', { name: choice }));
}

/**
 * Endpoint names in the order they were requested. Settings and cart reads are left out so that
 * they cannot shift the positions which sequence[0] and slice(-2) rely on.
 */
const endpoints = () =>
  requestLog
    .all()
    .map((r) => r.endpoint)
    .filter((e) => e !== 'get_settings' && e !== 'get_user_cart');

describe('gateway flows of the payment screen', () => {
  useDiskLabels();
  beforeAll(() => {
    setupIonicReact({ mode: 'md', animated: false });
  });
  beforeEach(async () => {
    await openMemoryBoxes();
    // The chosen address is kept outside the app instance, so it is set before each test and reset
    // after it. Only the id is new here; the coordinates are passed back as they were.
    CheckoutValues.chooseAddress({
      id: '1',
      latitude: CheckoutValues.selectedLatitude,
      longitude: CheckoutValues.selectedLongitude,
    });
  });
  afterEach(async () => {
    CheckoutValues.reset();
    await closeBoxes();
  });

  // Columns: the radio's name, the payment_method sent with the order, the status recorded, and
  // the first request expected. 'card/none' marks a gateway whose first request is not checked.
  it.each([
    ['Razorpay', 'RazorPay', 'success', 'card/none'],
    ['Paystack', 'Paystack', 'success', 'card/none'],
    ['Paytm', 'Paytm', 'success', 'generate_paytm_txn_token'],
    ['Stripe', 'Stripe', 'received', 'card/payment_intents'],
  ])(
    '%s: paid on its sheet, then the order, then the payment recorded',
    async (name, value, status, first) => {
      const page = await openPayment();
      await pay(page, name, 'Pay');
      await screen.findByTestId('order-placed-screen');
      const sequence = endpoints();
      // The order has to come first, because the transaction is recorded under the id that placing
      // it gives.
      expect(sequence.slice(-2)).toEqual(['place_order', 'add_transaction']);
      if (first !== 'card/none') expect(sequence[0]).toBe(first);
      expect(requestLog.lastForm('place_order')?.payment_method).toBe(value);
      // The counter has already moved on when the order is placed: if it now stands at 12, this
      // order is 11.
      const orderId = String(paymentState().nextOrderId - 1);
      const recorded = requestLog.to('add_transaction').at(-1)!;
      expect(recorded.authorization).toMatch(/^Bearer \S+$/);
      // The transaction id is taken from the record itself, so the comparison below pins the other
      // fields and their order; the id is checked on its own afterwards.
      const [txnId] = recorded.fields.filter(([k]) => k === 'txn_id').map(([, v]) => v);
      expect(recorded.fields).toEqual([
        ['user_id', '1'],
        ['order_id', orderId],
        ['type', name],
        ['txn_id', txnId],
        ['amount', requestLog.lastForm('place_order')!.final_total],
        ['status', status],
        ['message', 'Order Placed Successfully'],
      ]);
      expect(txnId).not.toBe('');
      // Paytm needs a token before its sheet opens. Its amount must be the same text as the
      // order's final_total, and its order_id is a number made before any shop order exists.
      if (first === 'generate_paytm_txn_token') {
        const token = requestLog.to('generate_paytm_txn_token')[0]!;
        expect(token.fields.map(([k]) => k)).toEqual(['amount', 'user_id', 'order_id']);
        expect(token.fields[0]).toEqual([
          'amount',
          requestLog.lastForm('place_order')!.final_total,
        ]);
        expect(token.fields[1]).toEqual(['user_id', '1']);
        expect(token.fields[2]![1]).toMatch(/^\d+$/);
        // The Paytm payment is recorded under its transaction, not the Paytm order id.
        expect(txnId).not.toBe(token.fields[2]![1]);
      }
    },
  );

  // Razorpay and Paystack results pass through placePaid, while Stripe leaves by its own unpaid
  // branch. Both ways call free(), which makes a second try possible, and neither reaches
  // placeOrder.
  it.each([
    ['Razorpay', 'Fail', 'Payment failed'],
    ['Razorpay', 'Cancel', 'Payment cancelled by the customer'],
    ['Stripe', 'Cancel', 'Transaction cancelled'],
    ['Stripe', 'Fail', 'Transaction failed'],
    ['Paystack', 'Cancel', 'Transaction cancelled'],
  ])(
    '%s %s: its message, no order, the cart intact and the button free',
    async (name, choice, message) => {
      const page = await openPayment();
      await pay(page, name, choice as 'Fail' | 'Cancel');
      await waitFor(() => {
        expect(snackBarQueue.current?.message).toBe(message);
      });
      expect(requestLog.to('place_order')).toEqual([]);
      expect(cartOf('1')).toHaveLength(1);
      expect(within(page).getByRole('button', { name: 'Place Order' })).toHaveAttribute(
        'aria-busy',
        'false',
      );
    },
  );

  // The payment screen's own posts read the service's code: "102" signs the customer out.
  it.each([
    ['place_order', /^Session expired/],
    // The order stands and is paid: the customer is told its record did not go through.
    [
      'add_transaction',
      /^Your order is placed and paid, but its payment record did not go through/,
    ],
  ])(
    'a paid checkout whose %s is refused with "102": its message, then sign-out',
    async (endpoint, told) => {
      // Only the named endpoint is refused; the other keeps its normal answer. In the
      // add_transaction case the order has therefore really been placed by the time the refusal
      // arrives.
      demoServer.use(
        http.post(`*/${endpoint}`, () =>
          HttpResponse.json({ error: true, message: 'Session expired', status_code: '102' }),
        ),
      );
      const page = await openPayment();
      await pay(page, 'Razorpay', 'Pay');
      await waitFor(() => {
        // The whole route list is compared, so the payment page must be gone and not merely
        // covered by the login page.
        expect(navigatorKey.current?.routes.map((r) => r.name)).toEqual(['login']);
      });
      expect(snackBarQueue.current?.message).toMatch(told);
    },
  );

  it('Razorpay without an e-mail asks for it and opens no checkout', async () => {
    const page = await openPayment('');
    fireEvent.click(await within(page).findByRole('radio', { name: 'Razorpay' }));
    fireEvent.click(within(page).getByRole('button', { name: 'Place Order' }));
    await waitFor(() => {
      expect(snackBarQueue.current).toMatchObject({ title: 'Email', message: 'Email is Required' });
    });
    // Checked only after the message has appeared, so a missing dialog means the flow ended there
    // and not that it was still on its way.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('Paytm declined: recorded under the Paytm order id, no order, shown in the error colour', async () => {
    const page = await openPayment();
    await pay(page, 'Paytm', 'Fail');
    await waitFor(() => {
      // The flow waits for addTransaction before it shows this message, so the record is already
      // in the log when the wait ends.
      expect(snackBarQueue.current).toMatchObject({ message: 'Transaction failed', kind: '2' });
    });
    const token = requestLog.lastForm('generate_paytm_txn_token')!;
    // The record keeps the gateway's status and wording, while the customer sees the label that
    // paytmOutcomeLabel picks for any status other than PENDING.
    expect(requestLog.lastForm('add_transaction')).toMatchObject({
      order_id: token.order_id,
      status: 'TXN_FAILURE',
      message: 'Your payment has been declined by your bank',
    });
    expect(requestLog.to('place_order')).toEqual([]);
  });

  it('UPI: the order first, the link to a UPI app, and on return the verification dialog', async () => {
    const launcher = new FakeUrlLauncher();
    const lifecycle = new FakeAppLifecycle();
    // Both fakes go in before the screen opens: a lifecycle set later would not be the one its
    // resume handler is subscribed to.
    setUrlLauncher(launcher);
    setAppLifecycle(lifecycle);
    const page = await openPayment();
    // A return before the link was handed over shows nothing.
    act(() => {
      lifecycle.resume();
    });
    fireEvent.click(await within(page).findByRole('radio', { name: 'UPI' }));
    fireEvent.click(within(page).getByRole('button', { name: 'Place Order' }));
    const dialog = await screen.findByRole('dialog', { name: 'Pay with UPI' });
    expect(within(dialog).getByText(/^₹\d+\.\d\d$/)).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Proceed to Pay' }));
    await waitFor(() => {
      expect(launcher.opened).toHaveLength(1);
    });
    const form = requestLog.lastForm('place_order')!;
    // The order is placed before any money moves, hence 'awaiting'.
    expect(form).toMatchObject({ payment_method: 'upi', active_status: 'awaiting' });
    // The amount repeats the order's own total, "@" stays readable and the space is encoded: order
    // 57 would give tn=Order%2057.
    expect(launcher.opened[0]).toBe(
      `upi://pay?pa=tavelin@demobank&pn=Tavelin&am=${form.final_total}&cu=INR&tn=Order%20${String(paymentState().nextOrderId - 1)}`,
    );
    act(() => {
      // Now an order is pending and the link has been handed over, the two conditions the resume
      // handler needs before it asks.
      lifecycle.resume();
    });
    const verified = await screen.findByRole('dialog', { name: 'Order Placed Successfully!' });
    fireEvent.click(within(verified).getByRole('button', { name: 'View Order Details' }));
    await screen.findByTestId('order-placed-screen');
  });

  // The first case stops at canLaunch; in the second canLaunch agrees but launchExternal throws.
  // By then the order exists in both, so both must delete it.
  it.each([
    [
      'no app says it can open the link',
      'none',
      'No UPI app found. Please install Google Pay, PhonePe, or Paytm.',
    ],
    ['the app cannot be opened after all', 'fails', 'Payment initiation failed. Please try again.'],
  ])(
    'UPI where %s: the order is deleted at once, the customer told, the button free',
    async (_name, launch, message) => {
      const launcher = new FakeUrlLauncher();
      if (launch === 'none') launcher.launchable = false;
      else launcher.failure = new Error('No application opened the address');
      setUrlLauncher(launcher);
      const page = await openPayment();
      fireEvent.click(await within(page).findByRole('radio', { name: 'UPI' }));
      fireEvent.click(within(page).getByRole('button', { name: 'Place Order' }));
      fireEvent.click(
        within(await screen.findByRole('dialog', { name: 'Pay with UPI' })).getByRole('button', {
          name: 'Proceed to Pay',
        }),
      );
      await waitFor(() => {
        expect(snackBarQueue.current?.message).toBe(message);
      });
      // Needs its own wait, because the flow starts the deletion without awaiting it and shows the
      // message straight away.
      await waitFor(() => {
        expect(requestLog.to('delete_order')).toHaveLength(1);
      });
      // The UPI path clears the cart only in leaveAfterUpi, so the customer can place the order
      // again.
      expect(cartOf('1')).toHaveLength(1);
      expect(within(page).getByRole('button', { name: 'Place Order' })).toHaveAttribute(
        'aria-busy',
        'false',
      );
    },
  );

  it('UPI without an id in the settings says so and places nothing', async () => {
    // Removed before the screen opens, so the settings loaded for it lack the id. The flow then
    // stops before the amount dialog.
    delete paymentState().methods.upi_id;
    const page = await openPayment();
    fireEvent.click(await within(page).findByRole('radio', { name: 'UPI' }));
    fireEvent.click(within(page).getByRole('button', { name: 'Place Order' }));
    await waitFor(() => {
      expect(snackBarQueue.current?.message).toBe('UPI ID not configured. Please contact support.');
    });
    expect(requestLog.to('place_order')).toEqual([]);
  });
});
