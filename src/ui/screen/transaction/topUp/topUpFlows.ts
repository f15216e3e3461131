import type { AppContext } from '@/navigation/appContext';
import { reLogin } from '@/navigation/sharedFunctions';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { TransactionCubit, TransactionSuccess } from '@/cubit/wallet/TransactionCubit';
import {
  payStackPayment,
  paytmPayment,
  razorpayPayment,
  type GatewayResult,
} from '@/ui/payment/gateways/sdkGateways';
import { StripeService, walletOrderId } from '@/ui/payment/gateways/StripeService';
import { PaymentGatewaySettings } from '@/ui/payment/PaymentGatewaySettings';
import { failureText } from '@/ui/payment/gatewayFlows';
import {
  openMidtransWebView,
  openPaypalWebView,
  openPhonePeWebView,
} from '@/ui/payment/webPages/PaypalWebView';
import type { DirectOutcome, DirectUnread } from '@/data/repositories/directOutcome';
import {
  TopUpRemoteDataSource,
  walletCredit,
  type PageLink,
  type WalletCredit,
} from '@/data/repositories/transaction/TopUpRemoteDataSource';
import type { Lifetime } from '@/utils/cubit/lifetime';
import { snackBarQueue } from '@/utils/snackBarQueue';
import type { WalletFields } from '../WalletFields';
import { paytmOrderId, type TopUpGateway } from './topUpRequests';
import { isSignInRefusal } from '@/ui/widgets/hooks/useReLoginOn102';

/** What the top-up needs of the wallet screen. */
export interface TopUpHost {
  /** The wallet screen's context. */
  readonly context: AppContext;
  readonly fields: WalletFields;
  /** The wallet screen's own list of wallet transactions. */
  readonly transactions: TransactionCubit;
  /** The wallet screen's lifetime: what only the screen shows is done while it lasts. */
  readonly screen: Lifetime;
  /** Draws the screen again (the kept balance changed). */
  rebuild(): void;
  /** The screen's pull-to-refresh: both lists and the settings again. */
  refreshList(): void;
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
        if (host.screen.alive || result.kind === 'paid') settle(result, 'Paystack');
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
        } else if (host.screen.alive) {
          snack(response.message, '2');
        }
        return;
      }
      case 'paytm': {
        const order = paytmOrderId(userId);
        const { outcome } = await paytmPayment(amountMinor, userId, 'wallet', order);
        if (outcome.kind === 'tokenRefused') {
          snack(outcome.message, '2');
          if (isSignInRefusal(outcome)) reLogin(context);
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
        await pageTopUp(host, gateway, amountMinor, amountText);
        return;
    }
  } catch (error) {
    // A checkout that could not open or that failed on its own is told.
    snack(failureText(error), '2');
  }
}

/**
 * The balance again (the app-wide settings, also when the wallet screen has
 * gone meanwhile) and, while the screen shows, its first page of wallet
 * transactions.
 */
function refreshBalance(host: TopUpHost, userId = host.context.read(AuthCubit).getId()): void {
  void host.context.read(SystemConfigCubit).getSystemConfig(userId);
  if (!host.screen.alive) return;
  host.rebuild();
  void host.transactions.fetchTransaction(userId, 'wallet');
}

/**
 * The top-ups paid on a payment page of the service: its link, then the page
 * with the type "wallet"; the service credits the wallet from the gateway's
 * return. Every link request sends the same amount as an SDK top-up's credit.
 */
