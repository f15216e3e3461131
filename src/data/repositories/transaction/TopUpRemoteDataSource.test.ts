/*
 * Asks for each payment page's link through the data source while the demo server answers with
 * prepared replies. The calls resolve to an outcome even when the service refuses or the request
 * fails, so the tests compare outcome kinds instead of catching errors. One table pairs each
 * endpoint with its call, and the tests loop over it or look calls up in it.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '@demo/data/users';
import { demoServer } from '@demo/node';
import { openMemoryBoxes } from '@test/boxes';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { timeoutText } from '@/utils/api/requestTimeLimit';
import type { DirectOutcome, DirectUnread } from '../directOutcome';
import { TopUpRemoteDataSource, type PageLink } from './TopUpRemoteDataSource';

/**
 * Wide enough for all four calls, including the "unread" outcome that the Flutterwave link gives
 * for a status other than 200.
 */
type PageLinkReply = DirectOutcome<PageLink> | DirectUnread;

const source = new TopUpRemoteDataSource();

/** A failed outcome by what the top-up tells of it: whether the time ran out, and its words. */
function failure(outcome: PageLinkReply) {
  // Other outcomes pass through unchanged, so a wrong kind shows up whole in the failed
  // comparison.
  if (outcome.kind !== 'failed') return outcome;
  return { kind: 'failed', timedOut: outcome.timedOut, text: outcome.errorMessage };
}

/** Each payment page's link request, by its endpoint. */
const links: readonly (readonly [string, () => Promise<PageLinkReply>])[] = [
  ['get_paypal_link', () => source.paypalLink('1', 'w-1', '10.50')],
  ['flutterwave_webview', () => source.flutterwaveLink('w-1', '10.50', '1')],
  ['create_midtrans_transaction', () => source.midtransLink('10.50', '1', 'w-1')],
  ['phonepe_web', () => source.phonePeLink('1', '10.50', '1-1-100', '5081726354')],
];

describe('the top-up page links', () => {
  beforeEach(async () => {
    await openMemoryBoxes();
    await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
  });
  // Real timers return before the boxes close, so closing does not run under the fake timeouts
  // that the last test installs.
  afterEach(async () => {
    vi.useRealTimers();
    await closeBoxes();
  });

  // Each service puts the address elsewhere: `data`, `link`, `data.redirect_url` or `url`. Only
  // the phonepe_web reply carries a transaction id; the others give "". In the last case `data` is
  // an empty list, which still counts as done, with an empty address.
  it.each<[string, Record<string, unknown>, PageLinkReply]>([
    [
      'get_paypal_link',
      { error: false, data: 'https://pay.example/p' },
      { kind: 'done', value: { url: 'https://pay.example/p', transactionId: '' } },
    ],
    [
      'flutterwave_webview',
      { error: false, link: 'https://pay.example/f' },
      { kind: 'done', value: { url: 'https://pay.example/f', transactionId: '' } },
    ],
    [
      'create_midtrans_transaction',
      { error: false, data: { redirect_url: 'https://pay.example/m' } },
      { kind: 'done', value: { url: 'https://pay.example/m', transactionId: '' } },
    ],
    [
      'phonepe_web',
      { error: false, url: 'https://pay.example/pp', transaction_id: 'T1' },
      { kind: 'done', value: { url: 'https://pay.example/pp', transactionId: 'T1' } },
    ],
    [
      'create_midtrans_transaction',
      { error: false, data: [] },
      { kind: 'done', value: { url: '', transactionId: '' } },
    ],
  ])('%s answered %j gives its page', async (endpoint, body, outcome) => {
    demoServer.use(http.post(`*/${endpoint}`, () => HttpResponse.json(body)));
    // The `!` holds because each endpoint named in the cases above is also in `links`.
    const [, ask] = links.find(([name]) => name === endpoint)!;
    expect(await ask()).toEqual(outcome);
  });

  it.each(links)(
    '%s: a refusal carries the service message and its code',
    async (endpoint, ask) => {
      demoServer.use(
        http.post(`*/${endpoint}`, () =>
          HttpResponse.json({ error: true, message: 'Session expired', status_code: 102 }),
        ),
      );
      // The service sent the code as the number 102, and the outcome carries it as the text "102".
      expect(await ask()).toEqual({
        kind: 'refused',
        errorMessage: 'Session expired',
        errorStatusCode: '102',
      });
    },
  );

  it('reads a reply whatever its HTTP status, but for the Flutterwave link, which takes only 200', async () => {
    for (const [endpoint] of links) {
      demoServer.use(
        http.post(`*/${endpoint}`, () =>
          HttpResponse.json({ error: true, message: 'x' }, { status: 500 }),
        ),
      );
    }
    const outcomes = await Promise.all(links.map(([, ask]) => ask()));
    // `Promise.all` keeps the order of `links`, so the second entry is Flutterwave: with status
    // 500 its body goes unread, while the other three still read the refusal.
    expect(outcomes.map((o) => o.kind)).toEqual(['refused', 'unread', 'refused', 'refused']);
  });

  it('a body that is not a reply, and the time limit, are failures with their words', async () => {
    // A list is valid JSON but not an object, so this fails on the shape of the reply and not on
    // parsing.
    demoServer.use(http.post('*/get_paypal_link', () => HttpResponse.json([1])));
    expect(failure(await source.paypalLink('1', 'w-1', '10.50'))).toEqual({
      kind: 'failed',
      timedOut: false,
      text: 'The service sent a reply that is not an object',
    });
    demoServer.use(http.post('*/phonepe_web', () => delay('infinite')));
    // Faked only after the first request is done, and before the next one starts, so that its time
    // limit runs on the fake clock. Just these two functions are replaced; other timing stays
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const late = source.phonePeLink('1', '10.50', '1-1-100', '5081726354');
    // Fifty fake seconds are enough to reach the time limit, as the server never answers. The
    // async form also lets promises settle between timers.
    await vi.advanceTimersByTimeAsync(50_000);
    expect(failure(await late)).toEqual({ kind: 'failed', timedOut: true, text: timeoutText });
  });
});
