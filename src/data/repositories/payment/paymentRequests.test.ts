/*
 * Checks the payment, gateway page and card gateway requests at the HTTP level: the form each one
 * sends, and the outcome it makes of a good reply, a refusal, a broken reply, a lost connection or
 * silence. `serve` puts a handler on one endpoint and records what reaches it, `reply` builds the
 * answers, and `failure` reduces a failed outcome to comparable fields. A test registers its
 * handler first and sends afterwards. The last group swaps in fake timers to measure the time
 * limits without waiting for them.
 */
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '@demo/data/users';
import { demoServer } from '@demo/node';
import { openMemoryBoxes } from '@test/boxes';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { timeoutText } from '@/utils/api/requestTimeLimit';
import { CardGatewayRemoteDataSource } from './CardGatewayRemoteDataSource';
import type { DirectOutcome } from '../directOutcome';
import { GatewayPageRemoteDataSource } from './GatewayPageRemoteDataSource';
import { PaymentRemoteDataSource } from './PaymentRemoteDataSource';

const payments = new PaymentRemoteDataSource();
const pages = new GatewayPageRemoteDataSource();
const card = new CardGatewayRemoteDataSource();
/**
 * Shared by the tests that record a payment; `amountMinor` 12345 has to leave as the text
 * "123.45".
 */
const record = {
  userId: '1',
  orderId: '41',
  type: 'RazorPay',
  txnId: 'pay_1',
  amountMinor: 12345,
  status: 'success',
  message: 'ok',
};

/**
 * The fields are kept as ordered pairs, not as an object, so a changed order or a repeated name
 * fails the comparison.
 */
interface Sent {
  fields: [string, string][];
  authorization: string | null;
  contentType: string | null;
}

/** Answers `endpoint` with `answer` and keeps what was sent to it. */
function serve(endpoint: string, answer: () => Response | Promise<Response>): Sent[] {
  const sent: Sent[] = [];
  demoServer.use(
    http.post(`*/${endpoint}`, async ({ request }) => {
      // Recorded before the answer is made, so a request counts as sent even when the answer is a
      // network error or never comes.
      sent.push({
        fields: [...new URLSearchParams(await request.text()).entries()],
        authorization: request.headers.get('Authorization'),
        contentType: request.headers.get('Content-Type'),
      });
      return answer();
    }),
  );
  // This is the array the handler pushes to: empty at first, it fills as requests arrive, so read
  // it after awaiting the request.
  return sent;
}

/**
 * Gives a function, not a response, because a response body can be read only once: a handler hit
 * twice, as in the card intent test, needs a fresh one each time.
 */
const reply =
  (body: JsonBodyType, status = 200) =>
  () =>
    HttpResponse.json(body, { status });

/** What a failed outcome tells, its texts read. */
function failure(outcome: DirectOutcome<unknown> | { kind: string }) {
  // Placed, refused, done and unread outcomes pass through unchanged. A failed one is copied field
  // by field, so the comparison covers these four and nothing else it may carry.
  if (outcome.kind !== 'failed' || !('timedOut' in outcome)) return outcome;
  const { errorMessage, timedOut, unanswered } = outcome;
  return { kind: 'failed', errorMessage, timedOut, unanswered };
}

// The direct posts are expected to carry this token as their bearer, so it is stored before each
// test.
beforeEach(async () => {
  await openMemoryBoxes();
  await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
});
// Done here and not at the end of the timing tests, so real timers come back even after a failed
// expectation.
afterEach(() => {
  vi.useRealTimers();
});

