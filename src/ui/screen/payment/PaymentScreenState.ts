import type { PageRoute } from '@/navigation/Navigator';
import { AddressCubit } from '@/cubit/address/AddressCubit';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { GetCartCubit, GetCartSuccess } from '@/cubit/cart/GetCartCubit';
import {
  SystemConfigCubit,
  SystemConfigFetchInProgress,
} from '@/cubit/systemConfig/SystemConfigCubit';
import type { CartModel } from '@/data/model/CartModel';
import { RadioModel } from '@/data/model/RadioModel';
import { amountMinor, CheckoutValues, walletMethod } from '@/cubit/checkout/CheckoutValues';
import type { DirectFailure } from '@/data/repositories/directOutcome';
import { directFailureText, timeoutText } from '@/utils/api/requestTimeLimit';
import {
  PaymentRemoteDataSource,
  type PaymentRecordForm,
} from '@/data/repositories/payment/PaymentRemoteDataSource';
import { findPlacedOrder } from '@/data/repositories/order/placedOrder';
import type { AppContext } from '@/navigation/appContext';
import { appConfig } from '@/utils/config';
import { debugLog } from '@/utils/debugLog';
import { parseDecimal } from '@/utils/decimalText';
import { Lifetime } from '@/utils/cubit/lifetime';
import { openOrderPlaced, reLogin } from '@/navigation/sharedFunctions';
import { UiUtils } from '@/ui/uiUtils';
import type { PaymentArguments } from './paymentArguments';
import {
  noMethods,
  PaymentGatewaySettings,
  readPaymentMethodSettings,
  type PaymentMethodFlags,
} from '../../payment/PaymentGatewaySettings';
import {
  isPaymentMethodKey,
  paymentMethodKeys,
  type ChosenMethod,
  type PaymentMethodKey,
} from '@/cubit/checkout/orderMethods';
import { placeOrderForm, totalBeforeWallet, totalToPay } from '@/cubit/checkout/placeOrderForm';
import { paymentMethodRows } from '../../payment/paymentMethods';
import { StripeService } from '../../payment/gateways/StripeService';
import type { PaidAwaitingOrder, PaymentFlowHost } from '../../payment/paymentFlowHost';
import { installGatewayFlows } from '../../payment/gatewayFlows';
import { isSignInRefusal } from '@/ui/widgets/hooks/useReLoginOn102';

const webPageMethods: ReadonlySet<PaymentMethodKey> = new Set([
  'payPalLbl',
  'flutterWaveLbl',
  'midtransLbl',
  'phonePeLbl',
]);

/** An add_transaction record and the order it belongs to. */
export interface PaymentRecord {
  readonly orderId: string;
  readonly form: PaymentRecordForm;
}

/** What the screen gives its state beyond the holders: the app, its arguments and its page. */
export interface PaymentScreenHost {
  readonly context: AppContext;
  readonly args: PaymentArguments;
  readonly route: () => PageRoute | undefined;
}

/** The method the checkout holds, as the screen knows methods (by key). */
export function chosenMethod(): ChosenMethod {
  const m = CheckoutValues.paymentMethod;
  return m === walletMethod || isPaymentMethodKey(m) ? m : '';
}

/**
 * The payment screen's state and flows: the enabled methods, the wallet, the
 * chosen method, placing the order and recording its payment. The screen owns
 * it for one opening of the page (`open` when it first mounts, `close` when it
 * leaves), renders it by `version` and calls its operations; a reply that
 * comes after `close` changes nothing (`lifetime`).
 */
export class PaymentScreenState implements PaymentFlowHost {
  flags: PaymentMethodFlags = noMethods();
  paymentModel: RadioModel[] = [];
  codData: string[] = [];
  /** The place-order button's busy flag; set before the first await of a tap. */
  busy = false;
  paidAwaitingOrder: PaidAwaitingOrder | undefined;
  /** A placed, paid order whose payment record did not go through: the next tap sends it again. */
  unrecordedPayment: PaymentRecord | undefined;
  /** The UPI order in flight. */
  upiOrderPending = false;
  upiOrderId: string | undefined;
  upiAmount: number | undefined;
  upiAppLaunched = false;

