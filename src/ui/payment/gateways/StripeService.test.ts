/*
 * Runs payWithPaymentSheet against the demo card gateway with a scripted sheet in place of the
 * real one. A paid sheet writes the intent's final status into paymentState, the service reads it
 * back by request, and the tests check the resulting message and status as well as the requests
 * sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { paymentState } from '@demo/data/payment';
import { requestLog } from '@demo/requestLog';
import { CardSheetError, setCardSheet, type CardSheet } from '@/platform/cardSheet';
import { PaymentGatewaySettings } from '../PaymentGatewaySettings';
import { StripeService } from './StripeService';

/**
 * The brackets tell a translated label from the service's fixed English texts.
 */
const t = (key: string): string => `[${key}]`;

/** A sheet that ends as scripted; a paid sheet leaves the intent in `status`. */
function sheet(outcome: 'paid' | 'cancel' | 'fail', status = 'succeeded'): CardSheet {
  // Filled by initPaymentSheet and used by presentPaymentSheet; without that order no intent is
  // found and its status stays unchanged.
  let secret = '';
  return {
    init: () => Promise.resolve(),
    initPaymentSheet: (params) => {
      secret = params.clientSecret;
      return Promise.resolve();
    },
    presentPaymentSheet: () => {
      if (outcome === 'cancel') return Promise.reject(new CardSheetError('Canceled', 'closed'));
      if (outcome === 'fail') return Promise.reject(new CardSheetError('Failed', 'declined'));
      // The intent's id is its secret without the ending: "pi_7_secret" gives "pi_7".
      const intent = paymentState().intents.get(secret.replace(/_secret$/, ''));
      if (intent !== undefined) intent.status = status;
      return Promise.resolve();
    },
  };
}

beforeEach(() => {
  // The settings are shared between tests and one of them sets a wrong key, so the key is restored
  // each time.
  PaymentGatewaySettings.stripeServiceSecretKey = 'sk_demo_card';
});

describe('StripeService.payWithPaymentSheet', () => {
  // Pending and captured share a message, so callers have to tell them apart by status.
  it.each<[string, CardSheet, string, string]>([
    ['succeeded', sheet('paid'), 'Transaction successful', 'succeeded'],
    ['pending', sheet('paid', 'pending'), 'Transaction pending', 'pending'],
    ['captured', sheet('paid', 'captured'), 'Transaction pending', 'captured'],
    ['another status', sheet('paid', 'requires_action'), 'Transaction failed', 'requires_action'],
    ['the sheet closed', sheet('cancel'), '[transactionCancelled]', 'cancelled'],
    ['another sheet error', sheet('fail'), '[transactionFailed]', 'fail'],
  ])('%s', async (_name, cardSheet, message, status) => {
    setCardSheet(cardSheet);
    const response = await StripeService.payWithPaymentSheet(12345, 'inr', 'order', t);
    expect([response.message, response.status]).toEqual([message, status]);
  });

  // Without an intent the service returns before initPaymentSheet, with the same answer as for a
  // failed sheet.
  it('an intent that is not created ends as failed before any sheet', async () => {
    PaymentGatewaySettings.stripeServiceSecretKey = 'wrong';
    setCardSheet(sheet('paid'));
    const response = await StripeService.payWithPaymentSheet(100, 'inr', 'order', t);
    expect([response.message, response.status]).toEqual(['[transactionFailed]', 'fail']);
  });

  it.each([
    ['order', undefined, undefined],
    ['wallet', 'wallet-refill-user-1-5-100', 'wallet-refill-user-1-5-100'],
  ] as const)(
    'an intent for %s sends the metadata only for the wallet',
    async (type, order, metadata) => {
      setCardSheet(sheet('paid'));
      await StripeService.payWithPaymentSheet(12345, 'inr', type, t, order);
      // The amount travels in minor units as text, and an order leaves the metadata field out
      // instead of sending it empty.
      expect(requestLog.to('card/payment_intents').at(-1)?.fields).toEqual([
        ['amount', '12345'],
        ['currency', 'inr'],
        ['payment_method_types[]', 'card'],
        ['description', type],
        ...(metadata === undefined ? [] : [['metadata[order_id]', metadata]]),
      ]);
      expect(requestLog.to('card/payment_intents').at(-1)?.authorization).toBe(
        'Bearer sk_demo_card',
      );
      // The intent's status is read back with no fields and the same key.
      expect(
        requestLog.to('card/payment_intents/id').map((r) => [r.fields, r.authorization]),
      ).toEqual([[[], 'Bearer sk_demo_card']]);
    },
  );
});
