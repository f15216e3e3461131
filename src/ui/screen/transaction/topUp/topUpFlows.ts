import type { AppContext } from '@/app/appContext';
import { reLogin } from '@/app/sharedFunctions';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import type { TransactionCubit } from '@/cubit/wallet/TransactionCubit';
import {
  payStackPayment,
  paytmPayment,
  razorpayPayment,
  type GatewayResult,
} from '@/ui/screen/payment/gateways/sdkGateways';
import { StripeService, walletOrderId } from '@/ui/screen/payment/gateways/StripeService';
import { PaymentGatewaySettings } from '@/ui/screen/payment/PaymentGatewaySettings';
import { failureText } from '@/ui/screen/payment/gatewayFlows';
import { timeoutText } from '@/utils/api/postDirect';
import { snackBarQueue } from '@/utils/snackBarQueue';
import type { WalletFields } from '../WalletFields';
import {
  paytmOrderId,
  sendCredit,
  walletCredit,
  type TopUpGateway,
  type WalletCredit,
} from './topUpRequests';

/** What the top-up needs of the wallet screen. */
export interface TopUpHost {
  /** The wallet screen's context. */
  readonly context: AppContext;
  readonly fields: WalletFields;
  /** The wallet screen's own list of wallet transactions. */
  readonly transactions: TransactionCubit;
  isShown(): boolean;
  /** Draws the screen again (the kept balance changed). */
  rebuild(): void;
}

/**
 * The top-up through one gateway's own checkout, for an amount in minor units
 * (`amountText` is the same amount as the credit sends it). A paid checkout is
 * recorded with the wallet credit; a credit the service did not take is offered
 * again with the same transaction.
 */
export async function startTopUp(
  host: TopUpHost,
  gateway: TopUpGateway,
  amountMinor: number,
  amountText: string,
): Promise<void> {
  const { context } = host;
  const label = (key: string): string => context.label(key);
  const snack = (message: string, kind: '1' | '2', title = label('payment')): void => {
    snackBarQueue.add(title, message, kind);
  };
  const auth = context.read(AuthCubit);
  const userId = auth.getId();
  const payer = {
    id: userId,
    name: auth.getName(),
    email: auth.getEmail(),
    mobile: auth.getMobile(),
  };
  const credit = (txnId: string, method: string, orderId = walletOrderId(userId)): void => {
    const form = walletCredit(
      userId,
      amountText,
      host.fields.text('topUpMessage'),
      txnId,
      method,
      orderId,
    );
    void recordCredit(host, form);
  };
  const settle = (result: GatewayResult, method: string): void => {
    if (result.kind === 'paid') {
      credit(result.transactionId, method);
      return;
    }
    const title = 'label' in result.title ? label(result.title.label) : result.title.text;
    snack(result.message, '2', title);
  };

  try {
    switch (gateway.flag) {
      case 'razorpay':
        settle(await razorpayPayment(amountMinor, payer), 'RazorPay');
        return;
      case 'paystack': {
        const result = await payStackPayment(amountMinor, payer.email);
        if (host.isShown() || result.kind === 'paid') settle(result, 'Paystack');
        return;
      }
      case 'stripe': {
        const order = walletOrderId(userId);
        const response = await StripeService.payWithPaymentSheet(
          amountMinor,
          PaymentGatewaySettings.stripeCurrencyCode ?? '',
          'wallet',
          label,
          order,
        );
        if (response.status === 'succeeded') {
          credit(PaymentGatewaySettings.stripePaymentIntentId ?? '', 'Stripe', order);
          snack(response.message, '1');
        } else if (host.isShown()) {
          snack(response.message, '2');
        }
        return;
      }
      case 'paytm': {
        const order = paytmOrderId(userId);
        const { outcome } = await paytmPayment(amountMinor, userId, 'wallet', order);
        if (outcome.kind === 'tokenRefused') {
          snack(outcome.message, '2');
          if (outcome.statusCode === '102') reLogin(context);
          return;
        }
        if (outcome.kind === 'paid') {
          credit(order, 'Paytm');
          snack(outcome.shown, '1');
          return;
        }
        // A failed Paytm status is a failure: the error colour.
        if (outcome.shown !== undefined && outcome.shown !== '') snack(outcome.shown, '2');
        return;
      }
      default:
        return;
    }
  } catch (error) {
    // A checkout that could not open or that failed on its own is told.
    snack(failureText(error), '2');
  }
}

/**
 * "add_transaction" for a paid top-up. Credited: the kept balance takes the
 * reply's balance (a card credit waits for the settings), the balance and the
 * wallet list are fetched again and the service's message shows. Not
 * credited, other than by the time limit: the customer is told with the
 * gateway's reference and may send the same credit again.
 */
export async function recordCredit(host: TopUpHost, form: WalletCredit): Promise<void> {
  const { context } = host;
  const label = (key: string): string => context.label(key);
  const reply = await sendCredit(form);
  switch (reply.kind) {
    case 'credited': {
      if (form.payment_method !== 'stripe' && reply.newBalance !== undefined) {
        host.fields.setWalletBalance(reply.newBalance);
      }
      if (host.isShown()) {
        host.rebuild();
        void context.read(SystemConfigCubit).getSystemConfig(form.user_id);
        void host.transactions.fetchTransaction(form.user_id, 'wallet');
      }
      snackBarQueue.add(label('payment'), reply.message, '1');
      return;
    }
    case 'timeout':
      snackBarQueue.add(label('payment'), timeoutText, '2');
      if (host.isShown()) host.rebuild();
      return;
    case 'refused':
    case 'failed':
      snackBarQueue.add(
        label('payment'),
        `${label('walletCreditNotRecorded')} ${form.txn_id}`,
        '2',
        {
          persistent: true,
          action: {
            label: label('tryAgain'),
            onTap: () => {
              void recordCredit(host, form);
            },
          },
        },
      );
      if (reply.kind === 'refused' && reply.statusCode === '102') reLogin(context);
  }
}
