/*
 * Checks how a payment settings reply turns into method flags and stored gateway values. Replies
 * go through `lossless-json`, so a JSON number arrives as a `LosslessNumber` and stays distinct
 * from the text "1". The flags are returned, while keys and modes land in the shared
 * `PaymentGatewaySettings` object.
 */
import { parse } from 'lossless-json';
import { beforeEach, describe, expect, it } from 'vitest';
import { PaymentGatewaySettings, readPaymentMethodSettings } from './PaymentGatewaySettings';

/** The reply's `data` as the HTTP client decodes it (numbers keep their lexeme). */
const data = (json: string): unknown => parse(json);

// That object outlives each test, so the fields asserted here are reset; a field left out of this
// list keeps its value from one test to the next.
beforeEach(() => {
  Object.assign(PaymentGatewaySettings, {
    razorpayKeyId: undefined,
    stripeSecretKey: undefined,
    stripeServiceSecretKey: undefined,
    paytmIsStaging: false,
    upiId: undefined,
  });
});

describe('readPaymentMethodSettings: cash on delivery', () => {
  // The two switches want different types: `is_cod_allowed` must be the number 1 and `cod_method`
  // the text "1". The array holds the cart items' values, where a single "0" turns cash on
  // delivery off.
  it.each([
    ['the number 1 and "1"', '{"is_cod_allowed":1,"payment_method":{"cod_method":"1"}}', [], true],
    [
      'is_cod_allowed as the text "1"',
      '{"is_cod_allowed":"1","payment_method":{"cod_method":"1"}}',
      [],
      false,
    ],
    [
      'cod_method as the number 1',
      '{"is_cod_allowed":1,"payment_method":{"cod_method":1}}',
      [],
      false,
    ],
    ['the master switch 0', '{"is_cod_allowed":0,"payment_method":{"cod_method":"1"}}', [], false],
    [
      'a dish that forbids it',
      '{"is_cod_allowed":1,"payment_method":{"cod_method":"1"}}',
      ['1', '0'],
      false,
    ],
  ])('%s', (_name, json, cod: string[], expected) => {
    expect(readPaymentMethodSettings(data(json), cod).cod).toBe(expected);
  });
});

describe('readPaymentMethodSettings: gateways and keys', () => {
  it('a flag counts only as the text "1"; keys are read only for methods that are on', () => {
    PaymentGatewaySettings.razorpayKeyId = 'kept';
    // Razorpay's flag is the number 1 here, so the method stays off and "new" never replaces
    // "kept".
    const flags = readPaymentMethodSettings(
      data(
        '{"payment_method":{"razorpay_payment_method":1,"razorpay_key_id":"new","upi_payment_method":"1","stripe_payment_method":"1","stripe_secret_key":"sk","paypal_payment_method":"0"}}',
      ),
      [],
    );
    expect(flags).toMatchObject({ razorpay: false, upi: true, stripe: true, paypal: false });
    expect(PaymentGatewaySettings.razorpayKeyId).toBe('kept');
    // UPI on without an id: the row shows and the id is absent.
    expect(PaymentGatewaySettings.upiId).toBeUndefined();
    expect(PaymentGatewaySettings.stripeServiceSecretKey).toBe('sk');
  });

  // The comparison is exact and case-sensitive: "SANDBOX" leaves staging off.
  it.each([
    ['sandbox', true],
    ['SANDBOX', false],
    ['test', false],
  ])('paytm_payment_mode %s makes staging %s', (mode, staging) => {
    readPaymentMethodSettings(
      data(`{"payment_method":{"paytm_payment_method":"1","paytm_payment_mode":"${mode}"}}`),
      [],
    );
    expect(PaymentGatewaySettings.paytmIsStaging).toBe(staging);
  });

  // Without the block the reader returns early with every flag false, even though the master
  // switch is 1.
  it('a reply without a payment_method block switches nothing on', () => {
    expect(
      Object.values(readPaymentMethodSettings(data('{"is_cod_allowed":1}'), [])),
    ).not.toContain(true);
  });
});
