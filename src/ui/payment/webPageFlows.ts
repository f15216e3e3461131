import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { GatewayPageRemoteDataSource } from '@/data/repositories/payment/GatewayPageRemoteDataSource';
import { PaymentRemoteDataSource } from '@/data/repositories/payment/PaymentRemoteDataSource';
import type { DirectFailure } from '@/data/repositories/directOutcome';
import { timeoutText } from '@/utils/api/requestTimeLimit';
import { paymentWebView } from '@/platform/paymentWebView';
import { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import { debugLog } from '@/utils/debugLog';
import { reLogin } from '@/navigation/sharedFunctions';
import { UiUtils } from '@/ui/uiUtils';
import type { PaymentFlowHost } from './paymentFlowHost';
import {
  openMidtransWebView,
  openPaypalWebView,
  openPhonePeWebView,
} from './webPages/PaypalWebView';
import { isSignInRefusal } from '@/ui/widgets/hooks/useReLoginOn102';

/**
 * The gateways paid on a web page after the order exists (PayPal,
 * Flutterwave, Midtrans, PhonePe): the link request, then the page. Where the
 * platform has no web view that can follow a page, none is installed and the
 * payment screen does not offer these gateways. Every link failure shows a
 * message and frees the place-order button.
 */
export function installWebPageFlows(state: PaymentFlowHost): () => void {
  state.afterOrderFlows = {};
  if (!paymentWebView().available) return () => undefined;

  const pages = new GatewayPageRemoteDataSource();
  const payments = new PaymentRemoteDataSource();
  const context = () => state.host.context;
  const lifetime = state.host.lifetime;
  const snack = (message: string): void => {
    lifetime.run(() => {
      UiUtils.setSnackBar(context().label('payment'), message, '2');
    });
  };
  const setBusy = (busy: boolean): void => {
    lifetime.run(() => {
      state.busy = busy;
      state.host.rebuild();
    });
  };
  const userId = (): string => context().read(AuthCubit).getId();
  const cityId = (): string => context().read(CityDeliverableCubit).getCityId();
  const someFailure = (): string => context().label('somethingWentWrong');
  const refused = (message: string | undefined): void => {
    setBusy(false);
    snack(message ?? someFailure());
  };
  const failed = (failure: DirectFailure): void => {
    setBusy(false);
    snack(failure.errorMessage);
  };

  /**
   * An order placed for a page that cannot be opened: it is deleted (its cart
   * comes back), the cart is read again and the screen is usable once more,
   * with the failure said.
   */
  const unpaidOrderBack = async (orderId: string, failure: string): Promise<void> => {
    const deleted = await payments.deleteOrder(orderId, cityId());
    if (deleted.kind === 'failed') debugLog('deleting the unpaid order failed', deleted.name);
    if (!lifetime.alive) return;
    await context().read(GetCartCubit).getCartUser(cityId(), userId());
    setBusy(false);
    snack(failure);
  };

  /** Deletes the order placed for PhonePe that cannot be paid, and goes back to the cart. */
  const deleteOrder = async (orderId: string): Promise<void> => {
    const deleted = await lifetime.take(payments.deleteOrder(orderId, cityId()));
    if (deleted === undefined) return;
    if (deleted.kind === 'failed') {
      debugLog('deleting the unpaid order failed', deleted.name);
      snack(timeoutText);
      if (!deleted.timedOut) setBusy(false);
      return;
    }
    state.host.rebuild();
    const page = state.host.route();
    const navigator = context().navigator;
    if (page !== undefined && navigator.currentRoute === page.settings) void navigator.pop();
  };

  state.afterOrderFlows = {
    payPalLbl: async (orderId, amount) => {
      const link = await lifetime.take(pages.paypalLink(userId(), orderId, amount));
      if (link === undefined) return;
      if (link.kind === 'failed') {
        failed(link);
        return;
      }
      if (link.kind === 'refused') {
        if (isSignInRefusal(link)) reLogin(context());
        refused(link.errorMessage);
        return;
      }
      // The button stays busy while the page is open.
      void openPaypalWebView(context().navigator, {
        url: link.value,
        type: 'order',
        orderId,
      }).then(() => {
        setBusy(false);
      });
    },

    flutterWaveLbl: async (orderId) => {
      setBusy(true);
      // The order goes when its page cannot be had, whether or not the screen is still there.
      const link = await pages.flutterwaveLink(orderId, userId());
      if (link.kind === 'failed') {
        await unpaidOrderBack(orderId, link.errorMessage);
        return;
      }
      if (link.kind === 'refused') {
        if (isSignInRefusal(link) && lifetime.alive) reLogin(context());
        await unpaidOrderBack(orderId, link.errorMessage ?? someFailure());
        return;
      }
      if (!lifetime.alive) return;
      // The page is open: the checkout is done with here, the page tells how it ended.
      state.clearAll();
      context().read(GetCartCubit).clearCartModel();
      setBusy(false);
      await openPaypalWebView(context().navigator, { url: link.value, type: 'order', orderId });
      setBusy(false);
    },

    midtransLbl: async (orderId, amount) => {
      setBusy(true);
      const link = await lifetime.take(pages.midtransLink(amount, userId(), orderId));
      if (link === undefined) return;
      if (link.kind === 'failed') {
        failed(link);
        return;
      }
      if (link.kind === 'refused') {
        refused(link.errorMessage);
        return;
      }
      setBusy(false);
      await openMidtransWebView(context().navigator, {
        url: link.value,
        type: 'order',
        orderId,
        amountMinor: amount,
      });
    },

    phonePeLbl: async (orderId, amount) => {
      // The order goes when its page cannot be had, whether or not the screen is still there.
      const link = await pages.phonePeLink(userId(), amount, orderId, state.mobile());
      if (link.kind === 'failed') {
        setBusy(false);
        snack(
          link.timedOut
            ? 'Request timeout. Please try again.'
            : `Failed to initiate payment: ${link.description}`,
        );
        await deleteOrder(orderId);
        return;
      }
      if (link.kind === 'refused') {
        setBusy(false);
        snack(link.errorMessage ?? 'Failed to generate payment URL');
        await deleteOrder(orderId);
        return;
      }
      setBusy(false);
      if (!lifetime.alive) return;
      await openPhonePeWebView(context().navigator, {
        url: link.value.url,
        type: 'order',
        orderId,
        transactionId: link.value.transactionId,
      });
    },
  };
  return () => {
    state.afterOrderFlows = {};
  };
}
