import type { OrderModel } from '@/data/model/OrderModel';
import { themeColors } from '@/ui/styles/colors';
import { parseDecimal, shortenDoubleZeros, twoDecimals } from '@/utils/decimalText';
import { monthName } from '@/utils/monthName';

/** The states in which an order may still be cancelled, in the order it passes them. */
export const cancelSequence = [
  'pending',
  'confirmed',
  'preparing',
  'ready_for_pickup',
  'out_for_delivery',
] as const;

function positionOf(status: string): number {
  return (cancelSequence as readonly string[]).indexOf(status);
}

/**
 * Whether the order's state comes before the item's last cancellable state. A
 * state outside the sequence counts as before every state of it.
 */
export function isStatusAfter(currentStatus: string, cancelableTill: string): boolean {
  return positionOf(currentStatus) < positionOf(cancelableTill);
}

/**
 * Whether the card offers "cancel": the order's last item decides, by its
 * cancel flag and its last cancellable state ("" for no limit).
 */
export function offersCancel(order: OrderModel): boolean {
  const last = order.orderItems.at(-1);
  if (last === undefined || last.isCancelable !== '1') return false;
  const till = last.cancelableTill;
  return till === '' || isStatusAfter(order.activeStatus ?? '', till);
}

/** The card's status text: a label key, or a fixed text, or nothing. */
export type StatusLabel = { readonly key: string } | { readonly text: string };

export function cardStatusLabel(activeStatus: string | undefined): StatusLabel {
  switch (activeStatus) {
    case 'delivered':
      return { key: 'delivered' };
    case 'pending':
    case 'received':
      return { key: 'pendingLb' };
    case 'awaiting':
      return { key: 'awaitingLb' };
    case 'out_for_delivery':
      return { key: 'outForDeliveryLb' };
    case 'confirmed':
      return { key: 'confirmedLb' };
    case 'cancelled':
      return { key: 'cancel' };
    case 'payment_failed':
      return { text: 'Payment Failed' };
    case 'preparing':
      return { key: 'preparingLb' };
    case 'ready_for_pickup':
      return { key: 'pickup' };
    case 'draft':
      return { key: 'draft' };
    default:
      return { text: '' };
  }
}

/** The written-out status of a label: the key's text, or the fixed text. */
export function statusText(label: StatusLabel, t: (key: string) => string): string {
  return 'key' in label ? t(label.key) : label.text;
}

/**
 * The badge colour: delivered and cancelled orders in their own colours, every
 * other state in cyan. The delivered colour is the dark success colour, since
 * the theme's on-primary (white) would vanish on the white card.
 */
export function badgeColour(activeStatus: string | undefined): string {
  if (activeStatus === 'delivered') return '#292929';
  if (activeStatus === 'cancelled') return themeColors.error;
  return '#0DCAF0';
}

/** What the first action slot of a card holds. */
export type FirstSlot = 'nothing' | 'rated' | 'rate' | 'cancel' | 'blank';

export function firstSlot(order: OrderModel): FirstSlot {
  const status = order.activeStatus;
  if (status === 'preparing' || status === 'cancelled') return 'nothing';
  if (status === 'delivered') return order.orderProductRating !== '' ? 'rated' : 'rate';
  return offersCancel(order) ? 'cancel' : 'blank';
}

/** What the second action slot of a card holds. */
export function secondSlot(order: OrderModel): 'trackOrder' | 'reOrder' | 'nothing' {
  const status = order.activeStatus;
  if (status === 'out_for_delivery') return 'trackOrder';
  if (status === 'delivered' || status === 'cancelled') return 'reOrder';
  return 'nothing';
}

/**
 * A rating as the cards show it: read as a number, written with two decimals,
 * then every ".00" ending dropped ("4.00" gives "4", "4.5" gives "4.50"). A
 * text that is no number is shown as sent.
 */
export function ratingText(rating: string | undefined): string {
  const value = parseDecimal(rating);
  if (value === undefined) return rating ?? '';
  return shortenDoubleZeros(twoDecimals(value));
}

/** Whether the order has a card: an order without items or without a restaurant has none. */
export function hasCard(order: OrderModel): boolean {
  const first = order.orderItems[0];
  return first !== undefined && first.partnerDetails.length > 0;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * A date of the service ("yyyy-MM-dd HH:mm:ss", or "dd-MM-yyyy HH:mm:ss" for
 * the status history) as the order screens show it: "dd,MMMM yyyy hh:mm a",
 * the month named in the app's language. A text of another form is shown as sent.
 */
export function orderDateText(
  text: string | undefined,
  languageCode: string,
  form: 'service' | 'history' = 'service',
): string {
  if (text === undefined) return '';
  const pattern =
    form === 'service'
      ? /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/
      : /^(\d\d)-(\d\d)-(\d{4}) (\d\d):(\d\d):(\d\d)$/;
  const m = pattern.exec(text.trim());
  if (m === null) return text;
  const [year, month, day] = form === 'service' ? [m[1], m[2], m[3]] : [m[3], m[2], m[1]];
  const date = new Date(Number(year), Number(month) - 1, Number(day), Number(m[4]), Number(m[5]));
  if (date.getMonth() !== Number(month) - 1) return text;
  const hours = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  const half = date.getHours() < 12 ? 'AM' : 'PM';
  return `${pad(date.getDate())},${monthName(date, languageCode)} ${String(date.getFullYear())} ${pad(hours)}:${pad(date.getMinutes())} ${half}`;
}