describe('the payment requests send their forms and read their replies', () => {
  // Each row holds the test name, the endpoint, the call, the reply body, the expected form and
  // the expected value. The call is wrapped in a function so that nothing is sent before the
  // handler is in place. Amounts go in as minor units and must come out with two decimals: 25000
  // as "250.00", 1050 as "10.50".
  it.each<[string, string, () => Promise<unknown>, JsonBodyType, [string, string][], unknown]>([
    [
      'payment settings',
      'get_settings',
      () => payments.getPaymentMethodSettings('1'),
      { error: false, data: { paytm_payment_method: '1' } },
      [
        ['type', 'payment_method'],
        ['user_id', '1'],
      ],
      { paytm_payment_method: '1' },
    ],
    [
      'UPI order',
      'place_order',
      () => payments.placeUpiOrder({ user_id: '1', final_total: '250.00' }),
      { error: false, order_id: 77 },
      [
        ['user_id', '1'],
        ['final_total', '250.00'],
      ],
      '77',
    ],
    [
      'payment record',
      'add_transaction',
      () => payments.recordPayment(record),
      { error: false },
      [
        ['user_id', '1'],
        ['order_id', '41'],
        ['type', 'RazorPay'],
        ['txn_id', 'pay_1'],
        ['amount', '123.45'],
        ['status', 'success'],
        ['message', 'ok'],
      ],
      undefined,
    ],
    [
      'deleting an order, whatever the reply holds',
      'delete_order',
      () => payments.deleteOrder('41', '2'),
      [],
      [
        ['order_id', '41'],
        ['city_id', '2'],
      ],
      undefined,
    ],
    [
      'Paytm token',
      'generate_paytm_txn_token',
      () => payments.paytmToken(25000, '1', '1700000000000'),
      { error: false, txn_token: 'tok-1' },
      [
        ['amount', '250.00'],
        ['user_id', '1'],
        ['order_id', '1700000000000'],
      ],
      'tok-1',
    ],
    [
      'PayPal link',
      'get_paypal_link',
      () => pages.paypalLink('1', '41', 1050),
      { error: false, data: 'https://pay.example/41' },
      [
        ['user_id', '1'],
        ['order_id', '41'],
        ['amount', '10.50'],
      ],
      'https://pay.example/41',
    ],
    [
      'Flutterwave link',
      'flutterwave_webview',
      () => pages.flutterwaveLink('41', '1'),
      { error: false, link: 'https://fw.example/41' },
      [
        ['reference', '41'],
        ['user_id', '1'],
      ],
      'https://fw.example/41',
    ],
    [
      'Midtrans link',
      'create_midtrans_transaction',
      () => pages.midtransLink(1050, '1', '41'),
      { error: false, data: { redirect_url: 'https://mt.example/41' } },
      [
        ['amount', '10.50'],
        ['user_id', '1'],
        ['order_id', '41'],
      ],
      'https://mt.example/41',
    ],
    [
      'PhonePe link',
      'phonepe_web',
      () => pages.phonePeLink('1', 1050, '41', '9876543210'),
      { error: false, url: 'https://pp.example/41', transaction_id: 'T41' },
      [
        ['user_id', '1'],
        ['amount', '10.50'],
        ['type', 'cart'],
        ['order_id', '41'],
        ['mobile', '9876543210'],
      ],
      { url: 'https://pp.example/41', transactionId: 'T41' },
    ],
    [
      'PhonePe status, in capitals',
      'phonepe_check_status',
      () => pages.phonePeStatus('T41'),
      { error: false, data: { state: 'completed' } },
      [['phonepe_transaction_id', 'T41']],
      'COMPLETED',
    ],
    [
      'Midtrans status, a numeric code as its text',
      'get_midtrans_transaction_status',
      () => pages.midtransStatus('41', '2'),
      {
        error: false,
        data: { status_code: 201, transaction_status: 'pending', transaction_id: 'm-41' },
      },
      [
        ['order_id', '41'],
        ['city_id', '2'],
      ],
      { statusCode: '201', transactionStatus: 'pending', transactionId: 'm-41' },
    ],
    [
      'Midtrans order marked pending',
      'update_order_status',
      () => pages.markOrderPending('41'),
      { error: false },
      [
        ['order_id', '41'],
        ['status', 'pending'],
      ],
      undefined,
    ],
    [
      'Midtrans top-up credit',
      'midtrans_wallet_transaction',
      () => pages.creditMidtransTopUp('w-41'),
      { error: false, message: 'Wallet credited' },
      [['order_id', 'w-41']],
      'Wallet credited',
    ],
  ])('%s', async (_name, endpoint, send, body, fields, value) => {
    const sent = serve(endpoint, reply(body));
    // `toEqual` treats a missing key and an `undefined` one alike, so rows expecting `undefined`
    // accept an outcome with or without `value`.
    expect(await send()).toEqual({ kind: 'done', value });
    // A list of exactly one entry, so a request sent twice fails as well.
    expect(sent).toEqual([
      {
        fields,
        authorization: `Bearer ${DEMO_TOKEN}`,
        contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
      },
    ]);
  });

  // These rows separate a refusal, which needs a reply object, from a failure. For the settings
  // and the Flutterwave link a status other than 200 refuses even when `error` is false.
  // `unanswered` tells the two failures apart: true when the connection is lost, false when a
  // reply came but was no object.
  it.each<[string, string, () => Promise<unknown>, () => Response, unknown]>([
    [
      'a refusal with "102" keeps the code as text',
      'add_transaction',
      () => payments.recordPayment(record),
      reply({ error: true, message: 'Session expired', status_code: 102 }),
      { kind: 'refused', errorMessage: 'Session expired', errorStatusCode: '102' },
    ],
    [
      'a refusal without a message',
      'get_paypal_link',
      () => pages.paypalLink('1', '41', 100),
      reply({ error: true }),
      { kind: 'refused', errorMessage: undefined, errorStatusCode: undefined },
    ],
    [
      'another HTTP status refuses the Flutterwave link',
      'flutterwave_webview',
      () => pages.flutterwaveLink('41', '1'),
      reply({ error: false, link: 'https://fw.example', message: 'Busy' }, 500),
      { kind: 'refused', errorMessage: 'Busy', errorStatusCode: undefined },
    ],
    [
      'another HTTP status refuses the settings',
      'get_settings',
      () => payments.getPaymentMethodSettings('1'),
      reply({ error: false, data: {} }, 503),
      { kind: 'refused', errorMessage: undefined, errorStatusCode: undefined },
    ],
    [
      'a lost connection is unanswered, told as "No Internet"',
      'get_paypal_link',
      () => pages.paypalLink('1', '41', 100),
      () => HttpResponse.error(),
      { kind: 'failed', errorMessage: 'No Internet', timedOut: false, unanswered: true },
    ],
    [
      'a reply that is not an object is a failure, not a refusal',
      'phonepe_check_status',
      () => pages.phonePeStatus('T1'),
      reply(['COMPLETED']),
      {
        kind: 'failed',
        errorMessage: 'The service sent a reply that is not an object',
        timedOut: false,
        unanswered: false,
      },
    ],
  ])('%s', async (_name, endpoint, send, answer, outcome) => {
    serve(endpoint, answer);
    expect(failure((await send()) as DirectOutcome<unknown>)).toEqual(outcome);
  });
});

