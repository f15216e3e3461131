import type { CartModel } from '@/data/model/CartModel';
import { Cubit } from '@/utils/cubit/Cubit';
import { debugLog } from '@/utils/debugLog';
import { toMinorUnits } from '@/utils/decimalText';

/** The payment method when the wallet pays the whole order alone. */
export const walletMethod = 'wallet';

/**
 * The values of the order being prepared and paid. Amounts are in minor units
 * (hundredths, whole numbers); their texts are made where they are shown or
 * sent (`utils/decimalText`).
 */
export interface CheckoutFields {
  /** 0 delivery to an address, 1 self pick-up. */
  readonly selfPickup: number;
  readonly cartSubTotal: number;
  readonly deliveryCharge: number;
  /** A percentage, as the cart gives it (not an amount). */
  readonly taxPercentage: number;
  readonly taxAmount: number;
  readonly tipAmount: number;
  readonly selectedLatitude: number;
  readonly selectedLongitude: number;
  readonly selectedAddressId: string;
  /** The applied promo code; empty or blank for none. */
  readonly promoCode: string;
  readonly promoCodeId: string | undefined;
  readonly promoDiscount: number;
  readonly isUseWallet: boolean;
  /** The wallet's share of the order. */
  readonly walletBalanceUsed: number;
  readonly remainingWalletBalance: number;
  /** A method's key, `walletMethod`, or "" for none chosen. */
  readonly paymentMethod: string;
  /** The row of the chosen method on the payment screen. */
  readonly selectedMethod: number | undefined;
  readonly showPaymentMethods: boolean;
}

/** What a new order starts from; the tax amount, the tip and the address are kept by `reset`. */
const newOrder = {
  selfPickup: 0,
  cartSubTotal: 0,
  deliveryCharge: 0,
  taxPercentage: 0,
  promoCode: '',
  promoCodeId: undefined,
  promoDiscount: 0,
  isUseWallet: false,
  walletBalanceUsed: 0,
  remainingWalletBalance: 0,
  paymentMethod: '',
  selectedMethod: undefined,
  showPaymentMethods: true,
} satisfies Partial<CheckoutFields>;

const initialFields: CheckoutFields = Object.freeze({
  ...newOrder,
  taxAmount: 0,
  tipAmount: 0,
  selectedLatitude: 0,
  selectedLongitude: 0,
  selectedAddressId: '',
});

/** An amount in minor units as the values hold it: a whole number. */
const whole = (minor: number): number => Math.round(minor);

/**
 * The checkout values: one group for the whole process, in memory only. They
 * change only through the operations below, each of which tells the
 * subscribers once when it changed something (`useCubitState(CheckoutValues)`
 * or `useCheckoutValues()` in a screen); a reader outside rendering reads the
 * field it needs when it needs it.
 */
export class CheckoutValuesHolder extends Cubit<CheckoutFields> {
  constructor() {
    super(initialFields);
  }

