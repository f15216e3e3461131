/*
 * Drives the promo code check through the repository against the demo server and looks at both
 * ends of the call: the fields and bearer token on the way out, and the model or error that comes
 * back. Each test starts by opening memory boxes and storing the demo token, which the first test
 * expects to find on the request. Failures are reduced to a message and code pair, so the expected
 * values stay plain arrays.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '@demo/data/users';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { ApiMessageAndCodeException } from '@/utils/api/apiException';
import { PromoCodeRepository } from './PromoCodeRepository';

/**
 * Turns a rejection into its message and code. A promise that resolves leaves `error` undefined,
 * which is no ApiMessageAndCodeException, so an unexpected success fails the test with "got
 * undefined".
 */
async function failure(promise: Promise<unknown>): Promise<[string, string | undefined]> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiMessageAndCodeException)) throw new Error(`got ${String(error)}`);
  return [error.errorMessage, error.errorStatusCode];
}

/**
 * Replaces the endpoint's reply with `body`, sent as JSON with status 200, so a failure can only
 * come from what the body holds.
 */
const answer = (body: Record<string, unknown>) =>
  demoServer.use(http.post('*/validate_promo_code', () => HttpResponse.json(body)));

beforeEach(async () => {
  await openMemoryBoxes();
  await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
});

describe('PromoCodeRepository.validatePromoCodeData', () => {
  it('sends promo_code, user_id, final_total, wallet_balance_used, partner_id in that order', async () => {
    const model = await new PromoCodeRepository().validatePromoCodeData(
      '600.00',
      '1',
      'TAVEL20',
      '1',
      '0',
    );
    // Compares the fields as a list of pairs, so a changed order fails as well as a changed value.
    // The method takes the total first, yet "promo_code" is sent first.
    expect(requestLog.to('validate_promo_code').map((r) => [r.fields, r.authorization])).toEqual([
      [
        [
          ['promo_code', 'TAVEL20'],
          ['user_id', '1'],
          ['final_total', '600.00'],
          ['wallet_balance_used', '0'],
          ['partner_id', '1'],
        ],
        `Bearer ${DEMO_TOKEN}`,
      ],
    ]);
    // 20 % of 600 is 120, capped at 100.
    expect([model.promoCode, model.finalTotal, model.finalDiscount]).toEqual([
      'TAVEL20',
      '500.00',
      '100.00',
    ]);
  });

  it.each([
    ['a refusal', 'EXPIRED', '600', ['This promo code is not valid for this restaurant', '400']],
    [
      'an order below the minimum',
      'FLAT50',
      '250',
      ['This promo code is valid only on orders of 300 or more', '400'],
    ],
    ['an expired code', 'SUMMER24', '600', ['This promo code has expired', '400']],
  ])('%s reaches the caller with the service message and code', async (_n, code, total, want) => {
    const repo = new PromoCodeRepository();
    expect(await failure(repo.validatePromoCodeData(total, '1', code, '1', '0'))).toEqual(want);
  });

  it.each([
    ['error false with an empty data list', { error: false, message: 'ok', data: [] }],
    ['data that is not a list', { error: false, message: 'ok', data: {} }],
    [
      'a final_total sent as a JSON number',
      { error: false, data: [{ promo_code: 'X', final_total: 400, final_discount: '100' }] },
    ],
  ])('%s fails with its text and no code', async (_n, body) => {
    answer(body);
    const [message, code] = await failure(
      new PromoCodeRepository().validatePromoCodeData('500', '1', 'X', '1', '0'),
    );
    // The text begins with the quoted name of the field that could not be read, which shows that
    // the reader's own message survives both layers of failure rules.
    expect(message).toMatch(/^"(data|final_total)"/);
    // A reply that cannot be read has no code at all, unlike the lost connection below, whose code
    // is the text "null".
    expect(code).toBeUndefined();
  });

  it('a lost connection gives "No Internet" and "null"', async () => {
    demoServer.use(http.post('*/validate_promo_code', () => HttpResponse.error()));
    expect(
      await failure(new PromoCodeRepository().validatePromoCodeData('500', '1', 'X', '1', '0')),
    ).toEqual(['No Internet', 'null']);
  });
});