describe('placing an order tells placed, refused, unknown and unanswered apart', () => {
  // Placing an order is stricter than the other requests, because a wrong "placed" or "refused"
  // would mislead about an order. Status 500 with `error` false and order id 41 is therefore
  // `unread`, not placed, and a JSON list is `unread` too, where `phonePeStatus` reports a
  // failure.
  it.each<[string, () => Response, unknown]>([
    [
      'placed',
      reply({ error: false, message: 'Order Placed', order_id: 41 }),
      { kind: 'placed', orderId: '41', message: 'Order Placed' },
    ],
    [
      'refused',
      reply({ error: true, message: 'Closed', status_code: '102' }),
      { kind: 'refused', errorMessage: 'Closed', errorStatusCode: '102' },
    ],
    ['a failing status', reply({ error: false, order_id: 41 }, 500), { kind: 'unread' }],
    ['a reply not an object', reply([]), { kind: 'unread' }],
    ['an empty reply', () => new HttpResponse(null, { status: 200 }), { kind: 'unread' }],
    [
      'a lost connection',
      () => HttpResponse.error(),
      { kind: 'failed', errorMessage: 'No Internet', timedOut: false, unanswered: true },
    ],
  ])('%s', async (_name, answer, outcome) => {
    const sent = serve('place_order', answer);
    expect(failure(await payments.placeOrder({ user_id: '1', mobile: '98' }))).toEqual(outcome);
    // Holds for the lost connection row as well, since the handler records the form before it
    // answers.
    expect(sent[0]?.fields).toEqual([
      ['user_id', '1'],
      ['mobile', '98'],
    ]);
  });

  // Text that cannot be parsed ends as `failed`, while parsed JSON of the wrong shape ends as
  // `unread`. `unanswered` is false because a reply did arrive. The message is left out of the
  // comparison.
  it('a reply that is not JSON failed, but was answered', async () => {
    serve('place_order', () => new HttpResponse('<html>', { status: 200 }));
    const outcome = await payments.placeOrder({ user_id: '1' });
    expect(outcome).toMatchObject({ kind: 'failed', timedOut: false, unanswered: false });
  });
});

