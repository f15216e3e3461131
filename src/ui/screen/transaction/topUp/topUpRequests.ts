import { paymentWebView } from '@/platform/paymentWebView';
import { paystack } from '@/platform/paystack';
import { StripeService } from '@/ui/payment/gateways/StripeService';
import {
  PaymentGatewaySettings,
  readPaymentMethodSettings,
  type PaymentMethodFlags,
} from '@/ui/payment/PaymentGatewaySettings';
import type { MethodFlag } from '@/ui/payment/paymentMethods';
import { Api } from '@/utils/api/Api';
import { postDirect, readReply, RequestTimeout, textOf } from '@/utils/api/postDirect';
import { describeError } from '@/utils/api/apiException';
import { debugLog } from '@/utils/debugLog';

/** A top-up gateway: its label key, the settings' switch and its picture. */
export interface TopUpGateway {
  readonly label: string;
  readonly flag: MethodFlag;
  readonly icon: string;
  /** Paid on a payment page of the service (not offered until those pages can open). */
  readonly page: boolean;
}

/** The top-up gateways in their fixed order. */
export const topUpGateways: readonly TopUpGateway[] = [
  { label: 'payPalLbl', flag: 'paypal', icon: 'paypal', page: true },
  { label: 'razorpayLbl', flag: 'razorpay', icon: 'rozerpay', page: false },
  { label: 'payStackLbl', flag: 'paystack', icon: 'paystack', page: false },
  { label: 'flutterWaveLbl', flag: 'flutterwave', icon: 'flutterwave', page: true },
  { label: 'stripeLbl', flag: 'stripe', icon: 'stripe', page: false },
  { label: 'paytmLbl', flag: 'paytm', icon: 'paytm', page: false },
  { label: 'midtransLbl', flag: 'midtrans', icon: 'midtrans', page: true },
  { label: 'phonePeLbl', flag: 'phonepe', icon: 'phonepe', page: true },
];

/** Whether the dialog offers a gateway: switched on, and its way of paying is there. */
export function isOffered(gateway: TopUpGateway, flags: PaymentMethodFlags): boolean {
  return flags[gateway.flag] && (!gateway.page || paymentWebView().available);
}

/** How the top-up's payment settings fetch ended. */
export type PaymentMethodReply =
  | { readonly kind: 'methods'; readonly flags: PaymentMethodFlags }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'none' };

/**
 * "get_settings" with "type" "payment_method" only. Only an HTTP 200 reply with
 * `error` false is read: its switches (each on only for the text "1") and the
 * keys of the gateways that are on; the card gateway and Paystack are
 * prepared with theirs.
 */
export async function getPaymentMethod(): Promise<PaymentMethodReply> {
  try {
    const reply = await postDirect(Api.getSettingsUrl, { type: 'payment_method' });
    if (reply.status !== 200) return { kind: 'none' };
    const envelope = readReply(reply.body);
    if (envelope.error) return { kind: 'none' };
    const flags = readPaymentMethodSettings(envelope.data, []);
    flags.cod = false;
    flags.upi = false;
    if (flags.paystack) {
      const key = PaymentGatewaySettings.paystackKeyId ?? '';
      if (key !== '') {
        await paystack()
          .initialize(key)
          .catch((error: unknown) => {
            debugLog('Paystack could not be prepared', error instanceof Error ? error.name : '');
          });
      }
    }
    if (flags.stripe) {
      StripeService.init(PaymentGatewaySettings.stripePublishableKey).catch((error: unknown) => {
        debugLog('the card sheet could not be prepared', error instanceof Error ? error.name : '');
      });
    }
    return { kind: 'methods', flags };
  } catch (error) {
    if (error instanceof RequestTimeout) return { kind: 'timeout' };
    debugLog('payment settings not read', error instanceof Error ? error.name : '');
    return { kind: 'none' };
  }
}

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

/** How a credit request ended. */
export type CreditReply =
  | {
      readonly kind: 'credited';
      readonly message: string;
      /** The balance after the credit; undefined when the reply has none. */
      readonly newBalance: string | undefined;
    }
  | { readonly kind: 'refused'; readonly message: string; readonly statusCode: string | undefined }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'failed'; readonly text: string };

/** Posts a credit to "add_transaction" (the HTTP status is not looked at). */
export async function sendCredit(credit: WalletCredit): Promise<CreditReply> {
  try {
    const reply = readReply((await postDirect(Api.addTransactionUrl, { ...credit })).body);
    if (reply.error) {
      return { kind: 'refused', message: reply.message ?? '', statusCode: reply.statusCode };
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

/** A Paytm order id of its own per customer and top-up: the user, the time and a random part. */
export function paytmOrderId(userId: string, now = Date.now(), random = Math.random): string {
  return `${userId}-${String(now)}-${String(100 + Math.floor(random() * 900))}`;
}
