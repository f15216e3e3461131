/*
 * Checks how the payment pages read the addresses a gateway navigates to: which ones are returns,
 * whether they tell of success, failure or cancelling, and which transaction they name. The
 * functions work on strings alone, so no web view is needed. For Midtrans two steps are tested
 * together, since the map read from the address is what the paid check takes.
 */
import { describe, expect, it } from 'vitest';
import {
  isMidtransPaidReturn,
  isPhonePeReturn,
  readMidtransReturn,
  readPayPalNavigation,
} from './webPageAddresses';

/**
 * Ends in a slash because the endpoint names are appended to it directly.
 */
const api = 'https://svc.example/admin/app/v1/api/';
const returns = {
  paypal: `${api}app_payment_status`,
  flutterwave: `${api}flutterwave_payment_response`,
};
const order = { type: 'order', orderId: '2001' };

// Cancelling deletes an order, so the rows cover both guards. PayPal needs an order id and one of
// its cancel words in the address; Flutterwave needs a status of exactly "cancelled", an order id
// and the type "order". That is why the Flutterwave wallet row deletes nothing although it has the
// id 77.
describe('readPayPalNavigation', () => {
  it.each<[string, string, typeof order | { type: string; orderId: undefined }, object]>([
    ['a gateway page loads', 'https://pay.example/checkout?x=1', order, { kind: 'load' }],
    [
      'a longer endpoint name is not the return address',
      `${api}app_payment_status_other?tx=1`,
      order,
      { kind: 'load' },
    ],
    [
      'Completed with tx',
      `${returns.paypal}?st=Completed&tx=PAY1`,
      order,
      { succeeded: true, transactionId: 'PAY1', cancelled: false },
    ],
    [
      'tx right after "?" is found',
      `${returns.paypal}?tx=PAY2&st=Completed`,
      order,
      { succeeded: true, transactionId: 'PAY2' },
    ],
    [
      '"completed" and any-case "success"',
      `${returns.flutterwave}?status=SUCCESSFUL&Transaction_ID=9`,
      order,
      { succeeded: true, transactionId: '9' },
    ],
    [
      'success words without an id',
      `${returns.paypal}?st=Completed`,
      order,
      { succeeded: true, transactionId: undefined },
    ],
    [
      '"Failed" wins over success words and deletes a PayPal order',
      `${returns.paypal}?st=Failed&tx=1&note=completed`,
      order,
      { failed: true, succeeded: false, cancelled: true },
    ],
    [
      'Denied deletes the PayPal order',
      `${returns.paypal}?st=Denied`,
      order,
      { failed: false, succeeded: false, cancelled: true },
    ],
    [
      'Canceled-Reversal deletes the PayPal order',
      `${returns.paypal}?st=Canceled-Reversal`,
      order,
      { cancelled: true },
    ],
    [
      'a PayPal top-up has no order to delete',
      `${returns.paypal}?st=Denied`,
      { type: 'wallet', orderId: undefined },
      { cancelled: false },
    ],
    [
      'Flutterwave cancelled deletes the order',
      `${returns.flutterwave}?status=cancelled&tx_ref=2001`,
      order,
      { cancelled: true },
    ],
    [
      'a Flutterwave top-up cancelled deletes nothing',
      `${returns.flutterwave}?status=cancelled`,
      { type: 'wallet', orderId: '77' },
      { cancelled: false },
    ],
  ])('%s', (_name, address, who, expected) => {
    // toMatchObject compares the listed fields and ignores the rest, so a row pins no more than
    // its name says; a new field in the result does not break the rows.
    expect(readPayPalNavigation(address, returns, who)).toMatchObject(expected);
  });
});

describe('isPhonePeReturn', () => {
  // The three spellings are matched with their exact case, unlike the PayPal reader, which
  // lower-cases parameter names first; hence "transactionid" is not a return.
  it.each([
    ['https://x.example/r?TransactionID=T1', true],
    ['https://x.example/r?transactionId=T1', true],
    ['https://x.example/r?a=1&transaction_id=T1', true],
    ['https://x.example/r?transactionid=T1', false],
    ['https://x.example/pay', false],
  ])('%s: %s', (address, expected) => {
    expect(isPhonePeReturn(address)).toBe(expected);
  });
});

describe('the Midtrans return map', () => {
  const back = `${api}midtrans_payment_process`;

  it("reads the return's query", () => {
    const map = readMidtransReturn(
      `${back}?order_id=A1&status_code=200&transaction_status=settlement`,
      back,
    );
    // Values stay strings, so the paid check compares the code with '200' and not with a number.
    expect(map).toEqual({ order_id: 'A1', status_code: '200', transaction_status: 'settlement' });
    expect(isMidtransPaidReturn(map, 'A1')).toBe(true);
  });

  it.each([
    ['another address', 'https://pay.example/snap?order_id=A1&status_code=200'],
    ['no status code', `${back}?order_id=A1`],
    ['not an address', 'not a url'],
  ])('gives nothing for %s', (_name, address) => {
    // The unparsable address must give undefined and not throw: the address comparison fails
    // first, before the query is read.
    expect(readMidtransReturn(address, back)).toBeUndefined();
  });

  it.each([
    ['201', 'A1', true],
    ['202', 'A1', false],
    ['200', 'B9', false],
  ])('status %s for order %s is acted on: %s', (code, id, expected) => {
    // An unpaid code or a foreign order id still gives a map; it is the second step that turns it
    // down. With 201 and A1 both conditions hold, with 200 and B9 the order differs from the one
    // the page was opened for.
    const map = readMidtransReturn(`${back}?order_id=${id}&status_code=${code}`, back);
    expect(isMidtransPaidReturn(map, 'A1')).toBe(expected);
  });
});