describe('the card gateway’s own API', () => {
  // Unlike the other requests, this one carries the key it is given as bearer instead of the
  // stored token, and sends the amount in minor units as it stands: 12345 stays "12345", not
  // "123.45". With an `undefined` order id the metadata field is left out altogether, not sent
  // empty.
  it('creates an intent with the secret key as the bearer, a top-up’s with its order id', async () => {
    const sent = serve('payment_intents', reply({ id: 'pi_1', client_secret: 'pi_1_secret' }));
    expect(await card.createIntent('sk_1', 12345, 'inr', 'wallet', 'w-1')).toEqual({
      kind: 'done',
      value: { id: 'pi_1', clientSecret: 'pi_1_secret' },
    });
    expect(await card.createIntent('sk_1', 500, 'inr', 'order', undefined)).toEqual({
      kind: 'done',
      value: { id: 'pi_1', clientSecret: 'pi_1_secret' },
    });
    // Both calls went to the same handler, so their requests stand here in the order they were
    // made.
    expect(sent).toEqual([
      {
        fields: [
          ['amount', '12345'],
          ['currency', 'inr'],
          ['payment_method_types[]', 'card'],
          ['description', 'wallet'],
          ['metadata[order_id]', 'w-1'],
        ],
        authorization: 'Bearer sk_1',
        contentType: 'application/x-www-form-urlencoded',
      },
      {
        fields: [
          ['amount', '500'],
          ['currency', 'inr'],
          ['payment_method_types[]', 'card'],
          ['description', 'order'],
        ],
        authorization: 'Bearer sk_1',
        contentType: 'application/x-www-form-urlencoded',
      },
    ]);
  });

  // An error reply that is valid JSON still ends as `done`, with an `undefined` value. Callers
  // must check the value as well as the kind before using an intent.
  it.each<[string, () => Response, unknown]>([
    ['a reply naming no intent', reply({ error: { message: 'Invalid key' } }), 'done'],
    ['a reply that is not JSON', () => new HttpResponse('<html>'), 'failed'],
    ['a lost connection', () => HttpResponse.error(), 'failed'],
  ])('%s gives no intent', async (_name, answer, kind) => {
    serve('payment_intents', answer);
    const outcome = await card.createIntent('sk_1', 100, 'inr', 'order', undefined);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'done') expect(outcome.value).toBeUndefined();
  });

  it('reads an intent’s status back with no fields', async () => {
    // `serve` answers POST requests only, so this also fixes the method: the status is read by a
    // POST with an empty form.
    const sent = serve('payment_intents/pi_1', reply({ id: 'pi_1', status: 'succeeded' }));
    expect(await card.intentStatus('sk_1', 'pi_1')).toEqual({ kind: 'done', value: 'succeeded' });
    expect(sent.map((s) => [s.fields, s.authorization])).toEqual([[[], 'Bearer sk_1']]);
  });
});

// The delete row passes no limit and so measures the default of `deleteOrder`.
describe('every payment request gives up after 50 s, not before', () => {
  it.each<[string, string, () => Promise<{ kind: string }>]>([
    ['placing an order', 'place_order', () => payments.placeOrder({ user_id: '1' })],
    ['a payment record', 'add_transaction', () => payments.recordPayment(record)],
    ['the Paytm token', 'generate_paytm_txn_token', () => payments.paytmToken(100, '1', 'p')],
    ['deleting an order', 'delete_order', () => payments.deleteOrder('41', '2')],
    ['a gateway page link', 'get_paypal_link', () => pages.paypalLink('1', '41', 100)],
    [
      'the card gateway',
      'payment_intents',
      () => card.createIntent('sk_1', 100, 'inr', 'order', undefined),
    ],
  ])('%s', async (_name, endpoint, send) => {
    serve(endpoint, async () => {
      // Keeps the service silent far beyond the limits tested, so only the request's own limit can
      // end the wait.
      await delay('infinite');
      return HttpResponse.json({});
    });
    // Must come before `send()`, or the limit would run on a real timer that the steps below
    // cannot move. Only these two functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled = false;
    const outcome = send();
    // A promise cannot be asked whether it has settled, so this flag records it.
    void outcome.then(() => (settled = true));
    // 49,999 ms must leave the request pending, and 1 ms more makes the 50,000 at which it gives
    // up.
    await vi.advanceTimersByTimeAsync(49_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // A timeout is also `unanswered`: the service may have acted on the request although no reply
    // came.
    expect(failure(await outcome)).toEqual({
      kind: 'failed',
      errorMessage: timeoutText,
      timedOut: true,
      unanswered: true,
    });
  });

  it('the unpaid UPI order’s deletion has its own 30 s', async () => {
    serve('delete_order', async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The third argument replaces the 50 s default. Were it ignored, the request would still be
    // pending after 30,000 ms and the `await` below would hang until the test's own time limit.
    const outcome = payments.deleteOrder('41', '2', 30_000);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await outcome).toMatchObject({ kind: 'failed', timedOut: true });
  });
});
