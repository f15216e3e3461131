import type { PageRoute } from '@/navigation/Navigator';
import { routeNames } from '@/navigation/routeNames';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import type { WebPageEvents } from '@/platform/paymentWebView';
import { CheckoutValues } from '@/cubit/checkout/CheckoutValues';
import { openOrderPlaced } from '@/navigation/sharedFunctions';
import { PaymentRemoteDataSource } from '@/data/repositories/payment/PaymentRemoteDataSource';
import { timeoutText } from '@/utils/api/requestTimeLimit';
import type { AppContext } from '@/navigation/appContext';
import type { Lifetime } from '@/utils/cubit/lifetime';
import { appConfig } from '@/utils/config';
import { debugLog } from '@/utils/debugLog';
import { UiUtils } from '@/ui/uiUtils';
import { DoubleBackGuard, doubleBackText } from '../doubleBackGuard';

/** What a payment page is opened with. */
export interface WebPageArguments {
  /** The gateway's page. */
  readonly url: string;
  /** "order" for a checkout payment, "wallet" for a top-up. */
  readonly type: string;
  /** The order placed before payment, or the top-up's reference; absent for a PayPal top-up. */
  readonly orderId?: string;
}

/** What a payment page's state needs of its screen. */
export interface WebPageHost {
  readonly context: AppContext;
  readonly route: PageRoute;
  /** The page's lifetime: a reply or a timer that comes after it ended changes nothing. */
  readonly lifetime: Lifetime;
  readonly rebuild: () => void;
  readonly now?: () => number;
}

/** Where a back press came from: the system's back, or the app bar's back icon. */
export type BackSource = 'system' | 'icon';

/** How the three pages differ where they share a rule. */
export type WebPageKind = 'paypal' | 'phonepe' | 'midtrans';

const webPageRouteNames: ReadonlySet<string> = new Set([
  routeNames.paypalWebView,
  routeNames.phonePeWebView,
  routeNames.midtransWebView,
]);

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * What the three payment pages share: the loading cover, the status message,
 * the back rule, the "Toaster" messages, and the deletion of the unpaid order.
 * A gateway's page adds its navigation rules (`events`). Every step after a
 * wait is taken through the page's lifetime.
 */
export abstract class WebPageState {
  statusMessage = '';
  loading = true;
  deleting = false;
  readonly #guard: DoubleBackGuard;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  protected readonly payments = new PaymentRemoteDataSource();

  protected constructor(
    readonly host: WebPageHost,
    readonly args: WebPageArguments,
    readonly kind: WebPageKind,
  ) {
    this.#guard = new DoubleBackGuard(host.now);
  }

  /** The handlers the web view reports to. */
  abstract readonly events: WebPageEvents;

  /** Hosts whose pages the web view never loads: the service's return pages, read from the address alone. */
  get refusedHosts(): readonly string[] {
    return [];
  }

  protected get context(): AppContext {
    return this.host.context;
  }

  protected label(key: string): string {
    return this.context.label(key);
  }

  protected get lifetime(): Lifetime {
    return this.host.lifetime;
  }

  /** Stops the page's timers: the screen is closing. */
  dispose(): void {
    for (const t of this.#timers) clearTimeout(t);
    this.#timers.clear();
  }

  protected later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.#timers.delete(t);
      this.lifetime.run(run);
    }, ms);
    this.#timers.add(t);
  }

  protected update(change: () => void): void {
    this.lifetime.run(() => {
      change();
      this.host.rebuild();
    });
  }

  /** The page's own plain snack bar. */
  setSnackbar(text: string): void {
    this.lifetime.run(() => {
      UiUtils.setSnackBar('', text, 'plain');
    });
  }

  /** The shared snack bar titled "payment". */
  protected paymentSnack(message: string, kind: '1' | '2' = '2'): void {
    this.lifetime.run(() => {
      UiUtils.setSnackBar(this.label('payment'), message, kind);
    });
  }

  /** A "Toaster" message is shown only from the gateway's page or the service. */
  onToaster(text: string, origin: string): void {
    if (this.kind === 'midtrans') return;
    const allowed = [originOf(this.args.url), originOf(appConfig.baseUrl)];
    if (!allowed.includes(origin)) {
      debugLog('payment page: a message from another origin was ignored');
      return;
    }
    UiUtils.setSnackBar('', text, 'plain');
  }

  /** Closes this page when it is the top one. */
  closeWebView(result?: unknown): void {
    if (!this.lifetime.alive) return;
    const navigator = this.context.navigator;
    if (navigator.currentRoute !== this.host.route.settings) return;
    void navigator.pop(result);
  }

  /** Closes this page and the payment screen beneath it: back on the cart. */
  protected closeWithPaymentScreen(): void {
    if (!this.lifetime.alive) return;
    const navigator = this.context.navigator;
    if (navigator.currentRoute !== this.host.route.settings) return;
    void navigator.popUntil((r) => !webPageRouteNames.has(r.name) && r.name !== routeNames.payment);
  }

  /** The order-placed screen over this page; the cart and the checkout values are done with. */
  protected openOrderPlaced(orderId: string): void {
    if (!this.lifetime.alive) return;
    CheckoutValues.reset();
    const cart = this.context.read(GetCartCubit);
    void openOrderPlaced(this.context.navigator, orderId).then(() => {
      cart.clearCartModel();
    });
  }

  /** Whether a second press deletes the order (otherwise the page closes). */
  protected abstract deletesOnBack(): boolean;

  /** The back rule: a first press warns; a second within 2 seconds deletes the order or closes the page. */
  back(from: BackSource): void {
    if (!this.lifetime.alive) return;
    if (this.#guard.press() === 'warn') {
      if (this.kind === 'midtrans') this.paymentSnack(doubleBackText);
      else this.setSnackbar(doubleBackText);
      return;
    }
    if (this.deletesOnBack()) {
      if (!this.deleting) void this.deleteOrder();
      return;
    }
    this.closeWebView(this.kind === 'midtrans' && from === 'system' ? 'true' : undefined);
  }

  /** Deletes the unpaid order, asks for the cart again and goes back to it. */
  async deleteOrder(orderId: string = this.args.orderId ?? ''): Promise<void> {
    this.deleting = true;
    const cityId = this.context.read(CityDeliverableCubit).getCityId();
    const deleted = await this.payments.deleteOrder(orderId, cityId);
    if (deleted.kind === 'done') {
      if (!this.lifetime.alive) return;
      this.update(() => {
        this.loading = false;
      });
      const userId = this.context.read(AuthCubit).getId();
      void this.context.read(GetCartCubit).getCartUser(cityId, userId);
      this.closeWithPaymentScreen();
    } else {
      this.deleting = false;
      debugLog('deleting the unpaid order failed', deleted.name);
      if (!this.lifetime.alive) return;
      const timedOut = deleted.timedOut;
      if (timedOut && this.kind === 'paypal') {
        this.setSnackbar(timeoutText);
        this.update(() => {
          this.loading = false;
        });
        return;
      }
      if (timedOut && this.kind === 'midtrans') {
        this.paymentSnack(timeoutText);
        return;
      }
      this.update(() => {
        this.loading = false;
      });
      this.closeWithPaymentScreen();
    }
  }
}
