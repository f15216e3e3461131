/*
 * Checks the one process-wide CheckoutValues object through its public operations and reads the
 * results back from its getters. The tests share that single instance, so whatever one of them
 * writes is still there for the next unless the hook below undoes it. The cases follow an order
 * from cart texts to minor units, through pick-up, tip and promo code, to the split between the
 * wallet and another payment method. Notification is checked by counting subscriber calls and by
 * comparing the identity of the state object.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CheckoutValues, walletMethod } from './CheckoutValues';

// Reset leaves the tip as it was, so the tip is set to zero separately. The tax amount and the
// address survive both calls, so a new test must not expect those to start at zero.
afterEach(() => {
  CheckoutValues.reset();
  CheckoutValues.setTip(0);
});

/** Counts the changes told from now on. */
function changesTold(): { count: () => number; stop: () => void } {
  let count = 0;
  // The exact counts expected below hold only because subscribing does not itself call the
  // listener.
  const stop = CheckoutValues.subscribe(() => {
    count += 1;
  });
  return { count: () => count, stop };
}

describe('CheckoutValues', () => {
  it('reset clears the order but keeps the tip, the tax amount and the address', () => {
    CheckoutValues.takeCartAmounts({ taxAmount: '12.5', taxPercentage: '5', subTotal: '240' });
    CheckoutValues.setTip(2000);
    CheckoutValues.chooseAddress({ id: '7', latitude: 12.9719, longitude: 77.6412 });
    CheckoutValues.setPromo({ code: 'SAVE10', id: '4', discount: 4000 });
    // The balance of 2500 is short of 30000, so the share becomes 2500 with the box ticked, which
    // gives the reset wallet fields to undo.
    CheckoutValues.applyWallet(true, 30000, 2500);
    CheckoutValues.choosePickup(true);
    CheckoutValues.reset();
    expect(CheckoutValues).toMatchObject({
      selfPickup: 0,
      cartSubTotal: 0,
      taxPercentage: 0,
      promoCode: '',
      promoCodeId: undefined,
      promoDiscount: 0,
      walletBalanceUsed: 0,
      remainingWalletBalance: 0,
      isUseWallet: false,
      paymentMethod: '',
      showPaymentMethods: true,
      // Pick-up dropped the tip; the one chosen in delivery mode stays across a reset.
      tipAmount: 0,
      taxAmount: 1250,
      selectedAddressId: '7',
      selectedLatitude: 12.9719,
    });
    // Pick-up had already cleared the first tip, so a tip is set again here to show that reset
    // itself leaves it alone.
    CheckoutValues.setTip(2000);
    CheckoutValues.reset();
    expect(CheckoutValues.tipAmount).toBe(2000);
  });

  it("holds the cart's amounts in minor units, read from its texts as the cart reads them", () => {
    // Both amounts sit on a rounding edge: in floating point 1.005 * 100 falls just below 100.5
    // and would round to 100, so 101 needs the decimal text to be read exactly. Likewise 0.285
    // must give 29, not 28.
    CheckoutValues.takeCartAmounts({ taxAmount: '0.285', subTotal: '1.005', taxPercentage: '2.5' });
    expect([
      CheckoutValues.taxAmount,
      CheckoutValues.cartSubTotal,
      CheckoutValues.taxPercentage,
    ]).toEqual([29, 101, 2.5]);
    // A text that is no amount counts 0, so that one broken price never hides the cart.
    CheckoutValues.takeCartAmounts({ taxAmount: '1,5', subTotal: undefined, taxPercentage: '' });
    expect([
      CheckoutValues.taxAmount,
      CheckoutValues.cartSubTotal,
      CheckoutValues.taxPercentage,
    ]).toEqual([0, 0, 0]);
  });

  it('tells its subscribers once per change, and not at all for a write that changes nothing', () => {
    const told = changesTold();
    const before = CheckoutValues.state;
    CheckoutValues.setPromo({ code: 'SAVE10', id: '4', discount: 4000 });
    expect(told.count()).toBe(1);
    const after = CheckoutValues.state;
    expect(after).not.toBe(before);
    // An equal promo in a new object is no change, because the fields are compared one by one and
    // not the argument itself.
    CheckoutValues.setPromo({ code: 'SAVE10', id: '4', discount: 4000 });
    CheckoutValues.choosePickup(false);
    // Unchanged values keep the same state object, as a subscribed screen needs.
    expect(CheckoutValues.state).toBe(after);
    expect(told.count()).toBe(1);
    // Three fields change in this one write, yet the count rises by one only.
    CheckoutValues.clearPromo();
    expect(told.count()).toBe(2);
    // The instance outlives the test, so the listener has to be removed here or it would go on
    // being called.
    told.stop();
  });

  it('pick-up carries no tip; back to delivery the tip is chosen again', () => {
    CheckoutValues.setTip(3000);
    CheckoutValues.choosePickup(true);
    expect([CheckoutValues.selfPickup, CheckoutValues.tipAmount]).toEqual([1, 0]);
    // Returning to delivery writes only the mode, so the earlier 3000 is not brought back.
    CheckoutValues.choosePickup(false);
    expect([CheckoutValues.selfPickup, CheckoutValues.tipAmount]).toEqual([0, 0]);
  });

  it.each([
    [
      'the balance covers the total: the wallet pays alone',
      { checked: true, total: 15000, balance: 25000 },
      {
        walletBalanceUsed: 15000,
        remainingWalletBalance: 10000,
        paymentMethod: walletMethod,
        showPaymentMethods: false,
        selectedMethod: undefined,
      },
    ],
    [
      'the balance is short: all of it goes, a method pays the rest',
      { checked: true, total: 30000, balance: 25000 },
      {
        walletBalanceUsed: 25000,
        remainingWalletBalance: 0,
        paymentMethod: 'razorpayLbl',
        showPaymentMethods: true,
        selectedMethod: 2,
      },
    ],
    [
      'unticked: nothing of it',
      { checked: false, total: 30000, balance: 25000 },
      {
        walletBalanceUsed: 0,
        remainingWalletBalance: 25000,
        paymentMethod: '',
        showPaymentMethods: true,
        selectedMethod: undefined,
      },
    ],
    // A negative total or balance never makes a negative share.
    [
      'a negative balance',
      { checked: true, total: 30000, balance: -500 },
      { walletBalanceUsed: 0, remainingWalletBalance: 0 },
    ],
    [
      'a negative total',
      { checked: true, total: -500, balance: 2500 },
      { walletBalanceUsed: 0, remainingWalletBalance: 2500, paymentMethod: walletMethod },
    ],
  ])('the wallet: %s', (_name, { checked, total, balance }, expected) => {
    // A method is chosen first so that each row shows what becomes of it: it survives only when
    // the balance is short, and is replaced by the wallet's key or cleared otherwise.
    CheckoutValues.choosePaymentMethod(2, 'razorpayLbl');
    CheckoutValues.applyWallet(checked, total, balance);
    expect(CheckoutValues).toMatchObject({ isUseWallet: checked, ...expected });
  });

  it('a share that no longer pays alone lets the wallet method go', () => {
    CheckoutValues.applyWallet(true, 15000, 25000);
    // The first call stored the wallet's key since 15000 fits in 25000. Now 30000 does not fit, so
    // that key is cleared, while a key of another method would have been kept.
    CheckoutValues.applyWallet(true, 30000, 25000);
    expect([CheckoutValues.paymentMethod, CheckoutValues.walletBalanceUsed]).toEqual(['', 25000]);
  });

  it('is written only through its operations', () => {
    // The fields are getters without setters, and Object.assign throws when such a property
    // refuses the write.
    expect(() => Object.assign(CheckoutValues, { tipAmount: 5 })).toThrow(TypeError);
    expect(CheckoutValues.tipAmount).toBe(0);
  });
});
