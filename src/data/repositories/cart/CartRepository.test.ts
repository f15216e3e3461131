/*
 * Runs the cart repository against an in-process demo server and checks both ends: the form fields
 * logged as sent, and the model, map or failure handed back. Successful cases use the demo's own
 * cart, filled by earlier calls in the same test, while most failure cases override one endpoint
 * first. The tests read the first log entry or the whole list for an endpoint, so they need the
 * request log and the demo cart to start empty.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '@demo/data/users';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { JsonReadError } from '@/data/model/json';
import { ApiMessageAndCodeException } from '@/utils/api/apiException';
import { openMemoryBoxes } from '@test/boxes';
import { CartRepository } from './CartRepository';

const repo = () => new CartRepository();
/**
 * The added handler takes precedence over the demo's for that endpoint. The HTTP status stays 200,
 * so a refusal is expressed only by `error: true` in the body.
 */
const answer = (endpoint: string, body: object) =>
  demoServer.use(http.post(`*/${endpoint}`, () => HttpResponse.json(body)));
/**
 * Makes the request itself reject, as a dropped network does, instead of answering with an error
 * status.
 */
const offline = (endpoint: string) =>
  demoServer.use(http.post(`*/${endpoint}`, () => HttpResponse.error()));

/**
 * Both handlers go to one `then`, so the throw for an unexpected success rejects the result. With
 * a chained `catch` it would come back as if it were the failure under test.
 */
