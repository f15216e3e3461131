/*
 * Checks one limit, 50 s, across requests that report a timeout in different ways. Each table row
 * names an endpoint, the call that posts to it and the result expected when no answer comes. The
 * shared test body silences that endpoint, moves a fake clock to just before the limit and then
 * onto it, and hands the outcome to the row's own check.
 */
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '@demo/node';
import { openMemoryBoxes } from '@test/boxes';
import { HelpAndSupportRepository } from '@/data/repositories/helpAndSupport/HelpAndSupportRepository';
import { PaymentRepository } from '@/data/repositories/payment/PaymentRepository';
import { paytmPayment } from '@/ui/payment/gateways/sdkGateways';
import { StripeService } from '@/ui/payment/gateways/StripeService';
import { PaymentGatewaySettings } from '@/ui/payment/PaymentGatewaySettings';
import { ChatRemoteDataSource } from '@/data/repositories/helpAndSupport/ChatRemoteDataSource';
import {
  TopUpRemoteDataSource,
  walletCredit,
} from '@/data/repositories/transaction/TopUpRemoteDataSource';
import { RequestTimeout, timeoutText } from '@/utils/api/requestTimeLimit';

/**
 * The requests that the payment, top-up and chat screens post themselves, the
 * withdrawal request and a new support ticket wait at most 50 s: a service (or card gateway) that never answers must not leave
 * a payment or a chat busy for ever.
 */
describe('time limits of the screens’ own requests', () => {
  beforeEach(async () => {
    await openMemoryBoxes();
    PaymentGatewaySettings.stripeServiceSecretKey = 'sk_demo_card';
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The senders don't agree on how a timeout looks: the Paytm calls yield a `RequestTimeout`, the
  // payment intent yields undefined, and the others an object with failure details. So each row
  // brings its own check.
  it.each<[string, string, () => Promise<unknown>, (outcome: unknown) => void]>([
    [
      'the Paytm token of a checkout',
      'generate_paytm_txn_token',
      () => paytmPayment(25000, '1', 'order', '1700000000000'),
      (e) => expect(e).toBeInstanceOf(RequestTimeout),
    ],
    [
      'the Paytm token of a top-up',
      'generate_paytm_txn_token',
      () => paytmPayment(1050, '1', 'wallet', '1-1700000000000-123'),
      (e) => expect(e).toBeInstanceOf(RequestTimeout),
    ],
    [
      'the card payment intent',
      'payment_intents',
      () => StripeService.createPaymentIntent(12345, 'inr', 'order'),
      (outcome) => expect(outcome).toBeUndefined(),
    ],
    [
      'a chat message',
      'send_message',
      () => new ChatRemoteDataSource().sendMessage('1', '12', 'Hello', []),
      (outcome) => expect(outcome).toMatchObject({ kind: 'failed', errorMessage: timeoutText }),
    ],
    [
      'a withdrawal request',
      'send_withdrawal_request',
      () => new PaymentRepository().sendWalletRequest('1', '10', 'UPI'),
      (e) => expect(e).toMatchObject({ errorMessage: timeoutText }),
    ],
    [
      'a new support ticket',
      'add_ticket',
      () => new HelpAndSupportRepository().getAddTicket('2', 'S', 'a@b.in', 'M', '1'),
      (e) => expect(e).toMatchObject({ errorMessage: timeoutText }),
    ],
    [
      'a wallet credit',
      'add_transaction',
      () =>
        new TopUpRemoteDataSource().sendCredit(
          walletCredit('1', '10.50', '', 'pay_1', 'RazorPay', 'w-1'),
        ),
      (outcome) => expect(outcome).toMatchObject({ kind: 'failed', timedOut: true }),
    ],
  ])('%s gives up after 50 s, not before', async (_name, endpoint, send, check) => {
    // Counts arrivals at the silent endpoint. Exactly one at the end shows that the request did go
    // out and that the timeout didn't trigger a retry.
    let asked = 0;
    // The leading wildcard matches any host, so the card gateway's address is caught as well as
    // the app's own service.
    demoServer.use(
      http.post(`*/${endpoint}`, async () => {
        asked++;
        await delay('infinite');
      }),
    );
    // Installed before the request starts, so that its time limit is set on the fake clock. Here
    // the clock moves only when told to, which makes a check to the millisecond possible.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled = false;
    // Rejection and result are folded into one value. This also handles a rejection right away, as
    // it happens while the clock is being advanced, before `outcome` is awaited.
    const outcome = send().then(
      (value) => value,
      (error: unknown) => error,
    );
    void outcome.then(() => (settled = true));
    // 49,999 ms must leave the request pending, and 1 ms more, 50,000 in all, must settle it. The
    // async form also lets promise callbacks run, so `settled` is up to date when it is read.
    await vi.advanceTimersByTimeAsync(49_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    check(await outcome);
    expect(asked).toBe(1);
  });
});
