import { JsonReadError, kindOf } from '@/data/model/json';
import { Api, type ApiForm } from '@/utils/api/Api';
import { postDirect, readReply, type ReplyEnvelope } from '@/utils/api/postDirect';
import { debugLog } from '@/utils/debugLog';
import { twoDecimalText } from '@/utils/decimalText';
import { keepsCodes, withFailureRule } from '../failureRules';
import { paymentRequestLimitMs } from '@/utils/api/requestTimeLimit';
import {
  failureOf,
  refusalOf,
  replyText,
  sendDirect,
  sendUnread,
  type DirectDone,
  type DirectFailure,
  type DirectOutcome,
  type DirectRefusal,
  type DirectUnread,
} from '../directOutcome';

/** A payment record ("add_transaction"): the payment of an order, or one that failed. */
export interface PaymentRecordForm {
  readonly userId: string;
  readonly orderId: string;
  /** The method's name as the customer reads it. */
  readonly type: string;
  readonly txnId: string;
  readonly amountMinor: number;
  readonly status: string;
  readonly message: string;
}

/** How a "place_order" ended. */
export type PlaceOrderOutcome =
  | { readonly kind: 'placed'; readonly orderId: string; readonly message: string }
  /** The service's own refusal: nothing was placed. */
  | DirectRefusal
  /** No reply (see `unanswered`: the service may have placed it) or one that was not JSON. */
  | DirectFailure
  /** An answer that says nothing of whether the order exists (a failing status, a reply not an object). */
  | DirectUnread;

/** The time the unpaid UPI order's deletion may take: shorter, it runs behind the customer's back. */
export const upiOrderDeleteLimitMs = 30_000;

/**
 * The payment requests of the order payment and the wallet: the withdrawal
 * (through the client), the payment settings, placing the order, its payment
 * record, deleting an unpaid order and the Paytm token (direct posts, each an
 * outcome; see `../directOutcome.ts`).
 */
export class PaymentRemoteDataSource {
  /**
   * "send_withdrawal_request": a withdrawal from the wallet to the customer's
   * account. The reply's `data`, the wallet balance after the request; it must
   * be text. Money moves, so the request waits at most as long as the other payments.
   */
  sendWalletRequest(userId: string, amount: string, paymentAddress: string): Promise<string> {
    return withFailureRule(keepsCodes, async () => {
      const reply = await Api.post(
        Api.sendWithdrawRequestUrl,
        { user_id: userId, amount, payment_address: paymentAddress },
        { raiseWithCode: true, useToken: true, limitMs: paymentRequestLimitMs },
      );
      const data = reply.data;
      if (typeof data !== 'string') {
        throw new JsonReadError(`"data": expected text, got ${kindOf(data)}`);
      }
      return data;
    });
  }

  /** The payment methods' settings ("data" of the reply); a failing status is a refusal. */
  getPaymentMethodSettings(userId: string): Promise<DirectOutcome<unknown>> {
    return sendDirect(
      Api.getSettingsUrl,
      { type: 'payment_method', user_id: userId },
      (reply) => reply.data,
      { refusedWhen: (reply, status) => status !== 200 || reply.error },
    );
  }

  /**
   * Places the order of `form` (as `placeOrderForm` makes it). Only a reply
   * object with status 200 tells that it is placed, and only `error` true that
   * it is not; anything else leaves it unknown.
   */
  async placeOrder(form: ApiForm): Promise<PlaceOrderOutcome> {
    let answer;
    try {
      answer = await postDirect(Api.placeOrderUrl, form, paymentRequestLimitMs);
    } catch (error) {
      return failureOf(error);
    }
    let reply: ReplyEnvelope | undefined;
    try {
      reply = readReply(answer.body);
    } catch (error) {
      debugLog('place_order reply', error instanceof Error ? error.name : '');
    }
    if (reply?.error === true) return refusalOf(reply);
    if (reply === undefined || answer.status !== 200) return { kind: 'unread' };
    return {
      kind: 'placed',
      orderId: replyText(reply.raw.order_id),
      message: reply.message ?? '',
    };
  }

  /** Places the order to be paid by a UPI app: any reply object not refused gives its order id. */
  placeUpiOrder(form: ApiForm): Promise<DirectOutcome<string>> {
    return sendDirect(Api.placeOrderUrl, form, (reply) => replyText(reply.raw.order_id));
  }

  /** Records a payment; the reply is read for its refusal only. */
  recordPayment(record: PaymentRecordForm): Promise<DirectOutcome<undefined>> {
    return sendDirect(
      Api.addTransactionUrl,
      {
        user_id: record.userId,
        order_id: record.orderId,
        type: record.type,
        txn_id: record.txnId,
        amount: twoDecimalText(record.amountMinor),
        status: record.status,
        message: record.message,
      },
      () => undefined,
    );
  }

  /** Deletes an order placed for a payment that did not happen (its cart comes back); any answer will do. */
  deleteOrder(
    orderId: string,
    cityId: string,
    limitMs: number = paymentRequestLimitMs,
  ): Promise<DirectDone<undefined> | DirectFailure> {
    return sendUnread(Api.deleteOrderUrl, { order_id: orderId, city_id: cityId }, limitMs);
  }

  /** A Paytm transaction token for a Paytm order id and an amount in minor units. */
  paytmToken(
    amountMinor: number,
    userId: string,
    paytmOrderId: string,
  ): Promise<DirectOutcome<string>> {
    return sendDirect(
      Api.generatePaytmTxnTokenUrl,
      { amount: twoDecimalText(amountMinor), user_id: userId, order_id: paytmOrderId },
      (reply) => replyText(reply.raw.txn_token),
    );
  }
}
