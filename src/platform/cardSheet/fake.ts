/*
 * Plays a card payment without the real sheet: the key and the prepared parameters are kept on the
 * instance, the user picks an outcome, and only paying sends a confirm request. The calls must
 * come in the order init, prepare, present.
 */
import { appConfig } from '@/utils/config';
import { askFakeGateway } from '../gatewaySheet/FakeGatewaySheet';
import { CardSheetError, type CardSheet, type CardSheetParams } from './index';
import { twoDecimalText } from '@/utils/decimalText';

/**
 * The demo's payment sheet. Pay confirms the intent with the card gateway (the
 * demo service's stand-in of it), as the gateway's own SDK does with the
 * publishable key; Fail and Cancel refuse the sheet.
 */
export class FakeCardSheet implements CardSheet {
  publishableKey: string | undefined;
  params: CardSheetParams | undefined;

  init(publishableKey: string): Promise<void> {
    this.publishableKey = publishableKey;
    return Promise.resolve();
  }

  initPaymentSheet(params: CardSheetParams): Promise<void> {
    // An empty secret is refused before anything is stored, so parameters prepared earlier stay as
    // they were.
    if (params.clientSecret === '')
      return Promise.reject(new CardSheetError('Failed', 'no intent'));
    this.params = params;
    return Promise.resolve();
  }

  async presentPaymentSheet(): Promise<void> {
    const params = this.params;
    if (params === undefined) throw new CardSheetError('Failed', 'The sheet is not prepared');
    // Cleared before the user is asked, so one preparation serves one presentation whatever the
    // outcome; a retry must prepare the sheet again.
    this.params = undefined;
    const choice = await askFakeGateway(
      `Card (${params.merchantDisplayName})`,
      `${twoDecimalText(params.amount)} ${params.currency.toUpperCase()}`,
    );
    if (choice === 'cancel') throw new CardSheetError('Canceled', 'The payment was cancelled');
    if (choice === 'fail') throw new CardSheetError('Failed', 'The card was declined');
    // The intent's id is the part of the secret before "_secret": "pi_1_secret_x" gives "pi_1".
    const id = params.clientSecret.replace(/_secret.*$/, '');
    const reply = await fetch(`${appConfig.stripeApiBaseUrl}/payment_intents/${id}/confirm`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${this.publishableKey ?? ''}` },
      body: new URLSearchParams({ client_secret: params.clientSecret }),
    });
    if (!reply.ok) throw new CardSheetError('Failed', 'The card gateway refused the payment');
  }
}
