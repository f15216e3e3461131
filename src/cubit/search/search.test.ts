/*
 * Checks the three search holders against the demo server: the exact forms they post, how pages
 * are joined, and which reply wins when several are on their way. Most tests await a fetch and
 * then look at the holder's state and the request log. Tests of late replies hold one back with a
 * gate, let a newer search finish, then open the gate and await the older call before checking.
 * Handlers set within a test replace the demo reply for that endpoint.
 */
import { HttpResponse } from 'msw';
import { endpoint } from '@demo/endpoint';
import { ok, paged } from '@demo/envelope';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { as, gate, names, record } from '@test/holders';
import { FilterCubit, FilterFailure, FilterSuccess } from './FilterCubit';
import { ProductSearchCubit, ProductSearchSuccess } from './ProductSearchCubit';
import { SearchCubit, SearchFailure, SearchSuccess } from './SearchCubit';

/**
 * Kept as text because the form fields are compared as text.
 */
const LAT = '17.385';
const LNG = '78.4867';

beforeEach(async () => {
  await openMemoryBoxes();
});

/** Twelve hits named after their number, paged by the request. */
function twelveHits(): void {
  // The trailing space in the name key is meant: `SearchModel` reads the name from a key spelled
  // that way.
  const hits = Array.from({ length: 12 }, (_, i) => ({
    product_id: String(i + 1),
    'product_name ': `Hit ${String(i + 1)}`,
    type: 'product',
  }));
  // The list is cut by the form's "limit" and "offset", so the first request gets hits 1 to 10 and
  // one with offset "10" gets 11 and 12.
  demoServer.use(endpoint('search_product', 'optional', ({ form }) => paged(hits, form)));
}

