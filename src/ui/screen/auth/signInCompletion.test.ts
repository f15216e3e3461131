import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLog } from '../../../../demo/requestLog';
import { openMemoryBoxes } from '../../../../test/boxes';
import { as } from '../../../../test/holders';
import { GetCartCubit, GetCartSuccess } from '@/cubit/cart/GetCartCubit';
import {
  ManageCartCubit,
  ManageCartFailure,
  ManageCartSuccess,
} from '@/cubit/cart/ManageCartCubit';
import { ValidatePromoCodeCubit } from '@/cubit/checkout/ValidatePromoCodeCubit';
import { AuthRepository } from '@/data/repositories/auth/AuthRepository';
import { CartRepository } from '@/data/repositories/cart/CartRepository';
import { PromoCodeRepository } from '@/data/repositories/promoCode/PromoCodeRepository';
import { CheckoutValues } from '@/ui/screen/cart/CheckoutValues';
import { DatabaseHelper, type CartSummaryTarget } from '@/utils/DatabaseHelper';
import {
  navigationPageHome,
  navigationPageRegistration,
  offCartAdd,
  onTransferReply,
  pageAfterSignIn,
} from './signInCompletion';

const summary: CartSummaryTarget = {
  setCartCount: () => undefined,
  setCartTotal: () => undefined,
  setRestaurantId: () => undefined,
};

/** Guest rows: dish, variant, quantity, add-on ids and quantities, line total. */
async function guestCart(rows: [string, string, string, string, string, string][]): Promise<void> {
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

/** A stand-in for the cart holder that notes when each row was handed over. */
function recordingManageCart(): {
  calls: { at: number; args: unknown[] }[];
  manageCartUser: ManageCartCubit['manageCartUser'];
} {
  const calls: { at: number; args: unknown[] }[] = [];
  return {
    calls,
    manageCartUser: (...args) => {
      calls.push({ at: Date.now(), args });
      return Promise.resolve();
    },
  };
}

beforeEach(async () => {
  await openMemoryBoxes();
  await DatabaseHelper._instance.clearCart();
});

afterEach(() => {
  vi.useRealTimers();
  CheckoutValues.reset();
});

describe('offCartAdd: the guest cart into the signed-in cart', () => {
  it('hands each row over 100 ms after the one before and completes 500 ms after the last', async () => {
    await guestCart([
      ['101', '1011', '2', '1,2', '1,1', '520.0'],
      ['101', '1012', '1', '', '', '420.0'],
      ['102', '1021', '3', '3', '2', '810.0'],
    ]);
    vi.useFakeTimers();
    const start = Date.now();
    const manage = recordingManageCart();
    let completed: boolean | undefined;
    void offCartAdd('7', manage, () => true).then((c) => (completed = c));
    await vi.advanceTimersByTimeAsync(99);
    expect(manage.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(201);
    expect(manage.calls.map((c) => c.at - start)).toEqual([100, 200, 300]);
    expect(manage.calls.map((c) => c.args)).toEqual([
      ['1,2', '1,1', '1', '1011', '2', '7'],
      ['', '', '1', '1012', '1', '7'],
      ['3', '2', '1', '1021', '3', '7'],
    ]);
    await vi.advanceTimersByTimeAsync(499);
    expect(completed).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(completed).toBe(true);
  });

  it('an empty guest cart completes at once', async () => {
    const manage = recordingManageCart();
    expect(await offCartAdd('7', manage, () => true)).toBe(true);
    expect(manage.calls).toEqual([]);
  });

  it('stops without completing when the screen goes away', async () => {
    await guestCart([
      ['101', '1011', '1', '', '', '220.0'],
      ['101', '1012', '1', '', '', '420.0'],
    ]);
    vi.useFakeTimers();
    let shown = true;
    const manage = recordingManageCart();
    const done = offCartAdd('7', manage, () => shown);
    await vi.advanceTimersByTimeAsync(150);
    shown = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(await done).toBe(false);
    expect(manage.calls).toHaveLength(1);
  });
});

describe('onTransferReply', () => {
  it('a failed row empties the guest table at once', async () => {
    await guestCart([['101', '1011', '1', '', '', '220.0']]);
    const getCart = new GetCartCubit(new CartRepository());
    onTransferReply(
      new ManageCartFailure('Only single restaurant items can be added to cart.', '400'),
      '1',
      getCart,
      new ValidatePromoCodeCubit(new PromoCodeRepository()),
    );
    await vi.waitFor(async () => {
      expect(await DatabaseHelper._instance.getOffCart()).toEqual([]);
    });
    expect(getCart.state).not.toBeInstanceOf(GetCartSuccess);
  });

  it('a success publishes the returned cart and checks the promo code again with its total', async () => {
    await new AuthRepository().login('5081726354');
    const manage = new ManageCartCubit(new CartRepository());
    await manage.manageCartUser('', '', '1', '1011', '2', '1');
    const reply = as(ManageCartSuccess, manage.state);
    const getCart = new GetCartCubit(new CartRepository());
    const validate = new ValidatePromoCodeCubit(new PromoCodeRepository());
    CheckoutValues.promoCode = 'SAVE20';
    requestLog.clear();
    onTransferReply(reply, '1', getCart, validate);
    const cart = getCart.getCartModel();
    expect(cart.data).toBe(reply.data);
    expect(getCart.cartPartnerId()).toBe('1');
    await vi.waitFor(() => {
      expect(requestLog.to('validate_promo_code')).toHaveLength(1);
    });
    expect(requestLog.to('validate_promo_code')[0]?.fields).toEqual([
      ['promo_code', 'SAVE20'],
      ['user_id', '1'],
      ['final_total', reply.overallAmount.toFixed(2)],
      ['wallet_balance_used', '0.0'],
      ['partner_id', '1'],
    ]);
  });
});

describe('where a successful sign-in goes', () => {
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
    expect(nav.pop).toHaveBeenCalledTimes(2);

    const gone = fakeNavigator();
    navigationPageHome(gone, 'cart', 'Hyderabad', () => false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(gone.pop).not.toHaveBeenCalled();
  });

  it('the first pages replace the whole stack on the next turn', async () => {
    vi.useFakeTimers();
    const nav = fakeNavigator();
    navigationPageHome(nav, 'splash', '', () => true);
    expect(nav.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledWith('noLocation', expect.any(Function));
    const keep = nav.pushNamedAndRemoveUntil.mock.calls[0] as unknown as [string, () => boolean];
    expect(keep[1]()).toBe(false);
  });

  it.each([
    ['splash', 'pushNamedAndRemoveUntil'],
    ['cart', 'pushNamed'],
  ] as const)('registration from %s: %s', async (from, how) => {
    vi.useFakeTimers();
    const nav = fakeNavigator();
    navigationPageRegistration(nav, '9000000001', '+91', from);
    await vi.advanceTimersByTimeAsync(0);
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
