/*
 * Tests the favourite cubits with the real repository and the demo server in place of the service.
 * One group covers the lists, their local edits and reset; another covers marking and unmarking,
 * including that a list sees the change after a new fetch; the last covers the repository itself.
 * Each test starts with open boxes and a valid token, and the failure cases then swap the token or
 * the server's reply before they call the cubit. Several expectations rest on what the demo user
 * has as favourites at the start.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '@demo/data/users';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { ProductDetails } from '@/data/model/ProductDetails';
import { RestaurantModel } from '@/data/model/RestaurantModel';
import { FavouriteRepository } from '@/data/repositories/favourite/FavouriteRepository';
import { openMemoryBoxes } from '@test/boxes';
import {
  FavoriteProductsCubit,
  FavoriteProductsFetchFailure,
  FavoriteProductsFetchInProgress,
  FavoriteProductsFetchSuccess,
  FavoriteProductsInitial,
} from './FavoriteProductsCubit';
import {
  FavoriteRestaurantsCubit,
  FavoriteRestaurantsFetchFailure,
  FavoriteRestaurantsFetchSuccess,
  FavoriteRestaurantsInitial,
} from './FavoriteRestaurantsCubit';
import {
  UpdateProductFavoriteStatusCubit,
  UpdateProductFavoriteStatusFailure,
  UpdateProductFavoriteStatusSuccess,
} from './UpdateProductFavoriteStatusCubit';
import {
  UpdateRestaurantFavoriteStatusCubit,
  UpdateRestaurantFavoriteStatusFailure,
  UpdateRestaurantFavoriteStatusInProgress,
  UpdateRestaurantFavoriteStatusSuccess,
} from './UpdateRestaurantFavoriteStatusCubit';

/**
 * Gives the same object on each call, since the repository is one shared instance; the cubits in a
 * test therefore work through one repository.
 */
const repo = () => new FavouriteRepository();
/**
 * One field is enough for the model to read, so the tests can compare ids without filling in the
 * rest.
 */
const restaurant = (id: string) => RestaurantModel.fromJson({ partner_id: id });
const dish = (id: string) => ProductDetails.fromJson({ id });
/**
 * One entry per request to the endpoint, oldest first, each a list of name and value pairs in the
 * order sent.
 */
const fields = (endpoint: string) => requestLog.to(endpoint).map((r) => r.fields);

/**
 * Collects the states emitted after the subscription. The state held at that moment is not
 * included, so a plain fetch gives two entries.
 */
function record<S>(cubit: { subscribe(l: (s: S) => void): unknown }): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

beforeEach(async () => {
  await openMemoryBoxes();
  // Stored anew before each test, because some tests overwrite it with 'stale' and later ones need
  // requests to be accepted.
  await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
});

