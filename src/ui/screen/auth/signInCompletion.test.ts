import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLog } from '../../../../demo/requestLog';
import { openMemoryBoxes } from '../../../../test/boxes';
import { as } from '../../../../test/holders';
import { GetCartCubit, GetCartSuccess } from '@/cubit/cart/GetCartCubit';
import {
  ManageCartCubit,
  ManageCartFailure,
  ManageCartSuccess,
  type ManageCartState,
} from '@/cubit/cart/ManageCartCubit';
import { cartOf } from '@demo/data/cart';
import { ValidatePromoCodeCubit } from '@/cubit/checkout/ValidatePromoCodeCubit';
import { AuthRepository } from '@/data/repositories/auth/AuthRepository';
import { CartRepository } from '@/data/repositories/cart/CartRepository';
import { PromoCodeRepository } from '@/data/repositories/promoCode/PromoCodeRepository';
import { CheckoutValues } from '@/cubit/checkout/CheckoutValues';
import { DatabaseHelper, type CartSummaryTarget } from '@/utils/DatabaseHelper';
import {
  navigationPageHome,
  navigationPageRegistration,
  offCartAdd,
  onTransferReply,
  pageAfterSignIn,
} from './signInCompletion';
import { twoDecimals } from '@/utils/decimalText';
import { stateWait } from '@test/waitLimit';

/**
 * The transfer reports the guest cart's summary here; these cases do not look at it.
 */
const summary: CartSummaryTarget = {
  setCartCount: () => undefined,
  setCartTotal: () => undefined,
  setRestaurantId: () => undefined,
};

/** Guest rows: dish, variant, quantity, add-on ids and quantities, line total. */
async function guestCart(rows: [string, string, string, string, string, string][]): Promise<void> {
  // The inserts are awaited one after another, so the table holds the rows in the order given, and
  // the transfer cases count on that order.
  for (const [pid, vid, qty, addOnIds, addOnQty, total] of rows) {
    await DatabaseHelper._instance.insertCart(
      pid,
      vid,
      qty,
      addOnIds,
      addOnQty,
      total,
      '1',
      '1',
      summary,
    );
  }
}

/**
 * A stand-in for the cart holder that notes when each row was handed over and
 * answers each at once: refused for the variants given, taken otherwise.
 */
