import { cardSheet, CardSheetError, cardSheetCancelCode } from '@/platform/cardSheet';
import {
  CardGatewayRemoteDataSource,
  type CardIntent,
} from '@/data/repositories/payment/CardGatewayRemoteDataSource';
import { debugLog } from '@/utils/debugLog';
import { PaymentGatewaySettings } from '../PaymentGatewaySettings';

/** Who a payment is for: an order, or a top-up of the wallet. */
export type PaymentType = 'order' | 'wallet';

export class StripeTransactionResponse {
  constructor(
    readonly message: string,
    readonly status: string,
  ) {}
}

/** A failure that came from the device's SDK bridge, with its code. */
export class PlatformPaymentError extends Error {
  override name = 'PlatformPaymentError';

  constructor(readonly code: string) {
    super(code);
  }
}

type Label = (key: string) => string;

/** A wallet top-up's own order id, sent with its intent so that the credit matches the payment. */
export function walletOrderId(userId: string, now = Date.now(), random = Math.random): string {
  const tail = 100 + Math.floor(random() * 900);
  return `wallet-refill-user-${userId}-${String(now)}-${String(tail)}`;
}

const cardGateway = new CardGatewayRemoteDataSource();

/**
 * Card payments through the card gateway: the app creates a payment intent
 * with the gateway's REST API, shows the payment sheet for it and reads the
 * intent's final status. Used by the order payment and the wallet top-up.
 * Neither the key nor any request or reply is ever logged.
 */
export const StripeService = {
  get paymentApiUrl(): string {
    return cardGateway.paymentApiUrl;
  },

  async init(publishableKey: string | undefined): Promise<void> {
    await cardSheet().init(publishableKey ?? '', 'App Identifier');
  },

  /**
   * Creates an intent for the amount (minor units); the wallet's carries its
   * top-up order id. Nothing on any failure.
   */
  async createPaymentIntent(
    amountMinor: number,
    currency: string,
    type: PaymentType,
    walletOrder?: string,
  ): Promise<CardIntent | undefined> {
    const outcome = await cardGateway.createIntent(
      PaymentGatewaySettings.stripeServiceSecretKey ?? '',
      amountMinor,
      currency,
      type,
      type === 'wallet' ? (walletOrder ?? '') : undefined,
    );
    if (outcome.kind === 'done') return outcome.value;
    debugLog('creating the card payment failed', outcome.name);
    return undefined;
  },

  /** Takes a card payment; never fails: every failure becomes a response. */
  async payWithPaymentSheet(
    amountMinor: number,
    currency: string,
    type: PaymentType,
    t: Label,
    walletOrder?: string,
  ): Promise<StripeTransactionResponse> {
    try {
      const intent = await StripeService.createPaymentIntent(
        amountMinor,
        currency,
        type,
        walletOrder,
      );
      if (intent === undefined) {
        return new StripeTransactionResponse(t('transactionFailed'), 'fail');
      }
      const { clientSecret, id } = intent;
      const sheet = cardSheet();
      await sheet.initPaymentSheet({
        clientSecret,
        merchantDisplayName: 'Tavelin',
        merchantCountryCode: 'IN',
        googlePayTestEnv: true,
        style: 'light',
        allowsDelayedPaymentMethods: false,
        billingDetails: { name: 'always', phone: 'always', email: 'always', address: 'full' },
        amount: amountMinor,
        currency,
      });
      await sheet.presentPaymentSheet();
      PaymentGatewaySettings.stripePaymentIntentId = id;
      const read = await cardGateway.intentStatus(
        PaymentGatewaySettings.stripeServiceSecretKey ?? '',
        id,
      );
      if (read.kind === 'failed')
        return new StripeTransactionResponse(t('transactionFailed'), 'fail');
      const status = read.value;
      if (status === 'succeeded')
        return new StripeTransactionResponse('Transaction successful', status);
      if (status === 'pending' || status === 'captured') {
        return new StripeTransactionResponse('Transaction pending', status);
      }
      return new StripeTransactionResponse('Transaction failed', status ?? '');
    } catch (error) {
      if (error instanceof CardSheetError) {
        return error.code === cardSheetCancelCode
          ? new StripeTransactionResponse(t('transactionCancelled'), 'cancelled')
          : new StripeTransactionResponse(t('transactionFailed'), 'fail');
      }
      if (error instanceof PlatformPaymentError) {
        return StripeService.getPlatformExceptionErrorResult(error);
      }
      return new StripeTransactionResponse(t('transactionFailed'), 'fail');
    }
  },

  getPlatformExceptionErrorResult(error: PlatformPaymentError): StripeTransactionResponse {
    return new StripeTransactionResponse(
      error.code === 'cancelled' ? 'Transaction cancelled' : 'Something went wrong',
      'cancelled',
    );
  },
};
