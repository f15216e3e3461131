import { debugLog } from '@/utils/debugLog';
import { numberToMinorUnits, toMinorUnits } from '@/utils/decimalText';

/**
 * The values of the order being prepared and paid, one group for the whole
 * process, in memory only. Nobody is told of a change: a reader reads the
 * current value when it needs it.
 */
export const CheckoutValues = {
  /** 0 delivery to an address, 1 self pick-up. */
  selfPickup: 0,
  cartSubTotal: 0,
  deliveryCharge: 0,
  taxPercentage: 0,
  taxAmount: 0,
  tipAmount: 0,
  selectedLatitude: 0,
  selectedLongitude: 0,
  selectedAddressId: '',
  /** The applied promo code; empty or blank for none. */
  promoCode: '',
  promoCodeId: undefined as string | undefined,
  promoDiscount: 0,
  isUseWallet: false,
  walletBalanceUsed: 0,
  remainingWalletBalance: 0,
  paymentMethod: '',
  selectedMethod: undefined as number | undefined,
  showPaymentMethods: true,

  /**
   * Back to the start of a new order, after one was placed. The tax amount,
   * the tip and the delivery address stay: a tip chosen once is kept for the
   * next cart.
   */
  reset(): void {
    this.cartSubTotal = 0;
    this.taxPercentage = 0;
    this.deliveryCharge = 0;
    this.promoDiscount = 0;
    this.remainingWalletBalance = 0;
    this.walletBalanceUsed = 0;
    this.paymentMethod = '';
    this.promoCode = '';
    this.promoCodeId = undefined;
    this.isUseWallet = false;
    this.showPaymentMethods = true;
    this.selectedMethod = undefined;
    this.selfPickup = 0;
  },
};

/** The cart's "is_delivery_order" in the mode in force: "1" for delivery, "0" for pick-up. */
export function deliveryOrderFlag(): '0' | '1' {
  return CheckoutValues.selfPickup === 1 ? '0' : '1';
}

/** The amounts of the checkout values: held in currency units, always whole hundredths. */
export type CheckoutAmount =
  | 'cartSubTotal'
  | 'deliveryCharge'
  | 'taxAmount'
  | 'tipAmount'
  | 'promoDiscount'
  | 'walletBalanceUsed'
  | 'remainingWalletBalance';

/** An amount of the checkout values in minor units, for sums that must stay exact. */
export function checkoutMinor(key: CheckoutAmount): number {
  return numberToMinorUnits(CheckoutValues[key]);
}

/** Sets an amount of the checkout values from minor units (so it holds whole hundredths only). */
export function setCheckoutMinor(key: CheckoutAmount, minor: number): void {
  CheckoutValues[key] = Math.round(minor) / 100;
}

/**
 * An amount text of the service in minor units; a text that is not a number
 * counts as 0 (and is logged), so that one broken price never hides the cart.
 */
export function amountMinor(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0;
  try {
    return toMinorUnits(text);
  } catch (error) {
    debugLog('an amount of the cart is not a number', text, error);
    return 0;
  }
}
