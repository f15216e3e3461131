// @vitest-environment node
// Node's own File, Blob and FormData: jsdom's File cannot be read by fetch.

import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '@demo/data/users';
import { demoServer } from '@demo/node';
import { openMemoryBoxes } from '@test/boxes';
import { navigatorKey, type Navigator } from '@/navigation/Navigator';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { Api } from './Api';
import { ApiMessageAndCodeException } from './apiException';

/**
 * One captured request: the raw Authorization header and the form's parts as pairs in the order
 * they were sent. Pairs are kept rather than an object because several photos share the name
 * "images[]", and a keyed object would keep just the last of them.
 */
interface Sent {
  authorization: string | null;
  parts: [string, string | { name: string; type: string; size: number }][];
}

/** Captures the multipart request sent to `url` and answers with `reply`. */
function capture(
  url: string,
  reply: () => Response = () => HttpResponse.json({ error: false }),
): Sent[] {
  const sent: Sent[] = [];
  demoServer.use(
    http.post(url, async ({ request }) => {
      const form = await request.formData();
      // A file part is reduced to its name, type and size, plain data that `toEqual` can compare;
      // its content is checked by length alone.
      sent.push({
        authorization: request.headers.get('Authorization'),
        parts: [...form.entries()].map(([k, v]) => [
          k,
          typeof v === 'string' ? v : { name: v.name, type: v.type, size: v.size },
        ]),
      });
      return reply();
    }),
  );
  // The array is handed out before a request is made and the handler fills it later, so read it
  // after awaiting the upload. If it is still empty then, nothing reached `url`.
  return sent;
}

/**
 * The file is given no type of its own, so a type seen in the request has to come from the
 * extension in its name. The content is `bytes` zero bytes, which makes the size a known number.
 */
const photo = (name: string, bytes = 3): File => new File([new Uint8Array(bytes)], name);

/**
 * Turns an expected rejection into a value to inspect. A promise that resolves yields undefined
 * here and fails the check below, so an upload that succeeds by mistake cannot pass.
 */
async function rejection(promise: Promise<unknown>): Promise<ApiMessageAndCodeException> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiMessageAndCodeException)) throw new Error(`got ${String(error)}`);
  return error;
}

// The boxes are opened before the token is stored, and the first test expects that same token back
// in the bearer header.
beforeEach(async () => {
  await openMemoryBoxes();
  await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
});

// The 503 test puts a fake navigator into this shared holder; clearing it keeps that fake from
// being used by the next test.
afterEach(() => {
  navigatorKey.current = undefined;
});

