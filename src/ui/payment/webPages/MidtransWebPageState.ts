import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import type { WebPageEvents } from '@/platform/paymentWebView';
import { CheckoutValues } from '@/cubit/checkout/CheckoutValues';
import { GatewayPageRemoteDataSource } from '@/data/repositories/payment/GatewayPageRemoteDataSource';
import type { DirectFailure, DirectRefusal } from '@/data/repositories/directOutcome';
import { timeoutText } from '@/utils/api/requestTimeLimit';
import { Api } from '@/utils/api/Api';
import { reLogin } from '@/navigation/sharedFunctions';
import { isPaymentMethodKey } from '@/cubit/checkout/orderMethods';
import { totalToPay } from '@/cubit/checkout/placeOrderForm';
import { isMidtransPaidReturn, isUnder, readMidtransReturn } from '../webPageAddresses';
import { WebPageState, type WebPageArguments, type WebPageHost } from './WebPageState';
import { isSignInRefusal } from '@/ui/widgets/hooks/useReLoginOn102';

export interface MidtransArguments extends WebPageArguments {
  readonly orderId: string;
  /** The amount Midtrans was asked to charge (minor units); the loaded cart's T when absent. */
  readonly amountMinor?: number;
}

/** The wallet answer that means the top-up did not match its payment. */
const walletMismatch = 'Order id is not matched with transaction order id.';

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

  readonly #pages = new GatewayPageRemoteDataSource();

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
    if (!this.lifetime.alive) return;
    // A request that failed ("") has credited nothing: it is a failure too.
    if (message === walletMismatch || message === '')
      this.paymentSnack('Transaction Failed...!', '2');
    else this.paymentSnack('Transaction Success..!', '1');
    this.closeWebView();
  }

  /** Waits a second for the gateway's notice to reach the service, then asks it to credit the wallet. */
  async midtransWebhook(orderId: string): Promise<string> {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const credit = await this.#pages.creditMidtransTopUp(orderId);
    if (credit.kind === 'done') return credit.value ?? '';
    return credit.kind === 'refused' && credit.errorMessage === walletMismatch
      ? walletMismatch
      : '';
  }

  async #orderReturn(orderId: string): Promise<void> {
    const status = await this.lifetime.take(
      this.#pages.midtransStatus(orderId, this.context.read(CityDeliverableCubit).getCityId()),
    );
    if (status === undefined) return;
    if (status.kind !== 'done') {
      this.paymentSnack(this.#failureText(status));
      return;
    }
    const { statusCode: code, transactionStatus: state, transactionId } = status.value;
    if (code !== '200' && code !== '201') return;
    if (state !== 'capture' && state !== 'settlement' && state !== 'pending') return;
    // The order is marked and its payment recorded even when the page has closed meanwhile.
    const marked = await this.#pages.markOrderPending(orderId);
    if (marked.kind !== 'done') {
      this.paymentSnack(this.#failureText(marked));
      return;
    }
    await this.addTransaction(transactionId, orderId, state === 'pending');
  }

  /** A refused or failed request's words: the service's message, or the failure's. */
  #failureText(outcome: DirectRefusal | DirectFailure): string {
    if (outcome.kind === 'refused') return outcome.errorMessage ?? this.label('somethingWentWrong');
    return outcome.errorMessage;
  }

  /** Records the payment of the order, then the order-placed screen. */
  async addTransaction(transactionId: string, orderId: string, pending: boolean): Promise<void> {
    const method = CheckoutValues.paymentMethod;
    const recorded = await this.payments.recordPayment({
      userId: this.context.read(AuthCubit).getId(),
      orderId,
      type: isPaymentMethodKey(method) ? this.label(method) : method,
      txnId: transactionId,
      amountMinor: this.total(),
      // A payment the gateway has not settled yet is recorded as pending, not as paid.
      status: pending ? 'Pending' : 'Success',
      message: 'midtransMessage',
    });
    if (recorded.kind === 'refused') {
      if (isSignInRefusal(recorded) && this.lifetime.alive) reLogin(this.context);
      this.paymentSnack('midtransMessage');
      return;
    }
    if (recorded.kind === 'failed') {
      if (recorded.timedOut) this.paymentSnack(timeoutText);
      return;
    }
    if (pending) this.setSnackbar(this.label('paymentPending'));
    this.openOrderPlaced(orderId);
  }
}
