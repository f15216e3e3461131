import { Api } from '@/utils/api/Api';
import { twoDecimalText } from '@/utils/decimalText';
import { replyText, sendDirect, textField, type DirectOutcome } from '../directOutcome';

/** The link and page of a PhonePe payment. */
export interface PhonePeLink {
  readonly url: string;
  /** The gateway's transaction id ("" when none came). */
  readonly transactionId: string;
}

/** What Midtrans told the service of an order's transaction. */
export interface MidtransStatus {
  /** The gateway's own status code ("200", "201" for a transaction it knows). */
  readonly statusCode: string;
  readonly transactionStatus: string;
  readonly transactionId: string;
}

/**
 * The requests of the gateways paid on a web page (PayPal, Flutterwave,
 * Midtrans, PhonePe): their links, and the service's word on how a page
 * ended. Each resolves with an outcome (see `../directOutcome.ts`).
 */
export class GatewayPageRemoteDataSource {
  /** The PayPal page of an order ("data" of the reply). */
  paypalLink(userId: string, orderId: string, amountMinor: number): Promise<DirectOutcome<string>> {
    return sendDirect(
      Api.getPaypalLinkUrl,
      { user_id: userId, order_id: orderId, amount: twoDecimalText(amountMinor) },
      (reply) => replyText(reply.data),
    );
  }

  /** The Flutterwave page of an order ("link"); a failing status is a refusal too. */
  flutterwaveLink(orderId: string, userId: string): Promise<DirectOutcome<string>> {
    return sendDirect(
      Api.flutterwaveWebviewUrl,
      { reference: orderId, user_id: userId },
      (reply) => replyText(reply.raw.link),
      { refusedWhen: (reply, status) => status !== 200 || reply.error },
    );
  }

  /** The Midtrans page of an order ("redirect_url" of "data"). */
  midtransLink(
    amountMinor: number,
    userId: string,
    orderId: string,
  ): Promise<DirectOutcome<string>> {
    return sendDirect(
      Api.createMidtransTransactionUrl,
      { amount: twoDecimalText(amountMinor), user_id: userId, order_id: orderId },
      (reply) => textField(reply.data, 'redirect_url'),
    );
  }

  /** The PhonePe page of a cart's order. */
  phonePeLink(
    userId: string,
    amountMinor: number,
    orderId: string,
    mobile: string,
  ): Promise<DirectOutcome<PhonePeLink>> {
    return sendDirect(
      Api.phonepeWebUrl,
      {
        user_id: userId,
        amount: twoDecimalText(amountMinor),
        type: 'cart',
        order_id: orderId,
        mobile,
      },
      (reply) => ({
        url: replyText(reply.raw.url),
        transactionId: replyText(reply.raw.transaction_id),
      }),
    );
  }

  /** A PhonePe payment's state ("state" of "data", in capitals). */
  phonePeStatus(transactionId: string): Promise<DirectOutcome<string>> {
    return sendDirect(
      Api.phonepeCheckStatusUrl,
      { phonepe_transaction_id: transactionId },
      (reply) => textField(reply.data, 'state').toUpperCase(),
    );
  }

  /** An order's Midtrans transaction as the service has it. */
  midtransStatus(orderId: string, cityId: string): Promise<DirectOutcome<MidtransStatus>> {
    return sendDirect(
      Api.getMidtransTransactionStatusUrl,
      { order_id: orderId, city_id: cityId },
      (reply) => ({
        statusCode: textField(reply.data, 'status_code'),
        transactionStatus: textField(reply.data, 'transaction_status'),
        transactionId: textField(reply.data, 'transaction_id'),
      }),
    );
  }

  /** Marks an order paid on the Midtrans page as pending. */
  markOrderPending(orderId: string): Promise<DirectOutcome<undefined>> {
    return sendDirect(
      Api.updateOrderStatusUrl,
      { order_id: orderId, status: 'pending' },
      () => undefined,
    );
  }

  /** Asks the service to credit a Midtrans top-up; the reply's message (undefined when none). */
  creditMidtransTopUp(orderId: string): Promise<DirectOutcome<string | undefined>> {
    return sendDirect(
      Api.midtransWalletTransactionUrl,
      { order_id: orderId },
      (reply) => reply.message,
    );
  }
}
