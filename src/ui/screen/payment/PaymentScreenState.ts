import type { PageRoute } from '@/app/Navigator';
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
import { amountMinor } from '@/ui/screen/cart/cartLines';
import { CheckoutValues, setCheckoutMinor } from '@/ui/screen/cart/CheckoutValues';
import { openOrderPlaced } from '@/ui/screen/order/ThankYouForOrderScreen';
import { Api } from '@/utils/api/Api';
import { postDirect, readReply, RequestTimeout, textOf, timeoutText } from '@/utils/api/postDirect';
import type { AppContext } from '@/app/appContext';
import { appConfig } from '@/utils/config';
import { debugLog } from '@/utils/debugLog';
import { describeError } from '@/utils/api/apiException';
import { parseDecimal } from '@/utils/numberText';
import { reLogin } from '@/app/sharedFunctions';
import { UiUtils } from '@/ui/uiUtils';
import type { PaymentArguments } from './paymentArguments';
import {
  noMethods,
  PaymentGatewaySettings,
  readPaymentMethodSettings,
  type PaymentMethodFlags,
} from './PaymentGatewaySettings';
import {
  isPaymentMethodKey,
  paymentMethodKeys,
  paymentMethodRows,
  walletMethod,
  type ChosenMethod,
  type PaymentMethodKey,
} from './paymentMethods';
import { moneyText, placeOrderForm, totalBeforeWallet, totalToPay } from './placeOrderForm';
import { StripeService } from './gateways/StripeService';
import { signInRefusedCode } from '@/ui/widgets/useReLoginOn102';

const webPageMethods: ReadonlySet<PaymentMethodKey> = new Set([
  'payPalLbl',
  'flutterWaveLbl',
  'midtransLbl',
  'phonePeLbl',
]);

/** A payment the gateway took whose order is not placed yet: the next tap places it by this id. */
export interface PaidAwaitingOrder {
  readonly method: PaymentMethodKey;
  readonly transactionId: string;
}

/** What the screen needs beyond its holders: its page, whether it is still shown, and a rebuild. */
export interface PaymentScreenHost {
  readonly context: AppContext;
  readonly args: PaymentArguments;
  readonly route: () => PageRoute | undefined;
  readonly isShown: () => boolean;
  readonly rebuild: () => void;
}

/** The method the checkout holds, as the screen knows methods (by key). */
export function chosenMethod(): ChosenMethod {
  const m = CheckoutValues.paymentMethod;
  return m === walletMethod || isPaymentMethodKey(m) ? m : '';
}

/**
 * The payment screen's state and flows: the enabled methods, the wallet, the
 * chosen method, placing the order and recording its payment. The screen
 * renders it and calls its operations; every operation checks that the screen
 * is still shown before it touches the screen.
 */
export class PaymentScreenState {
  flags: PaymentMethodFlags = noMethods();
  paymentModel: RadioModel[] = [];
  codData: string[] = [];
  /** The place-order button's busy flag; set before the first await of a tap. */
  busy = false;
  paidAwaitingOrder: PaidAwaitingOrder | undefined;
  /** The UPI order in flight. */
  upiOrderPending = false;
  upiOrderId: string | undefined;
  upiAmount: number | undefined;
  upiAppLaunched = false;

  constructor(readonly host: PaymentScreenHost) {}