describe('SearchCubit', () => {
  it('posts the search form in order, the text as typed and "offset" empty', async () => {
    const cubit = new SearchCubit();
    const states = record(cubit);
    // The text ends in a space to show that the form carries it as typed; the demo search still
    // finds the biryani.
    await cubit.fetchSearch('Biry ', LAT, LNG, '', '1');
    expect(requestLog.to('search_product').map((r) => r.fields)).toEqual([
      [
        ['limit', '10'],
        ['offset', ''],
        ['search', 'Biry '],
        ['latitude', LAT],
        ['longitude', LNG],
        ['user_id', ''],
        ['city_id', '1'],
      ],
    ]);
    expect(names(states)).toEqual(['SearchProgress', 'SearchSuccess']);
    const hits = as(SearchSuccess, cubit.state).searchList;
    expect(hits.map((h) => h.productName)).toContain('Chicken Dum Biryani');
    expect(hits.every((h) => h.partnerDetails?.length === 1)).toBe(true);
  });

  it('pages twelve hits: offset "10" next, then no more', async () => {
    twelveHits();
    const cubit = new SearchCubit();
    await cubit.fetchSearch('hit', LAT, LNG, '', '1');
    expect(as(SearchSuccess, cubit.state)).toMatchObject({ totalData: 12, hasMore: true });
    await cubit.fetchMoreSearchData('hit', LAT, LNG, '', '1');
    expect(requestLog.to('search_product').map((r) => Object.fromEntries(r.fields).offset)).toEqual(
      ['', '10'],
    );
    const s = as(SearchSuccess, cubit.state);
    // Comparing the ids in order shows that the second page was appended after the first, with no
    // hit lost or doubled.
    expect(s.searchList.map((h) => h.productId)).toEqual(
      Array.from({ length: 12 }, (_, i) => String(i + 1)),
    );
    expect([s.totalData, s.hasMore, cubit.hasMoreData()]).toEqual([12, false, false]);
  });

  it('asks for a next page only once while one is on its way', async () => {
    twelveHits();
    const cubit = new SearchCubit();
    await cubit.fetchSearch('hit', LAT, LNG, '', '1');
    // Both calls start before either reply is in, which is the case of a scroll event firing
    // twice.
    await Promise.all([
      cubit.fetchMoreSearchData('hit', LAT, LNG, '', '1'),
      cubit.fetchMoreSearchData('hit', LAT, LNG, '', '1'),
    ]);
    // Two requests are the first page and one next page. Had both calls gone through with offset
    // "10", there would be three requests and a list of 10 + 2 + 2 = 14 hits.
    expect(requestLog.to('search_product')).toHaveLength(2);
    expect(as(SearchSuccess, cubit.state).searchList).toHaveLength(12);
  });

  it('keeps the newer search when the reply to an earlier text arrives late', async () => {
    const slow = gate();
    demoServer.use(
      endpoint('search_product', 'optional', async ({ form }) => {
        const text = form.get('search') ?? '';
        // Only the earlier text waits at the gate, so the later search is answered first.
        if (text === 'bi') await slow.wait;
        return ok([{ product_id: text, 'product_name ': text, type: 'product' }], { total: '1' });
      }),
    );
    const cubit = new SearchCubit();
    // Not awaited yet: its reply is held back, and awaiting it here would block the test for good.
    const earlier = cubit.fetchSearch('bi', LAT, LNG, '', '1');
    await cubit.fetchSearch('biryani', LAT, LNG, '', '1');
    slow.open();
    // Waits until the late reply has been dealt with; checking the state sooner would pass even if
    // that reply were about to overwrite it.
    await earlier;
    expect(as(SearchSuccess, cubit.state).searchList.map((h) => h.productName)).toEqual([
      'biryani',
    ]);
  });

  it('drops a next page of the earlier list once a new search has been shown', async () => {
    twelveHits();
    const cubit = new SearchCubit();
    await cubit.fetchSearch('hit', LAT, LNG, '', '1');
    const slow = gate();
    demoServer.use(
      endpoint('search_product', 'optional', async ({ form }) => {
        // Only the next page waits; the new search sends an empty offset and goes straight
        // through.
        if (form.get('offset') === '10') await slow.wait;
        return ok([{ product_id: 'new', type: 'product' }], { total: '1' });
      }),
    );
    // Started before the new search, so it belongs to the list of twelve hits that is about to be
    // replaced.
    const next = cubit.fetchMoreSearchData('hit', LAT, LNG, '', '1');
    await cubit.fetchSearch('new', LAT, LNG, '', '1');
    slow.open();
    await next;
    // The held-back reply also carries a hit named "new", so a late page that was appended would
    // show up here as a second entry.
    expect(as(SearchSuccess, cubit.state).searchList.map((h) => h.productId)).toEqual(['new']);
  });

  // Three ways to fail: the service says no, no reply comes, or the reply comes but holds a number
  // where a hit should be. All must end in the same state.
  it.each([
    ['a refusal', () => HttpResponse.json({ error: true, message: 'No Products Found!' })],
    ['a lost connection', () => HttpResponse.error()],
    ['a hit that does not read', () => HttpResponse.json({ error: false, total: '1', data: [7] })],
  ])('ends in the failure state, keeping nothing, on %s', async (_name, reply) => {
    demoServer.use(endpoint('search_product', 'optional', reply));
    const cubit = new SearchCubit();
    await cubit.fetchSearch('x', LAT, LNG, '', '1');
    expect(cubit.state).toBeInstanceOf(SearchFailure);
    expect(cubit.hasMoreData()).toBe(false);
  });
});

