/*
 * Drives four category and dish cubits against the demo server and checks both ends of each fetch:
 * the form fields that reached the service, read back from `requestLog`, and the states that came
 * out. Where the demo data cannot produce a case, the test installs its own reply with
 * `demoServer.use` before it fetches. Recording starts at subscription, so `record` has to be
 * called before the first fetch. The checks on exact request lists count on a log that holds only
 * the current test's requests.
 */
import { HttpResponse } from 'msw';
import { endpoint } from '@demo/endpoint';
import { ok } from '@demo/envelope';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { as, names, record } from '@test/holders';
import { CuisineCubit, CuisineFailure, CuisineSuccess } from './CuisineCubit';
import {
  CuisineDetailCubit,
  CuisineDetailFailure,
  CuisineDetailSuccess,
} from './CuisineDetailCubit';
import { CategoryFetchFailure, RestaurantCategoryCubit } from './RestaurantCategoryCubit';
import {
  RestaurantCuisineCubit,
  RestaurantCuisineFailure,
  RestaurantCuisineSuccess,
} from './RestaurantCuisineCubit';

const LAT = '17.385';
const LNG = '78.4867';

// Awaited, so no test body starts before the boxes are open.
beforeEach(async () => {
  await openMemoryBoxes();
});

/**
 * The id is a string on purpose: a category with the number 1 as its id serves further down as one
 * that does not read. `category('3')` is named "Category 3".
 */
const category = (id: string) => ({ id, name: `Category ${id}`, level: 0, total: 1 });

