/*
 * Exercises the wallet's texts and screens on two levels. Tables of cases first call the pure text
 * and check functions directly; the later tests then start the whole app against the demo service
 * and work it through clicks and typed text. What the app did is read back from three places: the
 * page, the request log and the snack bar queue. The demo service's data is changed in place by
 * some tests, and a handler added with demoServer.use answers in its stead. The in-memory boxes
 * must be open before the app starts, which the setup before each test sees to.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { findUser } from '@demo/data/users';
import { walletState } from '@demo/data/wallet';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { openApp, pushNamed, type AppHolders } from '@test/screenApp';
import { listHeld } from '@test/windowedList';
import { navigatorKey } from '@/navigation/Navigator';
import {
  SystemConfigFetchFailure,
  SystemConfigFetchInProgress,
  SystemConfigFetchSuccess,
  SystemConfigIntial,
  type SystemConfigState,
} from '@/cubit/systemConfig/SystemConfigCubit';
import { SendWithdrawRequestCubit } from '@/cubit/wallet/SendWithdrawRequestCubit';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { SettingModel } from '@/data/model/SettingModel';
import { colors, themeColors } from '@/ui/styles/colors';
import { transactionBadge, withdrawBadge } from '@/ui/widgets/cards/transactionTexts';
import { moneyText } from '@/utils/decimalText';
import { snackBarQueue } from '@/utils/snackBarQueue';
import { amountFieldMessage, balanceText, withdrawStep } from './walletTexts';
import { withdrawSentMessage } from './withdrawFlow';

/**
 * Leaves the user_data key out altogether when no argument is given, so that a reply without the
 * key and a reply with an empty list stay two separate cases.
 */
const settings = (userData?: object[]): SystemConfigState =>
  new SystemConfigFetchSuccess(
    SettingModel.fromJson({
      error: false,
      data: { currency: ['₹'], ...(userData === undefined ? {} : { user_data: userData }) },
    }),
  );

