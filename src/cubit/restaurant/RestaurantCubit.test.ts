/*
 * Checks the two restaurant list holders against the demo server: what they post to
 * "get_partners", which states they go through, and how totals and page ends are worked out. A
 * test makes a holder, awaits its fetches, then reads the request log for the forms sent and the
 * recorded states for the outcome. Where the demo data does not give the needed reply, `replyWith`
 * puts a fixed one in its place before the fetch. The expected counts, 12 nearby and 5 top-rated
 * restaurants, come from the demo data.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '@demo/data/users';
import { endpoint } from '@demo/endpoint';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { openMemoryBoxes } from '@test/boxes';
import {
  RestaurantCubit,
  RestaurantFailure,
  RestaurantProgress,
  RestaurantSuccess,
  type RestaurantState,
} from './RestaurantCubit';
import {
  TopRestaurantCubit,
  TopRestaurantProgress,
  TopRestaurantSuccess,
} from './TopRestaurantCubit';

/**
 * City id, latitude and longitude in the order the fetch methods take them; `as const` makes this
 * a tuple, so it can be spread into their fixed parameters.
 */
const CITY = ['1', '17.385', '78.4867'] as const;

/**
 * Collects the states emitted after the call. The tests rely on the current state not being
 * replayed: a recorder added before the first fetch sees the progress state first, not the initial
 * one.
 */
function record<S>(cubit: { subscribe(l: (s: S) => void): unknown }): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/** The fields of every "get_partners" request so far, in the order sent. */
const partnerForms = () => requestLog.to('get_partners').map((r) => r.fields);

/**
 * Answers "get_partners" with this body whatever the form asks; a later call takes precedence over
 * an earlier one, which lets a test change the reply between two pages.
 */
function replyWith(body: Record<string, unknown>): void {
  demoServer.use(endpoint('get_partners', 'optional', () => HttpResponse.json(body)));
}

beforeEach(async () => {
  await openMemoryBoxes();
});