describe('CuisineCubit', () => {
  it('posts city_id, latitude, longitude and an empty partner_slug, without paging fields', async () => {
    const cubit = new CuisineCubit();
    const states = record(cubit);
    await cubit.fetchCuisine('', '1', LAT, LNG);
    // The fields are compared as ordered pairs, so an added `limit` or `offset`, a missing field
    // or a changed order fails here.
    expect(requestLog.to('get_categories').map((r) => r.fields)).toEqual([
      [
        ['city_id', '1'],
        ['latitude', LAT],
        ['longitude', LNG],
        ['partner_slug', ''],
      ],
    ]);
    // The initial state is not in the record; the first entry is the progress state emitted by the
    // fetch.
    expect(names(states)).toEqual(['CuisineProgress', 'CuisineSuccess']);
    const s = as(CuisineSuccess, cubit.state);
    expect(s.cuisineList.map((c) => c.name)).toContain('Biryani');
    // The total equals the number held, which is why the next check finds nothing more to load.
    expect(s.totalData).toBe(s.cuisineList.length);
    expect(cubit.hasMoreData()).toBe(false);
  });

  it('pages while fewer are held than the total: ten more from the number held, appended', async () => {
    // 23 categories make two full pages of ten and a last page of three, so both a full and a
    // short next page are covered.
    const all = Array.from({ length: 23 }, (_, i) => category(String(i + 1)));
    demoServer.use(
      endpoint('get_categories', 'optional', ({ form }) => {
        // The first request has neither field, so it falls back to offset 0 and size 10 and gets
        // ids 1 to 10. Offset 20 later gives `slice(20, 30)`, which stops at the end of the array
        // and returns 21 to 23.
        const offset = Number(form.get('offset') ?? '0');
        const size = form.has('limit') ? Number(form.get('limit')) : 10;
        // The total travels as the text '23', while the success state is expected to hold the
        // number 23.
        return ok(all.slice(offset, offset + size), { total: String(all.length) });
      }),
    );
    const cubit = new CuisineCubit();
    const states = record(cubit);
    await cubit.fetchCuisine('category', '1', LAT, LNG);
    // 10 of 23 are held, so `hasMore` is true; it stays true at 20 and turns false at 23.
    expect(as(CuisineSuccess, cubit.state)).toMatchObject({ totalData: 23, hasMore: true });
    // `total` is read from the class, not from this cubit, so its text is shared by all instances.
    expect(CuisineCubit.total.text).toBe('23');
    await cubit.fetchMoreCuisineData('1', LAT, LNG);
    expect(as(CuisineSuccess, cubit.state).hasMore).toBe(true);
    await cubit.fetchMoreCuisineData('1', LAT, LNG);
    const last = as(CuisineSuccess, cubit.state);
    // Comparing the whole id sequence shows that pages are appended in order, with no gap, no
    // repeat and no loss of the earlier ones.
    expect(last.cuisineList.map((c) => c.id)).toEqual(all.map((c) => c.id));
    expect(last).toMatchObject({ totalData: 23, hasMore: false });
    // One progress state for three requests: loading more goes from success to success, so the
    // held list stays in the state while the next page is on its way.
    expect(names(states)).toEqual([
      'CuisineProgress',
      'CuisineSuccess',
      'CuisineSuccess',
      'CuisineSuccess',
    ]);
    // Reduces each request to its paging pairs. The first request has none and becomes an empty
    // list; the offsets 10 and 20 after it equal the number of categories held at that moment.
    const paging = requestLog
      .to('get_categories')
      .map((r) => r.fields.filter(([k]) => k === 'limit' || k === 'offset'));
    expect(paging).toEqual([
      [],
      [
        ['limit', '10'],
        ['offset', '10'],
      ],
      [
        ['limit', '10'],
        ['offset', '20'],
      ],
    ]);
    // `limit` and `offset` come first in a follow-up request, so dropping two pairs leaves the
    // same four fields that a first request sends.
    expect(requestLog.to('get_categories')[1]?.fields.slice(2)).toEqual([
      ['city_id', '1'],
      ['latitude', LAT],
      ['longitude', LNG],
      ['partner_slug', ''],
    ]);
  });

  it('a failed next page ends in the failure state with its message', async () => {
    // Each request takes the next reply: first one category out of a total of 2, which leaves more
    // to load, then a broken connection. A third request would find the array empty.
    const replies = [ok([category('1')], { total: '2' }), HttpResponse.error()];
    demoServer.use(endpoint('get_categories', 'optional', () => replies.shift()!));
    const cubit = new CuisineCubit();
    await cubit.fetchCuisine('', '1', LAT, LNG);
    expect(cubit.hasMoreData()).toBe(true);
    await cubit.fetchMoreCuisineData('1', LAT, LNG);
    expect(as(CuisineFailure, cubit.state).errorMessage).toBe('No Internet');
    // The failure has replaced the success state and the list in it, so there is nothing left to
    // page from even though 1 of 2 had been loaded.
    expect(cubit.hasMoreData()).toBe(false);
  });

  it('asks for more only from its success state', async () => {
    const cubit = new CuisineCubit();
    // No fetch has run, so the cubit is still in its initial state and the call has to return
    // without sending anything.
    await cubit.fetchMoreCuisineData('1', LAT, LNG);
    expect(requestLog.to('get_categories')).toHaveLength(0);
  });

  // A refusal carries its own message in the body. A lost connection has no body, so the text 'No
  // Internet' has to come from the client side.
  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ error: true, message: 'No Data Found' }),
      'No Data Found',
    ],
    ['a lost connection', () => HttpResponse.error(), 'No Internet'],
  ])('keeps the message of %s', async (_name, reply, message) => {
    demoServer.use(endpoint('get_categories', 'optional', reply));
    const cubit = new CuisineCubit();
    await cubit.fetchCuisine('', '1', LAT, LNG);
    expect(as(CuisineFailure, cubit.state).errorMessage).toBe(message);
  });

  it('fails with the read error of a total missing from the reply', async () => {
    // `ok` is called without its second argument, so the reply has a readable category but no
    // total. That alone must turn the fetch into a failure.
    demoServer.use(endpoint('get_categories', 'optional', () => ok([category('1')])));
    const cubit = new CuisineCubit();
    await cubit.fetchCuisine('', '1', LAT, LNG);
    expect(as(CuisineFailure, cubit.state).errorMessage).toMatch(/total/i);
  });
});

