/*
 * Exercises the four cart cubits through a `CartRepository` against the demo service, which keeps
 * the cart between calls. Tests therefore fill the cart with one cubit and read it with another,
 * since the cubits share nothing but that service. Replies the demo service would not give by
 * itself are put in with `answer`, and `requestLog` shows which form fields were really sent.
 * Together the tests fix how replies become states, how a changed cart is folded into the held
 * one, and what is read when no cart is held.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '@demo/data/users';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { CartModel, Data } from '@/data/model/CartModel';
import { ProductDetails } from '@/data/model/ProductDetails';
import { CartRepository } from '@/data/repositories/cart/CartRepository';
import { openMemoryBoxes } from '@test/boxes';
import {
  ClearCartCubit,
  ClearCartFailure,
  ClearCartProgress,
  ClearCartSuccess,
  type ClearCartState,
} from './ClearCartCubit';
import {
  GetCartCubit,
  GetCartFailure,
  GetCartInitial,
  GetCartProgress,
  GetCartSuccess,
  type GetCartState,
} from './GetCartCubit';
import {
  foldManageCartSuccess,
  ManageCartCubit,
  ManageCartFailure,
  ManageCartProgress,
  ManageCartSuccess,
  type ManageCartState,
} from './ManageCartCubit';
import {
  RemoveFromCartCubit,
  RemoveFromCartFailure,
  RemoveFromCartSuccess,
} from './RemoveFromCartCubit';

/**
 * Collects the states emitted from here on, so call it before the action under test. Callers name
 * the state type when they need the list typed by the base class.
 */
function record<S>(cubit: { subscribe(l: (s: S) => void): unknown }): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/** The holder's state, checked to be of the given class. */
function stateOf<T>(cubit: { state: unknown }, type: new (...args: never[]) => T): T {
  const s = cubit.state;
  // Throwing, rather than using `expect`, narrows the type, so callers can read the state's own
  // fields without a cast.
  if (!(s instanceof type)) throw new Error(`expected ${type.name}, got ${String(s)}`);
  return s;
}

/**
 * Puts a fixed reply in front of the demo service's own handler for one endpoint. A refusal is
 * expressed by `error: true` in the body, not by an HTTP status.
 */
const answer = (endpoint: string, body: object) =>
  demoServer.use(http.post(`*/${endpoint}`, () => HttpResponse.json(body)));

/** Sets a variant's quantity in the demo cart of user "1" (city "1"), without add-ons. */
const manage = (cubit: ManageCartCubit, variantId: string, qty: string) =>
  cubit.manageCartUser('', '', '1', variantId, qty, '1');

// The boxes come first because the token is stored locally; the cart requests in these tests run
// as the demo user.
beforeEach(async () => {
  await openMemoryBoxes();
  await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
});

