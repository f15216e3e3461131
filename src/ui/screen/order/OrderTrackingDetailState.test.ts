/*
 * The tests drive OrderTrackingDetailState without React, a network or a map. A rig supplies
 * counting and recording services, fake timers move the clock, and replies are fed in through
 * onLive as the screen's listener would do. Together they pin down the poll's rhythm, the drawing
 * and replacing of routes, which replies are ignored, and what stops after closing. Time is
 * advanced with the async timer functions, because route and picture answers are promises that
 * must settle before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  OrderLiveTrackingFailure,
  OrderLiveTrackingSuccess,
} from '@/cubit/order/OrderLiveTrackingCubit';
import { OrderLiveTrackingModel } from '@/data/model/OrderModel';
import type { RoutePoint } from '@/utils/polyline';
import {
  OrderTrackingDetailState,
  TICK_MS,
  type TrackingServices,
} from './OrderTrackingDetailState';

/**
 * Both points lie apart from the default rider position, so a route's ends show which points it
 * was built from.
 */
const customer = { latitude: 17.44, longitude: 78.38 };
const restaurant = { latitude: 17.41, longitude: 78.44 };

/**
 * Coordinates are passed as strings, so the tests also cover their conversion to numbers. An
 * undefined order id leaves the key out of the JSON entirely.
 */
function position(orderId: string | undefined, status: string, lat = '17.42', lng = '78.41') {
  return new OrderLiveTrackingSuccess(
    OrderLiveTrackingModel.fromJson({
      ...(orderId === undefined ? {} : { order_id: orderId }),
      order_status: status,
      latitude: lat,
      longitude: lng,
    }),
  );
}

interface Rig {
  state: OrderTrackingDetailState;
  polls: number;
  leaves: number;
  routes: [RoutePoint, RoutePoint][];
  /** Answers the next route requests; by default each answers at once with no points. */
  routeAnswer: (from: RoutePoint, to: RoutePoint) => Promise<RoutePoint[]>;
}

/**
 * The record is made first and its state filled in last, because the services close over the
 * record and the state's constructor needs the services. The cast covers that short gap.
 */
function rig(): Rig {
  const r: Rig = {
    state: undefined as unknown as OrderTrackingDetailState,
    polls: 0,
    leaves: 0,
    routes: [],
    // An empty answer is not a failure: it makes the state draw a straight line between the two
    // ends.
    routeAnswer: () => Promise.resolve([]),
  };
  const services: TrackingServices = {
    poll: () => {
      r.polls++;
    },
    // routeAnswer is looked up on each call, so a test can replace it midway and affect only later
    // requests.
    route: (from, to) => {
      r.routes.push([from, to]);
      return r.routeAnswer(from, to);
    },
    markerPicture: (picture) => Promise.resolve(`data:image/png;base64,${picture}`),
    leave: () => {
      r.leaves++;
    },
  };
  r.state = new OrderTrackingDetailState(
    { orderId: '1016', orderAddress: 'Home, Road 12', customer, restaurant },
    services,
  );
  return r;
}