describe('wallet texts', () => {
  // Columns: case name, settings state, kept balance, text expected. In the loaded cases the kept
  // balance differs from the expected one on purpose: a kept "99" beside "₹0.00" shows that a
  // loaded state never falls back to the kept value.
  const balances: [string, SystemConfigState, string, string][] = [
    ['settings not loaded, nothing kept', new SystemConfigIntial(), '', '0.00'],
    ['settings fetched again', new SystemConfigFetchInProgress(), '123.4', '123.40'],
    ['a failed fetch', new SystemConfigFetchFailure('down'), '80', '80.00'],
    ['loaded', settings([{ balance: '123.45' }]), '1', '₹123.45'],
    ['loaded without a user row', settings(), '99', '₹0.00'],
    ['loaded with an empty list of rows', settings([]), '99', '₹0.00'],
    ['an unreadable balance', settings([{ balance: 'n/a' }]), '99', '₹0.00'],
    ['an unreadable kept balance', new SystemConfigIntial(), 'abc', '0.00'],
  ];
  it.each(balances)('the balance with %s', (_n, state, kept, shown) => {
    expect(balanceText(state, kept, '₹')).toBe(shown);
  });

  // The rows pin the order of the checks. "250.01" with no address is insufficient, because the
  // balance is compared before the address is looked at. "250" against "250.00" is sent, since
  // only a greater amount is refused. A kept balance of "" or "abc" counts as 0, so "10" exceeds
  // it. The address is compared untrimmed, so three spaces pass as filled. The 309 nines would
  // become Infinity if read as a number.
  it.each([
    [true, '10', 'UPI', '250', 'busy'],
    [false, '250.01', '', '250', 'insufficient'],
    [false, '10', 'UPI', '', 'insufficient'],
    [false, '10', 'UPI', 'abc', 'insufficient'],
    [false, '', 'UPI', '250', 'invalid'],
    [false, 'abc', 'UPI', '250', 'invalid'],
    [false, '-5', 'UPI', '250', 'invalid'],
    [false, '0', 'UPI', '250', 'invalid'],
    [false, '0.0', 'UPI', '250', 'invalid'],
    [false, '00', 'UPI', '250', 'invalid'],
    [false, '10.005', 'UPI', '250', 'invalid'],
    // The form is read before the balance: "1e3" is no amount, not 1000 over the balance.
    [false, '1e3', 'UPI', '250', 'invalid'],
    [false, '9'.repeat(309), 'UPI', '250', 'invalid'],
    [false, '10', '', '250', 'invalid'],
    [false, '250', 'UPI', '250.00', 'send'],
    [false, '0.5', '   ', '250', 'send'],
  ])('busy %j, amount %j, address %j, balance %j: %s', (busy, amount, address, kept, kind) => {
    // Only the kind is compared here; which message goes with an invalid amount is the subject of
    // the next table.
    expect(withdrawStep(busy, amount, address, kept).kind).toBe(kind);
  });

  // Blanks alone count as an empty field, not as a wrong amount. "0.001" fails for its third
  // decimal, and digits of another script are refused although they are digits to a reader.
  it.each([
    ['', 'requirdField'],
    ['  ', 'requirdField'],
    ['-5', 'enterValidAmount'],
    ['0.001', 'enterValidAmount'],
    ['١٢٣', 'enterValidAmount'],
    ['0', 'enterValidAmount'],
    ['12.5', undefined],
  ])('the amount %j shows %j under its field', (typed, key) => {
    expect(amountFieldMessage(typed)).toBe(key);
  });

  // The case of the status is ignored for the colour but kept in the text. Whatever is not a
  // success gets the error colour, "pending" included.
  it.each([
    ['success', colors.snackBarSuccess],
    ['SUCCESS', colors.snackBarSuccess],
    ['Success', colors.snackBarSuccess],
    ['failed', themeColors.error],
    ['pending', themeColors.error],
  ])('a transaction of status %j is shown as sent in its colour', (status, colour) => {
    expect(transactionBadge(status)).toEqual({ text: status, colour });
  });

  // An unknown code such as "7" still gives a badge object, with empty text and the error colour;
  // it is the empty status, tested below, that gives none.
  it.each([
    ['0', 'Pending', colors.amber],
    ['1', 'Approval', colors.snackBarSuccess],
    ['2', 'Rejected', themeColors.error],
    ['7', '', themeColors.error],
  ])('a withdrawal of status %j shows %j', (status, text, colour) => {
    expect(withdrawBadge(status)).toEqual({ text, colour });
  });

  it('no badge for an empty or absent status; amounts with two decimals', () => {
    expect([transactionBadge(''), transactionBadge(undefined), withdrawBadge('')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Amounts that are absent or unreadable are shown as zero with the symbol, never as "NaN" or a
    // bare symbol.
    expect(['100', '12.5', undefined, 'x'].map((a) => moneyText('₹', a))).toEqual([
      '₹100.00',
      '₹12.50',
      '₹0.00',
      '₹0.00',
    ]);
  });
});

/** Brings a box that scrolls on its own to its end and fires the scroll event. */
function scrollBoxToEnd(box: HTMLElement): void {
  // The simulated DOM does no layout, so both heights are defined by hand on the element itself.
  // They are configurable so that the same box can be scrolled a second time without
  // defineProperty throwing.
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 3000 });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 500 });
  // 3000 high less the 500 in view leaves 2500 as the furthest scroll position, so the distance to
  // the end is 0.
  box.scrollTop = 2500;
  fireEvent.scroll(box);
}

/**
 * Signs in, opens the wallet and returns only once the balance is there. The wait matters: a
 * withdrawal is checked against the kept balance, and an empty one counts as 0, so a dialog used
 * too early would refuse every amount as insufficient. The symbol in "₹250.00" proves that the
 * settings are loaded, as a kept balance is shown without it.
 */
async function openWallet(): Promise<{ app: AppHolders; page: HTMLElement }> {
  const app = await openApp({ signedIn: true });
  pushNamed('/wallet');
  const page = await screen.findByTestId('wallet-screen');
  await within(page).findByTestId('wallet-transactions');
  await waitFor(() => {
    expect(within(page).getByTestId('wallet-balance')).toHaveTextContent('₹250.00');
  });
  return { app, page };
}