describe('GetCartCubit', () => {
  it('fetches the cart: progress, then the cart; without a flag "is_delivery_order" is "1"', async () => {
    // The cart needs a row first, because fetching an empty one is refused and would end in
    // `GetCartFailure`.
    await manage(new ManageCartCubit(new CartRepository()), '1021', '2');
    const cubit = new GetCartCubit(new CartRepository());
    const states = record<GetCartState>(cubit);
    await cubit.getCartUser('1', '1');
    expect(states.map((s) => s.constructor)).toEqual([GetCartProgress, GetCartSuccess]);
    // Neither the call nor the default `modeInForce` names a mode, so the cubit passes
    // `undefined`; the "1" is filled in on the way to the request.
    expect(requestLog.lastForm('get_user_cart')).toEqual({
      user_id: '1',
      city_id: '1',
      is_delivery_order: '1',
    });
    expect(cubit.getCartModel().totalQuantity).toBe('2');
    expect(cubit.cartPartnerId()).toBe('1');
  });

  it('a reload that names no mode sends the mode in force; a named one wins', async () => {
    await manage(new ManageCartCubit(new CartRepository()), '1021', '1');
    // The cubit gets a function, not a value, so changing this variable affects the next fetch
    // without building a new cubit.
    let mode = '0';
    const cubit = new GetCartCubit(new CartRepository(), () => mode);
    await cubit.getCartUser('1', '1');
    expect(requestLog.lastForm('get_user_cart')?.is_delivery_order).toBe('0');
    mode = '1';
    await cubit.getCartUser('1', '1');
    expect(requestLog.lastForm('get_user_cart')?.is_delivery_order).toBe('1');
    // The mode in force is "1" at this point, so a "0" in the form can only come from the
    // argument.
    await cubit.getCartUser('1', '1', '0');
    expect(requestLog.lastForm('get_user_cart')?.is_delivery_order).toBe('0');
  });

  it('a refusal keeps its code; after a failed fetch the cart is an empty one, not the one before', async () => {
    const cubit = new GetCartCubit(new CartRepository());
    await manage(new ManageCartCubit(new CartRepository()), '1021', '1');
    await cubit.getCartUser('1', '1', '0');
    // Proves that a cart was really held before the refusal; without this the empty cart checked
    // below would show nothing.
    expect(cubit.getCartModel().data).toHaveLength(1);
    answer('get_user_cart', {
      error: true,
      message: 'Unauthorized access not allowed',
      status_code: '102',
    });
    await cubit.getCartUser('1', '1');
    const s = stateOf(cubit, GetCartFailure);
    expect([s.errorMessage, s.errorStatusCode]).toEqual(['Unauthorized access not allowed', '102']);
    // After a failure `getCartModel` falls back to a new `CartModel`, whose fields are all
    // undefined.
    expect(Object.values(cubit.getCartModel()).every((v) => v === undefined)).toBe(true);
    expect(cubit.cartPartnerId()).toBe('');
  });

  it('a reply of the wrong shape fails with its text and an empty code', async () => {
    // `error: false` gets the reply past the refusal check, so the failure comes from reading the
    // body. Such a failure has no service code, hence the empty text.
    answer('get_user_cart', { error: false, message: 'ok', overall_amount: 'n/a' });
    const cubit = new GetCartCubit(new CartRepository());
    await cubit.getCartUser('1', '1');
    expect(cubit.state).toEqual(
      new GetCartFailure('"overall_amount": "n/a" is not a decimal number', ''),
    );
  });

  it('updateCartList shows the given cart from any state; a fetch under way still sets the state when it ends', async () => {
    const cubit = new GetCartCubit(new CartRepository());
    const given = new CartModel();
    cubit.updateCartList(given);
    expect(stateOf(cubit, GetCartSuccess).cartModel).toBe(given);
    // Left running so that a cart can be put in meanwhile. The states go progress, success from
    // `updateCartList`, then failure once the fetch ends: the update does not cancel the fetch.
    const fetching = cubit.getCartUser('1', '1');
    expect(cubit.state).toBeInstanceOf(GetCartProgress);
    cubit.updateCartList(given);
    expect(cubit.state).toBeInstanceOf(GetCartSuccess);
    await fetching;
    expect(cubit.state).toBeInstanceOf(GetCartFailure); // the demo cart is empty
  });

  it.each<
    [
      string,
      (c: GetCartCubit) => Promise<void> | void,
      abstract new (...args: never[]) => GetCartState,
    ]
  >([
    ['initial', () => undefined, GetCartInitial],
    [
      'failure',
      (c) => c.getCartUser('1', '1'), // empty cart: refused
      GetCartFailure,
    ],
  ])('clearCartModel in the %s state changes nothing', async (_name, arrange, kind) => {
    const cubit = new GetCartCubit(new CartRepository());
    await arrange(cubit);
    const before = cubit.state;
    // Subscribed after the arranging step, so the list holds only what `clearCartModel` emits,
    // which must be nothing. The identity check beside it rules out a fresh state of the same
    // class.
    const states = record<GetCartState>(cubit);
    cubit.clearCartModel();
    expect(cubit.state).toBe(before);
    expect(cubit.state).toBeInstanceOf(kind);
    expect(states).toEqual([]);
  });

  it('clearCartModel during a fetch leaves the progress state; from a success it forgets the cart', async () => {
    const cubit = new GetCartCubit(new CartRepository());
    const fetching = cubit.getCartUser('1', '1');
    cubit.clearCartModel();
    expect(cubit.state).toBeInstanceOf(GetCartProgress);
    // The fetch has to end before a cart is put in, otherwise its late failure could replace the
    // success that the second half needs.
    await fetching;
    cubit.updateCartList(new CartModel());
    cubit.clearCartModel();
    expect(cubit.state).toBeInstanceOf(GetCartInitial);
  });

  describe('read from the held cart', () => {
    // Without a partner the key is left out altogether, so the dish is read as having no partner
    // details rather than an empty value.
    const dish = (id: string, partner?: string) =>
      ProductDetails.fromJson({
        id,
        ...(partner === undefined ? {} : { partner_details: [{ partner_id: partner }] }),
      });
    // Makes a cubit that holds exactly these rows, without any request to the service.
    const holding = (rows: Data[]) => {
      const cubit = new GetCartCubit(new CartRepository());
      const cart = new CartModel();
      cart.data = rows;
      cubit.updateCartList(cart);
      return cubit;
    };

    // The first four rows each break the lookup at a different step: row, dish, partner, id. In
    // the last one the rows belong to restaurants 4 and 5, and only the first row counts, so the
    // answer is "4".
    it.each<[string, Data[], string]>([
      ['no rows', [], ''],
      ['a first row without dishes', [Data.fromJson({ id: '1' })], ''],
      ['a first dish without partner details', [Data.withProducts([dish('1')])], ''],
      [
        'a partner without an id',
        [Data.withProducts([ProductDetails.fromJson({ partner_details: [{}] })])],
        '',
      ],
      [
        'a first dish of restaurant 4',
        [Data.withProducts([dish('1', '4')]), Data.withProducts([dish('2', '5')])],
        '4',
      ],
    ])('cartPartnerId with %s', (_name, rows, expected) => {
      expect(holding(rows).cartPartnerId()).toBe(expected);
    });

    it("getProductDetailsData gives the cart's copy of a dish in the cart, else the dish passed in", () => {
      const inCart = dish('101', '1');
      const row = Data.fromJson({ id: '101' });
      row.productDetails = [inCart];
      // The matching row stands second, so the lookup has to search by row id and cannot pass by
      // taking the first row.
      const cubit = holding([Data.fromJson({ id: '7' }), row]);
      const passed = dish('101');
      // The cart's copy has a partner and the dish passed in has none, so comparing by value is
      // enough to tell which one came back.
      expect(cubit.getProductDetailsData('101', passed)).toEqual([inCart]);
      const other = dish('202');
      expect(cubit.getProductDetailsData('202', other)).toEqual([other]);
      // A matching row without a dish list, and a holder without a cart, give the dish passed in.
      expect(holding([Data.fromJson({ id: '202' })]).getProductDetailsData('202', other)[0]).toBe(
        other,
      );
      // A new cubit is in its initial state, so there are no rows to search and the given dish is
      // returned in a list.
      expect(new GetCartCubit(new CartRepository()).getProductDetailsData('101', passed)).toEqual([
        passed,
      ]);
    });
  });
});

