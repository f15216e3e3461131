/*
 * Tests the three wallet cubits against the demo service, from the form fields sent to the states
 * that come out. Setup before each test opens in-memory boxes and stores a valid demo token; cases
 * about refusals overwrite that token with a stale one before they fetch. `record` collects the
 * states emitted from the moment it is called, so where it stands in a test decides which states
 * are compared. The withdrawal cases also follow a request through to the user's balance and the
 * request list.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN, findUser } from '@demo/data/users';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { as, names, record } from '@test/holders';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { PaymentRepository } from '@/data/repositories/payment/PaymentRepository';
import {
  GetWithdrawRequestCubit,
  GetWithdrawRequestFailure,
  GetWithdrawRequestSuccess,
} from './GetWithdrawRequestCubit';
import {
  invalidWithdrawAmountKey,
  SendWithdrawRequestCubit,
  SendWithdrawRequestFetchFailure,
  SendWithdrawRequestFetchSuccess,
  withdrawAboveBalanceKey,
  withdrawAmountProblem,
} from './SendWithdrawRequestCubit';
import { TransactionCubit, TransactionFailure, TransactionSuccess } from './TransactionCubit';

beforeEach(async () => {
  await openMemoryBoxes();
  await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
});

describe('TransactionCubit', () => {
  it('the wallet history: "offset" "" first, then from "10", keeping the first total', async () => {
    const cubit = new TransactionCubit();
    await cubit.fetchTransaction('1', 'wallet');
    expect(requestLog.to('transactions')[0]?.fields).toEqual([
      ['limit', '10'],
      ['offset', ''],
      ['user_id', '1'],
      ['transaction_type', 'wallet'],
    ]);
    // The first page holds 10 of the 12 rows, so there is more to fetch.
    expect(cubit.hasMoreData()).toBe(true);
    // Recording starts after the first page, so only the states of the second fetch are listed.
    // The single success shows that fetching more emits no progress state, and the rows already
    // loaded stay available meanwhile.
    const states = record(cubit);
    await cubit.fetchMoreTransactionData('1', 'wallet');
    expect(requestLog.lastForm('transactions')?.offset).toBe('10');
    expect(names(states)).toEqual(['TransactionSuccess']);
    const success = as(TransactionSuccess, cubit.state);
    // The second page brings the remaining 2 rows: 10 + 2 = 12, which reaches the total and ends
    // the paging.
    expect([success.transactionList.length, success.totalData, success.hasMore]).toEqual([
      12,
      12,
      false,
    ]);
  });

  it('payment transactions are a list of their own', async () => {
    const cubit = new TransactionCubit();
    await cubit.fetchTransaction('1', 'transaction');
    const list = as(TransactionSuccess, cubit.state).transactionList;
    // Five rows with mixed outcomes, against twelve in the wallet history, show that the type
    // selects a different list.
    expect(list.map((t) => t.isSuccessful())).toEqual([true, false, true, true, false]);
  });

  it('a refusal keeps the service message and code', async () => {
    // Replaces the valid token from the setup, which makes the demo service refuse the request
    // with code "102".
    await AuthLocalDataSource.setJwtTocken('stale');
    const cubit = new TransactionCubit();
    await cubit.fetchTransaction('1', 'wallet');
    expect(cubit.state).toEqual(new TransactionFailure('Unauthorized access not allowed', '102'));
  });
});

describe('GetWithdrawRequestCubit', () => {
  it('lists the requests with "limit", "offset" "" and "user_id"', async () => {
    const cubit = new GetWithdrawRequestCubit();
    await cubit.fetchGetWithdrawRequest('1');
    expect(requestLog.to('get_withdrawal_request')[0]?.fields).toEqual([
      ['limit', '10'],
      ['offset', ''],
      ['user_id', '1'],
    ]);
    const success = as(GetWithdrawRequestSuccess, cubit.state);
    expect(success.withdrawRequestList.map((w) => w.status)).toEqual(['0', '1', '2']);
    expect([success.totalData, success.hasMore]).toEqual([3, false]);
  });

  // The first row arranges nothing, because the stale token set in the test body is enough to be
  // refused. The second replaces the handler, so the reply arrives but cannot be read; that is no
  // service error, and its code is therefore empty.
  it.each([
    ['a refusal with "102"', () => undefined, '102'],
    [
      'a reply of the wrong shape',
      () =>
        demoServer.use(
          http.post('*/get_withdrawal_request', () =>
            HttpResponse.json({ error: false, total: '1', data: [{ amount_requested: 5 }] }),
          ),
        ),
      '',
    ],
  ])('%s keeps its status code only', async (_n, arrange, code) => {
    await AuthLocalDataSource.setJwtTocken('stale');
    arrange();
    const cubit = new GetWithdrawRequestCubit();
    await cubit.fetchGetWithdrawRequest('1');
    expect(cubit.state).toEqual(new GetWithdrawRequestFailure(code));
  });
});

