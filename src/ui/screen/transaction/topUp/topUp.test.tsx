/*
 * Exercises the wallet top-up, first the text builders and the settings request alone, then the
 * whole app against a demo service. In the app cases openTopUp leads to the open dialog, the case
 * confirms it, and the outcome is read from the request log, the snack bar queue and the balance
 * on the page. Payment platforms are shared fakes installed through setters, so a case that swaps
 * one puts a fresh one back in a finally block. Handlers added for a single case make one endpoint
 * refuse, stall or lose its answer.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { paymentState } from '@demo/data/payment';
import { DEMO_TOKEN, findUser } from '@demo/data/users';
import { walletState } from '@demo/data/wallet';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { openApp, pushNamed } from '@test/screenApp';
import { navigatorKey } from '@/navigation/Navigator';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { AuthModel } from '@/data/model/AuthModel';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { setPaymentWebView } from '@/platform/paymentWebView';
import { FakePaymentWebView } from '@/platform/paymentWebView/fake';
import { setPaystack } from '@/platform/paystack';
import { FakePaystack } from '@/platform/paystack/fake';
import { setRazorpay } from '@/platform/razorpay';
import { FakeRazorpay } from '@/platform/razorpay/fake';
import { PaymentGatewaySettings } from '@/ui/payment/PaymentGatewaySettings';
import { snackBarQueue } from '@/utils/snackBarQueue';
import { walletCredit } from '@/data/repositories/transaction/TopUpRemoteDataSource';
import { getPaymentMethod, paytmOrderId } from './topUpRequests';

describe('top-up texts', () => {
  it('the credit: an empty message becomes the service default, spaces stay, the method in lower case', () => {
    // No status is passed and "success" comes out; the PhonePe flow passes "awaiting" as a seventh
    // argument instead.
    expect(walletCredit('1', '10.50', '', 'pay_1', 'RazorPay', 'w-1')).toEqual({
      user_id: '1',
      amount: '10.50',
      transaction_type: 'wallet',
      type: 'credit',
      message: 'Added through wallet',
      txn_id: 'pay_1',
      order_id: 'w-1',
      status: 'success',
      payment_method: 'razorpay',
    });
    // Guards against trimming before the test for empty, which would turn two spaces into the
    // default text.
    expect(walletCredit('1', '1.00', '  ', 't', 'Stripe', 'o').message).toBe('  ');
  });

  it('a Paytm order id belongs to its customer and is not a bare time', () => {
    // Clock and random source are passed in to make the id predictable: customer, milliseconds,
    // then a three-digit number, 550 for a random value of 0.5.
    expect(paytmOrderId('7', 1_700_000_000_000, () => 0.5)).toBe('7-1700000000000-550');
    expect(paytmOrderId('7')).not.toBe(paytmOrderId('7', Date.now(), () => 0.999));
  });
});

describe('getPaymentMethod', () => {
  beforeEach(async () => {
    await openMemoryBoxes();
    // These cases call the request without opening the app, so the token is stored by hand.
    await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
  });
  afterEach(async () => {
    // Real timers return before the boxes close, also when the time-out case failed half-way with
    // the fake clock still on.
    vi.useRealTimers();
    await closeBoxes();
  });

  it('sends only "type" and switches on what holds the text "1"', async () => {
    const methods = paymentState().methods;
    // The number 1 and, below, the text "yes" would both pass a loose check for "on"; each must
    // leave its gateway off.
    methods.paystack_payment_method = 1;
    methods.stripe_payment_method = 'yes';
    methods.paytm_payment_mode = 'production';
    const reply = await getPaymentMethod();
    // Comparing the whole list of pairs makes an extra field fail the case, not just a missing
    // one.
    expect(requestLog.to('get_settings')[0]?.fields).toEqual([['type', 'payment_method']]);
    // Narrows the reply for the compiler and, on failure, names the kind that came instead.
    if (reply.kind !== 'methods') throw new Error(reply.kind);
    expect(reply.flags).toMatchObject({
      paypal: true,
      razorpay: true,
      paystack: false,
      stripe: false,
      paytm: true,
    });
    expect(PaymentGatewaySettings.paytmIsStaging).toBe(false);
    // The mode is kept in a static field, so a second load must overwrite it: "production" gave
    // false, "sandbox" has to give true.
    methods.paytm_payment_mode = 'sandbox';
    await getPaymentMethod();
    expect(PaymentGatewaySettings.paytmIsStaging).toBe(true);
  });

  // The second body says there is no error, so only its HTTP status tells the failure.
  it.each([
    ['error true', () => HttpResponse.json({ error: true, message: 'x' })],
    ['HTTP 500', () => HttpResponse.json({ error: false, data: {} }, { status: 500 })],
  ])('%s leaves the switches unset', async (_n, answer) => {
    demoServer.use(http.post('*/get_settings', answer));
    expect(await getPaymentMethod()).toEqual({ kind: 'none' });
  });

  it('a reply after 50 s is a time-out', async () => {
    demoServer.use(http.post('*/get_settings', () => delay('infinite')));
    // The timers are faked before the request starts, so that its time limit is set on the fake
    // clock. Only these two functions are replaced; dates stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const reply = getPaymentMethod();
    // The async form lets pending promises run between timers. A limit longer than 50 s would not
    // have fired yet and the await below would hang.
    await vi.advanceTimersByTimeAsync(50_000);
    expect(await reply).toEqual({ kind: 'timeout' });
  });
});

