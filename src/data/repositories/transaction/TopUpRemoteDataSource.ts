import { Api } from '@/utils/api/Api';
import { textOf } from '@/utils/api/postDirect';
import { debugLog } from '@/utils/debugLog';
import {
  replyText,
  sendDirect,
  textField,
  type DirectOutcome,
  type DirectUnread,
} from '../directOutcome';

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

/** A credit the service took. */
export interface Credited {
  readonly message: string;
  /** The balance after the credit; undefined when the reply has none. */
  readonly newBalance: string | undefined;
}

/** A top-up's payment page. */
export interface PageLink {
  readonly url: string;
  /** The gateway's transaction (PhonePe only; "" elsewhere). */
  readonly transactionId: string;
}

/**
 * The wallet top-up's own requests, each with the bearer header and the
 * payment screens' time limit, read here and answered as an outcome (see
 * `../directOutcome.ts`): the payment settings, the payment pages' links and
 * the credit.
 */
export class TopUpRemoteDataSource {
  /**
   * "get_settings" with "type" "payment_method" only: the reply's `data`, for
   * the payment module's settings reader. Only an HTTP 200 reply is read.
   */
  async getPaymentSettings(): Promise<DirectOutcome<unknown> | DirectUnread> {
    const outcome = await sendDirect(
      Api.getSettingsUrl,
      { type: 'payment_method' },
      (reply) => reply.data,
      { readsStatus: (status) => status === 200 },
    );
    if (outcome.kind === 'failed' && !outcome.timedOut) {
      debugLog('payment settings not read', outcome.name);
    }
    return outcome;
  }

  /** Posts a credit to "add_transaction" (the HTTP status is not looked at). */
  sendCredit(credit: WalletCredit): Promise<DirectOutcome<Credited>> {
    return sendDirect(Api.addTransactionUrl, { ...credit }, (reply) => ({
      message: reply.message ?? '',
      newBalance: textOf(reply.raw.new_balance),
    }));
  }

  /** "get_paypal_link": the page's address is the reply's `data`. */
  paypalLink(userId: string, orderId: string, amount: string): Promise<DirectOutcome<PageLink>> {
    return sendDirect(
      Api.getPaypalLinkUrl,
      { user_id: userId, order_id: orderId, amount },
      (reply) => pageLink(replyText(reply.data)),
    );
  }

  /** "flutterwave_webview": only an HTTP 200 reply is read; the address is its "link". */
  flutterwaveLink(
    reference: string,
    amount: string,
    userId: string,
  ): Promise<DirectOutcome<PageLink> | DirectUnread> {
    return sendDirect(
      Api.flutterwaveWebviewUrl,
      { reference, amount, user_id: userId },
      (reply) => pageLink(replyText(reply.raw.link)),
      { readsStatus: (status) => status === 200 },
    );
  }

  /** "create_midtrans_transaction": the address is the "redirect_url" of the reply's `data`. */
  midtransLink(amount: string, userId: string, orderId: string): Promise<DirectOutcome<PageLink>> {
    return sendDirect(
      Api.createMidtransTransactionUrl,
      { amount, user_id: userId, order_id: orderId },
      (reply) => pageLink(textField(reply.data, 'redirect_url')),
    );
  }

  /** "phonepe_web" of type "wallet": the reply's "url" and its "transaction_id". */
  phonePeLink(
    userId: string,
    amount: string,
    orderId: string,
    mobile: string,
  ): Promise<DirectOutcome<PageLink>> {
    return sendDirect(
      Api.phonepeWebUrl,
      { user_id: userId, amount, type: 'wallet', order_id: orderId, mobile },
      (reply) => pageLink(replyText(reply.raw.url), replyText(reply.raw.transaction_id)),
    );
  }
}

function pageLink(url: string, transactionId = ''): PageLink {
  return { url, transactionId };
}
