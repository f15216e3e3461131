/**
 * The values of the order being prepared and paid, one group for the whole
 * process, in memory only. Nobody is told of a change: a reader reads the
 * current value when it needs it. Every amount of money is held in integer
 * minor units (hundredths), so that sums stay exact; the forms write them with
 * `decimalText` (240.0) or `twoDecimalText` (240.00) of `@/utils/decimalText`.
 */
export const CheckoutValues = {
  /** 0 delivery to an address, 1 self pick-up. */
  selfPickup: 0,
  /** The cart's sub-total, minor units. */
  cartSubTotal: 0,
  /** The delivery charge to the default address, minor units; 0 when the delivery is free. */
  deliveryCharge: 0,
  /** The cart's tax rate in percent (not money: 5 is 5 %). */
  taxPercentage: 0,
  /** The cart's tax, minor units. */
  taxAmount: 0,
  /** The tip for the rider, minor units; 0 means no tip. */
  tipAmount: 0,
  selectedLatitude: 0,
  selectedLongitude: 0,
  selectedAddressId: '',
  /** The applied promo code; empty or blank for none. */
  promoCode: '',
  promoCodeId: undefined as string | undefined,
  /** The applied code's discount, minor units; 0 means none. */
  promoDiscount: 0,
  isUseWallet: false,
  /** Minor units. */
  walletBalanceUsed: 0,
  /** Minor units. */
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

/** A number as the service is sent one: its shortest text with a decimal point (250 as "250.0"). */
export function decimalForm(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
