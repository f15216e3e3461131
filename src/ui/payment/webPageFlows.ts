import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { twoDecimalText } from '@/utils/decimalText';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { paymentWebView } from '@/platform/paymentWebView';
import { Api } from '@/utils/api/Api';
import { describeError } from '@/utils/api/apiException';
import {
  directFailureText,
  postDirect,
  readReply,
  RequestTimeout,
  textOf,
  timeoutText,
} from '@/utils/api/postDirect';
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
import { signInRefusedCode } from '@/ui/widgets/hooks/useReLoginOn102';

function textField(data: unknown, key: string): string {
  if (typeof data !== 'object' || data === null) return '';
  return textOf((data as Record<string, unknown>)[key]) ?? '';
}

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

  const context = () => state.host.context;
  const shown = (): boolean => state.host.isShown();
  const snack = (message: string): void => {
    if (shown()) UiUtils.setSnackBar(context().label('payment'), message, '2');
  };
  const setBusy = (busy: boolean): void => {
    if (!shown()) return;
    state.busy = busy;
    state.host.rebuild();
  };
  const userId = (): string => context().read(AuthCubit).getId();
  const someFailure = (): string => context().label('somethingWentWrong');
  const refused = (statusCode: string | undefined, message: string | undefined): void => {
    if (statusCode === signInRefusedCode) reLogin(context());
    setBusy(false);
    snack(message ?? someFailure());
  };
  const failed = (error: unknown): void => {
    setBusy(false);
    snack(directFailureText(error));
  };

  /**
   * An order placed for a page that cannot be opened: it is deleted (its cart
   * comes back), the cart is read again and the screen is usable once more,
   * with the failure said.
   */
  const unpaidOrderBack = async (orderId: string, failure: string): Promise<void> => {
    try {
      await postDirect(Api.deleteOrderUrl, {
        order_id: orderId,
        city_id: context().read(CityDeliverableCubit).getCityId(),
      });
    } catch (error) {
      debugLog('deleting the unpaid order failed', error instanceof Error ? error.name : '');
    }
    if (!shown()) return;
    const cityId = context().read(CityDeliverableCubit).getCityId();
    await context().read(GetCartCubit).getCartUser(cityId, userId());
    setBusy(false);
    snack(failure);
  };

  /** Deletes the order placed for PhonePe that cannot be paid, and goes back to the cart. */
  const deleteOrder = async (orderId: string): Promise<void> => {
    try {
      await postDirect(Api.deleteOrderUrl, {
        order_id: orderId,
        city_id: context().read(CityDeliverableCubit).getCityId(),
      });
      if (!shown()) return;
      state.host.rebuild();
      const page = state.host.route();
      const navigator = context().navigator;
      if (page !== undefined && navigator.currentRoute === page.settings) void navigator.pop();
    } catch (error) {
      debugLog('deleting the unpaid order failed', error instanceof Error ? error.name : '');
      snack(timeoutText);
      if (!(error instanceof RequestTimeout)) setBusy(false);
    }
  };

  state.afterOrderFlows = {
    payPalLbl: async (orderId, amount) => {
      try {
        const reply = readReply(
          (
            await postDirect(Api.getPaypalLinkUrl, {
              user_id: userId(),
              order_id: orderId,
              amount: twoDecimalText(amount),
            })
          ).body,
        );
        if (reply.error) {
          refused(reply.statusCode, reply.message);
          return;
        }
        if (!shown()) return;
        const url = textOf(reply.data) ?? '';
        // The button stays busy while the page is open.
        void openPaypalWebView(context().navigator, { url, type: 'order', orderId }).then(() => {
          setBusy(false);
        });
      } catch (error) {
        failed(error);
      }
    },

    flutterWaveLbl: async (orderId) => {
      setBusy(true);
      let url: string;
      try {
        const answer = await postDirect(Api.flutterwaveWebviewUrl, {
          reference: orderId,
          user_id: userId(),
        });
        const reply = readReply(answer.body);
        if (answer.status !== 200 || reply.error) {
          if (reply.statusCode === signInRefusedCode) reLogin(context());
          await unpaidOrderBack(orderId, reply.message ?? someFailure());
          return;
        }
        url = textOf(reply.raw.link) ?? '';
      } catch (error) {
        await unpaidOrderBack(orderId, directFailureText(error));
        return;
      }
      if (!shown()) return;
      // The page is open: the checkout is done with here, the page tells how it ended.
      state.clearAll();
      context().read(GetCartCubit).clearCartModel();
      setBusy(false);
      await openPaypalWebView(context().navigator, { url, type: 'order', orderId });
      setBusy(false);
    },

    midtransLbl: async (orderId, amount) => {
      setBusy(true);
      try {
        const reply = readReply(
          (
            await postDirect(Api.createMidtransTransactionUrl, {
              amount: twoDecimalText(amount),
              user_id: userId(),
              order_id: orderId,
            })
          ).body,
        );
        if (reply.error) {
          refused(undefined, reply.message);
          return;
        }
        setBusy(false);
        if (!shown()) return;
        const url = textField(reply.data, 'redirect_url');
        await openMidtransWebView(context().navigator, {
          url,
          type: 'order',
          orderId,
          amountMinor: amount,
        });
      } catch (error) {
        failed(error);
      }
    },

    phonePeLbl: async (orderId, amount) => {
      try {
        const reply = readReply(
          (
            await postDirect(Api.phonepeWebUrl, {
              user_id: userId(),
              amount: twoDecimalText(amount),
              type: 'cart',
              order_id: orderId,
              mobile: state.mobile(),
            })
          ).body,
        );
        if (reply.error) {
          setBusy(false);
          snack(reply.message ?? 'Failed to generate payment URL');
          await deleteOrder(orderId);
          return;
        }
        setBusy(false);
        if (!shown()) return;
        await openPhonePeWebView(context().navigator, {
          url: textOf(reply.raw.url) ?? '',
          type: 'order',
          orderId,
          transactionId: textOf(reply.raw.transaction_id) ?? '',
        });
      } catch (error) {
        setBusy(false);
        snack(
          error instanceof RequestTimeout
            ? 'Request timeout. Please try again.'
            : `Failed to initiate payment: ${describeError(error)}`,
        );
        await deleteOrder(orderId);
      }
    },
  };
  return () => {
    state.afterOrderFlows = {};
  };
}