describe('favourite lists', () => {
  it('fetches the favourite dishes in the order of the reply', async () => {
    const cubit = new FavoriteProductsCubit(repo());
    const states = record(cubit);
    await cubit.getFavoriteProducts('1');
    expect(fields('get_favorites')).toEqual([
      [
        ['user_id', '1'],
        ['type', 'products'],
      ],
    ]);
    // Compares the classes themselves, which pins the order of the states without looking at their
    // contents.
    expect(states.map((s) => s.constructor)).toEqual([
      FavoriteProductsFetchInProgress,
      FavoriteProductsFetchSuccess,
    ]);
    const list = (cubit.state as FavoriteProductsFetchSuccess).productList;
    // Checks the partner name next to the id, so the nested restaurant details must have been read
    // as well.
    expect(list.map((p) => [p.id, p.partnerDetails?.[0]?.partnerName])).toEqual([
      ['801', 'Tandoor House'],
      ['301', 'Dosa Corner'],
    ]);
    // '801' is in the fetched list and '101' is not, so both answers come from a loaded list and
    // not from the fallback outside it.
    expect([cubit.isProductFavorite('801'), cubit.isProductFavorite('101')]).toEqual([true, false]);
  });

  it('takes "No Favourite(s) Product or partner Were Added." as an empty list', async () => {
    const cubit = new FavoriteRestaurantsCubit(repo());
    await cubit.getFavoriteRestaurants('1');
    expect(fields('get_favorites')[0]).toEqual([
      ['user_id', '1'],
      ['type', 'partners'],
    ]);
    // The service reports the missing favourites as an error, yet the cubit must end in success
    // with an empty list, so that a first favourite can be added to it.
    expect(cubit.state).toBeInstanceOf(FavoriteRestaurantsFetchSuccess);
    expect((cubit.state as FavoriteRestaurantsFetchSuccess).restaurantList).toEqual([]);
    expect(cubit.isRestaurantFavorite('1')).toBe(false);
  });

  // The third column is the code kept in the state. '102' comes from the service; 'null' is text,
  // not a null, and stands for a connection that gave no reply; the empty string belongs to a dish
  // whose id is the number 7 and does not read.
  it.each<[string, () => unknown, string]>([
    ['a refused token', () => AuthLocalDataSource.setJwtTocken('stale'), '102'],
    [
      'a lost connection',
      () => demoServer.use(http.post('*/get_favorites', () => HttpResponse.error())),
      'null',
    ],
    [
      'a dish of the wrong shape',
      () =>
        demoServer.use(
          http.post('*/get_favorites', () =>
            HttpResponse.json({ error: false, message: 'ok', data: [{ id: 7 }] }),
          ),
        ),
      '',
    ],
  ])('keeps only the status code of %s', async (_name, arrange, code) => {
    // Some cases return a promise and others do not; awaiting covers both, and the new token must
    // be stored before the fetch.
    await arrange();
    const cubit = new FavoriteProductsCubit(repo());
    await cubit.getFavoriteProducts('1');
    expect(cubit.state).toBeInstanceOf(FavoriteProductsFetchFailure);
    expect((cubit.state as FavoriteProductsFetchFailure).errorStatusCode).toBe(code);
  });

  it('edits its list locally: add at the front, remove every entry with the id', async () => {
    const cubit = new FavoriteRestaurantsCubit(repo());
    await cubit.getFavoriteRestaurants('1');
    // Kept to show that an edit replaces the state object and does not alter the one already
    // handed out.
    const before = cubit.state;
    cubit.addFavoriteRestaurant(restaurant('4'));
    // The repeat is deliberate: adding does not look for the id first, so '4' is held twice until
    // the removal clears both.
    cubit.addFavoriteRestaurant(restaurant('4'));
    cubit.addFavoriteRestaurant(restaurant('9'));
    // A function, because each edit puts a new array in a new state; an array read once would go
    // on showing the old list.
    const list = () => (cubit.state as FavoriteRestaurantsFetchSuccess).restaurantList;
    expect(list().map((r) => r.partnerId)).toEqual(['9', '4', '4']);
    expect(before).not.toBe(cubit.state);
    // Passes a newly built object, so the match has to be by `partnerId` and not by identity.
    cubit.removeFavoriteRestaurant(restaurant('4'));
    expect(list().map((r) => r.partnerId)).toEqual(['9']);

    const dishes = new FavoriteProductsCubit(repo());
    await dishes.getFavoriteProducts('1');
    dishes.addFavoriteProduct(dish('102'));
    expect(dishes.isProductFavorite('102')).toBe(true);
    dishes.removeFavoriteProduct(dish('102'));
    expect(dishes.isProductFavorite('102')).toBe(false);
  });

  it('changes nothing and answers false outside the success state', async () => {
    const cubit = new FavoriteRestaurantsCubit(repo());
    const states = record(cubit);
    // The cubit is still in its initial state, so neither edit may emit anything.
    cubit.addFavoriteRestaurant(restaurant('1'));
    cubit.removeFavoriteRestaurant(restaurant('1'));
    expect(cubit.isRestaurantFavorite('1')).toBe(false);
    await AuthLocalDataSource.setJwtTocken('stale');
    await cubit.getFavoriteRestaurants('1');
    expect(cubit.state).toBeInstanceOf(FavoriteRestaurantsFetchFailure);
    // The same again from the failure state: the edit must not turn it into a success with one
    // restaurant.
    cubit.addFavoriteRestaurant(restaurant('1'));
    expect(cubit.isRestaurantFavorite('1')).toBe(false);
    // The two states are the fetch's progress and failure; the three edits around it added none.
    expect(states).toHaveLength(2);
  });

  it('resets to the initial state, and a fetch that lands afterwards still sets its result', async () => {
    const cubit = new FavoriteProductsCubit(repo());
    // Not awaited, so the reset below runs while the request is still open.
    const pending = cubit.getFavoriteProducts('1');
    cubit.resetState();
    expect(cubit.state).toBeInstanceOf(FavoriteProductsInitial);
    await pending;
    // The reset did not cancel the fetch: its late result replaced the initial state.
    expect(cubit.state).toBeInstanceOf(FavoriteProductsFetchSuccess);
    cubit.resetState();
    // '801' was in the list a moment ago; with the success state gone the answer falls back to
    // false.
    expect(cubit.isProductFavorite('801')).toBe(false);

    const restaurants = new FavoriteRestaurantsCubit(repo());
    restaurants.resetState();
    expect(restaurants.state).toBeInstanceOf(FavoriteRestaurantsInitial);
  });
});

