import { routeNames } from '@/navigation/routeNames';
import { twoDecimalText } from '@/utils/decimalText';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import { appLifecycle } from '@/platform/appLifecycle';
import { urlLauncher } from '@/platform/urlLauncher';
import {
  PaymentRemoteDataSource,
  upiOrderDeleteLimitMs,
} from '@/data/repositories/payment/PaymentRemoteDataSource';
import { directFailureText } from '@/utils/api/requestTimeLimit';
import { debugLog } from '@/utils/debugLog';
import { openOrderPlaced, reLogin } from '@/navigation/sharedFunctions';
import { UiUtils } from '@/ui/uiUtils';
import {
  payStackPayment,
  paytmPayment,
  razorpayPayment,
  type GatewayResult,
} from './gateways/sdkGateways';
import { StripeService } from './gateways/StripeService';
import { PaymentGatewaySettings } from './PaymentGatewaySettings';
import type { PaymentFlowHost } from './paymentFlowHost';
import { installWebPageFlows } from './webPageFlows';
import { showUpiPayDialog, showUpiVerificationDialog } from './upiDialogs';
import { isSignInRefusal } from '@/ui/widgets/hooks/useReLoginOn102';

/**
 * A value of the UPI link's query, percent-encoded so that no value can add or
 * change a field ("&am=" inside a payee id stays text). "@", which every payee
 * id holds and a query may carry as it is, stays readable.
 */
function upiValue(value: string): string {
  return encodeURIComponent(value).replace(/%40/g, '@');
}

/** The UPI payment link: payee, amount with two decimals, rupees, and the order in the note. */
export function upiLink(upiId: string, amountMinor: number, orderId: string): string {
  const fields: [string, string][] = [
    ['pa', upiId],
    ['pn', 'Tavelin'],
    ['am', twoDecimalText(amountMinor)],
    ['cu', 'INR'],
    ['tn', `Order ${orderId}`],
  ];
  return `upi://pay?${fields.map(([k, v]) => `${k}=${upiValue(v)}`).join('&')}`;
}

/** The label that tells a Paytm payment that was not made; none when the gateway said nothing. */
export function paytmOutcomeLabel(outcome: {
  readonly shown: string | undefined;
  readonly record: { readonly status: string } | undefined;
}): string | undefined {
  if (outcome.shown === undefined || outcome.shown === '') return undefined;
  if (outcome.record === undefined) return 'transactionCancelled';
  return outcome.record.status === 'PENDING' ? 'paymentPending' : 'transactionFailed';
}

/**
 * Wires the gateway flows into the payment screen's state: the checkouts that
 * take the money before the order (Razorpay, Paystack, Paytm, card), UPI, and
 * the web pages that follow the order. Returns what undoes it when the screen
 * closes (the app's return from a UPI app is no longer watched then).
 */
