import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { twoDecimalText } from '@/utils/decimalText';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import type { WebPageEvents } from '@/platform/paymentWebView';
import { CheckoutValues } from '@/cubit/checkout/CheckoutValues';
import { Api } from '@/utils/api/Api';
import { describeError } from '@/utils/api/apiException';
import { postDirect, readReply, RequestTimeout, textOf, timeoutText } from '@/utils/api/postDirect';
import { reLogin } from '@/navigation/sharedFunctions';
import { isPaymentMethodKey } from '../paymentMethods';
import { totalToPay } from '../placeOrderForm';
import { isMidtransPaidReturn, isUnder, readMidtransReturn } from '../webPageAddresses';
import { WebPageState, type WebPageArguments, type WebPageHost } from './WebPageState';
import { signInRefusedCode } from '@/ui/widgets/hooks/useReLoginOn102';

export interface MidtransArguments extends WebPageArguments {
  readonly orderId: string;
  /** The amount Midtrans was asked to charge (minor units); the loaded cart's T when absent. */
  readonly amountMinor?: number;
}

/** The wallet answer that means the top-up did not match its payment. */
const walletMismatch = 'Order id is not matched with transaction order id.';

function field(data: unknown, key: string): string {
  if (typeof data !== 'object' || data === null) return '';
  return textOf((data as Record<string, unknown>)[key]) ?? '';
}

/**
 * The Midtrans page: every address loads; the return address's query says the
 * outcome, which the service confirms before the order is marked and the
 * payment recorded (an order) or the wallet is credited (a top-up).
 */
export class MidtransWebPageState extends WebPageState {
  constructor(
    host: WebPageHost,
    override readonly args: MidtransArguments,
  ) {
    super(host, args, 'midtrans');
  }

  protected deletesOnBack(): boolean {
    return this.args.type !== 'wallet';
  }

  readonly events: WebPageEvents = {
    onNavigationRequest: () => 'load',
    onPageStarted: (url) => {
      this.update(() => {
        this.loading = true;
      });
      this.#readReturn(url);
    },
    onPageFinished: (url) => {
      // The cover stays over the return page while its outcome is processed.
      this.update(() => {
        this.loading = isUnder(url, Api.midtransPaymentProcessUrl);
      });
    },
    onToasterMessage: () => undefined,
  };

  /** T as Midtrans was asked to charge it. */
  total(): number {
    return this.args.amountMinor ?? totalToPay(this.context.read(GetCartCubit).getCartModel());
  }

  #readReturn(url: string): void {
    const map = readMidtransReturn(url, Api.midtransPaymentProcessUrl);
    // Only a paid return for this very page's order is acted on.
    if (!isMidtransPaidReturn(map, this.args.orderId)) return;
    if (this.args.type === 'wallet') void this.#walletReturn();
    else void this.#orderReturn(this.args.orderId);
  }

  async #walletReturn(): Promise<void> {
    const message = await this.midtransWebhook(this.args.orderId);
    if (!this.shown) return;
    // A request that failed ("") has credited nothing: it is a failure too.
    if (message === walletMismatch || message === '')
      this.paymentSnack('Transaction Failed...!', '2');
    else this.paymentSnack('Transaction Success..!', '1');
    this.closeWebView();
  }

  /** Waits a second for the gateway's notice to reach the service, then asks it to credit the wallet. */
  async midtransWebhook(orderId: string): Promise<string> {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    try {
      const reply = readReply(
        (await postDirect(Api.midtransWalletTransactionUrl, { order_id: orderId })).body,
      );
      return reply.error && reply.message !== walletMismatch ? '' : (reply.message ?? '');
    } catch {
      return '';
    }
  }

  async #orderReturn(orderId: string): Promise<void> {
    let data: unknown;
    try {
      const reply = readReply(
        (
          await postDirect(Api.getMidtransTransactionStatusUrl, {
            order_id: orderId,
            city_id: this.context.read(CityDeliverableCubit).getCityId(),
          })
        ).body,
      );
      if (reply.error) {
        this.paymentSnack(reply.message ?? this.label('somethingWentWrong'));
        return;
      }
      data = reply.data;
    } catch (error) {
      this.paymentSnack(error instanceof RequestTimeout ? timeoutText : describeError(error));
      return;
    }
    if (!this.shown) return;
    const code = field(data, 'status_code');
    if (code !== '200' && code !== '201') return;
    const state = field(data, 'transaction_status');
    if (state !== 'capture' && state !== 'settlement' && state !== 'pending') return;
    const transactionId = field(data, 'transaction_id');
    try {
      const reply = readReply(
        (await postDirect(Api.updateOrderStatusUrl, { order_id: orderId, status: 'pending' })).body,
      );
      if (reply.error) {
        this.paymentSnack(reply.message ?? this.label('somethingWentWrong'));
        return;
      }
    } catch (error) {
      this.paymentSnack(error instanceof RequestTimeout ? timeoutText : describeError(error));
      return;
    }
    await this.addTransaction(transactionId, orderId, state === 'pending');
  }

  /** Records the payment of the order, then the order-placed screen. */
  async addTransaction(transactionId: string, orderId: string, pending: boolean): Promise<void> {
    const method = CheckoutValues.paymentMethod;
    try {
      const reply = readReply(
        (
          await postDirect(Api.addTransactionUrl, {
            user_id: this.context.read(AuthCubit).getId(),
            order_id: orderId,
            type: isPaymentMethodKey(method) ? this.label(method) : method,
            txn_id: transactionId,
            amount: twoDecimalText(this.total()),
            // A payment the gateway has not settled yet is recorded as pending, not as paid.
            status: pending ? 'Pending' : 'Success',
            message: 'midtransMessage',
          })
        ).body,
      );
      if (reply.error) {
        if (reply.statusCode === signInRefusedCode) reLogin(this.context);
        this.paymentSnack('midtransMessage');
        return;
      }
    } catch (error) {
      if (error instanceof RequestTimeout) this.paymentSnack(timeoutText);
      return;
    }
    if (pending) this.setSnackbar(this.label('paymentPending'));
    this.openOrderPlaced(orderId);
  }
}