describe('CuisineDetailCubit', () => {
  it('posts the category form, then offset "10" after a full first page', async () => {
    const cubit = new CuisineDetailCubit();
    await cubit.fetchCuisineDetail('2', LAT, LNG, '', '1');
    const first = as(CuisineDetailSuccess, cubit.state);
    // A full page of ten with `hasMore` set is the precondition for the second request below.
    expect(first.productList).toHaveLength(10);
    expect(first.hasMore).toBe(true);
    await cubit.fetchMoreCuisineDetailData('2', LAT, LNG, '', '1');
    const forms = requestLog.to('get_products').map((r) => r.fields);
    // Unlike `CuisineCubit`, this one sends paging fields on the first request too, with the
    // offset as an empty string rather than '0'.
    expect(forms[0]).toEqual([
      ['limit', '10'],
      ['offset', ''],
      ['category_id', '2'],
      ['filter_by', 'pd.user_id'],
      ['latitude', LAT],
      ['longitude', LNG],
      ['user_id', ''],
      ['city_id', '1'],
    ]);
    expect(forms[1]?.[1]).toEqual(['offset', '10']);
    const all = as(CuisineDetailSuccess, cubit.state);
    // Two fetches must gather the whole total, so this relies on the demo's category '2' holding
    // more than one page of dishes and no more than two.
    expect(all.productList).toHaveLength(first.totalData);
    expect(all.productList.every((d) => d.categoryId === '2')).toBe(true);
    expect(all.hasMore).toBe(false);
  });

  it('ends any failure in a failure state that keeps nothing', async () => {
    demoServer.use(endpoint('get_products', 'optional', () => HttpResponse.error()));
    const cubit = new CuisineDetailCubit();
    await cubit.fetchCuisineDetail('2', LAT, LNG, '', '1');
    expect(cubit.state).toBeInstanceOf(CuisineDetailFailure);
    // The state object has no fields of its own, so neither a message nor the dishes loaded
    // earlier can be read from it.
    expect(Object.keys(cubit.state)).toEqual([]);
  });
});

describe('RestaurantCuisineCubit', () => {
  it('sends only partner_slug and lists the menu categories in order', async () => {
    const cubit = new RestaurantCuisineCubit();
    await cubit.fetchRestaurantCuisine('spice-route');
    // The slug stands alone here: no city, coordinates or paging fields go with it.
    expect(requestLog.to('get_categories')[0]?.fields).toEqual([['partner_slug', 'spice-route']]);
    expect(as(RestaurantCuisineSuccess, cubit.state).cuisineList.map((c) => c.name)).toEqual([
      'Biryani',
      'Starters',
      'Main Course',
      'Desserts',
      'Beverages',
    ]);
  });

  it('fails for a restaurant the service does not know', async () => {
    const cubit = new RestaurantCuisineCubit();
    await cubit.fetchRestaurantCuisine('nowhere');
    expect(cubit.state).toBeInstanceOf(RestaurantCuisineFailure);
  });
});

describe('RestaurantCategoryCubit', () => {
  it('ends in a success without a list when the categories read', async () => {
    const cubit = new RestaurantCategoryCubit();
    const states = record(cubit);
    await cubit.fetchCategory('spice-route');
    expect(requestLog.to('get_categories')[0]?.fields).toEqual([['partner_slug', 'spice-route']]);
    // Checks only that a bearer token went along, not which one.
    expect(requestLog.to('get_categories')[0]?.authorization).toMatch(/^Bearer/);
    expect(names(states)).toEqual(['CategoryFetchProgress', 'CategoryFetchSuccess']);
    // The success state has no fields, so a listener learns that the categories could be read but
    // cannot get them from this cubit.
    expect(Object.keys(cubit.state)).toEqual([]);
  });

  // The third reply says `error: false` and fails only because its id is a number. The list is
  // therefore still parsed, although the success state does not carry it.
  it.each([
    ['an error reply', () => HttpResponse.json({ error: true, message: 'x' })],
    ['a reply without "error"', () => HttpResponse.json({ data: [] })],
    ['a category that does not read', () => HttpResponse.json({ error: false, data: [{ id: 1 }] })],
    ['an HTTP 503 reply', () => HttpResponse.json({ error: true }, { status: 503 })],
  ])('ends %s in its failure state', async (_name, reply) => {
    demoServer.use(endpoint('get_categories', 'optional', reply));
    const cubit = new RestaurantCategoryCubit();
    await cubit.fetchCategory('spice-route');
    expect(cubit.state).toBeInstanceOf(CategoryFetchFailure);
  });
});
