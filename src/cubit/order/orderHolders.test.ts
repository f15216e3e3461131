/*
 * Runs the order holders against the demo server and checks the states they emit, the forms they
 * post and how they settle when replies overlap. Most tests attach a recorder or read the final
 * state, call a holder, then compare the result with the request log. Where timing matters, a gate
 * holds one reply back until another has landed. The expected counts and ids, such as 25 orders of
 * which 12 are delivered, come from the demo data, so a change to that data changes these
 * expectations.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '@demo/data/users';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { OrderModel } from '@/data/model/OrderModel';
import { OrderRepository } from '@/data/repositories/order/OrderRepository';
import { openMemoryBoxes } from '@test/boxes';
import { gate } from '@test/holders';
import {
  ActiveOrderCubit,
  ActiveOrderProgress,
  ActiveOrderSuccess,
  type ActiveOrderState,
} from './ActiveOrderCubit';
import {
  OrderCubit,
  OrderFailure,
  OrderProgress,
  OrderSuccess,
  type OrderState,
} from './OrderCubit';
import { OrderDetailCubit, OrderDetailSuccess, type OrderDetailState } from './OrderDetailCubit';
import {
  OrderLiveTrackingCubit,
  OrderLiveTrackingFailure,
  OrderLiveTrackingProgress,
  OrderLiveTrackingSuccess,
  type OrderLiveTrackingState,
} from './OrderLiveTrackingCubit';
import { ReOrderCubit, ReOrderFailure, ReOrderProgress, ReOrderSuccess } from './ReOrderCubit';
import {
  UpdateOrderStatusCubit,
  UpdateOrderStatusInitial,
  UpdateOrderStatusProgress,
  UpdateOrderStatusSuccess,
  type UpdateOrderStatusState,
} from './UpdateOrderStatusCubit';

/**
 * The returned array keeps growing after the call, because the subscription pushes into it. The
 * state held at subscription time is not in it, so a recorder attached to a fresh holder starts
 * with the first state emitted afterwards.
 */
function record<S>(cubit: { subscribe(l: (s: S) => void): unknown }): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/** The holder's state, checked to be of the given class. */
function stateOf<T>(cubit: { state: unknown }, type: new (...args: never[]) => T): T {
  const s = cubit.state;
  // Throwing here both stops the test with the name of the wrong state and narrows the type, so
  // callers can read the fields of `T` without a cast.
  if (!(s instanceof type)) throw new Error(`expected ${type.name}, got ${String(s)}`);
  return s;
}

/**
 * The wildcard matches any host, and handlers added with `use` are tried before the ones already
 * there, so this body wins over the demo's own reply. It goes out with HTTP status 200 even when
 * it says `error: true`, so a refusal has to be recognised from the body.
 */
const answer = (endpoint: string, body: object) =>
  demoServer.use(http.post(`*/${endpoint}`, () => HttpResponse.json(body)));
/**
 * Each entry is the list of name and value pairs in the order sent, so comparing it with `toEqual`
 * checks the field order too. In these forms index 1 is "offset", which is why other tests read
 * `f[1]?.[1]`.
 */
const orderForms = () => requestLog.to('get_orders').map((r) => r.fields);

beforeEach(async () => {
  // The boxes are opened before the token is stored. The token then travels with the order
  // requests, as the first test checks on the authorization header.
  await openMemoryBoxes();
  await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
});

