/*
 * Pins down the rules of the order cards as tables of input and expected result. Small orders are
 * built through the model's JSON reader, so the cancel and slot cases also depend on how the model
 * reads the service's field names. The later tables check status labels, shortened numbers,
 * ratings and dates, which are plain text in and out.
 */
import { describe, expect, it } from 'vitest';
import { OrderModel } from '@/data/model/OrderModel';
import { shortenDoubleZeros } from '@/utils/decimalText';
import {
  cardStatusLabel,
  firstSlot,
  isStatusAfter,
  offersCancel,
  orderDateText,
  ratingText,
  secondSlot,
} from './orderCardRules';

/** An order in a state whose items carry the given cancel flags, the last item last. */
function order(
  activeStatus: string,
  items: [isCancelable: string, cancelableTill: string | undefined][],
  rating = '',
): OrderModel {
  // An undefined limit leaves the key out altogether, which differs from sending "". The row "no
  // limit sent" needs that difference, as it expects a missing key to act as no limit.
  return OrderModel.fromJson({
    id: '7',
    active_status: activeStatus,
    order_product_rating: rating,
    order_items: items.map(([c, till]) => ({
      is_cancelable: c,
      ...(till === undefined ? {} : { cancelable_till: till }),
      partner_details: [{ partner_name: 'R' }],
    })),
  });
}

describe('the cancel rule', () => {
  // Positions count from 0 in the cancel sequence, and a state outside it gets -1. Confirmed until
  // preparing is 1 < 2, so cancel is offered; confirmed until confirmed is 1 < 1, so it is not.
  // Awaiting until pending is -1 < 0 and passes, but received until delivered is -1 < -1 and
  // fails.
  it.each<[string, string, [string, string | undefined][], boolean]>([
    [
      'only the last of three items cancellable, no limit',
      'pending',
      [
        ['0', ''],
        ['0', ''],
        ['1', ''],
      ],
      true,
    ],
    [
      'only the first of three items cancellable',
      'pending',
      [
        ['1', ''],
        ['0', ''],
        ['0', ''],
      ],
      false,
    ],
    ['confirmed, until preparing', 'confirmed', [['1', 'preparing']], true],
    ['confirmed, until confirmed', 'confirmed', [['1', 'confirmed']], false],
    ['confirmed, no limit sent', 'confirmed', [['1', undefined]], true],
    ['out for delivery, no limit', 'out_for_delivery', [['1', '']], true],
    [
      'ready for pickup, until out for delivery',
      'ready_for_pickup',
      [['1', 'out_for_delivery']],
      true,
    ],
    ['awaiting (outside the sequence), until pending', 'awaiting', [['1', 'pending']], true],
    [
      'received (outside the sequence), until delivered (outside too)',
      'received',
      [['1', 'delivered']],
      false,
    ],
    ['draft, until preparing', 'draft', [['1', 'preparing']], true],
    ['payment failed, until an unknown state', 'payment_failed', [['1', 'anything']], false],
  ])('%s', (_name, status, items, cancel) => {
    const o = order(status, items);
    expect(offersCancel(o)).toBe(cancel);
    // This holds because no row uses preparing, cancelled or delivered, the states firstSlot
    // settles before it asks offersCancel.
    expect(firstSlot(o)).toBe(cancel ? 'cancel' : 'blank');
  });

  // The item is cancellable without limit, so offersCancel alone would say yes; firstSlot returns
  // earlier for these two states.
  it.each(['preparing', 'cancelled'])('%s never offers cancel, whatever the items allow', (s) => {
    expect(firstSlot(order(s, [['1', '']]))).toBe('nothing');
  });

  // The four pairs compare as 0 < 1, 1 < 0, 2 < 2 and -1 < 0.
  it('isStatusAfter compares positions in the cancel sequence', () => {
    expect([
      isStatusAfter('pending', 'confirmed'),
      isStatusAfter('confirmed', 'pending'),
      isStatusAfter('preparing', 'preparing'),
      isStatusAfter('unknown', 'pending'),
    ]).toEqual([true, false, false, true]);
  });
});

describe('the action slots', () => {
  // The item is the same in every row, so only the status and the rating decide. An empty rating
  // means not yet rated.
  it.each<[string, string, string, string]>([
    ['delivered', '', 'rate', 'reOrder'],
    ['delivered', '4.00', 'rated', 'reOrder'],
    ['cancelled', '', 'nothing', 'reOrder'],
    ['preparing', '', 'nothing', 'nothing'],
    ['out_for_delivery', '', 'cancel', 'trackOrder'],
    ['confirmed', '', 'cancel', 'nothing'],
  ])('%s rated "%s": %s and %s', (status, rating, first, second) => {
    const o = order(status, [['1', '']], rating);
    expect([firstSlot(o), secondSlot(o)]).toEqual([first, second]);
  });

  // A key is still to be translated, while a text is shown as it is. "shipped" is not among the
  // known states and gets the empty text.
  it.each<[string, object]>([
    ['payment_failed', { text: 'Payment Failed' }],
    ['received', { key: 'pendingLb' }],
    ['awaiting', { key: 'awaitingLb' }],
    ['ready_for_pickup', { key: 'pickup' }],
    ['cancelled', { key: 'cancel' }],
    ['shipped', { text: '' }],
  ])('the status %s is labelled %j', (status, label) => {
    expect(cardStatusLabel(status)).toEqual(label);
  });
});

describe('numbers and dates on the cards', () => {
  // Zeros go only after a point or a colon, and only as a closing pair: "00:30:00" keeps its
  // leading zeros, and "4.50" and "100" stay whole.
  it.each([
    ['4.00', '4'],
    ['4.50', '4.50'],
    ['30.00', '30'],
    ['00:30:00', '00:30'],
    ['20.00-30.00 min', '20-30 min'],
    ['100', '100'],
  ])('cook time %s shows %s', (text, shown) => {
    expect(shortenDoubleZeros(text)).toBe(shown);
  });

  // The number is first written with two decimals, so "4" passes through "4.00" back to "4", while
  // "4.5" stays at "4.50".
  it.each([
    ['4.00', '4'],
    ['4', '4'],
    ['4.5', '4.50'],
    ['3.75', '3.75'],
    ['good', 'good'],
  ])('a rating of %s shows %s', (rating, shown) => {
    expect(ratingText(rating)).toBe(shown);
  });

  // Hour 0 reads as 12 AM and hour 13 as 01 PM, and the seconds are dropped. Month 13 fits the
  // pattern, but the date rolls over into another month, so the text comes back as sent. Hindi
  // changes the month name only.
  it.each<[string, string, 'service' | 'history', string]>([
    ['2026-12-20 13:30:00', 'en', 'service', '20,December 2026 01:30 PM'],
    ['2026-01-05 00:05:09', 'en', 'service', '05,January 2026 12:05 AM'],
    ['20-12-2026 09:07:00', 'en', 'history', '20,December 2026 09:07 AM'],
    ['2026-12-20 13:30:00', 'hi', 'service', '20,दिसंबर 2026 01:30 PM'],
    ['2026-13-40 10:00:00', 'en', 'service', '2026-13-40 10:00:00'],
    ['yesterday', 'en', 'history', 'yesterday'],
  ])('%s (%s, %s) reads %s', (text, language, form, shown) => {
    expect(orderDateText(text, language, form)).toBe(shown);
  });
});
