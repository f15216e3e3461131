/*
 * Tests the guest cart holder in two halves: fetching dishes from the demo server, and editing the
 * fetched list locally. The fetch tests check the posted fields, the order of the dishes and the
 * failure state; the edit tests start from `loaded()` and check what changes in the list and what
 * is emitted. A short block in between calls the repository directly. Edits count only in the
 * success state, so the last tests try them in each of the other states.
 */
import { HttpResponse } from 'msw';
import { endpoint } from '@demo/endpoint';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { ProductDetails } from '@/data/model/ProductDetails';
import { ProductRepository } from '@/data/repositories/product/ProductRepository';
import { ApiMessageException } from '@/utils/api/apiException';
import { openMemoryBoxes } from '@test/boxes';
import {
  OfflineCartCubit,
  OfflineCartFailure,
  OfflineCartInitial,
  OfflineCartProgress,
  OfflineCartSuccess,
  type OfflineCartState,
} from './OfflineCartCubit';

/**
 * Collects the states emitted after this call and not the one already held, so an empty list means
 * that nothing was emitted since.
 */
function record(cubit: OfflineCartCubit): OfflineCartState[] {
  const seen: OfflineCartState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/** The state, which must be a success. */
function success(state: OfflineCartState | undefined): OfflineCartSuccess {
  // Throws with the class name of the state found, so a wrong state is named in the test output;
  // "none" covers a missing entry in a recorded list.
  if (!(state instanceof OfflineCartSuccess))
    throw new Error(`not a success: ${state?.constructor.name ?? 'none'}`);
  return state;
}

/**
 * Goes through the same JSON reader as the model uses for raw data. Each count starts at "0", so
 * an edit is easy to tell apart; an empty id list gives a dish with no variant to find.
 */
function dish(id: string, variantIds: string[]): ProductDetails {
  return ProductDetails.fromJson({
    id,
    name: `Dish ${id}`,
    variants: variantIds.map((v) => ({ id: v, product_id: id, price: '100', cart_count: '0' })),
  });
}

/** A holder already in success over the dishes of variants 1011 (dish 101) and 2011 (dish 201). */
async function loaded(): Promise<OfflineCartCubit> {
  const cubit = new OfflineCartCubit(new ProductRepository());
  await cubit.getOfflineCart('1', '17.385', '78.4867', '1011,2011');
  // Checked here because edits do nothing outside success, and a failed fetch would otherwise
  // surface later as a puzzling edit failure.
  expect(cubit.state).toBeInstanceOf(OfflineCartSuccess);
  return cubit;
}

beforeEach(async () => {
  await openMemoryBoxes();
});

describe('OfflineCartCubit.getOfflineCart', () => {
  it('posts the guest cart refresh and holds the dishes of the reply in its order', async () => {
    const cubit = new OfflineCartCubit(new ProductRepository());
    const states = record(cubit);
    await cubit.getOfflineCart('1', '17.385', '78.4867', '2011,1011');

    expect(requestLog.to('get_products').map((r) => r.fields)).toEqual([
      [
        ['filter_by', 'p.id'],
        ['latitude', '17.385'],
        ['longitude', '78.4867'],
        ['city_id', '1'],
        ['product_variant_ids', '2011,1011'],
      ],
    ]);
    // Matches "Bearer" with at most one space after it, so the header is sent but holds no token.
    expect(requestLog.to('get_products')[0]?.authorization).toMatch(/^Bearer ?$/);
    expect(states.map((s) => s.constructor)).toEqual([OfflineCartProgress, OfflineCartSuccess]);
    // Variant 2011 was asked for first, yet dish 101 comes first: the list follows the reply and
    // not the order of the requested ids.
    expect(success(states[1]).productList.map((d) => d.id)).toEqual(['101', '201']);
  });

  it('keeps the order the service sends', async () => {
    // The ids run 9 then 3, so a holder that sorted them in ascending order would be caught.
    demoServer.use(
      endpoint('get_products', 'optional', () =>
        HttpResponse.json({ error: false, message: 'ok', data: [{ id: '9' }, { id: '3' }] }),
      ),
    );
    const cubit = new OfflineCartCubit(new ProductRepository());
    await cubit.getOfflineCart('1', '17.385', '78.4867', '91,31');
    expect(success(cubit.state).productList.map((d) => d.id)).toEqual(['9', '3']);
  });

  // The replies break at different points: the service refuses, the body has the wrong shape, or
  // no response arrives. All must end in the same failure state.
  it.each([
    ['a refusal', () => HttpResponse.json({ error: true, message: 'No products found', data: [] })],
    ['data that is not a list', () => HttpResponse.json({ error: false, message: '', data: {} })],
    ['a lost connection', () => HttpResponse.error()],
  ])('ends in the failure state on %s', async (_name, reply) => {
    demoServer.use(endpoint('get_products', 'optional', reply));
    const cubit = new OfflineCartCubit(new ProductRepository());
    const states = record(cubit);
    await cubit.getOfflineCart('1', '17.385', '78.4867', '1011');
    expect(states.map((s) => s.constructor)).toEqual([OfflineCartProgress, OfflineCartFailure]);
  });
});

describe('ProductRepository.getOfflineCartData', () => {
  it('gives an empty list for an empty reply, and a message error for a failure', async () => {
    const repository = new ProductRepository();
    // Two `new` expressions give the same object, so the repositories built in these tests are one
    // shared instance.
    expect(repository).toBe(new ProductRepository());
    // An unknown variant id is no error and gives an empty list, while the empty city id in the
    // next call makes it reject.
    expect(await repository.getOfflineCartData('17.385', '78.4867', '1', '999999')).toEqual([]);
    await expect(repository.getOfflineCartData('17.385', '78.4867', '', '1011')).rejects.toThrow(
      ApiMessageException,
    );
  });
});

describe('OfflineCartCubit local edits', () => {
  it('sets the variant count of a held dish and emits a new success over the same list', async () => {
    const cubit = await loaded();
    const before = success(cubit.state);
    const states = record(cubit);
    // This is a separate object that merely shares the id "201". The holder finds its own dish by
    // that id and edits it, so the argument serves only as a key here.
    cubit.updateQuntity(dish('201', ['2011']), '3', '2011');

    expect(states).toHaveLength(1);
    const after = success(states[0]);
    expect(after).not.toBe(before);
    // The state object is new but the list inside is the very same one, so `before.productList`
    // shows the edited count as well.
    expect(after.productList).toBe(before.productList);
    expect(after.productList.map((d) => d.id)).toEqual(['101', '201']);
    expect(after.productList[1]?.variants?.find((v) => v.id === '2011')?.cartCount).toBe('3');
  });

  it('puts a dish it does not hold at the front, then sets its count', async () => {
    const cubit = await loaded();
    const added = dish('555', ['5551', '5552']);
    cubit.updateQuntity(added, '2', '5552');
    const list = success(cubit.state).productList;
    expect(list.map((d) => d.id)).toEqual(['555', '101', '201']);
    // The caller's own object is put in the list, not a copy. That is why the next check can read
    // the counts from `added`: variant 5552 went from "0" to "2" and 5551 stayed at "0".
    expect(list[0]).toBe(added);
    expect(added.variants?.map((v) => v.cartCount)).toEqual(['0', '2']);
  });

  it('changes nothing for an unknown variant or a dish without variants, but still emits', async () => {
    const cubit = await loaded();
    const states = record(cubit);
    const bare = ProductDetails.fromJson({ id: '777' });
    // Two ways of finding no variant: dish 777 has no variants at all yet still goes to the front,
    // while dish 101 is already held but has no variant 9999.
    cubit.updateQuntity(bare, '2', '1');
    cubit.updateQuntity(dish('101', []), '4', '9999');
    const list = success(cubit.state).productList;
    expect(states).toHaveLength(2);
    expect(list[0]).toBe(bare);
    // "4" was the count passed for the unknown variant, so meeting it anywhere would mean that a
    // wrong variant was edited.
    expect(list.flatMap((d) => d.variants ?? []).every((v) => v.cartCount !== '4')).toBe(true);
  });

  it('clears back to the initial state after a success', async () => {
    const cubit = await loaded();
    cubit.clearOfflineCartModel();
    expect(cubit.state).toBeInstanceOf(OfflineCartInitial);
  });

  // The second column brings a new holder into the state under test; a new holder is already in
  // the initial one, so that row does nothing.
  it.each([
    ['initial', (): Promise<void> => Promise.resolve()],
    [
      'failure',
      (c: OfflineCartCubit): Promise<void> => {
        demoServer.use(endpoint('get_products', 'optional', () => HttpResponse.error()));
        return c.getOfflineCart('1', '17.385', '78.4867', '1011');
      },
    ],
  ])('does nothing in the %s state', async (_name, reach) => {
    const cubit = new OfflineCartCubit(new ProductRepository());
    await reach(cubit);
    const state = cubit.state;
    const states = record(cubit);
    const outside = dish('101', ['1011']);
    cubit.updateQuntity(outside, '5', '1011');
    cubit.clearOfflineCartModel();
    expect(states).toEqual([]);
    // Compares identity, so even an equal state put in its place would fail.
    expect(cubit.state).toBe(state);
    // The dish passed in stays untouched too, because the edit function does not run outside
    // success.
    expect(outside.variants?.[0]?.cartCount).toBe('0');
  });

  it('does nothing while a fetch is under way', async () => {
    const cubit = new OfflineCartCubit(new ProductRepository());
    // Deliberately not awaited: progress is already set when the call returns, so the edits below
    // fall in the middle of the fetch.
    const fetching = cubit.getOfflineCart('1', '17.385', '78.4867', '1011');
    expect(cubit.state).toBeInstanceOf(OfflineCartProgress);
    const states = record(cubit);
    cubit.updateQuntity(dish('101', ['1011']), '5', '1011');
    cubit.clearOfflineCartModel();
    expect(states).toEqual([]);
    // Lets the request finish within this test, so that it does not run on into another.
    await fetching;
  });
});
