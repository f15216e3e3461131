import { paymentWebView } from '@/platform/paymentWebView';
import { paystack } from '@/platform/paystack';
import { StripeService } from '@/ui/payment/gateways/StripeService';
import {
  PaymentGatewaySettings,
  readPaymentMethodSettings,
  type PaymentMethodFlags,
} from '@/ui/payment/PaymentGatewaySettings';
import type { MethodFlag } from '@/ui/payment/paymentMethods';
import { TopUpRemoteDataSource } from '@/data/repositories/transaction/TopUpRemoteDataSource';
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
 * The top-up's payment settings ("get_settings" of type "payment_method"):
 * the switches of a reply that was read (each on only for the text "1") and
 * the keys of the gateways that are on; the card gateway and Paystack are
 * prepared with theirs.
 */
export async function getPaymentMethod(): Promise<PaymentMethodReply> {
  const reply = await new TopUpRemoteDataSource().getPaymentSettings();
  if (reply.kind !== 'done') {
    return { kind: reply.kind === 'failed' && reply.timedOut ? 'timeout' : 'none' };
  }
  try {
    const flags = readPaymentMethodSettings(reply.value, []);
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
    debugLog('payment settings not read', error instanceof Error ? error.name : '');
    return { kind: 'none' };
  }
}

/** A Paytm order id of its own per customer and top-up: the user, the time and a random part. */
export function paytmOrderId(userId: string, now = Date.now(), random = Math.random): string {
  return `${userId}-${String(now)}-${String(100 + Math.floor(random() * 900))}`;
}
