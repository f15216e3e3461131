import { Api } from '@/utils/api/Api';
import { describeError } from '@/utils/api/apiException';
import {
  directFailureText,
  postDirect,
  readReply,
  RequestTimeout,
  textOf,
  type ReplyEnvelope,
} from '@/utils/api/postDirect';
import { debugLog } from '@/utils/debugLog';

/** A wallet credit as "add_transaction" takes it, in the service's field order. */
export interface WalletCredit {
  readonly user_id: string;
  readonly amount: string;
  readonly transaction_type: 'wallet';
  readonly type: 'credit';
  readonly message: string;
  readonly txn_id: string;
  readonly order_id: string;
  readonly status: string;
  readonly payment_method: string;
}

/** The credit of a paid top-up (an empty message becomes "Added through wallet"). */
export function walletCredit(
  userId: string,
  amountText: string,
  message: string,
  txnId: string,
  method: string,
  orderId: string,
  status = 'success',
): WalletCredit {
  return {
    user_id: userId,
    amount: amountText,
    transaction_type: 'wallet',
    type: 'credit',
    message: message === '' ? 'Added through wallet' : message,
    txn_id: txnId,
    order_id: orderId,
    status,
    payment_method: method.toLowerCase(),
  };
}

/** How the top-up's payment settings fetch ended. */
export type PaymentSettingsReply =
  /** The reply's `data`, for the payment module's settings reader. */
  | { readonly kind: 'settings'; readonly data: unknown }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'none' };

/** How a credit request ended. */
export type CreditReply =
  | {
      readonly kind: 'credited';
      readonly message: string;
      /** The balance after the credit; undefined when the reply has none. */
      readonly newBalance: string | undefined;
    }
  | {
      readonly kind: 'refused';
      readonly message: string;
      readonly errorStatusCode: string | undefined;
    }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'failed'; readonly text: string };

/** How a request for a top-up's payment page ended. */
export type PageLinkReply =
  | {
      readonly kind: 'link';
      readonly url: string;
      /** The gateway's transaction (PhonePe only; "" elsewhere). */
      readonly transactionId: string;
    }
  /** The service's refusal: its message (undefined when it sent none) and code. */
  | {
      readonly kind: 'refused';
      readonly message: string | undefined;
      readonly errorStatusCode: string | undefined;
    }
  /** An HTTP status the request does not read (the Flutterwave link takes only 200). */
  | { readonly kind: 'unread' }
  /** No reply read: the time limit, a lost connection, a body that is not a reply object. */
  | { readonly kind: 'failed'; readonly timedOut: boolean; readonly text: string };

/**
 * The wallet top-up's own requests, each with the bearer header and the
 * payment screens' time limit, read here and answered as an outcome: the
 * payment settings, the payment pages' links and the credit.
 */
export class TopUpRemoteDataSource {
  /**
   * "get_settings" with "type" "payment_method" only. Only an HTTP 200 reply
   * with `error` false is read.
   */
  async getPaymentSettings(): Promise<PaymentSettingsReply> {
    try {
      const reply = await postDirect(Api.getSettingsUrl, { type: 'payment_method' });
      if (reply.status !== 200) return { kind: 'none' };
      const envelope = readReply(reply.body);
      if (envelope.error) return { kind: 'none' };
      return { kind: 'settings', data: envelope.data };
    } catch (error) {
      if (error instanceof RequestTimeout) return { kind: 'timeout' };
      debugLog('payment settings not read', error instanceof Error ? error.name : '');
      return { kind: 'none' };
    }
  }

  /** Posts a credit to "add_transaction" (the HTTP status is not looked at). */
  async sendCredit(credit: WalletCredit): Promise<CreditReply> {
    try {
      const reply = readReply((await postDirect(Api.addTransactionUrl, { ...credit })).body);
      if (reply.error) {
        return {
          kind: 'refused',
          message: reply.message ?? '',
          errorStatusCode: reply.statusCode,
        };
      }
      return {
        kind: 'credited',
        message: reply.message ?? '',
        newBalance: textOf(reply.raw.new_balance),
      };
    } catch (error) {
      if (error instanceof RequestTimeout) return { kind: 'timeout' };
      return { kind: 'failed', text: describeError(error) };
    }
  }

  /** "get_paypal_link": the page's address is the reply's `data`. */
  paypalLink(userId: string, orderId: string, amount: string): Promise<PageLinkReply> {
    return pageLink(Api.getPaypalLinkUrl, { user_id: userId, order_id: orderId, amount }, (reply) =>
      textOf(reply.data),
    );
  }

  /** "flutterwave_webview": only an HTTP 200 reply is read; the address is its "link". */
  flutterwaveLink(reference: string, amount: string, userId: string): Promise<PageLinkReply> {
    return pageLink(
      Api.flutterwaveWebviewUrl,
      { reference, amount, user_id: userId },
      (reply) => textOf(reply.raw.link),
      { onlyOk: true },
    );
  }

  /** "create_midtrans_transaction": the address is the "redirect_url" of the reply's `data`. */
  midtransLink(amount: string, userId: string, orderId: string): Promise<PageLinkReply> {
    return pageLink(
      Api.createMidtransTransactionUrl,
      { amount, user_id: userId, order_id: orderId },
      ({ data }) =>
        typeof data === 'object' && data !== null
          ? textOf((data as Record<string, unknown>).redirect_url)
          : undefined,
    );
  }

  /** "phonepe_web" of type "wallet": the reply's "url" and its "transaction_id". */
  phonePeLink(
    userId: string,
    amount: string,
    orderId: string,
    mobile: string,
  ): Promise<PageLinkReply> {
    return pageLink(
      Api.phonepeWebUrl,
      { user_id: userId, amount, type: 'wallet', order_id: orderId, mobile },
      (reply) => textOf(reply.raw.url),
      { transactionId: (reply) => textOf(reply.raw.transaction_id) },
    );
  }
}

/** Posts a payment page's link request and reads its reply ("" for an address it lacks). */
async function pageLink(
  url: string,
  form: Readonly<Record<string, string>>,
  address: (reply: ReplyEnvelope) => string | undefined,
  {
    onlyOk = false,
    transactionId,
  }: {
    onlyOk?: boolean;
    transactionId?: (reply: ReplyEnvelope) => string | undefined;
  } = {},
): Promise<PageLinkReply> {
  try {
    const answer = await postDirect(url, form);
    if (onlyOk && answer.status !== 200) return { kind: 'unread' };
    const reply = readReply(answer.body);
    if (reply.error) {
      return { kind: 'refused', message: reply.message, errorStatusCode: reply.statusCode };
    }
    return {
      kind: 'link',
      url: address(reply) ?? '',
      transactionId: transactionId?.(reply) ?? '',
    };
  } catch (error) {
    return {
      kind: 'failed',
      timedOut: error instanceof RequestTimeout,
      text: directFailureText(error),
    };
  }
}
