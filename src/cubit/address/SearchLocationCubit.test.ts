/*
 * Checks how the place search reports its states: equal states in a row are delivered once, the
 * newest of overlapping searches stands, and a cleared field stays clear when a late reply
 * arrives. The first group tests the comparison function alone; the second runs real holders
 * against the demo service, recording the delivered states or reading the final one. Boxes and a
 * stored token are prepared before each test.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '@demo/data/users';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { SuggestionItem } from '@/data/model/SearchLocationModel';
import { AddressRepository } from '@/data/repositories/address/AddressRepository';
import { openMemoryBoxes } from '@test/boxes';
import {
  SearchLocationCubit,
  SearchLocationFailure,
  SearchLocationInitial,
  SearchLocationLoading,
  SearchLocationSuccess,
  searchLocationStatesEqual,
  type SearchLocationState,
} from './SearchLocationCubit';

/**
 * Collects the states delivered after subscribing. The state held at that moment is not among
 * them, which is why the lists expected below can begin with loading.
 */
function record<S>(cubit: { subscribe(l: (s: S) => void): unknown }): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

const names = (states: SearchLocationState[]) => states.map((s) => s.constructor.name);

beforeEach(async () => {
  await openMemoryBoxes();
  await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
});

describe('search-location states compare by value', () => {
  // Two items built alike but separate, so the rows can show that successes compare their lists
  // item by item, by identity and in order.
  const a = new SuggestionItem();
  const b = new SuggestionItem();
  it.each<[string, SearchLocationState, SearchLocationState, boolean]>([
    ['two initial states', new SearchLocationInitial(), new SearchLocationInitial(), true],
    ['two loading states', new SearchLocationLoading(), new SearchLocationLoading(), true],
    ['initial and loading', new SearchLocationInitial(), new SearchLocationLoading(), false],
    ['two empty successes', new SearchLocationSuccess([]), new SearchLocationSuccess([]), true],
    [
      'the same items in order',
      new SearchLocationSuccess([a, b]),
      new SearchLocationSuccess([a, b]),
      true,
    ],
    [
      'the same items reordered',
      new SearchLocationSuccess([a, b]),
      new SearchLocationSuccess([b, a]),
      false,
    ],
    [
      'equal but distinct items',
      new SearchLocationSuccess([a]),
      new SearchLocationSuccess([b]),
      false,
    ],
    [
      'failures with one message',
      new SearchLocationFailure('x'),
      new SearchLocationFailure('x'),
      true,
    ],
    [
      'failures with two messages',
      new SearchLocationFailure('x'),
      new SearchLocationFailure('y'),
      false,
    ],
  ])('%s', (_name, x, y, equal) => {
    expect(searchLocationStatesEqual(x, y)).toBe(equal);
  });
});

describe('SearchLocationCubit', () => {
  it('an empty text on a fresh holder delivers the initial state once, then nothing', async () => {
    const cubit = new SearchLocationCubit(new AddressRepository());
    const states = record(cubit);
    await cubit.fetchSearchLocation('');
    // This call and `clearResults` both lead to an initial state equal to the one just delivered,
    // so three clears leave a single entry.
    await cubit.fetchSearchLocation('');
    cubit.clearResults();
    expect(names(states)).toEqual(['SearchLocationInitial']);
    expect(requestLog.all()).toEqual([]);
  });

  it('two searches without suggestions deliver one loading state and one success', async () => {
    const cubit = new SearchLocationCubit(new AddressRepository());
    const states = record(cubit);
    // Both searches start before either is awaited. The second loading state equals the first and
    // is dropped, and neither text has suggestions, so an empty list is the final success.
    await Promise.all([cubit.fetchSearchLocation('zzz'), cubit.fetchSearchLocation('qqq')]);
    expect(names(states)).toEqual(['SearchLocationLoading', 'SearchLocationSuccess']);
    expect(cubit.state).toEqual(new SearchLocationSuccess([]));
  });

  it('two searches started together show one loading state and the newest search stands', async () => {
    const cubit = new SearchLocationCubit(new AddressRepository());
    const states = record(cubit);
    await Promise.all([cubit.fetchSearchLocation('hills'), cubit.fetchSearchLocation('begum')]);
    expect(names(states)).toEqual(['SearchLocationLoading', 'SearchLocationSuccess']);
    // The overtaken search is still sent; only its result is kept from the state.
    expect(requestLog.to('search_location').map((r) => r.fields)).toEqual([
      [['search', 'hills']],
      [['search', 'begum']],
    ]);
    const ids = (c: SearchLocationCubit): string[] =>
      (c.state as SearchLocationSuccess).suggestionList.map((s) => s.placePrediction.placeId);
    // Runs the same text on a holder of its own to learn its suggestions. This sends further
    // requests, so the log has to be compared before it is used.
    const alone = async (text: string): Promise<string[]> => {
      const c = new SearchLocationCubit(new AddressRepository());
      await c.fetchSearchLocation(text);
      return ids(c);
    };
    expect(ids(cubit)).toEqual(await alone('begum'));
    // Shows that the two texts give different suggestions; if they gave the same, the line above
    // could not tell which search won.
    expect(ids(cubit)).not.toEqual(await alone('hills'));
  });

  it.each([
    ['emptied', (c: SearchLocationCubit) => c.fetchSearchLocation('')],
    [
      'cleared',
      (c: SearchLocationCubit) => {
        c.clearResults();
        return Promise.resolve();
      },
    ],
  ])('shows no late suggestions once the field was %s', async (_name, clear) => {
    const cubit = new SearchLocationCubit(new AddressRepository());
    // Left unawaited on purpose, so that the field is cleared while the request is still under
    // way.
    const pending = cubit.fetchSearchLocation('Gachi');
    await clear(cubit);
    // Waits for the search to settle before looking, otherwise the initial state would be seen
    // simply because the reply had not come yet.
    await pending;
    expect(cubit.state).toBeInstanceOf(SearchLocationInitial);
  });

  it('shows the suggestions and clears them', async () => {
    const cubit = new SearchLocationCubit(new AddressRepository());
    await cubit.fetchSearchLocation('Gachi');
    const list = (cubit.state as SearchLocationSuccess).suggestionList;
    expect(list.map((s) => s.placePrediction.placeId)).toEqual(['demo-place-gachibowli']);
    cubit.clearResults();
    expect(cubit.state).toBeInstanceOf(SearchLocationInitial);
  });

  it('a failure keeps the error text; the same failure twice in a row is delivered once', async () => {
    demoServer.use(http.post('*/search_location', () => HttpResponse.error()));
    const cubit = new SearchLocationCubit(new AddressRepository());
    const states = record(cubit);
    await Promise.all([cubit.fetchSearchLocation('x'), cubit.fetchSearchLocation('xy')]);
    // Four states are produced by the two calls but two are delivered: the second loading state
    // and the second failure each equal the one before. The network error arrives as the text 'No
    // Internet'.
    expect(states).toEqual([new SearchLocationLoading(), new SearchLocationFailure('No Internet')]);
  });
});
