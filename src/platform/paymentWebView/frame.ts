import type { PaymentWebView, WebPageEvents, WebPageSession } from './index';

/** The parts of the browser's Navigation API that the frame uses. */
interface NavigateEvent extends Event {
  readonly destination: { readonly url: string };
  readonly cancelable: boolean;
}
interface FrameNavigation {
  addEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
}
type FrameWindow = Window & {
  navigation?: FrameNavigation;
  Toaster?: { postMessage(message: unknown): void };
};

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * A frame for pages of the app's own origin (the demo gateway pages): a frame
 * can see where a page of its own origin navigates, and stop it before it
 * leaves, through the Navigation API. A navigation to another origin is not
 * shown: it is reported as started and finished and the frame keeps its page.
 */
export class FramePaymentWebView implements PaymentWebView {
  readonly available = true;

  constructor(private readonly origin: string) {}

  accepts(url: string): boolean {
    return originOf(url) === this.origin;
  }

  open(host: HTMLElement, url: string, events: WebPageEvents): WebPageSession {
    let closed = false;
    const frame = document.createElement('iframe');
    frame.title = 'Payment page';
    frame.className = 'payment-web-view__frame';
    frame.referrerPolicy = 'no-referrer';

    const onNavigate = (event: NavigateEvent): void => {
      if (closed) return;
      const to = event.destination.url;
      if (events.onNavigationRequest(to) === 'refuse') {
        if (event.cancelable) event.preventDefault();
        return;
      }
      if (originOf(to) !== this.origin) {
        if (event.cancelable) event.preventDefault();
        events.onPageStarted(to);
        events.onPageFinished(to);
        return;
      }
      events.onPageStarted(to);
    };

    const onLoad = (): void => {
      if (closed) return;
      const win: FrameWindow | null = frame.contentWindow;
      if (win === null) return;
      const href = win.location.href;
      if (href === 'about:blank') return;
      win.navigation?.addEventListener('navigate', onNavigate);
      // The page's "Toaster" channel: a message is handed over with the page's origin.
      win.Toaster = {
        postMessage: (message: unknown) => {
          if (!closed) events.onToasterMessage(String(message), win.location.origin);
        },
      };
      events.onPageFinished(href);
    };

    frame.addEventListener('load', onLoad);
    frame.src = url;
    host.appendChild(frame);
    events.onPageStarted(url);
    return {
      close: () => {
        closed = true;
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  }
}