  readonly lifetime = new Lifetime();
  readonly host: PaymentFlowHost['host'];
  readonly #screen: PaymentScreenHost;
  readonly #payments = new PaymentRemoteDataSource();
  readonly #listeners = new Set<() => void>();
  #version = 0;
  #removeFlows: (() => void) | undefined;

  constructor(screen: PaymentScreenHost) {
    this.#screen = screen;
    this.host = {
      get context() {
        return screen.context;
      },
      route: () => screen.route(),
      lifetime: this.lifetime,
      rebuild: () => {
        this.#changed();
      },
    };
  }

  /** Counts the changes the screen draws; it renders again when this moves. */
  get version(): number {
    return this.#version;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed(): void {
    if (!this.lifetime.alive) return;
    this.#version++;
    for (const l of [...this.#listeners]) l();
  }

  /** The page's first mount: the gateway flows, the payment settings and, when empty, the cart. */
  open(): void {
    this.#removeFlows = installGatewayFlows(this);
    void this.getDateTime();
    this.reloadCartWhenEmpty();
  }

  /** The page has left: nothing that comes later changes anything. */
  close(): void {
    this.lifetime.end();
    this.#removeFlows?.();
    this.#removeFlows = undefined;
    this.#listeners.clear();
  }

  get #context(): AppContext {
    return this.#screen.context;
  }

  /** The cart holder's loaded cart (the screen's cart), when there is one. */
  cart(): CartModel | undefined {
    const state = this.#context.read(GetCartCubit).state;
    return state instanceof GetCartSuccess ? state.cartModel : undefined;
  }

  /** T in minor units. */
  total(): number {
    return totalToPay(this.cart());
  }

  #label(key: string): string {
    return this.#context.label(key);
  }