describe('ManageCartCubit', () => {
  it("reads the reply into the success: the whole cart's rows and figures", async () => {
    const cubit = new ManageCartCubit(new CartRepository());
    const states = record<ManageCartState>(cubit);
    // In order: add-on "1", add-on quantity "2", city "1", variant "1011", quantity "2", user "1".
    // All are texts, so a swapped pair would still compile.
    await cubit.manageCartUser('1', '2', '1', '1011', '2', '1');
    expect(states.map((s) => s.constructor)).toEqual([ManageCartProgress, ManageCartSuccess]);
    const s = stateOf(cubit, ManageCartSuccess);
    // Half biryani at 220 x 2 with raita 30 x 2: 500.00, tax 25.00, packaging 15.00.
    expect([s.totalQuantity, s.subTotal, s.taxPercentage, s.taxAmount]).toEqual([
      '2',
      '500.00',
      '5',
      '25.00',
    ]);
    // The overall amount is 500 + 25 + 15 = 540, while the final total of 525 equals 500 + 25,
    // without the packaging. Both were parsed into numbers; the figures above stay as the reply's
    // text.
    expect([s.overallAmount, s.finalTotal, s.variantId]).toEqual([540, 525, ['1011']]);
    expect(s.data.map((r) => [r.productVariantId, r.qty])).toEqual([['1011', '2']]);
  });

  // Each row gives the totals object of one reply and the whole state it must lead to. Only
  // `overall_amount` is required as text: `final_total` may be a number, and the numeric variant
  // id 8 is read as "8".
  it.each<[string, Record<string, unknown>, ManageCartState]>([
    [
      'without overall_amount fails with an empty code',
      { total_quantity: '1' },
      new ManageCartFailure('"overall_amount" is missing', ''),
    ],
    [
      'with overall_amount as a number fails',
      { overall_amount: 120 },
      new ManageCartFailure('"overall_amount": expected text, got a number', ''),
    ],
    [
      'with overall_amount that is no number fails',
      { overall_amount: 'abc' },
      new ManageCartFailure('"overall_amount": "abc" is not a decimal number', ''),
    ],
    [
      'without final_total or variant_id gives 0 and no list',
      { overall_amount: '120.00', total_quantity: '1' },
      new ManageCartSuccess([], '1', undefined, undefined, undefined, 120, 0, undefined),
    ],
    [
      'with final_total as a number reads it',
      { overall_amount: '120.50', final_total: 105.5, variant_id: ['7', 8] },
      new ManageCartSuccess([], undefined, undefined, undefined, undefined, 120.5, 105.5, [
        '7',
        '8',
      ]),
    ],
  ])('a reply %s', async (_name, data, expected) => {
    // The empty `cart` list is needed in every reply, because `readCartChangeReply` checks it
    // first and would otherwise fail before reaching the totals under test.
    answer('manage_cart', { error: false, message: 'Cart Updated !', cart: [], data });
    const cubit = new ManageCartCubit(new CartRepository());
    await manage(cubit, '1021', '1');
    expect(cubit.state).toEqual(expected);
  });

  // A refusal without a code gives the text "null", which differs from the empty code of a reply
  // that could not be read. Code that looks for a missing code has to expect both.
  it.each([
    [
      'a refusal keeps its message and code',
      { error: true, message: 'Expired', status_code: '102' },
      ['Expired', '102'],
    ],
    [
      'a refusal without a code gets "null"',
      { error: true, message: 'Out of stock' },
      ['Out of stock', 'null'],
    ],
  ])('%s', async (_name, body, expected) => {
    answer('manage_cart', body);
    const cubit = new ManageCartCubit(new CartRepository());
    await manage(cubit, '1021', '1');
    const s = stateOf(cubit, ManageCartFailure);
    expect([s.errorMessage, s.errorStatusCode]).toEqual(expected);
  });

  it('marks each result with the token of its own request, success or failure', async () => {
    const cubit = new ManageCartCubit(new CartRepository());
    const states = record<ManageCartState>(cubit);
    const mine = {};
    const theirs = {};
    // Both requests are under way at once, and both outcomes must be emitted, not just that of the
    // later call. The one asking for quantity "0" is refused, which gives one success and one
    // failure to look at.
    await Promise.all([
      cubit.manageCartUser('', '', '1', '1021', '1', '1', undefined, mine),
      cubit.manageCartUser('', '', '1', '1021', '0', '1', undefined, theirs),
    ]);
    // Progress states carry no token, so they are set aside before the results are compared.
    const results = states.filter((s) => !(s instanceof ManageCartProgress));
    const token = (s: ManageCartState) =>
      s instanceof ManageCartSuccess || s instanceof ManageCartFailure ? s.requestToken : undefined;
    expect(results.map((s) => [s.constructor, token(s)])).toEqual([
      [ManageCartSuccess, mine],
      [ManageCartFailure, theirs],
    ]);
    await manage(cubit, '1021', '2');
    // The same cubit is used again without a token, which shows that none is carried over from the
    // earlier requests.
    expect(stateOf(cubit, ManageCartSuccess).requestToken).toBeUndefined();
  });

  it("folding two changes keeps the reply's figures: nothing is counted twice", async () => {
    const manageCubit = new ManageCartCubit(new CartRepository());
    const cart = new GetCartCubit(new CartRepository());
    // Does what a screen does after a change: takes the held cart, lays the reply's figures over
    // it and puts it back. The first time no cart is held, so the fold starts from an empty
    // `CartModel`.
    const fold = () => {
      const s = manageCubit.state;
      if (s instanceof ManageCartSuccess)
        cart.updateCartList(foldManageCartSuccess(cart.getCartModel(), s));
    };
    await manage(manageCubit, '1021', '2');
    fold();
    await manage(manageCubit, '1011', '1');
    fold();
    await manage(manageCubit, '1021', '3');
    fold();
    const held = cart.getCartModel();
    // The replies report 2, then 2 + 1 = 3, then 3 + 1 = 4 items. Adding each reply to the held
    // total would give 9 instead of "4", and the variant changed twice would be listed twice.
    expect([held.totalQuantity, held.variantId, held.data?.length]).toEqual([
      '4',
      ['1021', '1011'],
      2,
    ]);
    // What the service holds reads the same.
    await cart.getCartUser('1', '1');
    // This fetch replaces the folded cart in the same cubit, which is why `held` was taken
    // beforehand for the comparison.
    const fetched = cart.getCartModel();
    expect([fetched.totalQuantity, fetched.subTotal, fetched.overallAmount]).toEqual([
      held.totalQuantity,
      held.subTotal,
      held.overallAmount,
    ]);
  });
});

