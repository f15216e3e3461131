/*
 * Exercises the order repository through to the demo service, covering cancelling, re-ordering and
 * live tracking. Successful calls are checked twice, by the fields in the request log and by the
 * model or reply returned. Failed calls are checked by their code, which tells a refusal from a
 * reply that could not be read. The token is stored before each test, ahead of any request.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '@demo/data/users';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { ApiMessageAndCodeException } from '@/utils/api/apiException';
import { openMemoryBoxes } from '@test/boxes';
import { CartRepository } from '../cart/CartRepository';
import { OrderRepository } from './OrderRepository';

const repo = () => new OrderRepository();
const answer = (endpoint: string, body: object) =>
  demoServer.use(http.post(`*/${endpoint}`, () => HttpResponse.json(body)));

async function failureOf(run: Promise<unknown>): Promise<ApiMessageAndCodeException> {
  // A success becomes undefined, which then fails the type check below, so a call that should have
  // failed cannot pass unnoticed.
  const error: unknown = await run.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiMessageAndCodeException);
  return error as ApiMessageAndCodeException;
}

beforeEach(async () => {
  await openMemoryBoxes();
  await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
});

describe('OrderRepository', () => {
  it('every construction gives the one repository', () => {
    expect(new OrderRepository()).toBe(new OrderRepository());
  });

  it('a cancellation sends "status" "cancelled", the order and the reason, and returns the order after the change', async () => {
    const order = await repo().updateOrderStatus('1019', 'Ordered by mistake');
    expect(requestLog.to('update_order_status')[0]?.fields).toEqual([
      ['status', 'cancelled'],
      ['order_id', '1019'],
      ['reason', 'Ordered by mistake'],
    ]);
    expect([order.id, order.activeStatus, order.reason]).toEqual([
      '1019',
      'cancelled',
      'Ordered by mistake',
    ]);
    // Each status entry starts with its name; the cancellation is added after "received" and does
    // not replace it.
    expect(order.status.map((e) => e[0])).toEqual(['received', 'cancelled']);
  });

  it('an order on its way can no longer be cancelled: the refusal keeps its code', async () => {
    // No reply is replaced here: the demo service itself refuses this order, and its code arrives
    // as text.
    const e = await failureOf(repo().updateOrderStatus('1016', 'Too late'));
    expect([e.errorMessage, e.errorStatusCode]).toEqual([
      "The order can't be cancelled now",
      '400',
    ]);
  });

  it('a re-order sends "order_id" then "city_id" and fills the cart with the order\'s items', async () => {
    // The method takes the city first, while the form sends the order first. Both are strings, so
    // swapping them would still compile; the different values "1" and "1012" make a swap visible.
    const reply = await repo().reOrderData('1', '1012');
    expect(requestLog.to('re_order')[0]?.fields).toEqual([
      ['order_id', '1012'],
      ['city_id', '1'],
    ]);
    // The whole reply is handed on, not just its data, and the keys are compared in order.
    expect(Object.keys(reply)).toEqual(['error', 'message', 'cart', 'data']);
    // Reads the cart with a separate request, so the items are shown to be in the service's cart
    // and not only in the re-order reply.
    const cart = await new CartRepository().getCartData('1', '1');
    expect(cart.data?.map((r) => [r.productVariantId, r.qty])).toEqual([
      ['1011', '2'],
      ['1021', '1'],
    ]);
  });

  it('live tracking reads the first record of data', async () => {
    const position = await repo().getOrderLiveTrackingData('1016');
    expect(requestLog.to('get_live_tracking_details')[0]?.fields).toEqual([['order_id', '1016']]);
    expect(position.orderStatus).toBe('out_for_delivery');
    // A missing or unreadable latitude would become NaN, which is not greater than 17, so this
    // also proves that a number came.
    expect(Number(position.latitude)).toBeGreaterThan(17);
  });

  it.each([
    ['an empty data list', { error: false, message: 'ok', data: [] }],
    ['data that is not a list', { error: false, message: 'ok', data: {} }],
  ])('live tracking with %s fails without a code', async (_name, body) => {
    // Both bodies say "error" false, so neither is a refusal. The empty list is stopped by the
    // length check and the object by the list check, and neither failure has a service code to
    // keep.
    answer('get_live_tracking_details', body);
    const e = await failureOf(repo().getOrderLiveTrackingData('1016'));
    expect(e.errorStatusCode).toBeUndefined();
  });

  it('a refusal without a code reaches the caller with the code "null"', async () => {
    answer('re_order', { error: true, message: 'Order not found' });
    const e = await failureOf(repo().reOrderData('1', '77'));
    // The text "null" marks a refusal that came without a code; any other failure leaves the code
    // undefined, as in the test above.
    expect([e.errorMessage, e.errorStatusCode]).toEqual(['Order not found', 'null']);
  });
});