  /** Writes the fields of `patch` and tells the subscribers, once, if one of them changed. */
  #write(patch: Partial<CheckoutFields>): void {
    const current = this.state;
    const changed = (Object.keys(patch) as (keyof CheckoutFields)[]).some(
      (key) => !Object.is(current[key], patch[key]),
    );
    if (changed) this.emit(Object.freeze({ ...current, ...patch }));
  }

  get selfPickup(): number {
    return this.state.selfPickup;
  }
  get cartSubTotal(): number {
    return this.state.cartSubTotal;
  }
  get deliveryCharge(): number {
    return this.state.deliveryCharge;
  }
  get taxPercentage(): number {
    return this.state.taxPercentage;
  }
  get taxAmount(): number {
    return this.state.taxAmount;
  }
  get tipAmount(): number {
    return this.state.tipAmount;
  }
  get selectedLatitude(): number {
    return this.state.selectedLatitude;
  }
  get selectedLongitude(): number {
    return this.state.selectedLongitude;
  }
  get selectedAddressId(): string {
    return this.state.selectedAddressId;
  }
  get promoCode(): string {
    return this.state.promoCode;
  }
  get promoCodeId(): string | undefined {
    return this.state.promoCodeId;
  }
  get promoDiscount(): number {
    return this.state.promoDiscount;
  }
  get isUseWallet(): boolean {
    return this.state.isUseWallet;
  }
  get walletBalanceUsed(): number {
    return this.state.walletBalanceUsed;
  }
  get remainingWalletBalance(): number {
    return this.state.remainingWalletBalance;
  }
  get paymentMethod(): string {
    return this.state.paymentMethod;
  }
  get selectedMethod(): number | undefined {
    return this.state.selectedMethod;
  }
  get showPaymentMethods(): boolean {
    return this.state.showPaymentMethods;
  }

  /** The tax and the sub-total of the cart shown, read exactly from its texts. */
  takeCartAmounts(cart: Pick<CartModel, 'taxPercentage' | 'taxAmount' | 'subTotal'>): void {
    this.#write({
      taxPercentage: Number(cart.taxPercentage ?? '') || 0,
      taxAmount: amountMinor(cart.taxAmount),
      cartSubTotal: amountMinor(cart.subTotal),
    });
  }

  /** Pick-up or delivery; a pick-up order carries no tip. */
  choosePickup(pickup: boolean): void {
    this.#write(pickup ? { selfPickup: 1, tipAmount: 0 } : { selfPickup: 0 });
  }

  setTip(minor: number): void {
    this.#write({ tipAmount: whole(minor) });
  }

  /** The delivery charge of the default address (0 for a free delivery). */
  setDeliveryCharge(minor: number): void {
    this.#write({ deliveryCharge: whole(minor) });
  }

  /** The delivery address the charge, the checks and the order go by. */
  chooseAddress(address: { id: string; latitude: number; longitude: number }): void {
    this.#write({
      selectedAddressId: address.id,
      selectedLatitude: address.latitude,
      selectedLongitude: address.longitude,
    });
  }

  /** A promo code the service accepted, with its id and the discount it grants. */
  setPromo(promo: { code: string; id: string | undefined; discount: number }): void {
    this.#write({
      promoCode: promo.code,
      promoCodeId: promo.id,
      promoDiscount: whole(promo.discount),
    });
  }

  /** No promo code applied. */
  clearPromo(): void {
    this.#write({ promoCode: '', promoCodeId: undefined, promoDiscount: 0 });
  }

  /**
   * Ticks or unticks the wallet box, its share worked out here from the amount
   * to pay before the wallet and the balance, both as they are now: ticked, the
   * wallet pays the whole amount when the balance covers it (alone, so no
   * method is chosen), otherwise the whole balance and a method pays the rest;
   * unticked, it pays nothing. The share is never more than either, nor below 0.
   */
  applyWallet(checked: boolean, totalBeforeWallet: number, balance: number): void {
    const held = Math.max(0, whole(balance));
    if (!checked) {
      this.#write({
        isUseWallet: false,
        remainingWalletBalance: held,
        walletBalanceUsed: 0,
        showPaymentMethods: true,
        paymentMethod: '',
        selectedMethod: undefined,
      });
      return;
    }
    const before = Math.max(0, whole(totalBeforeWallet));
    if (before <= held) {
      this.#write({
        isUseWallet: true,
        remainingWalletBalance: held - before,
        walletBalanceUsed: before,
        paymentMethod: walletMethod,
        showPaymentMethods: false,
        selectedMethod: undefined,
      });
    } else {
      this.#write({
        isUseWallet: true,
        remainingWalletBalance: 0,
        walletBalanceUsed: held,
        showPaymentMethods: true,
        // The wallet no longer pays alone: a method must be chosen for the rest.
        paymentMethod: this.state.paymentMethod === walletMethod ? '' : this.state.paymentMethod,
      });
    }
  }

  /** No share of the wallet while its box is not ticked. */
  clearWalletShare(): void {
    this.#write({ walletBalanceUsed: 0 });
  }

  /** The method of row `index` on the payment screen, by its key. */
  choosePaymentMethod(index: number, key: string): void {
    this.#write({ selectedMethod: index, paymentMethod: key });
  }

  /**
   * Back to the start of a new order, after one was placed. The tax amount,
   * the tip and the delivery address stay: a tip chosen once is kept for the
   * next cart.
   */
  reset(): void {
    this.#write(newOrder);
  }
}

export const CheckoutValues = new CheckoutValuesHolder();

/** The cart's "is_delivery_order" in the mode in force: "1" for delivery, "0" for pick-up. */
export function deliveryOrderFlag(): '0' | '1' {
  return CheckoutValues.selfPickup === 1 ? '0' : '1';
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