describe('SendWithdrawRequestCubit', () => {
  // The limits are exact: "250" from "250.00" passes because only an amount above the balance is
  // refused, while "250.01" is one hundredth too much. Spaces around the number are accepted. An
  // unreadable balance refuses even a well-formed "10", and "1e2" or "10.005" fails on its form
  // before the balance is looked at.
  it.each([
    ['100', '250.00', undefined],
    ['250', '250.00', undefined],
    ['0.01', '250.00', undefined],
    [' 99.5 ', '250.00', undefined],
    ['250.01', '250.00', withdrawAboveBalanceKey],
    ['10', '', withdrawAboveBalanceKey],
    ['abc', '250.00', invalidWithdrawAmountKey],
    ['-5', '250.00', invalidWithdrawAmountKey],
    ['0', '250.00', invalidWithdrawAmountKey],
    ['0.00', '250.00', invalidWithdrawAmountKey],
    ['', '250.00', invalidWithdrawAmountKey],
    ['1e2', '250.00', invalidWithdrawAmountKey],
    ['10.005', '250.00', invalidWithdrawAmountKey],
    ['Infinity', '250.00', invalidWithdrawAmountKey],
  ])('withdrawing %j from %j: %s', (amount, balance, problem) => {
    expect(withdrawAmountProblem(amount, balance)).toBe(problem);
  });

  // "abc" and "-5" fail on their form, "300" on the balance of 250.00. The check runs before the
  // operation starts, so the failure is the only state, with no progress state ahead of it.
  it.each([['abc'], ['-5'], ['300']])('refuses %j without sending anything', async (amount) => {
    const cubit = new SendWithdrawRequestCubit(new PaymentRepository());
    const states = record(cubit);
    await cubit.sendWithdrawRequest('1', amount, 'UPI: asha@okbank', '250.00');
    expect(names(states)).toEqual(['SendWithdrawRequestFetchFailure']);
    expect(as(SendWithdrawRequestFetchFailure, cubit.state).errorStatusCode).toBe('');
    expect(requestLog.to('send_withdrawal_request')).toEqual([]);
  });

  it('sends the amount and the address as typed and carries the new balance', async () => {
    const cubit = new SendWithdrawRequestCubit(new PaymentRepository());
    const states = record(cubit);
    await cubit.sendWithdrawRequest('1', '50.5', 'A/C 0011\nIFSC TAVL0000123', '250.00');
    // The amount is not reformatted to two decimals on the way out, and the line break inside the
    // address is kept.
    expect(requestLog.lastForm('send_withdrawal_request')).toEqual({
      user_id: '1',
      amount: '50.5',
      payment_address: 'A/C 0011\nIFSC TAVL0000123',
    });
    expect(names(states)).toEqual([
      'SendWithdrawRequestFetchInProgress',
      'SendWithdrawRequestFetchSuccess',
    ]);
    // 250.00 - 50.50 = 199.50. The cubit takes this figure from the reply and does no subtraction
    // itself; the next line checks it against the demo user's stored balance.
    expect(cubit.state).toEqual(new SendWithdrawRequestFetchSuccess('199.50'));
    expect(findUser('1')?.balance).toBe('199.50');
    const list = new GetWithdrawRequestCubit();
    await list.fetchGetWithdrawRequest('1');
    // The new request is expected at the top of the list, where the amount sent as "50.5" comes
    // back as "50.50".
    expect(as(GetWithdrawRequestSuccess, list.state).withdrawRequestList[0]?.amountRequested).toBe(
      '50.50',
    );
  });

  it('a refusal by the service keeps its message and code', async () => {
    await AuthLocalDataSource.setJwtTocken('stale');
    const cubit = new SendWithdrawRequestCubit(new PaymentRepository());
    await cubit.sendWithdrawRequest('1', '10', 'UPI', '250.00');
    // The third argument is left at its default, so this also checks that `outcomeUnknown` is
    // false: a refusal by the service settles that the request was not taken.
    expect(cubit.state).toEqual(
      new SendWithdrawRequestFetchFailure('Unauthorized access not allowed', '102'),
    );
  });
});
