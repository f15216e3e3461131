import type { CartModel } from '@/data/model/CartModel';
import { decimalText, doubleText, numberToMinorUnits, twoDecimalText } from '@/utils/decimalText';
import { CheckoutValues } from './CheckoutValues';
import { orderMethodFields, type ChosenMethod } from './orderMethods';

/**
 * An amount in minor units (hundredths) from a decimal of the cart, rounded
 * half up from the number's text as the cart rounds it ("0.285" is 29).
 */
export function minorOf(value: number): number {
  return numberToMinorUnits(value);
}

/** The tip of the order: a pick-up order carries none, as the cart's own pick-up total counts none. */
export function orderTip(): number {
  return CheckoutValues.selfPickup === 0 ? CheckoutValues.tipAmount : 0;
}

/**
 * The amount to pay before the wallet, in minor units: the cart's overall
 * amount, the delivery charge and the tip in delivery mode, less the discount.
 */
export function totalBeforeWallet(cart: CartModel | undefined): number {
  const v = CheckoutValues;
  return (
    minorOf(cart?.overallAmount ?? 0) +
    (v.selfPickup === 0 ? v.deliveryCharge : 0) +
    orderTip() -
    v.promoDiscount
  );
}

/**
 * The amount to pay, T, in minor units: the total less the wallet balance used,
 * which counts for no more than the total (T is never negative).
 */
export function totalToPay(cart: CartModel | undefined): number {
  const before = totalBeforeWallet(cart);
  return before - Math.min(CheckoutValues.walletBalanceUsed, Math.max(before, 0));
}

/**
 * Refuses amounts that must never leave the app: a negative amount to pay or
 * a wallet share that is negative or above the order's total. (Technical: the
 * customer is told that something went wrong, and nothing is sent.)
 */
function checkAmounts(cart: CartModel, finalTotalMinor: number): void {
  const before = totalBeforeWallet(cart);
  const used = CheckoutValues.walletBalanceUsed;
  if (finalTotalMinor < 0 || before < 0 || used < 0 || used > before) {
    throw new TypeError(
      `The order's amounts do not add up: total ${twoDecimalText(before)}, wallet ${twoDecimalText(used)}, to pay ${twoDecimalText(finalTotalMinor)}`,
    );
  }
}

export interface PlaceOrderInput {
  readonly userId: string;
  /** The default address's mobile, else the settings' mobile. */
  readonly mobile: string;
  readonly cart: CartModel;
  readonly method: ChosenMethod;
  readonly addNote?: string;
  readonly receiverName?: string;
  readonly receiverPhone?: string;
  readonly isOrderForSelf?: boolean;
  /** The amount to send as "final_total" in place of T (the UPI dialog's amount). */
  readonly finalTotalMinor?: number;
  /** Whether to send the receiver fields (the UPI order sends none). */
  readonly withReceiver?: boolean;
}

/**
 * The "place_order" form, fields in the service's order. The variant ids and
 * the quantities are taken pair by pair from the same cart rows, so the two
 * lists always line up.
 */
export function placeOrderForm(input: PlaceOrderInput): Record<string, string> {
  const v = CheckoutValues;
  const delivery = v.selfPickup === 0;
  const rows = input.cart.data ?? [];
  const { paymentMethod, activeStatus } = orderMethodFields(input.method);
  const finalTotal = input.finalTotalMinor ?? totalToPay(input.cart);
  checkAmounts(input.cart, finalTotal);
  const form: Record<string, string> = {
    user_id: input.userId,
    mobile: input.mobile,
    product_variant_id: rows.map((r) => r.productVariantId ?? '').join(','),
    quantity: rows.map((r) => r.qty ?? '').join(','),
    total: twoDecimalText(minorOf(input.cart.finalTotal ?? 0)),
    final_total: twoDecimalText(finalTotal),
    delivery_charge: delivery ? decimalText(v.deliveryCharge) : '0',
    tax_amount: decimalText(v.taxAmount),
    promo_code: v.promoCode,
    tax_percentage: doubleText(v.taxPercentage),
    latitude: doubleText(v.selectedLatitude),
    longitude: doubleText(v.selectedLongitude),
    payment_method: paymentMethod,
    address_id: delivery ? v.selectedAddressId : '',
    is_wallet_used: v.isUseWallet ? '1' : '0',
    wallet_balance_used: decimalText(v.walletBalanceUsed),
    order_note: input.addNote ?? '',
    delivery_tip: decimalText(orderTip()),
    is_self_pick_up: delivery ? '0' : '1',
  };
  if ((input.withReceiver ?? true) && delivery && input.isOrderForSelf === false) {
    form.receiver_name = input.receiverName ?? '';
    form.receiver_phone = input.receiverPhone ?? '';
  }
  if (activeStatus !== undefined) form.active_status = activeStatus;
  return form;
}