describe('RestaurantCubit', () => {
  it('a guest first page posts the eight fields in order and pages by the total', async () => {
    const cubit = new RestaurantCubit();
    const states = record<RestaurantState>(cubit);
    await cubit.fetchRestaurant('0', ...CITY, '');

    expect(partnerForms()).toEqual([
      [
        ['limit', '10'],
        ['offset', ''],
        ['top_rated_partner', '0'],
        ['city_id', '1'],
        ['latitude', '17.385'],
        ['longitude', '78.4867'],
        ['user_id', ''],
        ['id', ''],
      ],
    ]);
    // A guest has no token, so nothing follows the scheme; the pattern takes the header with or
    // without its trailing space.
    expect(requestLog.to('get_partners')[0]?.authorization).toMatch(/^Bearer ?$/);
    expect(states.map((s) => s.constructor)).toEqual([RestaurantProgress, RestaurantSuccess]);
    const success = states[1] as RestaurantSuccess;
    expect(success.restaurantList).toHaveLength(10);
    // Ten of twelve restaurants are loaded, so 10 < 12 leaves more to fetch.
    expect([success.totalData, success.hasMore, cubit.hasMoreData()]).toEqual([12, true, true]);
  });

  it('the next page sends offset "10" and top_rated_partner "0" whatever the first page asked', async () => {
    await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
    const cubit = new RestaurantCubit();
    // The first page asks with an empty "top_rated_partner", so the "0" found in the second form
    // can only come from the next-page method itself.
    await cubit.fetchRestaurant('', ...CITY, '1');
    const states = record<RestaurantState>(cubit);
    await cubit.fetchMoreRestaurantData(...CITY, '1');

    const next = Object.fromEntries(partnerForms()[1] ?? []);
    expect(next).toMatchObject({ offset: '10', top_rated_partner: '0', user_id: '1', id: '' });
    expect(requestLog.to('get_partners')[1]?.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    // One state for the whole next page: the list goes from one success to the next without a
    // progress state between them, so the shown restaurants stay in place.
    expect(states).toHaveLength(1);
    const success = states[0] as RestaurantSuccess;
    expect(success.restaurantList.map((r) => r.partnerId)).toHaveLength(12);
    // Twelve distinct ids show that the second page carried on after the tenth restaurant instead
    // of repeating part of the first page.
    expect(new Set(success.restaurantList.map((r) => r.partnerId)).size).toBe(12);
    expect([success.totalData, success.hasMore]).toEqual([12, false]);
  });

  it("keeps the first page's total when a later page reports another", async () => {
    // Ten empty objects make a full page; the total alone decides here whether more is left.
    replyWith({ error: false, message: 'ok', total: 25, data: Array(10).fill({}) });
    const cubit = new RestaurantCubit();
    await cubit.fetchRestaurant('0', ...CITY, '');
    // With 20 restaurants loaded, adopting this total of 11 would end the list, while the first
    // page's 25 keeps it open. The two totals therefore give different `hasMore` values, and the
    // check below can tell which was used.
    replyWith({ error: false, message: 'ok', total: '11', data: Array(10).fill({}) });
    await cubit.fetchMoreRestaurantData(...CITY, '');
    const s = cubit.state as RestaurantSuccess;
    expect([s.restaurantList.length, s.totalData, s.hasMore]).toEqual([20, 25, true]);
  });

  // Each row gives a reply and the state it must end in. Of an expected success only the class
  // counts, as its empty list is not compared; of an expected failure the text counts too, as a
  // part of the real message.
  it.each<[string, Record<string, unknown>, RestaurantState]>([
    [
      'total as the JSON number 3',
      { error: false, message: 'ok', total: 3, data: [{}, {}, {}] },
      new RestaurantSuccess([], 3, false),
    ],
    ['no total', { error: false, message: 'ok', data: [{}] }, new RestaurantFailure('"null"')],
    [
      'a restaurant whose name is a number',
      { error: false, message: 'ok', total: '1', data: [{ partner_name: 5 }] },
      new RestaurantFailure('"partner_name": expected text, got a number'),
    ],
    [
      'a refusal',
      { error: true, message: 'City is not deliverable', status_code: '102' },
      new RestaurantFailure('City is not deliverable'),
    ],
  ])('a reply with %s', async (_name, body, expected) => {
    replyWith(body);
    const cubit = new RestaurantCubit();
    await cubit.fetchRestaurant('0', ...CITY, '');
    // Comparing constructors first settles which class the state has, so the casts below read
    // fields that exist.
    expect(cubit.state.constructor).toBe(expected.constructor);
    if (expected instanceof RestaurantFailure) {
      expect((cubit.state as RestaurantFailure).errorMessage).toContain(expected.errorMessage);
    } else {
      const s = cubit.state as RestaurantSuccess;
      // Fixed numbers suit the one success row: three restaurants of a total of 3, so nothing is
      // left.
      expect([s.restaurantList.length, s.totalData, s.hasMore]).toEqual([3, 3, false]);
    }
    // Holds for every row: the success has loaded all 3 of 3, and a failure has no page that could
    // go on.
    expect(cubit.hasMoreData()).toBe(false);
  });

  it('has no more data before a success, while in progress and after a failure', async () => {
    const cubit = new RestaurantCubit();
    expect(cubit.hasMoreData()).toBe(false);
    // Left unawaited on purpose: the progress state is set before the call returns its promise,
    // and it can only be seen until the reply is handled.
    const pending = cubit.fetchRestaurant('0', '', '', '', '');
    expect(cubit.state).toBeInstanceOf(RestaurantProgress);
    expect(cubit.hasMoreData()).toBe(false);
    await pending;
    expect(cubit.state).toBeInstanceOf(RestaurantFailure);
    // The empty city id is sent and refused by the demo server, whose message reaches the failure
    // state unchanged.
    expect((cubit.state as RestaurantFailure).errorMessage).toBe('The city_id field is required');
    expect(cubit.hasMoreData()).toBe(false);
  });

  it('asks nothing for a next page outside the success state', async () => {
    const cubit = new RestaurantCubit();
    await cubit.fetchMoreRestaurantData(...CITY, '');
    // The holder is still in its initial state, which has no page to continue, so the call
    // resolves without sending a form.
    expect(partnerForms()).toEqual([]);
    expect(cubit.state).not.toBeInstanceOf(RestaurantSuccess);
  });
});

describe('TopRestaurantCubit', () => {
  it('asks top_rated_partner "1" on the first and every next page', async () => {
    const cubit = new TopRestaurantCubit();
    const states = record(cubit);
    await cubit.fetchTopRestaurant(...CITY, '');
    // The next page is asked for although all five are already loaded: the method does not look at
    // `hasMore` itself, so a caller that wants to spare the request has to ask `hasMoreData`
    // first.
    await cubit.fetchMoreTopRestaurantData(...CITY, '');

    const forms = partnerForms().map((f) => Object.fromEntries(f));
    // The second offset is the number of restaurants already held, 5, and not the page size of 10.
    expect(forms.map((f) => [f.offset, f.top_rated_partner])).toEqual([
      ['', '1'],
      ['5', '1'],
    ]);
    // The last success comes from the next page, which had nothing to add.
    expect(states.map((s) => s.constructor)).toEqual([
      TopRestaurantProgress,
      TopRestaurantSuccess,
      TopRestaurantSuccess,
    ]);
    const first = states[1] as TopRestaurantSuccess;
    expect(first.topRestaurantList.map((r) => r.partnerName)).toEqual([
      'Tandoor House',
      'Spice Route',
      'Coastal Kitchen',
      'Green Leaf Thali',
      'Royal Mughlai',
    ]);
    expect([first.totalData, first.hasMore, cubit.hasMoreData()]).toEqual([5, false, false]);
  });

  it("keeps its total apart from the nearby holder's", async () => {
    await new TopRestaurantCubit().fetchTopRestaurant(...CITY, '');
    await new RestaurantCubit().fetchRestaurant('0', ...CITY, '');
    // The nearby list is loaded second; were the total one shared value, its 12 would have
    // replaced the 5 read here.
    expect([TopRestaurantCubit.total.text, RestaurantCubit.total.text]).toEqual(['5', '12']);
  });
});
