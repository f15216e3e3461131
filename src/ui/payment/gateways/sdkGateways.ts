import { paystack } from '@/platform/paystack';
import { twoDecimalText } from '@/utils/decimalText';
import { paytm, type PaytmResult } from '@/platform/paytm';
import { razorpay } from '@/platform/razorpay';
import { PaymentRemoteDataSource } from '@/data/repositories/payment/PaymentRemoteDataSource';
import { appConfig } from '@/utils/config';
import { debugLog } from '@/utils/debugLog';
import { PaymentGatewaySettings } from '../PaymentGatewaySettings';
import type { PaymentType } from './StripeService';

/** The signed-in payer as the gateways are given them. */
export interface Payer {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly mobile: string;
}

/** How a gateway's own checkout ended for the caller (the order payment or the wallet top-up). */
export type GatewayResult =
  | { readonly kind: 'paid'; readonly transactionId: string }
  /** Nothing was paid: show the message under the title (a label key, or a text as it stands). */
  | {
      readonly kind: 'notPaid';
      readonly title: { readonly label: string } | { readonly text: string };
      readonly message: string;
    };

/** The description of a checkout failure: "error"."description" of its JSON text, else the text itself. */
export function razorpayErrorText(message: string): string {
  try {
    const json: unknown = JSON.parse(message);
    if (typeof json === 'object' && json !== null) {
      const error = (json as Record<string, unknown>).error;
      if (typeof error === 'object' && error !== null) {
        const description = (error as Record<string, unknown>).description;
        if (typeof description === 'string' && description !== '') return description;
      }
    }
  } catch {
    // not JSON: the gateway's text is shown as it came
  }
  return message;
}

/** The Razorpay checkout for an amount in minor units; the e-mail and the mobile are required. */
export async function razorpayPayment(amountMinor: number, payer: Payer): Promise<GatewayResult> {
  if (payer.email === '')
    return { kind: 'notPaid', title: { label: 'email' }, message: 'Email is Required' };
  if (payer.mobile === '') {
    return { kind: 'notPaid', title: { label: 'phoneNumber' }, message: 'Contact is Required' };
  }
  const result = await razorpay().open({
    key: PaymentGatewaySettings.razorpayKeyId ?? '',
    amount: String(amountMinor),
    name: payer.name,
    prefill: { contact: payer.mobile, email: payer.email },
  });
  if (result.event === 'payment.success') return { kind: 'paid', transactionId: result.paymentId };
  const text = razorpayErrorText(result.message);
  return { kind: 'notPaid', title: { text }, message: text };
}

/** "ChargedFromAndroid_" and the time in milliseconds: the Paystack reference of a charge. */
export function paystackReference(now = Date.now()): string {
  return `ChargedFromAndroid_${String(now)}`;
}

/**
 * A Paystack charge of an amount in minor units; without a public key nothing
 * is charged. With `label`, a charge not made is told in the customer's
 * language ("transactionCancelled" or "transactionFailed"); without it, in the
 * gateway's words.
 */
export async function payStackPayment(
  amountMinor: number,
  email: string,
  label?: (key: string) => string,
): Promise<GatewayResult> {
  const key = PaymentGatewaySettings.paystackKeyId ?? '';
  if (key === '') {
    return { kind: 'notPaid', title: { label: 'payment' }, message: 'Paystack is not configured' };
  }
  const sdk = paystack();
  await sdk.initialize(key);
  const result = await sdk.checkout({ amount: amountMinor, reference: paystackReference(), email });
  if (result.status) return { kind: 'paid', transactionId: result.reference };
  const told =
    label === undefined
      ? result.message
      : label(result.cancelled === true ? 'transactionCancelled' : 'transactionFailed');
  return { kind: 'notPaid', title: { label: 'payment' }, message: told };
}

/** The Paytm callback address of a Paytm order on the staging or the production host. */
export function paytmCallbackUrl(orderId: string, staging: boolean): string {
  const host = staging ? appConfig.paytmStagingHost : appConfig.paytmProductionHost;
  return `${host}/theia/paytmCallback?ORDER_ID=${orderId}`;
}

/** How a Paytm payment ended. */
export type PaytmOutcome =
  | {
      readonly kind: 'tokenRefused';
      readonly message: string;
      /** The refusal's "status_code" ("102" signs out). */
      readonly errorStatusCode: string | undefined;
    }
  | { readonly kind: 'paid'; readonly transactionId: string; readonly shown: string }
  /**
   * Not paid: the text to show (when there is one) and, when the gateway
   * answered with a transaction, what to record under the Paytm order id.
   */
  | {
      readonly kind: 'notPaid';
      readonly shown: string | undefined;
      readonly record: { txnId: string; status: string; message: string } | undefined;
    };

/** What a Paytm result map means (the Paytm order id is recorded by the caller). */
export function readPaytmResult(
  result: PaytmResult,
): Exclude<PaytmOutcome, { kind: 'tokenRefused' }> {
  const response = result.response;
  if (result.error) {
    return {
      kind: 'notPaid',
      shown: result.errorMessage,
      record:
        response === ''
          ? undefined
          : { txnId: response.TXNID, status: response.STATUS, message: result.errorMessage },
    };
  }
  if (response === '') return { kind: 'notPaid', shown: undefined, record: undefined };
  if (response.STATUS === 'TXN_SUCCESS') {
    return { kind: 'paid', transactionId: response.TXNID, shown: response.STATUS };
  }
  return {
    kind: 'notPaid',
    shown: response.STATUS,
    record: { txnId: response.TXNID, status: response.STATUS, message: result.errorMessage },
  };
}

/**
 * A Paytm payment of an amount in minor units: a transaction token from the
 * service for a fresh Paytm order id, then the gateway's transaction.
 * Rejects when the token request or the SDK fails (a time-out included).
 */
export async function paytmPayment(
  amountMinor: number,
  userId: string,
  _type: PaymentType,
  paytmOrderId: string = String(Date.now()),
): Promise<{ outcome: PaytmOutcome; paytmOrderId: string }> {
  const staging = PaymentGatewaySettings.paytmIsStaging;
  const callbackUrl = paytmCallbackUrl(paytmOrderId, staging);
  const reply = await new PaymentRemoteDataSource().paytmToken(amountMinor, userId, paytmOrderId);
  // No usable reply: it fails with that failure, as the SDK's own failures do.
  if (reply.kind === 'failed') throw reply.error;
  if (reply.kind === 'refused') {
    return {
      outcome: {
        kind: 'tokenRefused',
        message: reply.errorMessage ?? '',
        errorStatusCode: reply.errorStatusCode,
      },
      paytmOrderId,
    };
  }
  const token = reply.value;
  const result = await paytm().startTransaction({
    merchantId: PaymentGatewaySettings.paytmMerchantId ?? '',
    orderId: paytmOrderId,
    amount: twoDecimalText(amountMinor),
    txnToken: token,
    callbackUrl,
    isStaging: staging,
  });
  debugLog('paytm transaction ended', result.error ? 'with an error' : 'with a response');
  return { outcome: readPaytmResult(result), paytmOrderId };
}