async function failureOf(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

// The boxes must be open before the token is stored; without it the bearer header check could not
// pass.
beforeEach(async () => {
  await openMemoryBoxes();
  await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
});

describe('CartRepository', () => {
  it('every construction gives the one repository', () => {
    expect(new CartRepository()).toBe(new CartRepository());
  });

  it('manageCartData without add-ons or flag sends the eight fields in order, add-ons as ""', async () => {
    const reply = await repo().manageCartData(
      undefined,
      undefined,
      '1',
      undefined,
      '1021',
      '2',
      '1',
    );
    const [sent] = requestLog.to('manage_cart');
    // Fields are compared as a list of pairs, so order, extra fields and repeats all count.
    expect(sent?.fields).toEqual([
      ['user_id', '1'],
      ['product_variant_id', '1021'],
      ['is_saved_for_later', '0'],
      ['qty', '2'],
      ['city_id', '1'],
      ['add_on_id', ''],
      ['add_on_qty', ''],
      ['is_delivery_order', '1'],
    ]);
    expect(sent?.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    // `manageCart` returns the whole reply, not just its `data` as the removing calls do.
    expect(Object.keys(reply)).toEqual(['error', 'message', 'cart', 'data']);
  });

  it('the joined add-on texts go unchanged', async () => {
    await repo().manageCartData('1,2', '3,3', '1', '0', '1011', '3', '1');
    expect(requestLog.lastForm('manage_cart')).toMatchObject({
      add_on_id: '1,2',
      add_on_qty: '3,3',
      is_delivery_order: '0',
    });
  });

  it('getCartData without the flag sends "is_delivery_order" "1" and reads the whole reply', async () => {
    await repo().manageCartData('4', '1', '1', '1', '2012', '1', '1');
    await repo().manageCartData('', '', '1', '1', '2021', '1', '1');
    const cart = await repo().getCartData('1', '1');
    expect(requestLog.to('get_user_cart')[0]?.fields).toEqual([
      ['user_id', '1'],
      ['city_id', '1'],
      ['is_delivery_order', '1'],
    ]);
    // 299 + add-on 15, and 90: tax at 5 % per line (15.70 + 4.50), charges 5.00 + 10.50.
    expect([cart.totalQuantity, cart.subTotal, cart.taxPercentage, cart.taxAmount]).toEqual([
      '2',
      '404.00',
      '5',
      '20.20',
    ]);
    // 439.7 is 404.00 + 20.20 tax + 15.50 charges; 424.2 is the same sum without the charges.
    expect([cart.overallAmount, cart.finalTotal]).toEqual([439.7, 424.2]);
    expect(cart.variantId).toEqual(['2012', '2021']);
    expect(cart.data?.map((r) => [r.id, r.productVariantId, r.qty])).toEqual([
      ['201', '2012', '1'],
      ['202', '2021', '1'],
    ]);
    const variant = cart.data?.[0]?.productDetails?.[0]?.variants?.find((v) => v.id === '2012');
    expect([variant?.cartCount, variant?.addOnsData?.map((a) => [a.id, a.qty])]).toEqual([
      '1',
      [['4', '1']],
    ]);
    expect(cart.additionalCharges?.map((c) => c.chargesAmount)).toEqual(['5.00', '10.50']);
  });

  it('removing one variant and emptying the cart differ only in "product_variant_id"', async () => {
    await repo().manageCartData('', '', '1', '1', '1021', '1', '1');
    await repo().manageCartData('', '', '1', '1', '1011', '1', '1');
    const removed = await repo().removeFromCart('1021', '1');
    expect(removed).toMatchObject({ total_quantity: '1', variant_id: ['1011'] });
    const cleared = await repo().clearCart('1');
    expect(cleared).toMatchObject({ total_quantity: '0', sub_total: '0.00' });
    // Emptying must leave the variant field out altogether; sending it as "" would fail this
    // comparison.
    expect(requestLog.to('remove_from_cart').map((r) => r.fields)).toEqual([
      [
        ['user_id', '1'],
        ['product_variant_id', '1021'],
      ],
      [['user_id', '1']],
    ]);
  });

  describe('failures', () => {
    // Each row holds a name, a setup function, the message and the code. The setup is a function
    // so that its handler is installed inside the running test. The text "null" and an absent code
    // are different outcomes here.
    it.each<[string, () => void, string, string | undefined]>([
      [
        'a refusal keeps its message and code',
        () =>
          answer('get_user_cart', { error: true, message: 'Token expired', status_code: '102' }),
        'Token expired',
        '102',
      ],
      [
        'a refusal without a code gets the code "null"',
        () => answer('get_user_cart', { error: true, message: 'Cart Is Empty !' }),
        'Cart Is Empty !',
        'null',
      ],
      ['a lost connection', () => offline('get_user_cart'), 'No Internet', 'null'],
      [
        'a reply of the wrong shape carries no code',
        () => answer('get_user_cart', { error: false, final_total: '' }),
        '"final_total": "" is not a decimal number',
        undefined,
      ],
    ])('getCartData: %s', async (_name, arrange, message, code) => {
      arrange();
      const e = await failureOf(repo().getCartData('1', '1'));
      expect(e).toBeInstanceOf(ApiMessageAndCodeException);
      const error = e as ApiMessageAndCodeException;
      expect([error.errorMessage, error.errorStatusCode]).toEqual([message, code]);
    });

    it('an empty demo cart is refused', async () => {
      const e = (await failureOf(repo().getCartData('1', '1'))) as ApiMessageAndCodeException;
      expect(e.errorMessage).toBe('Cart Is Empty !');
    });

    // The order matters: the refusal needs the demo's own handler, which `offline` then overrides,
    // and `answer` overrides that in turn.
    it('removing: a refusal keeps its code; a lost connection has none; a data that is no map fails as another kind', async () => {
      const refused = await failureOf(repo().removeFromCart('999', '1'));
      expect(refused).toMatchObject({ errorStatusCode: '400' });
      offline('remove_from_cart');
      const lost = (await failureOf(repo().clearCart('1'))) as ApiMessageAndCodeException;
      // The same outage gives the code "null" through `getCartData`, but none here, where the
      // failure is not rewrapped.
      expect([lost.errorMessage, lost.errorStatusCode]).toEqual(['No Internet', undefined]);
      // An array passes as a successful reply but is not a map, so reading `data` is what fails.
      answer('remove_from_cart', { error: false, message: 'ok', data: [] });
      expect(await failureOf(repo().clearCart('1'))).toBeInstanceOf(JsonReadError);
    });
  });
});