describe('ProductSearchCubit', () => {
  it('posts "filter_by" "p.id" and the restaurant id last, and lists its matching dishes', async () => {
    const cubit = new ProductSearchCubit();
    await cubit.fetchProductSearch('biryani', '1', LAT, LNG, '', '1', '1');
    // A list of pairs is compared instead of an object, so the order of the fields is checked
    // along with their values.
    expect(requestLog.to('get_products')[0]?.fields).toEqual([
      ['limit', '10'],
      ['offset', ''],
      ['search', 'biryani'],
      ['filter_by', 'p.id'],
      ['vegetarian', '1'],
      ['latitude', LAT],
      ['longitude', LNG],
      ['user_id', ''],
      ['city_id', '1'],
      ['partner_id', '1'],
    ]);
    const dishes = as(ProductSearchSuccess, cubit.state).productList;
    // Needed before the two checks below, as `every` is true for an empty list.
    expect(dishes.length).toBeGreaterThan(0);
    expect(dishes.every((d) => d.partnerId === '1' && d.indicator === '1')).toBe(true);
    expect(dishes.every((d) => d.name.toLowerCase().includes('biryani'))).toBe(true);
  });
});

describe('FilterCubit', () => {
  // Shorthands with valid defaults, so that a test names only the value it changes; `more` repeats
  // the form of `filter` for the next page.
  const filter = (cubit: FilterCubit, order = 'ASC', filterBy = 'pd.user_id') =>
    cubit.fetchFilter('2', '3', order, LAT, LNG, '', '1', filterBy);
  const more = (cubit: FilterCubit, order = 'ASC') =>
    cubit.fetchMoreFilterData('2', '3', order, LAT, LNG, '', '1', 'pd.user_id');

  it('posts "sort" "pv.price" between "vegetarian" and "order" on every page', async () => {
    const cubit = new FilterCubit();
    await filter(cubit);
    await more(cubit);
    const forms = requestLog.to('get_products').map((r) => r.fields);
    expect(forms[0]).toEqual([
      ['limit', '10'],
      ['offset', ''],
      ['filter_by', 'pd.user_id'],
      ['category_id', '2'],
      ['vegetarian', '3'],
      ['sort', 'pv.price'],
      ['order', 'ASC'],
      ['latitude', LAT],
      ['longitude', LNG],
      ['user_id', ''],
      ['city_id', '1'],
    ]);
    // Position 1 is the offset, and positions 5 and 6 are the sort field and its direction,
    // counted as in the first form above.
    expect(forms[1]?.slice(1, 2)).toEqual([['offset', '10']]);
    expect(forms[1]?.slice(5, 7)).toEqual([
      ['sort', 'pv.price'],
      ['order', 'ASC'],
    ]);
    const s = as(FilterSuccess, cubit.state);
    // After two pages the list is as long as the total, so the filter's dishes are all loaded.
    expect(s.productList).toHaveLength(s.totalData);
    expect(s.hasMore).toBe(false);
    const prices = s.productList.map((d) => Number(d.minMaxPrice?.specialPrice));
    // A dish without a price would become NaN; it is ruled out here, so the order check compares
    // real numbers.
    expect(prices.every(Number.isFinite)).toBe(true);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  // Each row spoils one of the two checked fields and leaves the other valid, so the failure can
  // only come from the spoiled one.
  it.each([
    ['an order outside ASC and DESC', 'price; DROP TABLE products', 'pd.user_id'],
    ['a filter kind outside the fixed ones', 'ASC', 'p.name'],
  ])('refuses %s without a request', async (_name, order, filterBy) => {
    const cubit = new FilterCubit();
    await filter(cubit, order, filterBy);
    expect(cubit.state).toBeInstanceOf(FilterFailure);
    // An empty log shows that the value was stopped in the holder and not refused by the service.
    expect(requestLog.to('get_products')).toHaveLength(0);
  });

  it('ends a failed next page in the failure state, after which there is no more', async () => {
    const cubit = new FilterCubit();
    await filter(cubit);
    expect(cubit.hasMoreData()).toBe(true);
    // Set only after the first page is shown, so the lost connection hits the next page alone.
    demoServer.use(endpoint('get_products', 'optional', () => HttpResponse.error()));
    await more(cubit);
    // The failure replaces the list already loaded, so going on means starting again with a first
    // page.
    expect(cubit.state).toBeInstanceOf(FilterFailure);
    expect(cubit.hasMoreData()).toBe(false);
  });
});