function recordingManageCart(refused: readonly string[] = []): {
  calls: { at: number; args: unknown[] }[];
  /**
   * Typed from the real cubit, so a change to its signature shows up here when the types are
   * checked.
   */
  manageCartUser: ManageCartCubit['manageCartUser'];
  subscribe: ManageCartCubit['subscribe'];
} {
  const calls: { at: number; args: unknown[] }[] = [];
  const listeners = new Set<(s: ManageCartState) => void>();
  return {
    calls,
    subscribe: (listener) => {
      // As a subscription must, this hands back the way to end it; a listener that has left gets
      // no further answers.
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    manageCartUser: (...args) => {
      // Noted before answering, so a refused row counts as handed over too. Under fake timers
      // `Date.now()` gives the faked time, which makes the distances exact.
      calls.push({ at: Date.now(), args });
      // Picks the fourth argument, the variant, and the eighth, the token. The token goes back
      // unchanged inside the answer, which ties the answer to its call.
      const [, , , variantId, , , , token] = args;
      const answer = refused.includes(variantId)
        ? new ManageCartFailure('Only single restaurant items can be added to cart.', '400', token)
        : new ManageCartSuccess([], '1', '0', '5', '0', 0, 0, [], token);
      // Goes over a copy, since a listener may unsubscribe while it is being told. The answer
      // arrives before the returned promise settles, so a caller has to be subscribed before it
      // hands a row over.
      for (const l of [...listeners]) l(answer);
      return Promise.resolve();
    },
  };
}

beforeEach(async () => {
  await openMemoryBoxes();
  await DatabaseHelper._instance.clearCart();
});

afterEach(() => {
  // Fake timers left on would stall later tests that wait on real ones. The checkout values are
  // shared as well, so a promo code set in one case must not reach the next.
  vi.useRealTimers();
  CheckoutValues.reset();
});

describe('offCartAdd: the guest cart into the signed-in cart', () => {
  it('hands each row over 100 ms after the one before and completes 500 ms after the last', async () => {
    // The rows are stored while the timers are still real, so no insert can hang on a timer that
    // nobody advances.
    await guestCart([
      ['101', '1011', '2', '1,2', '1,1', '520.0'],
      ['101', '1012', '1', '', '', '420.0'],
      ['102', '1021', '3', '3', '2', '810.0'],
    ]);
    vi.useFakeTimers();
    const start = Date.now();
    const manage = recordingManageCart();
    let completed: boolean | undefined;
    // Not awaited, because the transfer cannot finish until the test moves the clock. `completed`
    // stays undefined until then.
    void offCartAdd('7', manage, () => true, summary).then((c) => (completed = c));
    await vi.advanceTimersByTimeAsync(99);
    expect(manage.calls).toHaveLength(0);
    // 99 + 201 = 300 ms, just enough for the third row; the calls must lie at 100, 200 and 300.
    await vi.advanceTimersByTimeAsync(201);
    expect(manage.calls.map((c) => c.at - start)).toEqual([100, 200, 300]);
    // The first seven arguments are compared; the eighth is the token, which is left out.
    expect(manage.calls.map((c) => c.args.slice(0, 7))).toEqual([
      ['1,2', '1,1', '1', '1011', '2', '7', undefined],
      ['', '', '1', '1012', '1', '7', undefined],
      ['3', '2', '1', '1021', '3', '7', undefined],
    ]);
    // 300 + 499 = 799 ms is still too early; the next millisecond reaches 800, which is 500 after
    // the last row.
    await vi.advanceTimersByTimeAsync(499);
    expect(completed).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(completed).toBe(true);
  });

  it('a row the service refuses stays in the guest table and is told; the taken rows leave it', async () => {
    await guestCart([
      ['101', '1011', '1', '', '', '220.0'],
      ['201', '2011', '1', '', '', '220.0'],
      ['102', '1021', '1', '', '', '260.0'],
    ]);
    // The refused row is the middle one, so the case also shows that the row after a refusal is
    // still handed over.
    const manage = recordingManageCart(['2011']);
    const told: number[] = [];
    // Runs on real timers and takes about 800 ms. The result is true despite the refusal: a row
    // left behind does not stop the sign-in from completing.
    expect(
      await offCartAdd(
        '7',
        manage,
        () => true,
        summary,
        (n) => told.push(n),
      ),
    ).toBe(true);
    expect(manage.calls).toHaveLength(3);
    // Told once, with the number of rows that stayed behind.
    expect(told).toEqual([1]);
    expect((await DatabaseHelper._instance.getOffCart()).map((r) => r.VID)).toEqual(['2011']);
  });

  it('with the demo service: three rows, three "manage_cart" posts in order, the same lines in the account cart', async () => {
    // The demo service needs a signed-in account for the cart posts. The log is cleared further
    // down so that this login does not stay in it.
    await new AuthRepository().login('5081726354');
    await guestCart([
      ['101', '1011', '2', '1,2', '2,2', '540.0'],
      ['101', '1012', '1', '', '', '420.0'],
      ['102', '1021', '3', '3', '3', '825.0'],
    ]);
    const manage = new ManageCartCubit(new CartRepository());
    requestLog.clear();
    expect(await offCartAdd('1', manage, () => true, summary)).toBe(true);
    expect(requestLog.to('manage_cart').map((r) => Object.fromEntries(r.fields))).toEqual([
      expect.objectContaining({
        product_variant_id: '1011',
        qty: '2',
        add_on_id: '1,2',
        add_on_qty: '2,2',
      }),
      expect.objectContaining({
        product_variant_id: '1012',
        qty: '1',
        add_on_id: '',
        add_on_qty: '',
      }),
      expect.objectContaining({
        product_variant_id: '1021',
        qty: '3',
        add_on_id: '3',
        add_on_qty: '3',
      }),
    ]);
    // The comma texts are paired by position: ids "1,2" with quantities "2,2" become 1x2 and 2x2,
    // and empty texts give no add-ons. Quantities come out as numbers.
    expect(
      cartOf('1').map((r) => [
        r.variantId,
        r.qty,
        r.addOns.map((a) => `${a.addOnId}x${String(a.qty)}`),
      ]),
    ).toEqual([
      ['1011', 2, ['1x2', '2x2']],
      ['1012', 1, []],
      ['1021', 3, ['3x3']],
    ]);
    expect(await DatabaseHelper._instance.getOffCart()).toEqual([]);
  });

  it('an empty guest cart completes at once', async () => {
    const manage = recordingManageCart();
    expect(await offCartAdd('7', manage, () => true, summary)).toBe(true);
    expect(manage.calls).toEqual([]);
  });

  it('a guest table that cannot be read completes the sign-in at once and moves nothing', async () => {
    // Fails the first read alone. The spy sits on the shared instance, so it is restored at the
    // end or later cases would still go through it.
    const read = vi
      .spyOn(DatabaseHelper._instance, 'getOffCart')
      .mockRejectedValueOnce(new Error('no such table: tblcart'));
    const manage = recordingManageCart();
    // A failed read counts like an empty cart, so the user is not kept from signing in by a broken
    // guest table.
    expect(await offCartAdd('7', manage, () => true, summary)).toBe(true);
    expect(read).toHaveBeenCalledOnce();
    expect(manage.calls).toEqual([]);
    read.mockRestore();
  });

  it('stops without completing when the screen goes away', async () => {
    await guestCart([
      ['101', '1011', '1', '', '', '220.0'],
      ['101', '1012', '1', '', '', '420.0'],
    ]);
    vi.useFakeTimers();
    let shown = true;
    const manage = recordingManageCart();
    const done = offCartAdd('7', manage, () => shown, summary);
    // At 150 ms the first row has gone at 100 and the second is due at 200, so hiding the screen
    // now falls between the two.
    await vi.advanceTimersByTimeAsync(150);
    shown = false;
    await vi.advanceTimersByTimeAsync(1000);
    // False tells the caller that the transfer was broken off, so it must not go on to the next
    // page.
    expect(await done).toBe(false);
    expect(manage.calls).toHaveLength(1);
  });
});

describe('onTransferReply', () => {
  it('a refused row leaves the guest table as it is', async () => {
    await guestCart([['101', '1011', '1', '', '', '220.0']]);
    const getCart = new GetCartCubit(new CartRepository());
    onTransferReply(
      new ManageCartFailure('Only single restaurant items can be added to cart.', '400'),
      '1',
      getCart,
      new ValidatePromoCodeCubit(new PromoCodeRepository()),
    );
    expect((await DatabaseHelper._instance.getOffCart()).map((r) => r.VID)).toEqual(['1011']);
    // No cart is published either, so a refusal leaves the cart state alone as well.
    expect(getCart.state).not.toBeInstanceOf(GetCartSuccess);
  });

  it('a success publishes the returned cart and checks the promo code again with its total', async () => {
    await new AuthRepository().login('5081726354');
    const manage = new ManageCartCubit(new CartRepository());
    // Gets a real success from the demo service, two of variant 1011 for user 1, so the reply
    // below has the shape and amounts the service really sends.
    await manage.manageCartUser('', '', '1', '1011', '2', '1');
    const reply = as(ManageCartSuccess, manage.state);
    const getCart = new GetCartCubit(new CartRepository());
    const validate = new ValidatePromoCodeCubit(new PromoCodeRepository());
    // The code to check again is read from the shared checkout values, not from the reply, so it
    // has to be set before the reply is handled.
    CheckoutValues.setPromo({ code: 'SAVE20', id: undefined, discount: 0 });
    requestLog.clear();
    onTransferReply(reply, '1', getCart, validate);
    const cart = getCart.getCartModel();
    // `toBe` asks for the very same list: the reply's rows are published as they are, not copied.
    expect(cart.data).toBe(reply.data);
    expect(getCart.cartPartnerId()).toBe('1');
    // The cart is there as soon as the call returns, but the promo check is a request of its own
    // and has to be waited for.
    await vi.waitFor(() => {
      expect(requestLog.to('validate_promo_code')).toHaveLength(1);
    }, stateWait);
    expect(requestLog.to('validate_promo_code')[0]?.fields).toEqual([
      ['promo_code', 'SAVE20'],
      ['user_id', '1'],
      ['final_total', twoDecimals(reply.overallAmount)],
      ['wallet_balance_used', '0.0'],
      ['partner_id', '1'],
    ]);
  });

  // The overall amount is written to the cent from its shortest text: toFixed gives 1.00 for 1.005.
  it.each([
    [1.005, '1.01'],
    [0.285, '0.29'],
    [240, '240.00'],
  ])('an overall amount of %d is checked with the promo code as %j', async (overall, sent) => {
    await new AuthRepository().login('5081726354');
    const getCart = new GetCartCubit(new CartRepository());
    const validate = new ValidatePromoCodeCubit(new PromoCodeRepository());
    CheckoutValues.setPromo({ code: 'SAVE20', id: undefined, discount: 0 });
    requestLog.clear();
    // Both amounts get the same value, so the result rests on the rounding alone. 0.285 must go up
    // to 0.29, and a whole 240 gets its two decimals.
    const reply = new ManageCartSuccess([], '1', '0', '0', '0', overall, overall, undefined);
    onTransferReply(reply, '1', getCart, validate);
    await vi.waitFor(() => {
      expect(requestLog.to('validate_promo_code')).toHaveLength(1);
    }, stateWait);
    expect(requestLog.to('validate_promo_code')[0]?.fields).toContainEqual(['final_total', sent]);
  });
});

describe('where a successful sign-in goes', () => {
  // Only for "splash" does the city matter in these rows: an empty text and the word "null" both
  // count as no city. "logout" and "delete" lead home, and the other pages go back even with an
  // empty city.
  it.each([
    ['splash', '', 'noLocation'],
    ['splash', 'null', 'noLocation'],
    ['splash', 'Hyderabad', 'home'],
    ['logout', '', 'home'],
    ['delete', 'Hyderabad', 'home'],
    ['cart', 'Hyderabad', 'back'],
    ['profile', '', 'back'],
    ['restaurantFavourite', '', 'back'],
  ])('from %j with city %j: %s', (from, city, next) => {
    expect(pageAfterSignIn(from, city)).toBe(next);
  });

  // Made anew for each use, so the call counts start at zero. The calls resolve at once and change
  // no stack.
  function fakeNavigator() {
    return {
      pop: vi.fn(() => Promise.resolve()),
      pushNamed: vi.fn(() => Promise.resolve(undefined)),
      pushNamedAndRemoveUntil: vi.fn(() => Promise.resolve(undefined)),
    };
  }

  it('back to the asking page: two pages closed one second later, only while the screen is shown', async () => {
    vi.useFakeTimers();
    const nav = fakeNavigator();
    navigationPageHome(nav, 'cart', 'Hyderabad', () => true);
    await vi.advanceTimersByTimeAsync(999);
    expect(nav.pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Two pops close the code screen and the login page below it, which brings back the page that
    // asked.
    expect(nav.pop).toHaveBeenCalledTimes(2);

    const gone = fakeNavigator();
    // The callback is read when the second is up, so a screen that has gone by then must not close
    // pages that are no longer its own.
    navigationPageHome(gone, 'cart', 'Hyderabad', () => false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(gone.pop).not.toHaveBeenCalled();
  });

  it('the first pages replace the whole stack on the next turn', async () => {
    vi.useFakeTimers();
    const nav = fakeNavigator();
    navigationPageHome(nav, 'splash', '', () => true);
    expect(nav.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    // Zero milliseconds are enough to run the waiting timer; before that, nothing may have been
    // pushed.
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledWith('noLocation', expect.any(Function));
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast to reach the second argument.
    const keep = nav.pushNamedAndRemoveUntil.mock.calls[0] as unknown as [string, () => boolean];
    // The predicate says which route to stop at. Returning false means no route is kept, so the
    // new page ends up alone on the stack.
    expect(keep[1]()).toBe(false);
  });

  // `as const` keeps the two method names as literal types. From "splash" registration replaces
  // the stack, while from "cart" it is pushed on top of the pages already there.
  it.each([
    ['splash', 'pushNamedAndRemoveUntil'],
    ['cart', 'pushNamed'],
  ] as const)('registration from %s: %s', async (from, how) => {
    vi.useFakeTimers();
    const nav = fakeNavigator();
    navigationPageRegistration(nav, '9000000001', '+91', from);
    await vi.advanceTimersByTimeAsync(0);
    // Both ways must carry the same arguments; in the replacing call they come third, after the
    // predicate.
    const args = { mobileNumber: '9000000001', countryCode: '+91', from };
    if (how === 'pushNamed') expect(nav.pushNamed).toHaveBeenCalledWith('/signUp', args);
    else
      expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledWith(
        '/signUp',
        expect.any(Function),
        args,
      );
  });
});