  #snack(message: string, kind: '1' | '2' = '2', title = this.#label('payment')): void {
    this.lifetime.run(() => {
      UiUtils.setSnackBar(title, message, kind);
    });
  }

  #setBusy(busy: boolean): void {
    this.lifetime.run(() => {
      this.busy = busy;
      this.#changed();
    });
  }

  #collectCod(): void {
    for (const row of this.cart()?.data ?? []) {
      const dish = row.productDetails?.[0];
      if (dish !== undefined) this.codData.push(dish.codAllowed);
    }
  }

  /** Fetches the enabled methods and the gateway keys; a failure or a time-out leaves the list empty. */
  async getDateTime(): Promise<void> {
    const settings = await this.lifetime.take(
      this.#payments.getPaymentMethodSettings(this.#context.read(AuthCubit).getId()),
    );
    if (settings === undefined) return;
    if (settings.kind === 'failed') debugLog('payment settings', settings.name);
    try {
      if (settings.kind === 'done') {
        this.#collectCod();
        this.flags = readPaymentMethodSettings(settings.value, this.codData);
        if (!appConfig.cardPayments) this.flags.stripe = false;
        if (this.flags.stripe) {
          StripeService.init(PaymentGatewaySettings.stripePublishableKey).catch(
            (error: unknown) => {
              debugLog('the card SDK did not start', error instanceof Error ? error.name : '');
            },
          );
        }
        const selected = CheckoutValues.selectedMethod;
        this.paymentModel = paymentMethodKeys.map(
          (key, i) => new RadioModel(i === selected, paymentMethodRows[key].icon, key),
        );
      }
    } catch (error) {
      // Settings that cannot be read show nothing, as a time-out does: the list stays empty.
      debugLog('payment settings', error instanceof Error ? error.name : '');
    }
    this.#changed();
  }

  /** After the cart was asked for again: cash on delivery goes off when an item forbids it. */
  codeMethodCheck(): void {
    this.#collectCod();
    if (this.codData.includes('0') && chosenMethod() === 'caseOnDeliveryLbl')
      this.flags.cod = false;
  }

  /** Whether the row of index i is shown. */
  isMethodShown(i: number): boolean {
    const key = paymentMethodKeys[i];
    if (key === undefined || this.paymentModel.length === 0) return false;
    // A gateway paid on its web page is offered only where its page can be opened.
    if (webPageMethods.has(key) && this.afterOrderFlows[key] === undefined) return false;
    return this.flags[paymentMethodRows[key].flag];
  }

  /** The wallet balance W as the settings give it ("" when unknown). */
  walletText(): string {
    return this.#context.read(SystemConfigCubit).getWallet();
  }

  walletShown(): boolean {
    const w = this.walletText();
    return w !== '0' && w !== '';
  }

  walletEnabled(): boolean {
    const settings = this.#context.read(SystemConfigCubit);
    return (
      !(settings.state instanceof SystemConfigFetchInProgress) &&
      (parseDecimal(this.walletText()) ?? 0) > 0
    );
  }

  /** The wallet balance B in minor units (0 when unknown). */
  #balance(): number {
    const w = this.walletText();
    return amountMinor(w);
  }

  /**
   * Works the wallet's share out from the total of now and the balance of now
   * (`CheckoutValues.applyWallet`); where the wallet pays alone, or not at
   * all, no method row stays chosen.
   */
  #applyWallet(checked: boolean): void {
    const v = CheckoutValues;
    v.applyWallet(checked, totalBeforeWallet(this.cart()), this.#balance());
    if (!v.isUseWallet || v.paymentMethod === walletMethod) {
      for (const row of this.paymentModel) row.isSelected = false;
    }
  }

  /** Ticks or unticks the wallet box. */
  useWallet(checked: boolean): void {
    this.#applyWallet(checked);
    this.#changed();
  }

  /**
   * Brings a ticked wallet's share up to the cart and balance of this visit
   * (a share worked out for an earlier, larger total would make the amount to
   * pay negative); the screen calls it when it opens and whenever the cart or
   * the settings change, and draws again when the checkout values changed.
   */
  syncWallet(): void {
    const v = CheckoutValues;
    const settling =
      this.#context.read(SystemConfigCubit).state instanceof SystemConfigFetchInProgress;
    if (!v.isUseWallet) v.clearWalletShare();
    // A balance spent meanwhile unticks the box; otherwise the share follows the total.
    else if (this.cart() !== undefined && !settling) this.#applyWallet(this.#balance() > 0);
  }

  /** A tap on the row of index i. */
  chooseMethod(i: number): void {
    const key = paymentMethodKeys[i];
    const row = this.paymentModel[i];
    if (key === undefined || row === undefined) return;
    CheckoutValues.choosePaymentMethod(i, key);
    RadioModel.select(this.paymentModel, row);
    this.busy = false;
    this.#changed();
  }

  /** The place-order tap. */
  onPlaceOrder(): void {
    if (this.busy) return;
    const unrecorded = this.unrecordedPayment;
    if (unrecorded !== undefined) {
      this.busy = true;
      this.#changed();
      void this.#sendRecord(unrecorded);
      return;
    }
    const paid = this.paidAwaitingOrder;
    if (paid !== undefined) {
      this.busy = true;
      this.#changed();
      void this.placeOrder(paid.transactionId);
      return;
    }
    const method = chosenMethod();
    if (method === '') {
      this.busy = false;
      this.#changed();
      this.#snack('Please Select Payment');
      return;
    }
    if (method === 'caseOnDeliveryLbl' && this.codData.includes('0')) {
      this.#snack(
        'Please select other payment in your cart some product not allowed cash on delivery',
      );
      return;
    }
    this.busy = true;
    this.#changed();
    void this.doPayment();
  }

  /** Routes the chosen method. */
  async doPayment(): Promise<void> {
    const method = chosenMethod();
    const flow = method === '' || method === walletMethod ? undefined : this.gatewayFlows[method];
    if (flow !== undefined) {
      try {
        await flow();
      } catch (error) {
        // A gateway step that failed (the Paytm token's time limit included): nothing was paid.
        this.#setBusy(false);
        this.#snack(this.#withReference(directFailureText(error)));
      }
      return;
    }
    await this.placeOrder('');
  }

  /**
   * The gateways that take the money before the order exists, and UPI; every
   * other method places the order at once. Filled by the gateway flows.
   */
  gatewayFlows: Partial<Record<PaymentMethodKey, () => Promise<void>>> = {};

  /** What follows a placed order for the web-page gateways (their link and page). */
  afterOrderFlows: Partial<
    Record<PaymentMethodKey, (orderId: string, amountMinor: number) => Promise<void>>
  > = {};

  /** The default address's mobile, else the settings' mobile. */
  mobile(): string {
    const addressMobile = this.#context.read(AddressCubit).gerCurrentAddress().mobile ?? '';
    return addressMobile !== '' ? addressMobile : this.#context.read(SystemConfigCubit).getMobile();
  }

  placeOrderFields(
    method: ChosenMethod,
    extra: { finalTotalMinor?: number; withReceiver?: boolean } = {},
  ): Record<string, string> {
    const args = this.#screen.args;
    return placeOrderForm({
      userId: this.#context.read(AuthCubit).getId(),
      mobile: this.mobile(),
      cart: this.cart() ?? args.cartModel,
      method,
      addNote: args.addNote,
      receiverName: args.receiverName,
      receiverPhone: args.receiverPhone,
      isOrderForSelf: args.isOrderForSelf,
      ...extra,
    });
  }

  /** Places the order for the chosen method; `transactionId` is the gateway's ("" for methods that pay later). */
  async placeOrder(transactionId: string): Promise<void> {
    const method = chosenMethod();
    const amount = this.total();
    let fields: Record<string, string>;
    try {
      fields = this.placeOrderFields(method);
    } catch (error) {
      this.#setBusy(false);
      this.#snack(this.#withReference(directFailureText(error)));
      return;
    }
    // The outcome is acted on even when the screen has left meanwhile: a placed order goes on.
    const outcome = await this.#payments.placeOrder(fields);
    switch (outcome.kind) {
      case 'failed':
        // Not answered (no time left, the connection lost after the request left): the
        // service may have placed it, so ask before saying anything.
        if (outcome.unanswered) {
          await this.#settleUnanswered(method, transactionId, amount, fields, outcome);
          return;
        }
        this.#setBusy(false);
        this.#snack(this.#withReference(outcome.errorMessage));
        return;
      case 'refused':
        // The service's own refusal: nothing was placed.
        if (isSignInRefusal(outcome) && this.lifetime.alive) reLogin(this.#context);
        this.#setBusy(false);
        this.#snack(this.#withReference(outcome.errorMessage ?? this.#label('somethingWentWrong')));
        return;
      case 'unread':
        // A failing status or an unreadable reply says nothing of whether the order exists.
        await this.#settleUnanswered(method, transactionId, amount, fields, undefined);
        return;
      case 'placed':
        await this.#placed(method, transactionId, outcome.orderId, outcome.message, amount);
    }
  }

  async #placed(
    method: ChosenMethod,
    transactionId: string,
    orderId: string,
    message: string,
    amount: number,
  ): Promise<void> {
    this.paidAwaitingOrder = undefined;
    await this.#afterOrder(method, transactionId, orderId, message, amount);
    void this.#context
      .read(SystemConfigCubit)
      .getSystemConfig(this.#context.read(AuthCubit).getId());
  }

  /**
   * A place_order whose outcome is unknown: the cart is read again; a cart still
   * there means no order (the customer is told why, and may tap again); an
   * empty one sends for the first page of orders, and the order sent is looked
   * for there: found, it goes on as placed. When neither tells, the customer
   * reads the time-out text and the payment reference stays on screen.
   */
  async #settleUnanswered(
    method: ChosenMethod,
    transactionId: string,
    amount: number,
    fields: Record<string, string>,
    unanswered: DirectFailure | undefined,
  ): Promise<void> {
    const found = await findPlacedOrder(
      this.#context.read(AuthCubit).getId(),
      this.#context.read(CityDeliverableCubit).getCityId(),
      fields,
    );
    if (!this.lifetime.alive) return;
    if (found.kind === 'placed') {
      await this.#placed(method, transactionId, found.orderId, '', amount);
      return;
    }
    this.#setBusy(false);
    let text = timeoutText;
    if (unanswered !== undefined) {
      text = unanswered.errorMessage;
    } else if (found.kind === 'notPlaced') {
      text = this.#label('somethingWentWrong');
    }
    this.#snack(this.#withReference(text));
  }

  /** A refused order after a gateway took the money names the payment, so it can be placed again. */
  #withReference(message: string): string {
    const paid = this.paidAwaitingOrder;
    if (paid === undefined) return message;
    return `${message}\n${this.#label('paymentReceivedRef')} ${paid.transactionId}`;
  }

  async #afterOrder(
    method: ChosenMethod,
    transactionId: string,
    orderId: string,
    message: string,
    amount: number,
  ): Promise<void> {
    const cart = this.#context.read(GetCartCubit);
    switch (method) {
      case 'razorpayLbl':
      case 'payStackLbl':
      case 'paytmLbl':
        await this.addTransaction(transactionId, orderId, 'success', message, true);
        return;
      case 'stripeLbl':
        await this.addTransaction(
          PaymentGatewaySettings.stripePaymentIntentId ?? '',
          orderId,
          transactionId === 'succeeded' ? 'received' : 'awaiting',
          message,
          true,
        );
        return;
      case 'payPalLbl':
      case 'midtransLbl':
      case 'phonePeLbl':
      case 'flutterWaveLbl': {
        const follow = this.afterOrderFlows[method];
        if (follow !== undefined) await follow(orderId, amount);
        return;
      }
      default: {
        this.clearAll();
        await openOrderPlaced(this.#context.navigator, orderId);
        cart.clearCartModel();
      }
    }
  }

  /**
   * Records a payment of an order; on success (when asked) opens the
   * order-placed screen. When the record of a placed, paid order does not go
   * through, the order and the payment stand: the customer is told so, the
   * reference stays on screen, and the next tap sends the same record again
   * (never the payment).
   */
  async addTransaction(
    transactionId: string,
    orderId: string,
    status: string,
    message: string,
    open: boolean,
    amountMinor: number = this.total(),
    recordOrderId: string = orderId,
  ): Promise<void> {
    const method = chosenMethod();
    const record: PaymentRecord = {
      orderId,
      form: {
        userId: this.#context.read(AuthCubit).getId(),
        orderId: recordOrderId,
        type: method === '' ? '' : this.#label(method),
        txnId: transactionId,
        amountMinor,
        status,
        message,
      },
    };
    if (open) await this.#sendRecord(record);
    else await this.#sendFailureRecord(record);
  }

  /** The record of a paid order: sent until it goes through, then the order-placed screen. */
  async #sendRecord(record: PaymentRecord): Promise<void> {
    const recorded = await this.#payments.recordPayment(record.form);
    if (recorded.kind === 'done') {
      this.unrecordedPayment = undefined;
      void openOrderPlaced(this.#context.navigator, record.orderId);
      this.#context.read(GetCartCubit).clearCartModel();
      return;
    }
    if (isSignInRefusal(recorded) && this.lifetime.alive) reLogin(this.#context);
    const failure =
      recorded.kind === 'refused'
        ? (recorded.errorMessage ?? record.form.message)
        : recorded.errorMessage;
    debugLog('the payment record of a placed order did not go through', failure);
    this.unrecordedPayment = record;
    this.#setBusy(false);
    this.#snack(`${this.#label('orderPaymentNotRecorded')} ${record.form.txnId}`);
  }

  /** The record of a payment that failed (no order): the customer reads why. */
  async #sendFailureRecord(record: PaymentRecord): Promise<void> {
    const recorded = await this.lifetime.take(this.#payments.recordPayment(record.form));
    if (recorded === undefined || recorded.kind === 'done') return;
    if (isSignInRefusal(recorded)) reLogin(this.#context);
    this.#setBusy(false);
    this.#snack(
      recorded.kind === 'refused'
        ? (recorded.errorMessage ?? record.form.message)
        : recorded.errorMessage,
    );
  }

  /** Back to the start of a new order (the tip, the tax amount and the address stay). */
  clearAll(): void {
    CheckoutValues.reset();
    this.upiOrderPending = false;
    this.upiOrderId = undefined;
    this.upiAmount = undefined;
    this.upiAppLaunched = false;
  }

  /** On opening: when the held cart has no rows, asks for it again, then re-checks cash on delivery. */
  reloadCartWhenEmpty(): void {
    const held = this.#context.read(GetCartCubit).getCartModel();
    if ((held.variantId?.length ?? 0) > 0) return;
    setTimeout(() => {
      if (!this.lifetime.alive) return;
      const userId = this.#context.read(AuthCubit).getId();
      const cityId = this.#context.read(CityDeliverableCubit).getCityId();
      const request = this.#context.read(GetCartCubit).getCartUser(cityId, userId);
      this.codeMethodCheck();
      void this.lifetime.await(request, () => {
        this.#changed();
      });
    }, 0);
  }
}
