// @vitest-environment node
// Node's own File, Blob and FormData: jsdom's File cannot be read by fetch.

import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ratingsState } from '@demo/data/ratings';
import { DEMO_TOKEN } from '@demo/data/users';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { ApiMessageAndCodeException } from '@/utils/api/apiException';
import { RatingRepository, type ProductRatingEntry } from './RatingRepository';

/**
 * Four zero bytes are enough, since the tests compare file names and counts and never the content.
 */
const photo = (name: string): File => new File([new Uint8Array(4)], name);

/**
 * Gives the message and code of a rejection. A promise that resolves leaves `error` undefined and
 * so throws "got undefined", which keeps an unexpected success from passing.
 */
async function failure(promise: Promise<unknown>): Promise<[string, string | undefined]> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiMessageAndCodeException)) throw new Error(`got ${String(error)}`);
  return [error.errorMessage, error.errorStatusCode];
}

// Order "1012" is a delivered order of the demo user from Spice Route with a rider.
const DELIVERED = '1012';

// The token stored here is the one the first test expects in the authorization of the upload.
beforeEach(async () => {
  await openMemoryBoxes();
  await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
});

describe('RatingRepository', () => {
  it('two dishes with two and no photos: the text fields in order, then both photos of dish 0', async () => {
    const ratings: ProductRatingEntry[] = [
      {
        product_id: '101',
        rating: '5',
        comment: 'Great',
        images: [photo('a.jpg'), photo('b.png')],
      },
      { product_id: '102', rating: '3', comment: '', images: [] },
    ];
    const data = await new RatingRepository().setProductRating('1', ratings, DELIVERED);

    const [sent] = requestLog.to('set_product_rating');
    // Lists of pairs pin the order of the parts too. The second dish still sends its empty
    // comment, as an empty text field.
    expect(sent?.fields).toEqual([
      ['user_id', '1'],
      ['order_id', DELIVERED],
      ['product_rating_data[0][product_id]', '101'],
      ['product_rating_data[0][rating]', '5'],
      ['product_rating_data[0][comment]', 'Great'],
      ['product_rating_data[1][product_id]', '102'],
      ['product_rating_data[1][rating]', '3'],
      ['product_rating_data[1][comment]', ''],
    ]);
    // The first index is the dish and the second the photo within it, so "a.jpg" and "b.png"
    // become [0][images][0] and [0][images][1]. Dish 1 has no photos and adds no file part.
    expect(sent?.files).toEqual([
      ['product_rating_data[0][images][0]', 'a.jpg'],
      ['product_rating_data[0][images][1]', 'b.png'],
    ]);
    expect(sent?.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    expect((data as { id: string }[])[0]?.id).toBe(DELIVERED);
    // Checks what the demo service stored, not only what it was sent. Its list holds dish 102
    // before dish 101, the reverse of the order sent.
    const mine = ratingsState().dishes.filter((r) => r.userId === '1' && r.orderId === DELIVERED);
    expect(mine.map((r) => [r.productId, r.images.length])).toEqual([
      ['102', 0],
      ['101', 2],
    ]);
  });

  it.each([
    ['product_id', { product_id: 101 }],
    ['rating', { rating: null }],
    ['comment', { comment: undefined }],
  ])('a dish rating whose %s is not text fails before anything is sent', async (_k, bad) => {
    // `bad` is spread last, so each case overwrites one good field with a number, null or
    // undefined. The cast below is needed because the entry type allows text only.
    const entry = { product_id: '101', rating: '4', comment: 'ok', images: [], ...bad };
    const [message, code] = await failure(
      new RatingRepository().setProductRating(
        '1',
        [entry as unknown as ProductRatingEntry],
        DELIVERED,
      ),
    );
    expect(message).toMatch(/^Dish rating "(product_id|rating|comment)": expected text/);
    // The upload rule gives the text "null" where a failure has no code, even for a TypeError
    // raised on this side.
    expect(code).toBe('null');
    // The parts are built before the upload call, so a bad value leaves no request in the log.
    expect(requestLog.to('set_product_rating')).toEqual([]);
  });

  it('an order rating sends its four fields and every photo under "images[]"', async () => {
    await new RatingRepository().setOrderRating('1', DELIVERED, '4', 'Nice', [
      photo('x.jpeg'),
      photo('y.webp'),
    ]);
    const [sent] = requestLog.to('set_order_rating');
    // Dish photos get an indexed name each, but these share the one name "images[]", so only their
    // order tells them apart.
    expect([sent?.fields, sent?.files]).toEqual([
      [
        ['user_id', '1'],
        ['order_id', DELIVERED],
        ['rating', '4'],
        ['comment', 'Nice'],
      ],
      [
        ['images[]', 'x.jpeg'],
        ['images[]', 'y.webp'],
      ],
    ]);
  });

  it.each([
    [
      'a refusal keeps the service message and code',
      () =>
        HttpResponse.json({ error: true, message: 'Only delivered orders', status_code: '400' }),
      ['Only delivered orders', '400'],
    ],
    [
      'a refusal without a code gives "null"',
      () => HttpResponse.json({ error: true, message: 'No' }),
      ['No', 'null'],
    ],
    [
      'an HTTP status other than 200 fails without a code',
      () => new HttpResponse('oops', { status: 500 }),
      ['The service sent no reply to the upload', 'null'],
    ],
    ['a lost connection', () => HttpResponse.error(), ['No Internet', 'null']],
  ])('uploads: %s', async (_n, reply, want) => {
    // With no photos passed, the upload still goes out and the outcome depends on this reply
    // alone. For the 500 case the body "oops" does not reach the caller; a fixed text stands in
    // its place.
    demoServer.use(http.post('*/set_order_rating', reply));
    expect(
      await failure(new RatingRepository().setOrderRating('1', DELIVERED, '4', '', [])),
    ).toEqual(want);
  });

  // `as const` keeps the method names as literal types, so `[op]` below type-checks as a call to
  // one of the two delete methods.
  it.each([
    ['deleteProductRating', 'delete_product_rating'],
    ['deleteOrderRating', 'delete_order_rating'],
  ] as const)('%s sends only "rating_id" and drops the service code', async (op, name) => {
    const [message, code] = await failure(new RatingRepository()[op]('999'));
    expect(requestLog.to(name).map((r) => r.fields)).toEqual([[['rating_id', '999']]]);
    // The message comes through but the code does not: the data source applies `dropsCodes`, and
    // the repository then reports "null".
    expect([message, code]).toEqual(['Rating not found', 'null']);
  });

  // The counterpart of the deletes: `setRiderRating` runs under `keepsCodes`, so the "400" of the
  // refusal is still there after the repository's rewrap.
  it('a rider rating refused by the service keeps its message and code', async () => {
    expect(
      await failure(new RatingRepository().setRiderRating('1', '9', '5', 'Quick', DELIVERED)),
    ).toEqual(['This rider did not deliver the order', '400']);
    // The service refused only after receiving the form, so its fields can still be checked. This
    // compares an object, so the order of the fields is not tested.
    expect(requestLog.lastForm('set_rider_rating')).toEqual({
      user_id: '1',
      rider_id: '9',
      rating: '5',
      comment: 'Quick',
      order_id: DELIVERED,
    });
  });
});
