/*
 * Reads the outcome of a PayPal or Flutterwave payment from the addresses its web view asks for.
 * The handlers in `events` hand each request to `#navigation`, which lets ordinary addresses load
 * and turns a return address into a status message, a change of screen or the deletion of the
 * order. Timers, closing and deletion come from the base class, which drops screen changes once
 * the page's lifetime has ended.
 */
import type { WebPageEvents } from '@/platform/paymentWebView';
import { Api } from '@/utils/api/Api';
import { isUnder, readPayPalNavigation } from '../webPageAddresses';
import { WebPageState, type WebPageArguments, type WebPageHost } from './WebPageState';

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).host;
  } catch {
    return undefined;
  }
}

/**
 * The PayPal and Flutterwave page: the service's return addresses are never
 * loaded; the address itself says whether the payment succeeded, failed or
 * was cancelled.
 */
export class PaypalWebPageState extends WebPageState {
  constructor(host: WebPageHost, args: WebPageArguments) {
    super(host, args, 'paypal');
  }

  override get refusedHosts(): readonly string[] {
    const h = hostOf(Api.appPaymentStatusUrl);
    return h === undefined ? [] : [h];
  }

  /**
   * Without an order id there is nothing to delete, so the second back press just closes the page.
   */
  protected deletesOnBack(): boolean {
    return this.args.type === 'order' && (this.args.orderId ?? '') !== '';
  }

  readonly events: WebPageEvents = {
    onNavigationRequest: (url) => this.#navigation(url),
    onPageStarted: () => undefined,
    onPageFinished: () => {
      this.update(() => {
        this.loading = false;
      });
    },
    onToasterMessage: (text, origin) => {
      this.onToaster(text, origin);
    },
  };

  #navigation(url: string): 'load' | 'refuse' {
    const nav = readPayPalNavigation(
      url,
      { paypal: Api.appPaymentStatusUrl, flutterwave: Api.flutterwavePaymentResponseUrl },
      { type: this.args.type, orderId: this.args.orderId },
    );
    if (nav.kind === 'load') return 'load';
    this.update(() => {
      this.loading = true;
    });
    if (nav.failed) {
      this.update(() => {
        this.statusMessage = 'Transaction Failed';
        this.loading = false;
      });
      this.later(1000, () => {
        this.closeWebView();
      });
    } else if (nav.succeeded) {
      this.update(() => {
        this.statusMessage = 'Transaction Successfull';
      });
      // A success without a transaction id stops at the status message, with the cover still up.
      if (nav.transactionId !== undefined) {
        if (this.args.type === 'order') this.openOrderPlaced(this.args.orderId ?? '');
        else if (this.args.type === 'wallet') this.closeWebView();
      }
    }
    // A PayPal cancellation deletes the order whatever runs; Flutterwave's waits for none to run.
    const isPaypal = isUnder(url, Api.appPaymentStatusUrl);
    if (nav.cancelled && (isPaypal || !this.deleting)) void this.deleteOrder();
    return 'refuse';
  }
}
