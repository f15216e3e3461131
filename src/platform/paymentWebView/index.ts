import { placedAtStartUp, serviceSlot } from '../serviceSlot';

/** What a gateway's payment page reports to the screen that shows it. */
export interface WebPageEvents {
  /**
   * The page asks to go to `url`: "load" lets it, "refuse" stops it. Where the
   * platform cannot stop a navigation, the page is left to load it.
   */
  onNavigationRequest(url: string): 'load' | 'refuse';
  /** A page (allowed by `onNavigationRequest`) starts loading. */
  onPageStarted(url: string): void;
  /** A page has finished loading. */
  onPageFinished(url: string): void;
  /** A message the page posted on its "Toaster" channel, with the origin of the page that sent it. */
  onToasterMessage(text: string, origin: string): void;
}

export interface WebPageOptions {
  /** Hosts whose pages are never loaded (where the platform can refuse only by host). */
  readonly refusedHosts?: readonly string[];
}

/** One open page; closing it removes the page and every handler. */
export interface WebPageSession {
  close(): void;
}

/** Shows a gateway's payment page inside the app and reports where it goes. */
export interface PaymentWebView {
  /** Whether this platform can follow a gateway's page at all. */
  readonly available: boolean;
  /** Whether this web view may show the address. */
  accepts(url: string): boolean;
  /** Shows the page over the area of `host`; the page gets no handle on the app. */
  open(
    host: HTMLElement,
    url: string,
    events: WebPageEvents,
    options?: WebPageOptions,
  ): WebPageSession;
}

const slot = serviceSlot<PaymentWebView>(placedAtStartUp('paymentWebView'));

export const paymentWebView = (): PaymentWebView => slot.get();
export const setPaymentWebView = (implementation: PaymentWebView): void => {
  slot.set(implementation);
};

/**
 * On the phone a native in-app browser (https pages only); in the demo build a
 * frame that shows the demo gateway pages of the app's own origin, since a
 * frame reports no navigations of another origin. A browser build without the
 * demo has no web view that can follow a gateway's page: it accepts nothing,
 * and the payment screen does not offer those gateways.
 */
export async function loadPaymentWebView(native: boolean, demo: boolean): Promise<PaymentWebView> {
  if (native) return new (await import('./capacitor')).CapacitorPaymentWebView();
  if (demo) return new (await import('./frame')).FramePaymentWebView(window.location.origin);
  return { available: false, accepts: () => false, open: () => ({ close: () => undefined }) };
}