/**
 * Looked up again on each call, because the tests close and reopen the dialog and an element held
 * from before would be stale. It throws when no dialog is open, so its use also asserts that one
 * is.
 */
const dialog = () => screen.getByRole('dialog');

async function openWithdraw(page: HTMLElement): Promise<HTMLElement> {
  fireEvent.click(await within(page).findByRole('button', { name: 'Withdraw Money' }));
  return screen.findByRole('dialog');
}

/**
 * Replaces the field's whole text in one change event rather than adding to it: typing "250" over
 * "250.01" leaves "250".
 */
function type(label: string, text: string): void {
  fireEvent.change(within(dialog()).getByLabelText(label), { target: { value: text } });
}

const amountLabel = 'Enter withdrawal amount';
const addressLabel = 'Enter payment address (bank account or UPI id)';
/**
 * Reads the log when called, so the same helper can show that nothing was sent and, later in the
 * same test, that one request was.
 */
const sends = () => requestLog.to('send_withdrawal_request');

describe('the wallet screens', () => {
  useDiskLabels();
  beforeAll(() => {
    // Without animations, pages and dialogs need no transition time before a test can look for
    // them or for their absence.
    setupIonicReact({ mode: 'md', animated: false });
  });
  beforeEach(async () => {
    // Opened before each test and closed after it, so that storage is ready when the test starts
    // the app and is not left open for the next one.
    await openMemoryBoxes();
  });
  afterEach(async () => {
    await closeBoxes();
  });

  it('opens with the settings first, then both lists; pages the wallet history', async () => {
    const { page } = await openWallet();
    // The settings with the balance, then the top-up's payment methods and both lists.
    expect(requestLog.all().map((r) => [r.endpoint, r.fields[0]?.[0]])).toEqual([
      ['get_settings', 'user_id'],
      ['get_settings', 'type'],
      ['transactions', 'limit'],
      ['get_withdrawal_request', 'limit'],
    ]);
    const list = within(page).getByTestId('wallet-transactions');
    // Ten of twelve held: the tenth place shows the spinner instead of its row, after the
    // nine rows.
    expect(listHeld(list).size).toBe(9);
    // The spinner has to be the last child of the list, after the rows, not merely somewhere in
    // it.
    expect(list.querySelector('[role="list"]')?.lastElementChild).toBe(
      within(list).getByTestId('wallet-list-more'),
    );
    // Reaching the end asks for the next page. Its offset is 10, the number of entries already
    // held, and the two entries it brings make the list 12 long, which also removes the spinner.
    scrollBoxToEnd(list);
    await waitFor(() => {
      expect(listHeld(list)).toEqual({ size: 12, lastMounted: 12 });
    });
    expect(within(list).queryByTestId('wallet-list-more')).toBeNull();
    expect(requestLog.lastForm('transactions')).toMatchObject({
      offset: '10',
      transaction_type: 'wallet',
    });
  });

  it('switches to the withdrawal requests, with their badges and remarks', async () => {
    const { page } = await openWallet();
    fireEvent.click(await within(page).findByRole('button', { name: /Wallet Transactions/ }));
    fireEvent.click(within(page).getByRole('option', { name: 'Withdrawal Requests' }));
    const list = await within(page).findByTestId('wallet-withdrawals');
    const rows = within(list).getAllByTestId('withdraw-row');
    // The expected order is that of the rows on the page; the checks below rely on it when they
    // pick a request by its index.
    expect(rows.map((r) => within(r).getByTestId('status-badge').textContent)).toEqual([
      'Pending',
      'Approval',
      'Rejected',
    ]);
    // The first request has no remarks: no message caption.
    expect(within(rows[0]!).queryByText(/Message/)).toBeNull();
    expect(within(rows[1]!).getByText('Paid to your account')).toBeInTheDocument();
    expect(within(rows[2]!).getByText('₹75.00')).toBeInTheDocument();
    // Choosing the kind shown asks for its first page again.
    expect(requestLog.to('get_withdrawal_request')).toHaveLength(2);
  });

  it('refuses an amount over the kept balance, then sends one equal to it', async () => {
    const { app, page } = await openWallet();
    await openWithdraw(page);
    // One hundredth over the balance of 250.00, with the address still empty: the balance check
    // comes first, so the answer is the insufficient message and not a complaint about the
    // address.
    type(amountLabel, '250.01');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Send' }));
    // Checked without waiting: this refusal closes the dialog at once, unlike an invalid amount,
    // which keeps it open with a message under the field.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snackBarQueue.current).toMatchObject({
      title: 'Wallet',
      message: 'Insufficient balance. Your wallet holds ₹250.00',
      kind: '2',
    });
    expect(sends()).toEqual([]);
    // Empties the queue so that the later check of its current message cannot be met, or blocked,
    // by this one.
    act(() => {
      snackBarQueue.clear();
    });

    // The texts typed before are shown again.
    await openWithdraw(page);
    expect(within(dialog()).getByLabelText(amountLabel)).toHaveValue('250.01');
    type(amountLabel, '250');
    type(addressLabel, 'UPI: asha@okbank');
    const send = within(dialog()).getByRole('button', { name: 'Send' });
    // Both clicks come before the answer. The second finds a request running and must do nothing,
    // which the count of one send below confirms.
    fireEvent.click(send);
    fireEvent.click(send);
    // Cancel has no effect while the request runs, so the dialog is still there right after the
    // click; it goes away by itself when the answer arrives.
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(sends()).toHaveLength(1);
    // Compares the whole form, so an additional field would fail the test too. The amount goes out
    // as typed, "250" and not "250.00".
    expect(requestLog.lastForm('send_withdrawal_request')).toEqual({
      user_id: '1',
      amount: '250',
      payment_address: 'UPI: asha@okbank',
    });
    expect(snackBarQueue.current).toMatchObject({
      title: 'Payment',
      message: withdrawSentMessage,
      kind: '2',
    });
    // The settings and the withdrawal list are asked for again.
    await waitFor(() => {
      expect(within(page).getByTestId('wallet-balance')).toHaveTextContent('₹0.00');
    });
    expect(requestLog.to('get_withdrawal_request')).toHaveLength(2);
    expect(app.get(SendWithdrawRequestCubit).state.constructor.name).toBe(
      'SendWithdrawRequestFetchSuccess',
    );
  });

  const notAnAmount = 'Enter an amount above zero, with at most two decimals';
  it.each([
    ['', 'This field is required'],
    ['abc', notAnAmount],
    ['-5', notAnAmount],
    ['0.0', notAnAmount],
    ['00', notAnAmount],
    ['1e3', notAnAmount],
    // Past what a number holds: once it blanked the whole app.
    ['9'.repeat(309), notAnAmount],
  ])('the amount %j stops under its field with %j', async (amount, words) => {
    const { page } = await openWallet();
    await openWithdraw(page);
    type(amountLabel, amount);
    // The address is filled so that the amount is the only thing wrong in the form.
    type(addressLabel, 'UPI');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Send' }));
    // Looking inside the dialog also shows that it stayed open, so the customer can correct the
    // amount.
    expect(within(dialog()).getByRole('alert')).toHaveTextContent(words);
    expect(sends()).toEqual([]);
  });

  it('busy while it runs; its outcome reaches the page when the dialog was closed meanwhile', async () => {
    const { page } = await openWallet();
    let answer = (): void => undefined;
    // The promise's executor runs at once, so from here on "answer" is its resolver, and calling
    // it lets the waiting handler go on.
    const held = new Promise<void>((resolve) => (answer = resolve));
    demoServer.use(
      http.post('*/send_withdrawal_request', async () => {
        await held;
        // The demo service's own answer, once it is let go.
        return undefined;
      }),
    );
    await openWithdraw(page);
    type(amountLabel, '100');
    type(addressLabel, 'UPI');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Send' }));
    // Waits until the dialog shows the request as running; closing it earlier could test a dialog
    // that had not sent anything yet.
    await waitFor(() => {
      expect(within(dialog()).getByRole('button', { name: 'Send' })).toHaveAttribute(
        'aria-busy',
        'true',
      );
    });
    // A tap outside closes the dialog while the request runs.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Released only after the dialog is gone, so the message, the new balance of 250 - 100 = 150
    // and the second read of the requests must all come about without it.
    answer();
    await waitFor(() => {
      expect(snackBarQueue.current?.message).toBe(withdrawSentMessage);
    });
    await waitFor(() => {
      expect(within(page).getByTestId('wallet-balance')).toHaveTextContent('₹150.00');
    });
    expect(requestLog.to('get_withdrawal_request')).toHaveLength(2);
  });

  it.each([
    ['reached the service', true, withdrawSentMessage, '₹150.00'],
    ['never reached it', false, 'No Internet', '₹250.00'],
  ])(
    'a connection lost after a request that %s: the requests are read again and tell which',
    async (_name, reached, words, balance) => {
      const { page } = await openWallet();
      demoServer.use(
        http.post('*/send_withdrawal_request', () => {
          // Both cases end in the same connection error. The difference lies in the service's
          // data: only when the request got through do the balance and the list of requests change
          // before the error.
          if (reached) {
            // The service took it; only its answer is lost on the way back.
            findUser('1')!.balance = '150.00';
            const state = walletState();
            // Put at the front of the list, with the id taken from the service's own counter,
            // which moves on so that the id is not given out twice.
            state.withdrawals.unshift({
              id: String(state.nextWithdrawalId++),
              userId: '1',
              paymentAddress: 'UPI',
              amountRequested: '100.00',
              remarks: '',
              status: '0',
              dateCreated: '2024-02-01 10:00:00',
            });
          }
          // Fails the fetch itself, as a lost connection does, instead of answering with an error
          // status.
          return HttpResponse.error();
        }),
      );
      await openWithdraw(page);
      type(amountLabel, '100');
      type(addressLabel, 'UPI');
      fireEvent.click(within(dialog()).getByRole('button', { name: 'Send' }));
      await waitFor(() => {
        expect(snackBarQueue.current?.message).toBe(words);
      });
      // One read when the wallet opened and one after the lost answer. A request that is new in
      // the second read means the withdrawal was taken; without one the connection error is
      // reported.
      expect(requestLog.to('get_withdrawal_request')).toHaveLength(2);
      await waitFor(() => {
        expect(within(page).getByTestId('wallet-balance')).toHaveTextContent(balance);
      });
      // Nothing typed is lost.
      act(() => {
        snackBarQueue.clear();
      });
      await openWithdraw(page);
      expect(within(dialog()).getByLabelText(amountLabel)).toHaveValue('100');
    },
  );

  it('an outcome that cannot be found out is told as such, not as a failure', async () => {
    // The requests could not be read before the send: nothing to compare the list with.
    demoServer.use(
      http.post('*/get_withdrawal_request', () =>
        HttpResponse.json({ error: true, message: 'Busy' }),
      ),
      http.post('*/send_withdrawal_request', () => HttpResponse.error()),
    );
    // Opened after the handlers are in place, so the very first read of the requests already
    // fails. The helper still returns, since it waits for the transactions and the balance only.
    const { page } = await openWallet();
    await openWithdraw(page);
    type(amountLabel, '100');
    type(addressLabel, 'UPI');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Send' }));
    await waitFor(() => {
      expect(snackBarQueue.current?.message).toBe(
        'We could not confirm your withdrawal request. Check your withdrawal requests before you send it again.',
      );
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a refusal by the service keeps the balance and shows its message', async () => {
    const { page } = await openWallet();
    // The refusal carries a balance of "0.00" in its data. It must not be kept: with it, the
    // withdrawal of 200 further down would be refused as insufficient.
    demoServer.use(
      http.post('*/send_withdrawal_request', () =>
        HttpResponse.json({ error: true, message: 'Withdrawals are paused', data: '0.00' }),
      ),
    );
    await openWithdraw(page);
    type(amountLabel, '100');
    type(addressLabel, 'UPI');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Send' }));
    await waitFor(() => {
      expect(snackBarQueue.current?.message).toBe('Withdrawals are paused');
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The kept balance still allows a withdrawal under it.
    act(() => {
      snackBarQueue.clear();
    });
    // Drops the handler added above, so the demo service itself answers the next send.
    demoServer.resetHandlers();
    await openWithdraw(page);
    // Only the amount is typed anew; the address is still there from the refused attempt. The
    // service then takes 200 from the untouched 250, which leaves 50.00.
    type(amountLabel, '200');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Send' }));
    await waitFor(() => {
      expect(snackBarQueue.current?.message).toBe(withdrawSentMessage);
    });
    expect(findUser('1')?.balance).toBe('50.00');
  });

  it('a withdrawal refused with "102" keeps the code: the message, then sign-out', async () => {
    const { page } = await openWallet();
    demoServer.use(
      http.post('*/send_withdrawal_request', () =>
        HttpResponse.json({ error: true, message: 'Session expired', status_code: '102' }),
      ),
    );
    await openWithdraw(page);
    type(amountLabel, '100');
    type(addressLabel, 'UPI');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Send' }));
    await waitFor(() => {
      // The whole stack of routes is compared: login must be the only one left, with no wallet
      // page beneath it to go back to.
      expect(navigatorKey.current?.routes.map((r) => r.name)).toEqual(['login']);
    });
    // The service's message must outlast the sign-out, so that the customer learns why the login
    // page appeared.
    expect(snackBarQueue.current).toMatchObject({ title: 'Payment', message: 'Session expired' });
  });

  it('a list answered with "102" signs the customer out', async () => {
    // Opens the app without the wallet helper, which would wait for a balance on a page that the
    // sign-out takes away.
    await openApp({ signedIn: true });
    demoServer.use(
      http.post('*/get_withdrawal_request', () =>
        HttpResponse.json({ error: true, message: 'Unauthorized', status_code: '102' }),
      ),
    );
    pushNamed('/wallet');
    await waitFor(() => {
      expect(navigatorKey.current?.routes.map((r) => r.name)).toEqual(['login']);
    });
  });

  it('the transaction list: type "transaction", its rows as the service sends them', async () => {
    // Set before the app starts, so the first page already holds these rows. They cover both
    // spellings of success, a failure and an empty status; their ids run from 70 to 73.
    walletState().transactions = [
      ['success', '100', '2024-01-05 13:45:10'],
      ['SUCCESS', '12.5', '2024-01-04 10:00:00'],
      ['failed', '7', '2024-01-03 10:00:00'],
      ['', '3', '2024-01-02 10:00:00'],
    ].map(([status, amount, date], i) => ({
      id: String(70 + i),
      userId: '1',
      transactionType: 'transaction',
      orderId: '',
      type: 'razorpay',
      txnId: '',
      amount: amount!,
      status: status!,
      message: 'Payment',
      date: date!,
    }));
    await openApp({ signedIn: true });
    pushNamed('/transaction');
    const page = await screen.findByTestId('transaction-screen');
    const list = await within(page).findByTestId('transaction-list');
    const rows = within(list).getAllByTestId('transaction-row');
    // The row with the empty status has no badge element at all, so the lookup gives null and the
    // optional access turns it into undefined.
    expect(rows.map((r) => within(r).queryByTestId('status-badge')?.textContent)).toEqual([
      'success',
      'SUCCESS',
      'failed',
      undefined,
    ]);
    // The date is shown day first and without the time: "2024-01-05 13:45:10" becomes
    // "05-01-2024".
    expect(within(rows[0]!).getByText('05-01-2024')).toBeInTheDocument();
    expect(within(rows[0]!).getByText('ID #70')).toBeInTheDocument();
    // The first page is asked for with an empty offset, not with "0".
    expect(requestLog.lastForm('transactions')).toEqual({
      limit: '10',
      offset: '',
      user_id: '1',
      transaction_type: 'transaction',
    });
    // The currency symbol shows once the settings are loaded.
    expect(within(rows[1]!).getByText(/^(₹)?12\.50$/)).toBeInTheDocument();
  });
});