describe('multipart uploads', () => {
  it('sends an order rating without photos as text fields only, with the bearer header', async () => {
    const sent = capture(Api.setOrderRatingUrl);
    const text = await Api.postApiFile(Api.setOrderRatingUrl, [], { order_id: '7', rating: '4' });
    // A 200 reply is passed on as text and not parsed, so the comparison is with the exact JSON
    // string.
    expect(text).toBe('{"error":false}');
    expect(sent).toEqual([
      {
        authorization: `Bearer ${DEMO_TOKEN}`,
        parts: [
          ['order_id', '7'],
          ['rating', '4'],
        ],
      },
    ]);
  });

  it('sends every order photo under "images[]" in order, typed image/<subtype> in lower case', async () => {
    const sent = capture(Api.setOrderRatingUrl);
    await Api.postApiFile(
      Api.setOrderRatingUrl,
      [photo('A.PNG', 4), photo('b.jpg'), photo('c.pdf')],
      {
        order_id: '7',
      },
    );
    // The text field comes first although the photos are the earlier argument. Whatever stands
    // before the slash of the looked-up type is replaced by "image/", which is why a PDF arrives
    // as image/pdf.
    expect(sent[0]?.parts).toEqual([
      ['order_id', '7'],
      ['images[]', { name: 'A.PNG', type: 'image/png', size: 4 }],
      ['images[]', { name: 'b.jpg', type: 'image/jpeg', size: 3 }],
      ['images[]', { name: 'c.pdf', type: 'image/pdf', size: 3 }],
    ]);
  });

  it('sends dish photos and the profile picture under their own field names, in map order', async () => {
    const ratings = capture(Api.setProductRatingUrl);
    // The keys carry the dish index, so their order matters: a Map is read through its own
    // `entries()`, which keeps insertion order.
    await Api.postApiFileProductRating(
      Api.setProductRatingUrl,
      { user_id: '1' },
      new Map([
        ['product_rating_data[0][images][0]', photo('x.webp')],
        ['product_rating_data[1][images][0]', photo('y.png')],
      ]),
    );
    expect(ratings[0]?.parts.map(([k]) => k)).toEqual([
      'user_id',
      'product_rating_data[0][images][0]',
      'product_rating_data[1][images][0]',
    ]);
    const profile = capture(Api.updateUserUrl);
    // Here the files are a plain object, the other form of `FileFields`, read through
    // `Object.entries`; the text fields still go first.
    await Api.postApiFileProfilePic(
      Api.updateUserUrl,
      { image: photo('me.jpeg') },
      { user_id: '1' },
    );
    expect(profile[0]?.parts).toEqual([
      ['user_id', '1'],
      ['image', { name: 'me.jpeg', type: 'image/jpeg', size: 3 }],
    ]);
  });

  it('fails before sending anything when a file has no known type', async () => {
    const sent = capture(Api.setOrderRatingUrl);
    // The first file is acceptable and is read before the second one fails. The request is built
    // only after the loop over the files, so not even the good photo is sent.
    const error = await rejection(
      Api.postApiFile(Api.setOrderRatingUrl, [photo('ok.png'), photo('scan.zzz')], {}),
    );
    expect(error.errorMessage).toBe('No MIME type is known for the file "scan.zzz"');
    // `pictureType` throws a plain Error, which `upload` wraps with a description and no status,
    // since there was no reply to take one from.
    expect(error.errorStatusCode).toBeUndefined();
    expect(sent).toEqual([]);
  });

  // The body is the same JSON as on success, so the status alone decides: even 201, a success in
  // HTTP terms, resolves with undefined.
  it.each<[string, number, string | undefined]>([
    ['gives nothing for a status other than 200', 500, undefined],
    ['gives nothing for 201 either', 201, undefined],
  ])('%s', async (_name, status, expected) => {
    capture(Api.setOrderRatingUrl, () => HttpResponse.json({ error: false }, { status }));
    await expect(Api.postApiFile(Api.setOrderRatingUrl, [], {})).resolves.toBe(expected);
  });

  it('opens the maintenance screen on 503 and gives nothing', async () => {
    const nav = { pushReplacementNamed: vi.fn(() => Promise.resolve(undefined)) };
    // The fake has just the one method this path calls, hence the cast; another navigator call
    // would fail as not a function.
    navigatorKey.current = nav as unknown as Navigator;
    capture(Api.updateUserUrl, () => HttpResponse.text('busy', { status: 503 }));
    await expect(
      Api.postApiFileProfilePic(Api.updateUserUrl, {}, { user_id: '1' }),
    ).resolves.toBeUndefined();
    expect(nav.pushReplacementNamed).toHaveBeenCalledExactlyOnceWith('maintenance');
  });

  it('hands a UTF-8 reply over intact', async () => {
    // The content type below names no charset, so this pins the decoding to UTF-8. Read as
    // Latin-1, each Devanagari character, three bytes long, would turn into three wrong ones.
    const body = '{"error":true,"message":"रेटिंग पहले से दी गई है"}';
    capture(Api.setOrderRatingUrl, () =>
      HttpResponse.text(body, { headers: { 'Content-Type': 'application/json' } }),
    );
    await expect(Api.postApiFile(Api.setOrderRatingUrl, [], {})).resolves.toBe(body);
  });

  it('fails with "No Internet" when the connection fails', async () => {
    // `HttpResponse.error()` makes `fetch` itself reject. The transport turns that into
    // `SocketFailure`, and `upload` turns that into "No Internet".
    demoServer.use(http.post(Api.setOrderRatingUrl, () => HttpResponse.error()));
    const error = await rejection(Api.postApiFile(Api.setOrderRatingUrl, [], {}));
    expect(error).toEqual(new ApiMessageAndCodeException('No Internet'));
  });

  it('refuses a text field without a value before sending', async () => {
    const sent = capture(Api.updateUserUrl);
    // The cast gets undefined past the compiler. `FormData` would send it as the word "undefined",
    // so `upload` checks each value at run time before appending it.
    const fields = { user_id: undefined } as unknown as Record<string, string>;
    const error = await rejection(Api.postApiFileProfilePic(Api.updateUserUrl, {}, fields));
    expect(error.errorMessage).toContain('"user_id"');
    expect(sent).toEqual([]);
  });
});