export function installGatewayFlows(state: PaymentFlowHost): () => void {
  const context = state.host.context;
  const lifetime = state.host.lifetime;
  const payments = new PaymentRemoteDataSource();
  const label = (key: string): string => state.host.context.label(key);
  const snack = (message: string, kind: '1' | '2' = '2', title = label('payment')): void => {
    lifetime.run(() => {
      UiUtils.setSnackBar(title, message, kind);
    });
  };
  const free = (): void => {
    lifetime.run(() => {
      state.busy = false;
      state.host.rebuild();
    });
  };
  const payer = () => {
    const auth = state.host.context.read(AuthCubit);
    return {
      id: auth.getId(),
      name: auth.getName(),
      email: auth.getEmail(),
      mobile: auth.getMobile(),
    };
  };

  /** A gateway took the money: the order is placed by its id (and kept for a retry until it is). */
  const placePaid = async (
    method: 'razorpayLbl' | 'payStackLbl' | 'paytmLbl' | 'stripeLbl',
    result: GatewayResult,
    transactionId?: string,
  ): Promise<void> => {
    if (result.kind === 'notPaid') {
      free();
      const title = 'label' in result.title ? label(result.title.label) : result.title.text;
      snack(result.message, '2', title);
      return;
    }
    if (!lifetime.alive) return;
    state.paidAwaitingOrder = { method, transactionId: transactionId ?? result.transactionId };
    await state.placeOrder(transactionId ?? result.transactionId);
  };

  state.gatewayFlows = {
    razorpayLbl: async () => {
      const result = await razorpayPayment(state.total(), payer());
      await placePaid('razorpayLbl', result);
    },
    payStackLbl: async () => {
      const result = await lifetime.take(payStackPayment(state.total(), payer().email, label));
      if (result === undefined) return;
      await placePaid('payStackLbl', result);
    },
    paytmLbl: async () => {
      const amount = state.total();
      const { outcome, paytmOrderId } = await paytmPayment(amount, payer().id, 'order');
      if (outcome.kind === 'tokenRefused') {
        if (isSignInRefusal(outcome) && lifetime.alive) reLogin(state.host.context);
        free();
        snack(outcome.message);
        return;
      }
      free();
      if (outcome.kind === 'paid') {
        state.busy = true;
        await placePaid('paytmLbl', { kind: 'paid', transactionId: outcome.transactionId });
        return;
      }
      if (outcome.record !== undefined) {
        await state.addTransaction(
          outcome.record.txnId,
          paytmOrderId,
          outcome.record.status,
          outcome.record.message,
          false,
          amount,
        );
      }
      // Told in the customer's words, as a failure: the gateway's status codes are not for people.
      const told = paytmOutcomeLabel(outcome);
      if (told !== undefined) snack(label(told));
    },
    stripeLbl: async () => {
      const response = await lifetime.take(
        StripeService.payWithPaymentSheet(
          state.total(),
          PaymentGatewaySettings.stripeCurrencyCode ?? '',
          'order',
          label,
        ),
      );
      if (response === undefined) return;
      const paid =
        response.message === 'Transaction successful' ||
        response.status === 'pending' ||
        response.status === 'captured';
      snack(response.message, response.status === 'succeeded' ? '1' : '2');
      if (!paid) {
        free();
        return;
      }
      await placePaid(
        'stripeLbl',
        { kind: 'paid', transactionId: PaymentGatewaySettings.stripePaymentIntentId ?? '' },
        response.status,
      );
    },
    upiLbl: async () => {
      const upiId = PaymentGatewaySettings.upiId ?? '';
      if (upiId === '') {
        free();
        snack('UPI ID not configured. Please contact support.', '2', 'Error');
        return;
      }
      const amount = state.total();
      const proceed = await showUpiPayDialog(amount);
      if (!proceed) {
        free();
        return;
      }
      await createUpiOrderAndPay(amount, upiId);
    },
  };

  const clearUpi = (): void => {
    state.upiOrderPending = false;
    state.upiOrderId = undefined;
    state.upiAmount = undefined;
    state.upiAppLaunched = false;
  };

  const deleteUpiOrder = async (orderId: string): Promise<void> => {
    const deleted = await payments.deleteOrder(
      orderId,
      context.read(CityDeliverableCubit).getCityId(),
      upiOrderDeleteLimitMs,
    );
    if (deleted.kind === 'failed') debugLog('deleting the unpaid order failed', deleted.name);
  };

  const createUpiOrderAndPay = async (amount: number, upiId: string): Promise<void> => {
    const initiationFailed = (): void => {
      clearUpi();
      free();
      snack('Payment initiation failed. Please try again.', '2', 'Error');
    };
    try {
      const placed = await payments.placeUpiOrder(
        state.placeOrderFields('upiLbl', { finalTotalMinor: amount, withReceiver: false }),
      );
      if (placed.kind === 'failed') {
        debugLog('UPI payment', placed.name);
        initiationFailed();
        return;
      }
      if (placed.kind === 'refused') {
        free();
        snack(placed.errorMessage ?? 'Failed to create order', '2', 'Error');
        return;
      }
      const orderId = placed.value;
      state.upiOrderPending = true;
      state.upiOrderId = orderId;
      state.upiAmount = amount;
      state.upiAppLaunched = false;
      const link = upiLink(upiId, amount, orderId);
      // A launcher that cannot tell counts as no app: the order is not left unpaid behind.
      if (
        await urlLauncher()
          .canLaunch(link)
          .catch(() => false)
      ) {
        state.upiAppLaunched = true;
        try {
          await urlLauncher().launchExternal(link);
        } catch (error) {
          // No app took the link after all: the order cannot be paid, so it goes, and a new
          // tap can place it again.
          debugLog('UPI link not opened', error instanceof Error ? error.name : '');
          clearUpi();
          void deleteUpiOrder(orderId);
          free();
          snack('Payment initiation failed. Please try again.', '2', 'Error');
        }
        return;
      }
      clearUpi();
      void deleteUpiOrder(orderId);
      free();
      snack('No UPI app found. Please install Google Pay, PhonePe, or Paytm.', '2', 'Error');
    } catch (error) {
      debugLog('UPI payment', error instanceof Error ? error.name : '');
      initiationFailed();
    }
  };

  const leaveAfterUpi = (to: 'detail' | 'orders'): void => {
    const orderId = state.upiOrderId ?? '';
    state.upiOrderPending = false;
    state.upiAppLaunched = false;
    state.clearAll();
    context.read(GetCartCubit).clearCartModel();
    const page = state.host.route();
    if (to === 'orders') {
      if (page !== undefined) void context.navigator.replaceNamed(page, routeNames.order);
      return;
    }
    void context.navigator.pop().then(() => openOrderPlaced(context.navigator, orderId));
  };

  const stopResume = appLifecycle().onResume(() => {
    if (!lifetime.alive || !state.upiOrderPending || !state.upiAppLaunched) return;
    void lifetime.await(
      showUpiVerificationDialog(state.upiOrderId ?? '', state.upiAmount ?? 0),
      leaveAfterUpi,
    );
  });
  const stopWeb = installWebPageFlows(state);

  return () => {
    stopResume();
    stopWeb();
    state.gatewayFlows = {};
  };
}

/** A failure's text for the payment screen: the time-out text, "No Internet", or the failure's own. */
export function failureText(error: unknown): string {
  return directFailureText(error);
}