describe('marking favourites', () => {
  it('marks then unmarks the same restaurant, and the list follows', async () => {
    const status = new UpdateRestaurantFavoriteStatusCubit(repo());
    const list = new FavoriteRestaurantsCubit(repo());
    const states = record(status);
    // One object is used for both calls so that the identity check below means something.
    const spiceRoute = restaurant('1');

    await status.favoriteRestaurant(spiceRoute, '1');
    expect(states.map((s) => s.constructor)).toEqual([
      UpdateRestaurantFavoriteStatusInProgress,
      UpdateRestaurantFavoriteStatusSuccess,
    ]);
    const marked = status.state as UpdateRestaurantFavoriteStatusSuccess;
    // `toBe` asks for the very same object; a copy with equal fields would fail.
    expect(marked.restaurant).toBe(spiceRoute);
    expect(marked.isFavorite).toBe(true);
    // The list cubit is not told about the mark, so it has to fetch before it can answer true.
    await list.getFavoriteRestaurants('1');
    expect(list.isRestaurantFavorite('1')).toBe(true);

    await status.unFavoriteRestaurant(spiceRoute, '1');
    const unmarked = status.state as UpdateRestaurantFavoriteStatusSuccess;
    expect([unmarked.restaurant, unmarked.isFavorite]).toEqual([spiceRoute, false]);
    await list.getFavoriteRestaurants('1');
    expect(list.isRestaurantFavorite('1')).toBe(false);

    // Exactly one request per action, with the restaurant's `partnerId` sent as `type_id`.
    expect(fields('add_to_favorites')).toEqual([
      [
        ['user_id', '1'],
        ['type', 'partners'],
        ['type_id', '1'],
      ],
    ]);
    expect(fields('remove_from_favorites')).toEqual([
      [
        ['user_id', '1'],
        ['type', 'partners'],
        ['type_id', '1'],
      ],
    ]);
  });

  it('unmarks a dish with type "products" and the dish id', async () => {
    const status = new UpdateProductFavoriteStatusCubit(repo());
    // '801' is among the demo user's favourites from the start, so it can be unmarked without
    // marking it first.
    const butterChicken = dish('801');
    await status.unFavoriteProduct(butterChicken, '1');
    expect(fields('remove_from_favorites')).toEqual([
      [
        ['user_id', '1'],
        ['type', 'products'],
        ['type_id', '801'],
      ],
    ]);
    const s = status.state as UpdateProductFavoriteStatusSuccess;
    expect([s.product, s.isFavorite]).toEqual([butterChicken, false]);
  });

  // The first case arranges nothing: '801' is already a favourite, so marking it again is refused
  // with code '400'.
  it.each<[string, () => unknown, string, string]>([
    ['a refusal by the service', () => undefined, 'Already added to favorite', '400'],
    [
      'a refused token',
      () => AuthLocalDataSource.setJwtTocken('stale'),
      'Unauthorized access not allowed',
      '102',
    ],
    [
      'a lost connection',
      () => demoServer.use(http.post('*/add_to_favorites', () => HttpResponse.error())),
      'No Internet',
      'null',
    ],
  ])('keeps the message and code of %s', async (_name, arrange, message, code) => {
    await arrange();
    const status = new UpdateProductFavoriteStatusCubit(repo());
    await status.favoriteProduct(dish('801'), '1');
    expect(status.state).toBeInstanceOf(UpdateProductFavoriteStatusFailure);
    const f = status.state as UpdateProductFavoriteStatusFailure;
    expect([f.errorMessage, f.errorStatusCode]).toEqual([message, code]);
  });

  it('keeps message and code when a restaurant cannot be unmarked', async () => {
    const status = new UpdateRestaurantFavoriteStatusCubit(repo());
    // Restaurant '3' was never marked here, so the service refuses to remove it.
    await status.unFavoriteRestaurant(restaurant('3'), '1');
    const f = status.state as UpdateRestaurantFavoriteStatusFailure;
    expect(f).toBeInstanceOf(UpdateRestaurantFavoriteStatusFailure);
    expect([f.errorMessage, f.errorStatusCode]).toEqual(['Not added to favorite', '400']);
  });
});

describe('FavouriteRepository', () => {
  it('is one shared instance', () => {
    // `new` returns the one existing object, which is why `toBe` holds for two constructor calls.
    expect(new FavouriteRepository()).toBe(new FavouriteRepository());
  });

  it("refuses another user's lists", async () => {
    // Asks the repository directly, so the refusal shows up as a rejected promise and not as a
    // failure state.
    await expect(repo().getFavoriteProducts('2')).rejects.toMatchObject({ errorStatusCode: '403' });
  });
});
