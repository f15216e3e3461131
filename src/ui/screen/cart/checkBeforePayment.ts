import { parseDecimal, twoDecimalText } from '@/utils/decimalText';
import { minorOf } from '@/cubit/checkout/placeOrderForm';

/** The constant text of the row limit, followed in a message by one blank and the limit. */
export const maxItemText = 'Maximum Item Allowed';

export const timeWindowText = 'One of the item in your cart not delivery on the time please remove';
export const receiverNameText = 'Please enter receiver name';
export const receiverPhoneText = 'Please enter receiver phone number';

/** What the checks read of the cart page, the checkout values, the settings and the sign-in. */
export interface CheckInput {
  /** The cart restaurant's `is_restro_open`. */
  readonly restaurantOpen: string | undefined;
  /** The cart restaurant's `permissions.delivery_orders`. */
  readonly deliveryOrders: string | undefined;
  /** 0 delivery, 1 pick-up. */
  readonly selfPickup: number;
  /** Rows of the loaded cart (rows count, not quantities). */
  readonly cartRows: number;
  /** `getCartMaxItemAllow`: the limit's text, "" while the settings are not loaded. */
  readonly maxItems: string;
  /** The stored sign-in type ("phone", "google", "facebook"). */
  readonly signInType: string;
  readonly mobile: string;
  /** The `available_time` of the cart's dishes ("1": sold only in a time window), as the cart collects them. */
  readonly timedDishes: readonly string[];
  /** Whether each timed dish's window holds the time now, as the cart collects them. */
  readonly openStatus: readonly boolean[];
  /** `getCartMinAmount`, "0.0" while not loaded. */
  readonly minAmount: string;
  /** The checkout's sub-total, in minor units. */
  readonly cartSubTotal: number;
  readonly currency: string;
  readonly isOrderForSelf: boolean;
  readonly receiverName: string;
  readonly receiverPhone: string;
}

/** Where a check leads: a dialog, the deliverability request, a message, the profile or the payment screen. */
export type CheckOutcome =
  | { readonly kind: 'restaurantClosed' }
  | { readonly kind: 'askDeliverable' }
  | { readonly kind: 'snack'; readonly titleKey: string; readonly message: string }
  | { readonly kind: 'profile' }
  | { readonly kind: 'payment' };

type Label = (key: string) => string;

const closed: CheckOutcome = { kind: 'restaurantClosed' };

function snack(titleKey: string, message: string): CheckOutcome {
  return { kind: 'snack', titleKey, message };
}

/** The tap on "confirmOrder": closed restaurant, the service's deliverability, or the last checks. */
export function confirmOrderCheck(input: CheckInput, t: Label): CheckOutcome {
  if (input.restaurantOpen !== '1') return closed;
  if (input.selfPickup === 0 && input.deliveryOrders === '1') return { kind: 'askDeliverable' };
  return paymentChecks(input, t);
}

/** After the service said it delivers: open again, the row limit, a social sign-in's mobile, then the last checks. */
export function deliverableCheck(input: CheckInput, t: Label): CheckOutcome {
  if (input.restaurantOpen !== '1') return closed;
  // A limit that cannot be read (settings not loaded) is not applied here; the
  // service checks the cart again when the order is placed.
  const limit = /^\d+$/.test(input.maxItems.trim()) ? Number(input.maxItems.trim()) : undefined;
  if (limit !== undefined && input.cartRows > limit) {
    return snack('item', `${maxItemText} ${input.maxItems.trim()}`);
  }
  const social = input.signInType === 'google' || input.signInType === 'facebook';
  if (social && input.mobile === '') return { kind: 'profile' };
  return paymentChecks(input, t);
}

/**
 * The checks every mode makes before the payment screen: no dish outside its
 * time window, the minimum order, and for a delivery to someone else the
 * receiver's name and phone.
 */
export function paymentChecks(input: CheckInput, t: Label): CheckOutcome {
  const outsideWindow = input.timedDishes.includes('1') && input.openStatus.includes(false);
  if (outsideWindow) return snack('item', timeWindowText);
  const minimum = minorOf(parseDecimal(input.minAmount) ?? 0);
  const subTotal = input.cartSubTotal;
  if (minimum > subTotal && subTotal !== 0) {
    const missing = twoDecimalText(minimum - subTotal);
    return snack(
      'cart',
      `${t('minimumOrderAmount')} ${input.currency}${missing} ${t('minimumOrderAmountSuffix')}`,
    );
  }
  if (input.selfPickup === 0 && !input.isOrderForSelf) {
    if (input.receiverName.trim() === '') return snack('receiverDetails', receiverNameText);
    if (input.receiverPhone.trim() === '') return snack('receiverDetails', receiverPhoneText);
  }
  return { kind: 'payment' };
}