  get #context(): AppContext {
    return this.host.context;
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
    if (this.host.isShown()) UiUtils.setSnackBar(title, message, kind);
  }

  #setBusy(busy: boolean): void {
    if (!this.host.isShown()) return;
    this.busy = busy;
    this.host.rebuild();
  }

  #collectCod(): void {
    for (const row of this.cart()?.data ?? []) {
      const dish = row.productDetails?.[0];
      if (dish !== undefined) this.codData.push(dish.codAllowed);
    }
  }

  /** Fetches the enabled methods and the gateway keys; a failure or a time-out leaves the list empty. */
  async getDateTime(): Promise<void> {
    try {
      const reply = await postDirect(Api.getSettingsUrl, {
        type: 'payment_method',
        user_id: this.#context.read(AuthCubit).getId(),
      });
      const envelope = reply.status === 200 ? readReply(reply.body) : undefined;
      if (envelope !== undefined && !envelope.error) {
        this.#collectCod();
        this.flags = readPaymentMethodSettings(envelope.data, this.codData);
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
      // A time-out or an unreadable reply shows nothing: the list stays empty.
      debugLog('payment settings', error instanceof Error ? error.name : '');
    }
    if (this.host.isShown()) this.host.rebuild();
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
   * Works the wallet's share out from the total of now and the balance of now:
   * the whole total when the balance covers it (the wallet then pays alone),
   * otherwise the whole balance, never more than either.
   */
  #applyWallet(checked: boolean): void {
    const v = CheckoutValues;
    const balance = Math.max(0, this.#balance());
    if (checked) {
      const before = Math.max(0, totalBeforeWallet(this.cart()));
      v.isUseWallet = true;
      if (before <= balance) {
        setCheckoutMinor('remainingWalletBalance', balance - before);
        setCheckoutMinor('walletBalanceUsed', before);
        v.paymentMethod = walletMethod;
        v.showPaymentMethods = false;
        v.selectedMethod = undefined;
        for (const row of this.paymentModel) row.isSelected = false;
      } else {
        setCheckoutMinor('remainingWalletBalance', 0);
        setCheckoutMinor('walletBalanceUsed', balance);
        v.showPaymentMethods = true;
        // The wallet no longer pays alone: a method must be chosen for the rest.
        if (v.paymentMethod === walletMethod) v.paymentMethod = '';
      }
    } else {
      v.isUseWallet = false;
      setCheckoutMinor('remainingWalletBalance', balance);
      setCheckoutMinor('walletBalanceUsed', 0);
      v.showPaymentMethods = true;
      v.paymentMethod = '';
      v.selectedMethod = undefined;
      for (const row of this.paymentModel) row.isSelected = false;
    }
  }

  /** Ticks or unticks the wallet box. */
  useWallet(checked: boolean): void {
    this.#applyWallet(checked);
    this.host.rebuild();
  }

  /**
   * Brings a ticked wallet's share up to the cart and balance of this visit
   * (a share worked out for an earlier, larger total would make the amount to
   * pay negative); the screen calls it when it opens and whenever the cart or
   * the settings change. Rebuilds only when something changed.
   */
  syncWallet(): void {
    const v = CheckoutValues;
    const before = [
      v.walletBalanceUsed,
      v.remainingWalletBalance,
      v.paymentMethod,
      v.showPaymentMethods,
    ];
    const settling =
      this.#context.read(SystemConfigCubit).state instanceof SystemConfigFetchInProgress;
    if (!v.isUseWallet) setCheckoutMinor('walletBalanceUsed', 0);
    // A balance spent meanwhile unticks the box; otherwise the share follows the total.
    else if (this.cart() !== undefined && !settling) this.#applyWallet(this.#balance() > 0);
    const after = [
      v.walletBalanceUsed,
      v.remainingWalletBalance,
      v.paymentMethod,
      v.showPaymentMethods,
    ];
    if (before.some((x, i) => x !== after[i]) && this.host.isShown()) this.host.rebuild();
  }

  /** A tap on the row of index i. */
  chooseMethod(i: number): void {
    const key = paymentMethodKeys[i];
    const row = this.paymentModel[i];
    if (key === undefined || row === undefined) return;
    CheckoutValues.selectedMethod = i;
    CheckoutValues.paymentMethod = key;
    RadioModel.select(this.paymentModel, row);
    this.busy = false;
    this.host.rebuild();
  }

  /** The place-order tap. */
  onPlaceOrder(): void {
    if (this.busy) return;
    const paid = this.paidAwaitingOrder;
    if (paid !== undefined) {
      this.busy = true;
      this.host.rebuild();
      void this.placeOrder(paid.transactionId);
      return;
    }
    const method = chosenMethod();
    if (method === '') {
      this.busy = false;
      this.host.rebuild();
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
    this.host.rebuild();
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
        this.#setBusy(false);
        this.#snack(describeError(error));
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
    const args = this.host.args;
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
    try {
      const reply = await postDirect(Api.placeOrderUrl, this.placeOrderFields(method));
      const envelope = readReply(reply.body);
      if (reply.status !== 200 || envelope.error) {
        if (envelope.statusCode === signInRefusedCode) reLogin(this.#context);
        this.#setBusy(false);
        const message =
          envelope.message ?? `The service answered with HTTP status ${String(reply.status)}`;
        this.#snack(this.#withReference(message));
        return;
      }
      const orderId = textOf(envelope.raw.order_id) ?? '';
      const message = envelope.message ?? '';
      this.paidAwaitingOrder = undefined;
      await this.#afterOrder(method, transactionId, orderId, message, amount);
      void this.#context
        .read(SystemConfigCubit)
        .getSystemConfig(this.#context.read(AuthCubit).getId());
    } catch (error) {
      this.#setBusy(false);
      this.#snack(
        this.#withReference(error instanceof RequestTimeout ? timeoutText : describeError(error)),
      );
    }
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
        if (method === 'flutterWaveLbl') {
          this.clearAll();
          cart.clearCartModel();
        }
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

  /** Records a payment of an order; on success (when asked) opens the order-placed screen. */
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
    try {
      const reply = await postDirect(Api.addTransactionUrl, {
        user_id: this.#context.read(AuthCubit).getId(),
        order_id: recordOrderId,
        type: method === '' ? '' : this.#label(method),
        txn_id: transactionId,
        amount: moneyText(amountMinor),
        status,
        message,
      });
      const envelope = readReply(reply.body);
      if (envelope.error) {
        if (envelope.statusCode === signInRefusedCode) reLogin(this.#context);
        this.#setBusy(false);
        this.#snack(envelope.message ?? message);
        return;
      }
      if (open) {
        void openOrderPlaced(this.#context.navigator, orderId);
        this.#context.read(GetCartCubit).clearCartModel();
      }
    } catch (error) {
      this.#setBusy(false);
      this.#snack(error instanceof RequestTimeout ? timeoutText : describeError(error));
    }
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
      if (!this.host.isShown()) return;
      const userId = this.#context.read(AuthCubit).getId();
      const cityId = this.#context.read(CityDeliverableCubit).getCityId();
      const request = this.#context.read(GetCartCubit).getCartUser(cityId, userId);
      this.codeMethodCheck();
      void request.then(() => {
        if (this.host.isShown()) this.host.rebuild();
      });
    }, 0);
  }
}