describe('the wallet top-up', () => {
  useDiskLabels();
  beforeAll(() => {
    // Fixes one platform style and switches Ionic's transitions off, so that the queries do not
    // depend on animations.
    setupIonicReact({ mode: 'md', animated: false });
  });
  beforeEach(async () => {
    await openMemoryBoxes();
  });
  afterEach(async () => {
    await closeBoxes();
  });

  // Signs in, waits for the starting balance of ₹250.00 and opens the dialog. Later balances build
  // on that figure: a top-up of 10.50 gives ₹260.50, one of 20 gives ₹270.00.
  async function openTopUp(): Promise<{ page: HTMLElement; dialog: HTMLElement }> {
    const app = await openApp({ signedIn: true });
    // Razorpay takes only a customer with an e-mail address and a mobile number.
    act(() => {
      app.get(AuthCubit).statusUpdateAuth(
        AuthModel.fromJson({
          id: '1',
          username: 'Asha',
          email: 'asha@example.com',
          mobile: '5081726354',
          type: 'phone',
        }),
      );
    });
    pushNamed('/wallet');
    const page = await screen.findByTestId('wallet-screen');
    await waitFor(() => {
      expect(within(page).getByTestId('wallet-balance')).toHaveTextContent('₹250.00');
    });
    // The label table may still be loading on a busy machine: wait for the caption.
    fireEvent.click(await within(page).findByRole('button', { name: 'Add Money' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add Money' });
    return { page, dialog };
  }

  const amountField = (dialog: HTMLElement) => within(dialog).getByLabelText('Enter amount');
  const confirm = (dialog: HTMLElement) => {
    fireEvent.click(within(dialog).getAllByRole('button', { name: 'Add Money' }).at(-1)!);
  };

  it('offers the gateways that are on and have their way of paying; checks amount and method', async () => {
    // Switched off before the wallet opens, so that the settings it fetches already say so.
    paymentState().methods.paystack_payment_method = '0';
    const { dialog } = await openTopUp();
    // Waits for the settings reply, since a spinner stands in place of the rows until then.
    const rows = await within(dialog).findAllByRole('radio');
    // The comparison fixes the order too: rows follow the gateway list, with Paystack left out.
    expect(rows.map((r) => r.textContent)).toEqual([
      'PayPal',
      'Razorpay',
      'Flutterwave',
      'Stripe',
      'Paytm',
      'Midtrans',
      'PhonePe',
    ]);
    // Nothing is typed or chosen yet, but only the amount is told, because confirming stops there.
    // getByRole would also throw if two alerts were shown.
    confirm(dialog);
    expect(within(dialog).getByRole('alert')).toHaveTextContent('This field is required');
    // What is not an amount above zero is refused in words of its own, the dialog kept.
    for (const typed of ['0', '1e3', '-5', '9'.repeat(309)]) {
      // The values stand for zero, an exponent, a sign and an overflow: 309 nines exceed the
      // largest double, about 1.8e308, and would turn into Infinity as a number.
      fireEvent.change(amountField(dialog), { target: { value: typed } });
      confirm(dialog);
      expect(screen.getByRole('dialog', { name: 'Add Money' })).toBeInTheDocument();
      expect(within(dialog).getByRole('alert')).toHaveTextContent(
        'Enter an amount above zero, with at most two decimals',
      );
    }
    // 25 is a good amount, so its message goes and confirming gets as far as the missing gateway.
    fireEvent.change(amountField(dialog), { target: { value: '25' } });
    confirm(dialog);
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Please choose a payment method');
  });

  it.each([
    ['Razorpay', 'razorpay', /^pay_demo\d+$/],
    ['Stripe', 'stripe', /^pi_/],
    ['Paytm', 'paytm', /^1-\d+-\d{3}$/],
    ['Paystack', 'paystack', /^ChargedFromAndroid_\d+$/],
  ])('%s: 10.5 is charged as 1050 and credited as 10.50', async (name, method, txn) => {
    const { page, dialog } = await openTopUp();
    fireEvent.click(await within(dialog).findByRole('radio', { name }));
    fireEvent.change(amountField(dialog), { target: { value: '10.5' } });
    confirm(dialog);
    // The name ending in "(demo)" tells the gateway's sheet from the app's own dialogs.
    const sheet = await screen.findByRole('dialog', { name: /\(demo\)$/ });
    // The demo sheets show the amount they were given, in minor units over 100.
    expect(sheet).toHaveTextContent('10.50');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Pay' }));
    // The flow sends the credit without waiting for it, so the log is polled. The exact length
    // also catches a credit sent twice.
    await waitFor(() => {
      expect(requestLog.to('add_transaction')).toHaveLength(1);
    });
    const credit = requestLog.lastForm('add_transaction')!;
    expect(credit).toMatchObject({
      user_id: '1',
      amount: '10.50',
      transaction_type: 'wallet',
      type: 'credit',
      message: 'Added through wallet',
      status: 'success',
      payment_method: method,
    });
    // The reference is the gateway's own, except for Paytm, where the order id made by the app
    // (customer 1, time, three digits) is sent as the transaction.
    expect(credit.txn_id).toMatch(txn);
    // Paytm's credit gets a fresh wallet order id as well; its payment order stands in txn_id
    // only.
    expect(credit.order_id).toMatch(/^wallet-refill-user-1-\d+-\d{3}$/);
    // The object match above ignores order and extra fields; this list of names fixes both.
    expect(requestLog.to('add_transaction')[0]?.fields.map(([k]) => k)).toEqual([
      'user_id',
      'amount',
      'transaction_type',
      'type',
      'message',
      'txn_id',
      'order_id',
      'status',
      'payment_method',
    ]);
    if (method === 'stripe') {
      // One wallet order id per card top-up: the intent's and the credit's are the same.
      const intent = requestLog.to('card/payment_intents');
      expect(intent).toHaveLength(1);
      expect(intent[0]?.fields).toEqual([
        ['amount', '1050'],
        ['currency', 'inr'],
        ['payment_method_types[]', 'card'],
        ['description', 'wallet'],
        ['metadata[order_id]', credit.order_id],
      ]);
    }
    if (method === 'paytm') {
      // The payment call is given 1050 minor units while the token request carries "10.50"; a slip
      // between the units would be off by a factor of 100.
      expect(requestLog.lastForm('generate_paytm_txn_token')?.amount).toBe('10.50');
    }
    await waitFor(() => {
      expect(within(page).getByTestId('wallet-balance')).toHaveTextContent('₹260.50');
    });
    // The page may show a balance taken from the credit's reply, so the service's own record is
    // checked too.
    expect(findUser('1')?.balance).toBe('260.50');
    // The list is fetched again after the credit, in addition to the earlier read; the lower bound
    // leaves room for more.
    await waitFor(() => {
      expect(requestLog.to('transactions').length).toBeGreaterThanOrEqual(2);
    });
  });

  // Each row holds the gateway, its link endpoint, the form expected for a given order id, and the
  // field carrying that id, which Flutterwave calls "reference".
  it.each([
    [
      'PayPal',
      'get_paypal_link',
      (order: string) => ({ user_id: '1', order_id: order, amount: '10.50' }),
      'order_id',
    ],
    [
      'Flutterwave',
      'flutterwave_webview',
      (order: string) => ({ reference: order, amount: '10.50', user_id: '1' }),
      'reference',
    ],
    [
      'Midtrans',
      'create_midtrans_transaction',
      (order: string) => ({ amount: '10.50', user_id: '1', order_id: order }),
      'order_id',
    ],
  ])(
    '%s: the link for the top-up, then its page with the type "wallet"',
    async (name, endpoint, form, key) => {
      const web = new FakePaymentWebView([window.location.origin]);
      setPaymentWebView(web);
      try {
        const { dialog } = await openTopUp();
        fireEvent.click(await within(dialog).findByRole('radio', { name }));
        fireEvent.change(amountField(dialog), { target: { value: '10.5' } });
        confirm(dialog);
        await waitFor(() => {
          expect(web.last).toBeDefined();
        });
        const sent = requestLog.lastForm(endpoint)!;
        expect(sent[key]).toMatch(/^wallet-refill-user-1-\d+-\d{3}$/);
        // The id holds a time and random digits, so the sent one is checked by pattern above and
        // then fed into the expected form.
        expect(sent).toEqual(form(sent[key]!));
        // toEqual does not look at key order, so the names are compared as lists; the empty id
        // serves only to get them.
        expect(Object.keys(sent)).toEqual(Object.keys(form('')));
        expect(navigatorKey.current?.routes.at(-1)?.arguments).toMatchObject({ type: 'wallet' });
        // The app must send no credit of its own here, or the wallet would be credited twice.
        expect(requestLog.to('add_transaction')).toEqual([]);
        // The service credits from the page's return: once the page closes the balance is read again.
        const asked = requestLog.to('get_settings').length;
        // Closing the page resolves the promise the flow is waiting on, and only then does it go
        // on to refresh.
        act(() => {
          void navigatorKey.current?.pop();
        });
        // Polled because the Flutterwave flow waits another 500 ms after its page has closed.
        await waitFor(() => {
          expect(requestLog.to('get_settings').length).toBeGreaterThan(asked);
        });
        // A form with the customer id alone is the read of the app settings; the payment settings
        // request carries "type" instead.
        expect(requestLog.lastForm('get_settings')).toEqual({ user_id: '1' });
      } finally {
        setPaymentWebView(new FakePaymentWebView());
      }
    },
  );

  it('PhonePe: the awaiting record of "0" before its page opens', async () => {
    const web = new FakePaymentWebView([window.location.origin]);
    setPaymentWebView(web);
    try {
      const { dialog } = await openTopUp();
      fireEvent.click(await within(dialog).findByRole('radio', { name: 'PhonePe' }));
      fireEvent.change(amountField(dialog), { target: { value: '10.5' } });
      confirm(dialog);
      // The page opens last, after the link request and the awaiting record, so both are in the
      // log once it is there.
      await waitFor(() => {
        expect(web.last).toBeDefined();
      });
      const link = requestLog.lastForm('phonepe_web')!;
      expect(link).toMatchObject({ user_id: '1', amount: '10.50', type: 'wallet' });
      expect(link.order_id).toMatch(/^1-\d+-\d{3}$/);
      // Both ids are the order id the link was asked with, so record and page share one reference.
      // The amount is "0" while nothing has been paid.
      expect(requestLog.lastForm('add_transaction')).toEqual({
        user_id: '1',
        amount: '0',
        transaction_type: 'wallet',
        type: 'credit',
        message: 'Added through wallet',
        txn_id: link.order_id,
        order_id: link.order_id,
        status: 'awaiting',
        payment_method: 'phonepe',
      });
      // An empty queue shows that neither the link nor the record was told as failed on the way.
      expect(snackBarQueue.current).toBeUndefined();
    } finally {
      setPaymentWebView(new FakePaymentWebView());
    }
  });

  it('a failed Paytm payment is told in the error colour and credits nothing', async () => {
    const { dialog } = await openTopUp();
    fireEvent.click(await within(dialog).findByRole('radio', { name: 'Paytm' }));
    fireEvent.change(amountField(dialog), { target: { value: '5' } });
    confirm(dialog);
    const sheet = await screen.findByRole('dialog', { name: /\(demo\)$/ });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Fail' }));
    await waitFor(() => {
      expect(snackBarQueue.current).toMatchObject({ message: 'TXN_FAILURE', kind: '2' });
    });
    // Checked after the bar has appeared, when the flow has finished; checked at once it would
    // pass before a credit could leave.
    expect(requestLog.to('add_transaction')).toEqual([]);
  });

  it.each<[string, () => Promise<Response>]>([
    [
      'a refusal',
      () => Promise.resolve(HttpResponse.json({ error: true, message: 'Verification pending' })),
    ],
    ['a lost connection', () => Promise.resolve(HttpResponse.error())],
    [
      'no answer within 50 s',
      async () => {
        // This wait never ends, so the return after it only satisfies the declared type.
        await delay('infinite');
        return HttpResponse.error();
      },
    ],
  ])('a credit met by %s keeps its reference on a bar that sends it again', async (_n, fault) => {
    // faults is how many requests are still to be spoilt, met how many were.
    let faults = 1;
    let met = 0;
    demoServer.use(
      http.post('*/add_transaction', () => {
        // Returning undefined passes the request on to the demo service's own handler, so the
        // second try is credited normally.
        if (faults === 0) return undefined;
        faults--;
        met++;
        return fault();
      }),
    );
    const { page, dialog } = await openTopUp();
    fireEvent.click(await within(dialog).findByRole('radio', { name: 'Razorpay' }));
    fireEvent.change(amountField(dialog), { target: { value: '20' } });
    confirm(dialog);
    const sheet = await screen.findByRole('dialog', { name: /\(demo\)$/ });
    // Time runs on by itself; the 50 s limit is jumped over once the credit has left.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Pay' }));
    await waitFor(() => {
      expect(met).toBe(1);
    });
    // The jump matters to the row that gets no answer; the other two are answered without it. Real
    // timers then serve the waits below.
    await vi.advanceTimersByTimeAsync(50_000);
    vi.useRealTimers();
    // Before this bar shows, the flow reads the transactions again and finds no credit with this
    // reference.
    await waitFor(() => {
      expect(snackBarQueue.current?.message).toMatch(
        /^Your payment went through but the wallet was not credited yet\. Payment reference: pay_demo\d+$/,
      );
    });
    // Kept in a constant because dismissing takes the bar out of the queue, and its action and
    // message are still needed.
    const lost = snackBarQueue.current!;
    expect([lost.persistent, lost.kind]).toEqual([true, '2']);
    act(() => {
      snackBarQueue.dismiss(lost.id);
      lost.action?.onTap();
    });
    // 250.00 plus 20 credited once; the spoilt first request added nothing.
    await waitFor(() => {
      expect(within(page).getByTestId('wallet-balance')).toHaveTextContent('₹270.00');
    });
    // The last word of the message is the reference. The second try must carry it unchanged, as a
    // new one would look like another payment.
    expect(requestLog.lastForm('add_transaction')?.txn_id).toBe(
      lost.message.slice(lost.message.lastIndexOf(' ') + 1),
    );
  });

  it('a credit the service took whose answer was lost is found in the transactions', async () => {
    demoServer.use(
      http.post('*/add_transaction', async ({ request }) => {
        // The service credits the payment; only its answer is lost on the way back.
        const form = new URLSearchParams(await request.text());
        findUser('1')!.balance = '270.00';
        // The flow recognises the payment by txnId together with a successful status, so the id is
        // copied from the request. Being first in the list, the entry falls on the first page
        // read.
        walletState().transactions.unshift({
          id: '990',
          userId: '1',
          transactionType: 'wallet',
          orderId: form.get('order_id') ?? '',
          type: 'credit',
          txnId: form.get('txn_id') ?? '',
          amount: '20.00',
          status: 'success',
          message: 'Added through wallet (razorpay)',
          date: '2099-01-01 10:00:00',
        });
        // A network error and not a refusal: the app cannot tell from it whether the credit was
        // taken.
        return HttpResponse.error();
      }),
    );
    const { page, dialog } = await openTopUp();
    fireEvent.click(await within(dialog).findByRole('radio', { name: 'Razorpay' }));
    fireEvent.change(amountField(dialog), { target: { value: '20' } });
    confirm(dialog);
    const sheet = await screen.findByRole('dialog', { name: /\(demo\)$/ });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Pay' }));
    await waitFor(() => {
      expect(snackBarQueue.current).toMatchObject({
        message: 'Your payment has been added to your wallet.',
        kind: '1',
      });
    });
    // Accepts undefined as well as false, since an ordinary bar may leave the property out.
    expect(snackBarQueue.current?.persistent).not.toBe(true);
    // No reply brought a new balance, so ₹270.00 can only come from reading the settings again.
    await waitFor(() => {
      expect(within(page).getByTestId('wallet-balance')).toHaveTextContent('₹270.00');
    });
  });

  it.each([
    [
      'Razorpay',
      () => {
        setRazorpay({ open: () => Promise.reject(new Error('The checkout could not open')) });
      },
    ],
    [
      'Paystack',
      () => {
        // Initializing succeeds, so that the failure comes from the checkout itself.
        setPaystack({
          initialize: () => Promise.resolve(),
          checkout: () => Promise.reject(new Error('The checkout could not open')),
        });
      },
    ],
  ])('a %s checkout that fails on its own is told', async (name, arrange) => {
    arrange();
    try {
      const { dialog } = await openTopUp();
      fireEvent.click(await within(dialog).findByRole('radio', { name }));
      fireEvent.change(amountField(dialog), { target: { value: '20' } });
      confirm(dialog);
      await waitFor(() => {
        // The rejection ends in the flow's catch, which tells it in the error colour under the
        // general payment title.
        expect(snackBarQueue.current).toMatchObject({ kind: '2', title: 'Payment' });
      });
      expect(requestLog.to('add_transaction')).toEqual([]);
    } finally {
      // Both fakes are renewed, whichever one the row replaced.
      setRazorpay(new FakeRazorpay());
      setPaystack(new FakePaystack());
    }
  });

  it('a credit refused with "102" signs the customer out', async () => {
    demoServer.use(
      http.post('*/add_transaction', () =>
        HttpResponse.json({ error: true, message: 'Unauthorized', status_code: '102' }),
      ),
    );
    const { dialog } = await openTopUp();
    fireEvent.click(await within(dialog).findByRole('radio', { name: 'Razorpay' }));
    fireEvent.change(amountField(dialog), { target: { value: '20' } });
    confirm(dialog);
    const sheet = await screen.findByRole('dialog', { name: /\(demo\)$/ });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Pay' }));
    // The whole route list is compared: the wallet and everything under it must be gone, not just
    // covered by the login page.
    await waitFor(() => {
      expect(navigatorKey.current?.routes.map((r) => r.name)).toEqual(['login']);
    });
  });

  it('the settings not read: a spinner, and confirming shows the warning', async () => {
    demoServer.use(
      http.post('*/get_settings', async ({ request }) => {
        // A request body can be read only once. The clone is read here so that the demo handler
        // can still read the original when the request is passed on.
        const form = new URLSearchParams(await request.clone().text());
        // The app settings use the same endpoint, so only the request for payment methods is
        // refused and the wallet still gets its balance.
        if (form.get('type') === 'payment_method') {
          return HttpResponse.json({ error: true, message: 'x' });
        }
        return undefined;
      }),
    );
    const { dialog } = await openTopUp();
    fireEvent.change(amountField(dialog), { target: { value: '25' } });
    confirm(dialog);
    // The amount is good, so the warning comes from the missing settings: without them no gateway
    // counts as offered.
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Please choose a payment method');
    expect(within(dialog).queryAllByRole('radio')).toEqual([]);
  });
});
