import { afterEach, describe, expect, it } from 'vitest';
import { CheckoutValues } from './CheckoutValues';

afterEach(() => {
  CheckoutValues.reset();
  CheckoutValues.tipAmount = 0;
});

describe('CheckoutValues', () => {
  it('reset clears the order but keeps the tip, the tax amount and the address', () => {
    Object.assign(CheckoutValues, {
      selfPickup: 1,
      promoCode: 'SAVE10',
      promoCodeId: '4',
      promoDiscount: 40,
      walletBalanceUsed: 25,
      isUseWallet: true,
      tipAmount: 20,
      taxAmount: 12.5,
      selectedAddressId: '7',
    });
    CheckoutValues.reset();
    expect(CheckoutValues).toMatchObject({
      selfPickup: 0,
      promoCode: '',
      promoCodeId: undefined,
      promoDiscount: 0,
      walletBalanceUsed: 0,
      isUseWallet: false,
      tipAmount: 20,
      taxAmount: 12.5,
      selectedAddressId: '7',
    });
  });
});