describe('RemoveFromCartCubit and ClearCartCubit', () => {
  it('remove one row, then empty the cart', async () => {
    const manageCubit = new ManageCartCubit(new CartRepository());
    await manage(manageCubit, '1021', '1');
    await manage(manageCubit, '1011', '1');
    const remove = new RemoveFromCartCubit(new CartRepository());
    // Only variant 1021 goes; the row for 1011 stays, so that `clearCart` still has something to
    // empty.
    await remove.removeFromCart('1021', '1');
    expect(remove.state).toBeInstanceOf(RemoveFromCartSuccess);
    const clear = new ClearCartCubit(new CartRepository());
    const states = record<ClearCartState>(clear);
    await clear.clearCart('1');
    expect(states.map((s) => s.constructor)).toEqual([ClearCartProgress, ClearCartSuccess]);
    const cart = new GetCartCubit(new CartRepository());
    // The success states carry no cart, so the result is checked by asking the service, which
    // refuses to return an empty one.
    await cart.getCartUser('1', '1');
    expect(stateOf(cart, GetCartFailure).errorMessage).toBe('Cart Is Empty !');
  });

  it('a removal refused keeps message and code; a clear refused keeps the message only', async () => {
    const remove = new RemoveFromCartCubit(new CartRepository());
    // Nothing was put in the cart in this test, so the demo service itself refuses the removal
    // with code "400".
    await remove.removeFromCart('1021', '1');
    expect(remove.state).toEqual(new RemoveFromCartFailure('This item is not in your cart', '400'));
    // Both cubits use this endpoint, so the fixed reply is put in only after the removal has had
    // its answer from the demo service.
    answer('remove_from_cart', { error: true, message: 'Expired', status_code: '102' });
    const clear = new ClearCartCubit(new CartRepository());
    await clear.clearCart('1');
    expect(clear.state).toEqual(new ClearCartFailure('Expired'));
  });
});
