import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { debugLog } from '@/utils/debugLog';
import type { PaymentWebView, WebPageEvents, WebPageOptions, WebPageSession } from './index';

/**
 * Defines the page's "Toaster" channel over the in-app browser's message
 * channel. Run after each page load; a page that defines its own keeps it.
 */
const toasterScript =
  'window.Toaster = window.Toaster || { postMessage: function (m) {' +
  ' window.mobileApp && window.mobileApp.postMessage({ detail: { toaster: String(m) } }); } };';

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/**
 * The phone's native in-app browser, laid over the area of the screen's web
 * view (the app bar stays the app's own and takes the taps above it). Its
 * address changes are reported as they start; the native view stops by host
 * only, so pages of `refusedHosts` are never loaded, and any other refusal
 * leaves the page to load (the screen acts on the address all the same). Back
 * inside the page does nothing: the screen's back rule decides.
 */
export class CapacitorPaymentWebView implements PaymentWebView {
  readonly available = true;

  accepts(url: string): boolean {
    return url.startsWith('https://') && originOf(url) !== '';
  }

  open(
    host: HTMLElement,
    url: string,
    events: WebPageEvents,
    options: WebPageOptions = {},
  ): WebPageSession {
    let closed = false;
    let current = url;
    const handles: PluginListenerHandle[] = [];
    const listen = (pending: Promise<PluginListenerHandle>): void => {
      void pending.then((h) => {
        if (closed) void h.remove();
        else handles.push(h);
      });
    };

    listen(
      InAppBrowser.addListener('urlChangeEvent', ({ url: to }) => {
        if (closed) return;
        current = to;
        if (events.onNavigationRequest(to) === 'load') events.onPageStarted(to);
      }),
    );
    listen(
      InAppBrowser.addListener('browserPageLoaded', () => {
        if (closed) return;
        events.onPageFinished(current);
        InAppBrowser.executeScript({ code: toasterScript }).catch((error: unknown) => {
          debugLog('payment page channel', error instanceof Error ? error.name : '');
        });
      }),
    );
    listen(
      InAppBrowser.addListener('messageFromWebview', (event) => {
        const detail: unknown = event.detail;
        if (closed || typeof detail !== 'object' || detail === null) return;
        const text = (detail as Record<string, unknown>).toaster;
        if (typeof text === 'string') events.onToasterMessage(text, originOf(current));
      }),
    );

    const box = host.getBoundingClientRect();
    InAppBrowser.openWebView({
      url,
      toolbarType: ToolBarType.BLANK,
      x: Math.round(box.left),
      y: Math.round(box.top),
      width: Math.round(box.width),
      height: Math.round(box.height),
      activeNativeNavigationForWebview: false,
      disableGoBackOnNativeApplication: true,
      preventDeeplink: true,
      blockedHosts: [...(options.refusedHosts ?? [])],
    }).catch((error: unknown) => {
      debugLog('payment page', error instanceof Error ? error.name : '');
    });
    events.onPageStarted(url);

    return {
      close: () => {
        if (closed) return;
        closed = true;
        for (const h of handles) void h.remove();
        InAppBrowser.close().catch((error: unknown) => {
          debugLog('payment page close', error instanceof Error ? error.name : '');
        });
      },
    };
  }
}