describe('OrderCubit', () => {
  it('the delivered first page sends "active_status" "delivered" after "id"; its next page sends ""', async () => {
    const cubit = new OrderCubit();
    const states = record<OrderState>(cubit);
    await cubit.fetchOrder('1', '', 'delivered');
    expect(states.map((s) => s.constructor)).toEqual([OrderProgress, OrderSuccess]);
    const first = stateOf(cubit, OrderSuccess);
    expect(first.orderList.every((o) => o.activeStatus === 'delivered')).toBe(true);
    // Ten of the twelve delivered orders are held, so a further page is still reported.
    expect([first.orderList.length, first.totalData, cubit.hasMoreData()]).toEqual([10, 12, true]);

    // This call takes no status, so the filter of the first page does not carry over: the second
    // form has an empty "active_status" and the offset 10, the number of orders already held.
    await cubit.fetchMoreOrderData('1', '');
    expect(orderForms()).toEqual([
      [
        ['limit', '10'],
        ['offset', ''],
        ['user_id', '1'],
        ['id', ''],
        ['active_status', 'delivered'],
      ],
      [
        ['limit', '10'],
        ['offset', '10'],
        ['user_id', '1'],
        ['id', ''],
        ['active_status', ''],
      ],
    ]);
    const next = stateOf(cubit, OrderSuccess);
    // The total of the first page stands; the next page (of every state) is appended.
    expect([next.orderList.length, next.totalData, next.hasMore]).toEqual([20, 12, false]);
    expect(requestLog.to('get_orders')[0]?.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
  });

  it('all orders page ten at a time to the end', async () => {
    const cubit = new OrderCubit();
    await cubit.fetchOrder('1', '', '');
    // The loop relies on `hasMoreData` turning false. With 25 orders the held count goes 10, 20,
    // 25, which gives the offsets "", "10" and "20" and then stops.
    while (cubit.hasMoreData()) await cubit.fetchMoreOrderData('1', '');
    const s = stateOf(cubit, OrderSuccess);
    expect([s.orderList.length, s.totalData]).toEqual([25, 25]);
    // Counting distinct ids shows that no page repeated an order of an earlier one; the length
    // alone would not reveal that.
    expect(new Set(s.orderList.map((o) => o.id)).size).toBe(25);
    expect(orderForms().map((f) => f[1]?.[1])).toEqual(['', '10', '20']);
  });

  it('exactly ten orders with a total of 10 report no more', async () => {
    // This is the boundary case: a full page does not by itself mean more orders, since 10 held
    // out of 10 leaves none. The total arrives as text and the ids as numbers, and both are
    // accepted.
    answer('get_orders', {
      error: false,
      message: 'ok',
      total: '10',
      data: Array.from({ length: 10 }, (_, i) => ({ id: i })),
    });
    const cubit = new OrderCubit();
    await cubit.fetchOrder('1', '', '');
    expect(stateOf(cubit, OrderSuccess).hasMore).toBe(false);
    expect(cubit.hasMoreData()).toBe(false);
  });

  it('a next page outside the success state sends nothing; one that lands after a new first page began is dropped', async () => {
    const cubit = new OrderCubit();
    // The holder is still in its initial state, so there is no list to append to and the request
    // log stays empty.
    await cubit.fetchMoreOrderData('1', '');
    expect(requestLog.to('get_orders')).toHaveLength(0);

    await cubit.fetchOrder('1', '', '');
    // The new first page is held until the next page has landed.
    const firstPage = gate();
    demoServer.use(
      http.post('*/get_orders', async ({ request }) => {
        // The body of a request can be read once, so a clone is read and the original stays usable
        // for the handler that answers. This handler returns nothing, which makes msw pass the
        // request on to the next matching handler once any wait is over.
        if (new URLSearchParams(await request.clone().text()).get('offset') === '') {
          await firstPage.wait;
        }
      }),
    );
    // The next page must be started first, while the state is still a success. Started after
    // `fetchOrder`, it would find a progress state and send nothing, and the late arrival would
    // not be tested.
    const more = cubit.fetchMoreOrderData('1', '');
    const again = cubit.fetchOrder('1', '', 'delivered');
    await more;
    // The next page has answered by now, yet the state is still the progress of the new first
    // page, so the late reply neither replaced it nor ended it.
    expect(cubit.state).toBeInstanceOf(OrderProgress);
    firstPage.open();
    await again;
    const s = stateOf(cubit, OrderSuccess);
    // A leaked next page would show here as more than ten orders, or as orders with another
    // status.
    expect([s.orderList.length, s.orderList.every((o) => o.activeStatus === 'delivered')]).toEqual([
      10,
      true,
    ]);
  });

  // Each row holds a name, a step that prepares the server, and the expected message and status
  // code. The code is the text "null" for the empty result, while a lost connection and an
  // unreadable total give an empty one.
  it.each<[string, () => void, [string, string]]>([
    ['no orders', () => undefined, ['No Order(s) Found !', 'null']],
    [
      'a refusal with a code',
      () => answer('get_orders', { error: true, message: 'Expired', status_code: '102' }),
      ['Expired', '102'],
    ],
    [
      'a lost connection',
      () => demoServer.use(http.post('*/get_orders', () => HttpResponse.error())),
      ['No Internet', ''],
    ],
    [
      'a reply without a total',
      () => answer('get_orders', { error: false, message: 'ok', data: [] }),
      ['Invalid total "null": not a whole number', ''],
    ],
  ])('%s ends in OrderFailure', async (_name, arrange, expected) => {
    arrange();
    const cubit = new OrderCubit();
    // No demo order has the id 9999, which is what the first row depends on. The other rows
    // replace the reply, so the id plays no part in them.
    await cubit.fetchOrder('1', '9999', '');
    const s = stateOf(cubit, OrderFailure);
    expect([s.errorMessage, s.errorStatusCode]).toEqual(expected);
  });

  it('updateOrderRateData replaces the order of the same id; an unknown id, or no list, changes nothing', async () => {
    const cubit = new OrderCubit();
    const rated = OrderModel.fromJson({ id: '1012', order_product_rating: '5' });
    // With no list held yet, the write-back must leave the initial state alone.
    cubit.updateOrderRateData(rated);
    expect(cubit.state.constructor.name).toBe('OrderInitial');

    await cubit.fetchOrder('1', '', 'delivered');
    const before = stateOf(cubit, OrderSuccess);
    // The recorder is attached after the load, so an empty array below proves that the unknown id
    // caused no emission at all, not merely an equal list.
    const states = record<OrderState>(cubit);
    cubit.updateOrderRateData(OrderModel.fromJson({ id: '9999' }));
    expect(states).toEqual([]);
    cubit.updateOrderRateData(rated);
    const after = stateOf(cubit, OrderSuccess);
    // `toBe` compares identity: the very object passed in takes the place of the old order, with
    // no merging of fields.
    expect(after.orderList[0]).toBe(rated);
    expect(after.orderList.slice(1)).toEqual(before.orderList.slice(1));
    expect([after.totalData, after.hasMore]).toEqual([before.totalData, before.hasMore]);
    // Order 1012 was first in the list before the write-back, so finding the rated order at index
    // 0 means that it kept its position.
    expect(before.orderList[0]?.id).toBe('1012');
  });
});

describe('OrderCubit paging guards and write-backs', () => {
  it('a second next page while one is under way asks nothing; the page appends once', async () => {
    const cubit = new OrderCubit();
    await cubit.fetchOrder('1', '', '');
    // Both calls start before either is awaited, so the second one meets the first still under
    // way. Run one after the other they would fetch two pages, and the offsets would be "", "10"
    // and "20".
    await Promise.all([cubit.fetchMoreOrderData('1', ''), cubit.fetchMoreOrderData('1', '')]);
    expect(orderForms().map((f) => f[1]?.[1])).toEqual(['', '10']);
    expect(stateOf(cubit, OrderSuccess).orderList).toHaveLength(20);
  });

  it('a next page that answers after a refresh has finished is dropped', async () => {
    const cubit = new OrderCubit();
    await cubit.fetchOrder('1', '', '');
    // The next page is held until the refresh's first page has arrived.
    const nextPage = gate();
    demoServer.use(
      http.post('*/get_orders', async ({ request }) => {
        // The offset tells the two requests apart: "10" is the next page and waits, while the
        // refresh has an empty offset and passes straight through.
        if (new URLSearchParams(await request.clone().text()).get('offset') === '10') {
          await nextPage.wait;
        }
      }),
    );
    const more = cubit.fetchMoreOrderData('1', '');
    // The refresh runs to its end while the old page is held. The state is a success again when
    // that page lands, so checking for a success state is not enough to recognise it as outdated.
    await cubit.fetchOrder('1', '', '');
    nextPage.open();
    await more;
    const s = stateOf(cubit, OrderSuccess);
    // Had the old page been appended, the count would be 20 instead of 10.
    expect([s.orderList.length, s.hasMore]).toEqual([10, true]);
    expect(new Set(s.orderList.map((o) => o.id)).size).toBe(10);
  });

  it('a write-back to the app-wide holder reaches the linked list holder, not a closed one', async () => {
    const list = new OrderCubit();
    // The linked holders are given through a function that returns them.
    const appWide = new OrderCubit(() => [list]);
    await appWide.fetchOrder('1', '', 'delivered');
    await list.fetchOrder('1', '', '');
    const cancelled = OrderModel.fromJson({ id: '1020', active_status: 'cancelled' });
    // Order 1020 is chosen because the two holders differ on it: it is missing from the delivered
    // orders and present in the full list. The update must therefore be passed on even when the
    // first holder has nothing to replace.
    appWide.updateOrderRateData(cancelled);
    // The delivered-only holder does not hold 1020; the full list does.
    expect(stateOf(appWide, OrderSuccess).orderList.some((o) => o.id === '1020')).toBe(false);
    expect(stateOf(list, OrderSuccess).orderList.find((o) => o.id === '1020')).toBe(cancelled);

    // A linked holder can be closed while the app-wide one lives on, so a write-back has to pass
    // over it without an exception.
    list.close();
    expect(() => {
      appWide.updateOrderRateData(cancelled);
    }).not.toThrow();
  });
});

describe('ActiveOrderCubit', () => {
  it('asks for one page of delivery orders being prepared or on their way', async () => {
    const cubit = new ActiveOrderCubit();
    const states = record<ActiveOrderState>(cubit);
    await cubit.fetchActiveOrder('1');
    // Both statuses travel in one field, joined by a comma, and the pick-up field comes before it.
    // The comparison is exact, so an extra field or another order would fail.
    expect(orderForms()).toEqual([
      [
        ['limit', '10'],
        ['offset', ''],
        ['user_id', '1'],
        ['id', ''],
        ['is_self_pick_up', '0'],
        ['active_status', 'out_for_delivery,preparing'],
      ],
    ]);
    expect(states.map((s) => s.constructor)).toEqual([ActiveOrderProgress, ActiveOrderSuccess]);
    expect(stateOf(cubit, ActiveOrderSuccess).activeOrderList.map((o) => o.activeStatus)).toEqual([
      'preparing',
      'out_for_delivery',
    ]);
  });
});

describe('OrderDetailCubit', () => {
  it('fetches one order by its id; a rider rating is set on it in place', async () => {
    const cubit = new OrderDetailCubit();
    await cubit.fetchOrderDetail('1', '1012');
    // The form is the same as for a list, with limit 10 and an empty offset; the id alone narrows
    // the reply to one order.
    expect(orderForms()[0]).toEqual([
      ['limit', '10'],
      ['offset', ''],
      ['user_id', '1'],
      ['id', '1012'],
      ['active_status', ''],
    ]);
    const before = stateOf(cubit, OrderDetailSuccess);
    expect([before.orderList.map((o) => o.id), before.totalData, before.hasMore]).toEqual([
      ['1012'],
      1,
      false,
    ]);
    const states = record<OrderDetailState>(cubit);
    // Order 1011 is not the one held, so nothing is emitted.
    cubit.updateOrderRiderRateData('1011', '4');
    expect(states).toEqual([]);
    cubit.updateOrderRiderRateData('1012', '4');
    const after = stateOf(cubit, OrderDetailSuccess);
    expect(after.orderList[0]?.orderRiderRating).toBe('4');
    // The edit works on a copy of the order, so the state read earlier still shows the empty
    // rating. Changing the order in place would alter states already handed out.
    expect(before.orderList[0]?.orderRiderRating).toBe('');
    expect([after.totalData, after.hasMore]).toEqual([1, false]);
  });
});

describe('ReOrderCubit', () => {
  it('puts the order back in the cart; the success carries nothing', async () => {
    const cubit = new ReOrderCubit(new OrderRepository());
    // The call is deliberately not awaited, so that the next line can see the progress state that
    // is set before the call returns.
    const run = cubit.reOrder('1', '1011');
    expect(cubit.state).toBeInstanceOf(ReOrderProgress);
    await run;
    expect(cubit.state).toEqual(new ReOrderSuccess());
  });

  it.each([
    [
      'a refusal',
      { error: true, message: 'This restaurant does not deliver in your city', status_code: '400' },
      'This restaurant does not deliver in your city',
    ],
    [
      'a reply whose totals are not a cart change',
      { error: false, message: 'ok', cart: [], data: { overall_amount: 12 } },
      '"overall_amount": expected text, got a number',
    ],
  ])('%s ends in ReOrderFailure with the message', async (_name, body, message) => {
    // Both bodies arrive as normal HTTP replies. The first fails because it says so; the second
    // has `error: false` and fails only when it is read as a cart change, where 12 is a number and
    // text is expected.
    answer('re_order', body);
    const cubit = new ReOrderCubit(new OrderRepository());
    await cubit.reOrder('1', '1011');
    expect(cubit.state).toEqual(new ReOrderFailure(message));
  });
});

describe('UpdateOrderStatusCubit', () => {
  it('cancels and carries the order as the service sends it back', async () => {
    const cubit = new UpdateOrderStatusCubit(new OrderRepository());
    await cubit.getUpdateOrderStatus('1020', 'Changed my mind');
    const s = stateOf(cubit, UpdateOrderStatusSuccess);
    // The status and the reason are read from the order in the reply, so this also shows that the
    // reason reached the server.
    expect([s.orderModel.id, s.orderModel.activeStatus, s.orderModel.reason]).toEqual([
      '1020',
      'cancelled',
      'Changed my mind',
    ]);
  });

  it('clearOrderStatus during a cancellation gives the initial state at once; the result still replaces it', async () => {
    const cubit = new UpdateOrderStatusCubit(new OrderRepository());
    const states = record<UpdateOrderStatusState>(cubit);
    const run = cubit.getUpdateOrderStatus('1019', 'Late');
    // This runs before the reply can be handled, so the clear falls between progress and success.
    // The three recorded states below show that exact order.
    cubit.clearOrderStatus();
    expect(cubit.state).toBeInstanceOf(UpdateOrderStatusInitial);
    await run;
    expect(states.map((s) => s.constructor)).toEqual([
      UpdateOrderStatusProgress,
      UpdateOrderStatusInitial,
      UpdateOrderStatusSuccess,
    ]);
  });

  it('a refused cancellation keeps the message', async () => {
    const cubit = new UpdateOrderStatusCubit(new OrderRepository());
    // The demo server refuses to cancel order 1001, and its message must reach the failure state
    // unchanged.
    await cubit.getUpdateOrderStatus('1001', 'Late');
    expect(cubit.state).toMatchObject({ errorMessage: "The order can't be cancelled now" });
  });
});

describe('OrderLiveTrackingCubit', () => {
  it('shows no progress state over a position; after a failure it does', async () => {
    const cubit = new OrderLiveTrackingCubit(new OrderRepository());
    const states = record<OrderLiveTrackingState>(cubit);
    await cubit.getOrderLiveTracking('1016');
    const first = stateOf(cubit, OrderLiveTrackingSuccess).orderLiveTrackingModel;
    await cubit.getOrderLiveTracking('1016');
    const second = stateOf(cubit, OrderLiveTrackingSuccess).orderLiveTrackingModel;
    expect(second.latitude).not.toBe(first.latitude); // the rider moved
    // Here "404" is passed as an order id. The failure that follows is the fourth state recorded,
    // index 3 below.
    await cubit.getOrderLiveTracking('404');
    await cubit.getOrderLiveTracking('1016');
    // Four calls give six states. The first starts from initial and shows progress; the second and
    // third start over a position and show only their result; the fourth starts from the failure,
    // so progress appears again.
    expect(states.map((s) => s.constructor)).toEqual([
      OrderLiveTrackingProgress,
      OrderLiveTrackingSuccess,
      OrderLiveTrackingSuccess,
      OrderLiveTrackingFailure,
      OrderLiveTrackingProgress,
      OrderLiveTrackingSuccess,
    ]);
    expect(states[3]).toEqual(new OrderLiveTrackingFailure('404'));
  });

  it('an order without a rider position fails with an empty code', async () => {
    const cubit = new OrderLiveTrackingCubit(new OrderRepository());
    await cubit.getOrderLiveTracking('1022');
    // The empty code sets this case apart from the failure above, which carries "404".
    expect(cubit.state).toEqual(new OrderLiveTrackingFailure(''));
  });
});
