import type { OrderModel, RestaurantDetails } from '@/data/model/OrderModel';
import {
  amountText,
  doubleText,
  parseDecimal,
  scaledDecimal,
  scaledText,
  shortenDoubleZeros,
  twoDecimals,
} from '@/utils/decimalText';
import { percentText } from '@/ui/widgets/cards/cardTexts';

/** The order's restaurant: the first restaurant entry of its first item. */
export function restaurantOf(order: OrderModel): RestaurantDetails | undefined {
  return order.orderItems[0]?.partnerDetails[0];
}

/** The label key of the order's state on the detail screen; undefined where none is shown. */
export function detailStateLabel(activeStatus: string | undefined): string | undefined {
  switch (activeStatus) {
    case 'delivered':
      return 'delivered';
    case 'pending':
    case 'awaiting':
    case 'received':
      return 'pendingLb';
    case 'out_for_delivery':
      return 'outForDeliveryLb';
    case 'confirmed':
      return 'confirmedLb';
    case 'cancelled':
      return 'cancel';
    case 'preparing':
      return 'preparingLb';
    default:
      return undefined;
  }
}

/** One line of the bill: a label key (or a fixed text) and the amount as shown. */
export interface BillRow {
  readonly key: string;
  readonly label?: string;
  readonly amount: string;
}

/**
 * The bill, top to bottom, before the extra charges: amounts the bill adds
 * up with two decimals, the others as the service sent them. The coupon row
 * shows unless its discount reads as zero ("0", "0.00", or no number at all); the tip and wallet
 * rows unless the service sent the text "0" ("0.00" shows).
 */
export function billRows(order: OrderModel, currency: string): BillRow[] {
  // Summed in cents read from the texts (an unreadable one counts 0), never as floats.
  const sum =
    (scaledDecimal(order.total, 2) ?? 0n) + (scaledDecimal(order.totalTaxAmount, 2) ?? 0n);
  const rows: BillRow[] = [
    { key: 'subTotal', amount: `${currency}${amountText(order.total)}` },
    {
      key: 'chargesAndTaxes',
      label: ` (${order.totalTaxPercent ?? ''}${percentText})`,
      amount: `${currency}${order.totalTaxAmount ?? ''}`,
    },
    { key: 'total', amount: `${currency}${scaledText(sum, 2)}` },
  ];
  if ((scaledDecimal(order.promoDiscount, 2) ?? 0n) !== 0n) {
    rows.push({
      key: 'coupon',
      label: `Coupon | ${order.promoCode ?? ''}`,
      amount: ` - ${currency}${order.promoDiscount ?? ''}`,
    });
  }
  if (order.deliveryTip !== '0') {
    rows.push({ key: 'deliveryTip', amount: `${currency}${order.deliveryTip ?? ''}` });
  }
  if (order.walletBalance !== '0') {
    rows.push({ key: 'useWallet', amount: ` - ${currency}${amountText(order.walletBalance)}` });
  }
  if (order.isSelfPickUp !== '1') {
    rows.push({ key: 'deliveryFee', amount: `${currency}${order.deliveryCharge ?? ''}` });
  }
  return rows;
}

/** The "totalPay" amount: the service's payable total with two decimals, not a sum of the rows. */
export function totalPayText(order: OrderModel, currency: string): string {
  return `${currency}${amountText(order.totalPayable)}`;
}

/** The rider rating chip: two decimals, then ".00" endings dropped ("4.0" shows 4, "3.75" stays). */
export function riderRatingChip(rating: string | undefined): string {
  const value = parseDecimal(rating);
  return value === undefined ? (rating ?? '') : shortenDoubleZeros(twoDecimals(value));
}

/**
 * The restaurant's point for directions; undefined when either coordinate is
 * missing or not a number (no directions to 0,0 in the ocean).
 */
export function restaurantPoint(
  restaurant: RestaurantDetails | undefined,
): { latitude: number; longitude: number } | undefined {
  const latitude = parseDecimal(restaurant?.latitude);
  const longitude = parseDecimal(restaurant?.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  return { latitude, longitude };
}

/** The maps app's driving directions to a point, each number in its shortest decimal form. */
export function directionsLink(latitude: number, longitude: number): string {
  return (
    `https://www.google.com/maps/dir/?api=1&destination=${doubleText(latitude)},${doubleText(longitude)}` +
    '&travelmode=driving&dir_action=navigate'
  );
}

/**
 * A "tel" link with only the dialable characters of a number (digits, a
 * leading "+", "*" and "#"); undefined when nothing dialable is left.
 */
export function telLink(phone: string | undefined): string | undefined {
  const digits = (phone ?? '').replace(/[^\d+*#]/g, '').replace(/(?!^)\+/g, '');
  return /\d/.test(digits) ? `tel:${digits}` : undefined;
}

/**
 * The invoice's file name for an order id, without ".pdf"; undefined for an id
 * that is not letters, digits, "_" and "-" only (an id from a push message
 * must not reach the file system as a path).
 */
export function invoiceName(orderId: string): string | undefined {
  return /^[A-Za-z0-9_-]+$/.test(orderId) ? `Invoice_${orderId}` : undefined;
}

/** Which foot the screen shows: the rider's rating, or the pick-up buttons. */
export function footCase(from: string, isSelfPickup: string): 'rider' | 'other' {
  return from === 'orderDeliverd' && isSelfPickup === '0' ? 'rider' : 'other';
}
