import { cardSheet, CardSheetError, cardSheetCancelCode } from '@/platform/cardSheet';
import { formBody } from '@/utils/api/Api';
import { paymentRequestLimitMs, RequestTimeout } from '@/utils/api/postDirect';
import { exchange } from '@/utils/api/transport';
import { appConfig } from '@/utils/config';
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

async function postCardApi(url: string, form: Record<string, string>): Promise<unknown> {
  const secret = PaymentGatewaySettings.stripeServiceSecretKey ?? '';
  const abort = new AbortController();
  const timer = setTimeout(() => {
    abort.abort();
  }, paymentRequestLimitMs);
  try {
    // The headers are built for each request, so a key the settings changed is used at once.
    const reply = await exchange(
      new Request(url, {
        method: 'POST',
        body: formBody(form),
        headers: {
          Authorization: `Bearer ${secret}`,
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        signal: abort.signal,
      }),
    ).catch((error: unknown) => {
      if (abort.signal.aborted) throw new RequestTimeout('the card gateway did not answer');
      throw error;
    });
    return JSON.parse(new TextDecoder().decode(reply.bytes)) as unknown;
  } finally {
    clearTimeout(timer);
  }
}

function field(json: unknown, key: string): string | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const value = (json as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Card payments through the card gateway: the app creates a payment intent
 * with the gateway's REST API, shows the payment sheet for it and reads the
 * intent's final status. Used by the order payment and the wallet top-up.
 * Neither the key nor any request or reply is ever logged.
 */
export const StripeService = {
  get paymentApiUrl(): string {
    return `${appConfig.stripeApiBaseUrl}/payment_intents`;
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
  ): Promise<Record<string, unknown> | undefined> {
    try {
      const form: Record<string, string> = {
        amount: String(amountMinor),
        currency,
        'payment_method_types[]': 'card',
        description: type,
      };
      if (type === 'wallet') form['metadata[order_id]'] = walletOrder ?? '';
      const json = await postCardApi(StripeService.paymentApiUrl, form);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
      return json as Record<string, unknown>;
    } catch (error) {
      debugLog('creating the card payment failed', error instanceof Error ? error.name : '');
      return undefined;
    }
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
      const clientSecret = field(intent, 'client_secret');
      const id = field(intent, 'id');
      if (clientSecret === undefined || id === undefined) {
        return new StripeTransactionResponse(t('transactionFailed'), 'fail');
      }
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
      const status = field(await postCardApi(`${StripeService.paymentApiUrl}/${id}`, {}), 'status');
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