async function pageTopUp(
  host: TopUpHost,
  gateway: TopUpGateway,
  amountMinor: number,
  amountText: string,
): Promise<void> {
  const { context } = host;
  const label = (key: string): string => context.label(key);
  const snack = (message: string): void => {
    snackBarQueue.add(label('payment'), message, '2');
  };
  const auth = context.read(AuthCubit);
  const userId = auth.getId();
  const navigator = context.navigator;
  const source = new TopUpRemoteDataSource();
  /** The link's address, or undefined when the reply was told to the customer instead. */
  const address = (
    reply: DirectOutcome<PageLink> | DirectUnread,
    signOut = true,
  ): string | undefined => {
    if (reply.kind === 'done') return reply.value.url;
    if (reply.kind === 'refused') {
      snack(reply.errorMessage ?? '');
      if (signOut && isSignInRefusal(reply)) reLogin(context);
    } else if (reply.kind === 'failed') {
      // A request that went wrong is told as the checkout's own failures are.
      snack(reply.errorMessage);
    }
    return undefined;
  };
  switch (gateway.flag) {
    case 'paypal': {
      const orderId = walletOrderId(userId);
      const url = address(await source.paypalLink(userId, orderId, amountText));
      if (url === undefined) return;
      // The service credits the wallet from the page's return: the balance is read again after it.
      await openPaypalWebView(navigator, { url, type: 'wallet' });
      refreshBalance(host);
      return;
    }
    case 'flutterwave': {
      const reference = walletOrderId(userId);
      const url = address(await source.flutterwaveLink(reference, amountText, userId));
      if (url === undefined) return;
      await openPaypalWebView(navigator, { url, type: 'wallet', orderId: reference });
      await new Promise((resolve) => setTimeout(resolve, 500));
      if (host.screen.alive) host.refreshList();
      return;
    }
    case 'midtrans': {
      const orderId = walletOrderId(userId);
      // Its refusal is told only: a "102" here does not sign out.
      const url = address(await source.midtransLink(amountText, userId, orderId), false);
      if (url === undefined) return;
      await openMidtransWebView(navigator, { url, type: 'wallet', orderId, amountMinor });
      refreshBalance(host);
      return;
    }
    case 'phonepe': {
      const orderId = paytmOrderId(userId);
      const link = await source.phonePeLink(userId, amountText, orderId, auth.getMobile());
      if (link.kind !== 'done') {
        host.rebuild();
        if (link.kind === 'refused') snack(link.errorMessage ?? 'Failed to generate payment URL');
        else {
          snack(
            link.timedOut
              ? 'Request timeout. Please try again.'
              : `Failed to initiate payment: ${link.errorMessage}`,
          );
        }
        return;
      }
      // The awaiting record comes first; only a failure other than its time limit stops the page.
      const record = await source.sendCredit(
        walletCredit(
          userId,
          '0',
          host.fields.text('topUpMessage'),
          orderId,
          'phonepe',
          orderId,
          'awaiting',
        ),
      );
      if (record.kind === 'failed') {
        // The time limit is told only: the page opens all the same.
        if (record.timedOut) snack(record.errorMessage);
        else {
          snack(`Failed to initiate payment: ${record.description}`);
          return;
        }
      }
      if (record.kind === 'refused' && isSignInRefusal(record)) {
        reLogin(context);
        return;
      }
      await openPhonePeWebView(navigator, {
        url: link.value.url,
        type: 'wallet',
        orderId,
        transactionId: link.value.transactionId,
      });
      refreshBalance(host);
      return;
    }
    default:
      return;
  }
}

/**
 * "add_transaction" for a paid top-up. Credited: the kept balance takes the
 * reply's balance (a card credit waits for the settings), the balance and the
 * wallet list are fetched again and the service's message shows. Any other
 * answer, or none (the time limit, a lost connection): the wallet's
 * transactions are read again, and a credit of this payment found there is
 * told as credited; otherwise the customer is told with the gateway's
 * reference on a bar that stays, from which the same credit may be sent again
 * (the service credits a transaction once).
 */
export async function recordCredit(host: TopUpHost, form: WalletCredit): Promise<void> {
  const { context } = host;
  const label = (key: string): string => context.label(key);
  const reply = await new TopUpRemoteDataSource().sendCredit(form);
  if (reply.kind === 'done') {
    const { message, newBalance } = reply.value;
    if (form.payment_method !== 'stripe' && newBalance !== undefined) {
      host.fields.setWalletBalance(newBalance);
    }
    refreshBalance(host, form.user_id);
    snackBarQueue.add(label('payment'), message, '1');
    return;
  }
  const signedOut = reply.kind === 'refused' && isSignInRefusal(reply);
  const credited = !signedOut && (await isCredited(host, form));
  if (!signedOut) {
    void context.read(SystemConfigCubit).getSystemConfig(form.user_id);
    if (host.screen.alive) host.rebuild();
  }
  if (credited) {
    snackBarQueue.add(label('payment'), label('walletCreditFound'), '1');
    return;
  }
  snackBarQueue.add(label('payment'), `${label('walletCreditNotRecorded')} ${form.txn_id}`, '2', {
    persistent: true,
    action: {
      label: label('tryAgain'),
      onTap: () => {
        void recordCredit(host, form);
      },
    },
  });
  if (signedOut) reLogin(context);
}

/**
 * Whether the wallet's transactions, read again (into the wallet screen's own
 * list while it shows), hold a successful credit of this payment.
 */
async function isCredited(host: TopUpHost, form: WalletCredit): Promise<boolean> {
  const shown = host.screen.alive;
  const list = shown ? host.transactions : new TransactionCubit();
  await list.fetchTransaction(form.user_id, 'wallet');
  const state = list.state;
  if (!shown) list.close();
  return (
    state instanceof TransactionSuccess &&
    state.transactionList.some((t) => t.txnId === form.txn_id && t.isSuccessful())
  );
}
