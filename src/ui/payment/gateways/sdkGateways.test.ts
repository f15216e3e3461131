/*
 * Pins the pure helpers around the gateway SDKs: amounts in minor units, failure texts, Paytm
 * results and callback addresses, UPI links and wallet order ids. No SDK is opened; plain values
 * go in and the returned value is compared. Where an id depends on the clock or on chance, both
 * are handed in as arguments, so the expected strings are exact.
 */
import { describe, expect, it } from 'vitest';
import { minorOf } from '@/cubit/checkout/placeOrderForm';
import { upiLink } from '../gatewayFlows';
import { paytmCallbackUrl, razorpayErrorText, readPaytmResult } from './sdkGateways';
import { walletOrderId } from './StripeService';

describe('gateway amounts in minor units', () => {
  // Rounded, never cut: 1.15 × 100 is 114.99999… in binary floating point.
  it.each([
    [123.45, 12345],
    [1.15, 115],
    [0.29, 29],
    [250, 25000],
  ])('%d gives %d', (amount, minor) => {
    expect(minorOf(amount)).toBe(minor);
  });
});

describe('razorpayErrorText', () => {
  it.each([
    [
      'the description of the JSON',
      '{"error":{"code":"X","description":"Card declined"}}',
      'Card declined',
    ],
    ['plain text as it came', 'Network error', 'Network error'],
    ['JSON without a description: the text', '{"error":{}}', '{"error":{}}'],
  ])('%s', (_name, message, shown) => {
    // "Network error" makes JSON.parse throw and '{"error":{}}' parses but holds no description;
    // both paths must end in the untouched message, so the customer is never shown an empty text.
    expect(razorpayErrorText(message)).toBe(shown);
  });
});

describe('readPaytmResult', () => {
  // Shared by the unpaid rows: with the error flag off the shown text is STATUS, with it on the
  // errorMessage, while the record carries the errorMessage either way.
  const response = { STATUS: 'TXN_FAILURE', TXNID: 'T1' };
  it.each([
    [
      'success',
      { error: false, errorMessage: '', response: { STATUS: 'TXN_SUCCESS', TXNID: 'T1' } },
      { kind: 'paid', transactionId: 'T1', shown: 'TXN_SUCCESS' },
    ],
    [
      'a failed status is recorded',
      { error: false, errorMessage: 'Declined', response },
      {
        kind: 'notPaid',
        shown: 'TXN_FAILURE',
        record: { txnId: 'T1', status: 'TXN_FAILURE', message: 'Declined' },
      },
    ],
    [
      'an error with a response is recorded',
      { error: true, errorMessage: 'Oops', response },
      {
        kind: 'notPaid',
        shown: 'Oops',
        record: { txnId: 'T1', status: 'TXN_FAILURE', message: 'Oops' },
      },
    ],
    [
      'an error without a response records nothing',
      { error: true, errorMessage: 'Oops', response: '' as const },
      { kind: 'notPaid', shown: 'Oops', record: undefined },
    ],
    [
      'no error and no response: nothing shown',
      { error: false, errorMessage: '', response: '' as const },
      { kind: 'notPaid', shown: undefined, record: undefined },
    ],
  ])('%s', (_name, result, expected) => {
    // toEqual treats a key holding undefined like a missing one, so the rows with `record:
    // undefined` check that nothing is recorded, not that the key exists.
    expect(readPaytmResult(result)).toEqual(expected);
  });

  it.each([
    [true, 'https://securegw-stage.paytm.in/theia/paytmCallback?ORDER_ID=17'],
    [false, 'https://securegw.paytm.in/theia/paytmCallback?ORDER_ID=17'],
  ])('staging %s calls back to its host', (staging, url) => {
    // The hosts come from appConfig, so these rows also fail when a configured Paytm host changes.
    expect(paytmCallbackUrl('17', staging)).toBe(url);
  });
});

describe('UPI link', () => {
  it('ends in the amount, rupees and the encoded note', () => {
    expect(upiLink('shop@bank', 25000, '97')).toBe(
      'upi://pay?pa=shop@bank&pn=Tavelin&am=250.00&cu=INR&tn=Order%2097',
    );
  });

  it('a payee id holding query characters stays one value: the amount cannot be changed', () => {
    // Both ids carry "&", and the payee also "#": unescaped, they would add a second amount or
    // push the rest of the query into the fragment. getAll is used because get would return the
    // first "am" and hide a duplicate.
    const link = new URL(upiLink('shop@bank&am=1.00#x', 25000, '97&am=2'));
    expect(link.searchParams.getAll('am')).toEqual(['250.00']);
    expect(link.searchParams.get('pa')).toBe('shop@bank&am=1.00#x');
    expect(link.searchParams.get('tn')).toBe('Order 97&am=2');
    expect(link.hash).toBe('');
  });

  it('an order without an id leaves the note empty after "Order "', () => {
    expect(upiLink('shop@bank', 100, '')).toMatch(/&tn=Order%20$/);
  });
});

describe('walletOrderId', () => {
  it('names the user, the time and a number from 100 to 999', () => {
    // The two random values are the ends of the range. Over 900 possible numbers 0.9999 scales to
    // 899.91, so it has to be cut down to 899 and not rounded, or the result would be 1000.
    expect(walletOrderId('7', 1734370000000, () => 0)).toBe(
      'wallet-refill-user-7-1734370000000-100',
    );
    expect(walletOrderId('7', 1, () => 0.9999)).toBe('wallet-refill-user-7-1-999');
  });
});
