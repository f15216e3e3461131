/*
 * Checks which outcome the cart's confirm step gives: payment, a question to the service, the
 * profile, a closed notice or a message. One order that passes everything is the baseline, and
 * each case overrides just the fields it is about. The first table covers the tap itself, the
 * second the checks made once the service has said it delivers. Outcomes are compared whole, so a
 * message must match to the letter.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmOrderCheck,
  deliverableCheck,
  type CheckInput,
  type CheckOutcome,
} from './checkBeforePayment';

/**
 * Returns the key in brackets, so an expected message shows which parts come from labels and which
 * are fixed text.
 */
const t = (key: string): string => `[${key}]`;

/** A delivery order that passes every check. */
const passing: CheckInput = {
  restaurantOpen: '1',
  deliveryOrders: '1',
  selfPickup: 0,
  cartRows: 2,
  maxItems: '5',
  signInType: 'phone',
  mobile: '5081726354',
  timedDishes: ['0', '1'],
  openStatus: [true],
  minAmount: '100',
  cartSubTotal: 25000,
  currency: '₹',
  isOrderForSelf: true,
  receiverName: '',
  receiverPhone: '',
};

/**
 * The title stays a label key in the outcome, while the message is already finished text.
 */
const snack = (titleKey: string, message: string): CheckOutcome => ({
  kind: 'snack',
  titleKey,
  message,
});

describe('confirmOrder: the tap', () => {
  // Pick-up reaches payment with 99 rows against a limit of 5 and a blank receiver, so neither
  // check applies to it. Its time windows and minimum still do: the minimum "100" is 10000 minor
  // units, and 10000 - 8050 leaves 1950, shown as 19.50.
  it.each<[string, Partial<CheckInput>, CheckOutcome]>([
    ['closed restaurant', { restaurantOpen: '0' }, { kind: 'restaurantClosed' }],
    ['delivery with delivery orders: asks the service', {}, { kind: 'askDeliverable' }],
    // Pick-up never asks the service: open, time windows, minimum order.
    ['pick-up', { selfPickup: 1, cartRows: 99, isOrderForSelf: false }, { kind: 'payment' }],
    [
      'pick-up outside a time window',
      { selfPickup: 1, openStatus: [false] },
      snack('item', 'One of the item in your cart not delivery on the time please remove'),
    ],
    [
      'pick-up below the minimum',
      { selfPickup: 1, cartSubTotal: 8050 },
      snack('cart', '[minimumOrderAmount] ₹19.50 [minimumOrderAmountSuffix]'),
    ],
    [
      'a restaurant without delivery orders takes pick-up checks',
      { deliveryOrders: '0', cartRows: 9 },
      { kind: 'payment' },
    ],
    [
      'delivery flag neither "1" nor "0": receiver checks without the service',
      { deliveryOrders: undefined, isOrderForSelf: false },
      snack('receiverDetails', 'Please enter receiver name'),
    ],
  ])('%s', (_name, change, expected) => {
    expect(confirmOrderCheck({ ...passing, ...change }, t)).toEqual(expected);
  });
});

describe('confirmOrder: after the service said it delivers', () => {
  // The restaurant is checked again here, since it may have closed while the service was
  // answering. Limits are inclusive: 5 rows pass and 6 do not, and a sub-total of 10000 passes
  // while 9999 is short by 0.01. A sub-total of 0 is let through despite the minimum. A missing
  // mobile leads to the profile for Google and Facebook sign-ins, not for a phone sign-in.
  it.each<[string, Partial<CheckInput>, CheckOutcome]>([
    ['every check passes', {}, { kind: 'payment' }],
    ['closed meanwhile', { restaurantOpen: '0' }, { kind: 'restaurantClosed' }],
    ['as many rows as the limit', { cartRows: 5 }, { kind: 'payment' }],
    ['one row more than the limit', { cartRows: 6 }, snack('item', 'Maximum Item Allowed 5')],
    [
      'a limit that cannot be read is not applied',
      { cartRows: 60, maxItems: '' },
      { kind: 'payment' },
    ],
    ['Google sign-in without a mobile', { signInType: 'google', mobile: '' }, { kind: 'profile' }],
    [
      'Facebook sign-in without a mobile',
      { signInType: 'facebook', mobile: '' },
      { kind: 'profile' },
    ],
    ['a phone sign-in without a stored mobile goes on', { mobile: '' }, { kind: 'payment' }],
    [
      'Google sign-in with a mobile still checks the time windows',
      { signInType: 'google', openStatus: [true, false] },
      snack('item', 'One of the item in your cart not delivery on the time please remove'),
    ],
    [
      'no timed dish: a closed window does not count',
      { timedDishes: ['0'], openStatus: [false] },
      { kind: 'payment' },
    ],
    ['a sub-total of 0 passes the minimum', { cartSubTotal: 0 }, { kind: 'payment' }],
    ['a sub-total equal to the minimum passes', { cartSubTotal: 10000 }, { kind: 'payment' }],
    [
      'a sub-total just below the minimum names the missing amount',
      { cartSubTotal: 9999 },
      snack('cart', '[minimumOrderAmount] ₹0.01 [minimumOrderAmountSuffix]'),
    ],
    [
      'for someone else with blank fields: the name first',
      { isOrderForSelf: false, receiverName: '  ', receiverPhone: '' },
      snack('receiverDetails', 'Please enter receiver name'),
    ],
    [
      'for someone else without a phone',
      { isOrderForSelf: false, receiverName: 'Ravi', receiverPhone: ' ' },
      snack('receiverDetails', 'Please enter receiver phone number'),
    ],
    [
      'for someone else with both',
      { isOrderForSelf: false, receiverName: 'Ravi', receiverPhone: '9000012345' },
      { kind: 'payment' },
    ],
  ])('%s', (_name, change, expected) => {
    // The change is spread over a fresh copy, so no case affects the next.
    expect(deliverableCheck({ ...passing, ...change }, t)).toEqual(expected);
  });
});