describe('the live rider map', () => {
  // The fake clock must be in place before a rig is opened, or its timer would run on real time.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('polls nothing at opening, then once every 2 seconds; closing stops the poll', async () => {
    const r = rig();
    r.state.open();
    expect(r.polls).toBe(0);
    // One millisecond short of the first tick, to show that opening does not poll; the next single
    // millisecond completes it.
    await vi.advanceTimersByTimeAsync(TICK_MS - 1);
    expect(r.polls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.polls).toBe(1);
    // Three more ticks on top of the first make four polls.
    await vi.advanceTimersByTimeAsync(TICK_MS * 3);
    expect(r.polls).toBe(4);
    r.state.close();
    await vi.advanceTimersByTimeAsync(TICK_MS * 5);
    expect(r.polls).toBe(4);
  });

  it('pauses while the app is away and resumes on its return', async () => {
    const r = rig();
    r.state.open();
    await vi.advanceTimersByTimeAsync(TICK_MS);
    r.state.pause();
    await vi.advanceTimersByTimeAsync(TICK_MS * 5);
    // Five ticks pass while paused and the count stays at the one poll made before.
    expect(r.polls).toBe(1);
    r.state.resume();
    // A full tick after resuming brings the count to 2, not 3, so returning does not add an
    // immediate poll of its own.
    await vi.advanceTimersByTimeAsync(TICK_MS);
    expect(r.polls).toBe(2);
  });

  it('places the fixed markers and the restaurant route (straight without a route) at opening', async () => {
    const r = rig();
    r.state.open();
    // Advancing by zero lets the picture and route promises settle without reaching a tick.
    await vi.advanceTimersByTimeAsync(0);
    // The keys are sorted because the order in which the markers were added is not what is being
    // tested.
    expect([...r.state.markers.keys()].sort()).toEqual(['destination', 'restaurant']);
    expect(r.routes).toEqual([[restaurant, customer]]);
    // The restaurant route is stored under the order's address, the rider's route under the order
    // id. The default empty answer leaves just the two ends as points.
    expect(r.state.routes.get('Home, Road 12')).toMatchObject({
      points: [restaurant, customer],
      color: '#33BC88',
      width: 8,
    });
  });

  it('a position moves the rider; each tick then draws the rider route from the door, replacing the last', async () => {
    const r = rig();
    r.state.open();
    await vi.advanceTimersByTimeAsync(TICK_MS);
    // Before the first position a tick draws nothing.
    expect(r.routes).toHaveLength(1);
    r.state.onLive(position('1016', 'out_for_delivery'));
    expect(r.state.rider).toEqual({ latitude: 17.42, longitude: 78.41 });
    const route = [
      customer,
      { latitude: 17.43, longitude: 78.4 },
      { latitude: 17.42, longitude: 78.41 },
    ];
    // Set after opening, so that only the rider's route gets these three points.
    r.routeAnswer = () => Promise.resolve(route);
    await vi.advanceTimersByTimeAsync(TICK_MS);
    expect(r.state.routes.get('1016')).toMatchObject({ points: route, color: '#E31837' });
    r.state.onLive(position('1016', 'out_for_delivery', '17.43', '78.4'));
    r.routeAnswer = () => Promise.resolve([]);
    await vi.advanceTimersByTimeAsync(TICK_MS);
    // The empty answer falls back to a line from the customer to the rider's latest position, not
    // to the earlier three-point route.
    expect(r.state.routes.get('1016')?.points).toEqual([
      customer,
      { latitude: 17.43, longitude: 78.4 },
    ]);
    // Still two keys after two rider routes: the second took the place of the first under the same
    // id.
    expect([...r.state.routes.keys()]).toEqual(['Home, Road 12', '1016']);
    expect(r.state.markers.get('origin')?.position).toEqual({ latitude: 17.43, longitude: 78.4 });
  });

  it('an older rider route that answers after a newer one changes nothing', async () => {
    const r = rig();
    r.state.open();
    // The restaurant route settles here with the default answer, so the held-back answers below
    // belong to rider routes alone.
    await vi.advanceTimersByTimeAsync(0);
    r.state.onLive(position('1016', 'out_for_delivery'));
    const answers: ((points: RoutePoint[]) => void)[] = [];
    r.routeAnswer = () =>
      new Promise((resolve) => {
        answers.push(resolve);
      });
    await vi.advanceTimersByTimeAsync(TICK_MS * 2);
    expect(answers).toHaveLength(2);
    // The second request is answered first, then the first one; the points at 2, 2 must survive
    // the late arrival of 1, 1.
    answers[1]?.([customer, { latitude: 2, longitude: 2 }]);
    await vi.advanceTimersByTimeAsync(0);
    answers[0]?.([customer, { latitude: 1, longitude: 1 }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.state.routes.get('1016')?.points).toEqual([customer, { latitude: 2, longitude: 2 }]);
  });

  it('a failed route request leaves the routes as they were; the next tick tries again', async () => {
    const r = rig();
    r.routeAnswer = () => Promise.reject(new Error('unreachable'));
    r.state.open();
    await vi.advanceTimersByTimeAsync(0);
    // A rejection draws nothing, unlike an empty answer, which draws a straight line.
    expect(r.state.routes.size).toBe(0);
    r.state.onLive(position('1016', 'out_for_delivery'));
    await vi.advanceTimersByTimeAsync(TICK_MS);
    expect(r.state.routes.size).toBe(0);
    r.routeAnswer = () => Promise.resolve([]);
    await vi.advanceTimersByTimeAsync(TICK_MS);
    expect(r.state.routes.has('1016')).toBe(true);
    // The restaurant route is not tried again.
    expect(r.state.routes.has('Home, Road 12')).toBe(false);
  });

  it('a position of another order, or without numbers, is not applied', () => {
    const r = rig();
    r.state.open();
    // The status is 'delivered' on purpose: applied to the wrong order, it would end the tracking.
    r.state.onLive(position('2040', 'delivered'));
    // The empty latitude matters because JavaScript's Number('') is 0, which would put the rider
    // on the equator.
    r.state.onLive(position('1016', 'out_for_delivery', '', '78.4'));
    r.state.onLive(position('1016', 'out_for_delivery', 'north', '78.4'));
    expect([r.state.rider, r.state.status, r.state.hasOwnPosition]).toEqual([undefined, '', false]);
  });

  it('"cancelled" keeps polling; "delivered" leaves once, on the next turn', async () => {
    const r = rig();
    r.state.open();
    // Two ticks give two polls and no departure, so this status does not end the tracking.
    r.state.onLive(position('1016', 'cancelled'));
    await vi.advanceTimersByTimeAsync(TICK_MS * 2);
    expect([r.polls, r.leaves]).toEqual([2, 0]);
    r.state.onLive(position('1016', 'delivered'));
    // Leaving is put off to the next turn, so nothing navigates inside the call to onLive.
    expect(r.leaves).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.leaves).toBe(1);
    // A repeated 'delivered' must not navigate a second time.
    r.state.onLive(position('1016', 'delivered'));
    await vi.advanceTimersByTimeAsync(TICK_MS * 2);
    expect(r.leaves).toBe(1);
  });

  it('a failure after a success keeps the rider; the next success makes a new map', () => {
    const r = rig();
    r.state.open();
    r.state.onLive(position('1016', 'out_for_delivery'));
    const first = r.state.mapGeneration;
    r.state.onLive(position('1016', 'out_for_delivery', '17.43', '78.4'));
    // Two successes in a row keep the same map and only move the rider.
    expect(r.state.mapGeneration).toBe(first);
    // The failure by itself is only remembered; the success after it raises the generation by one,
    // which the screen uses as the map's key.
    r.state.onLive(new OrderLiveTrackingFailure('500'));
    r.state.onLive(position('1016', 'out_for_delivery', '17.44', '78.39'));
    expect(r.state.mapGeneration).toBe(first + 1);
  });

  it('after closing, late replies and routes change nothing and nobody is sent home', async () => {
    const r = rig();
    // Does nothing until a route request replaces it with that request's resolver.
    let answer: (points: RoutePoint[]) => void = () => undefined;
    r.routeAnswer = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    r.state.open();
    // Closed while the opening's route request is still unanswered, so the answer below comes too
    // late to be drawn.
    r.state.close();
    answer([restaurant, customer]);
    r.state.onLive(position('1016', 'delivered'));
    await vi.advanceTimersByTimeAsync(TICK_MS * 3);
    // In order: no routes, no rider, no departure and no polls, even though a route, a 'delivered'
    // reply and three ticks came after closing.
    expect([r.state.routes.size, r.state.rider, r.leaves, r.polls]).toEqual([0, undefined, 0, 0]);
  });
});
