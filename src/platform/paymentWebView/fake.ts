import type { PaymentWebView, WebPageEvents, WebPageOptions, WebPageSession } from './index';

/** One page the fake web view was asked to show; a test drives it as the page would. */
export class FakeWebPage implements WebPageSession {
  closed = false;
  /** The addresses loaded (the first one and every navigation let through). */
  readonly loaded: string[] = [];
  /** The navigations refused. */
  readonly refused: string[] = [];

  constructor(
    readonly url: string,
    readonly events: WebPageEvents,
    readonly options: WebPageOptions,
  ) {}

  /** The first page loads. */
  start(): void {
    this.loaded.push(this.url);
    this.events.onPageStarted(this.url);
    this.events.onPageFinished(this.url);
  }

  /** The page navigates to `url`: asked, then loaded unless refused. */
  navigate(url: string): void {
    if (this.closed) throw new Error('the page is closed');
    if (this.events.onNavigationRequest(url) === 'refuse') {
      this.refused.push(url);
      return;
    }
    this.loaded.push(url);
    this.events.onPageStarted(url);
    this.events.onPageFinished(url);
  }

  /** The page posts on its "Toaster" channel. */
  toast(text: string, origin = new URL(this.url).origin): void {
    this.events.onToasterMessage(text, origin);
  }

  close(): void {
    this.closed = true;
  }
}

/** Shows nothing; records each page, which a test then drives. Accepts https and the given origins. */
export class FakePaymentWebView implements PaymentWebView {
  readonly available = true;
  readonly pages: FakeWebPage[] = [];

  constructor(readonly origins: readonly string[] = []) {}

  get last(): FakeWebPage | undefined {
    return this.pages.at(-1);
  }

  accepts(url: string): boolean {
    try {
      const u = new URL(url);
      return u.protocol === 'https:' || this.origins.includes(u.origin);
    } catch {
      return false;
    }
  }

  open(_host: HTMLElement, url: string, events: WebPageEvents, options: WebPageOptions = {}) {
    const page = new FakeWebPage(url, events, options);
    this.pages.push(page);
    page.start();
    return page;
  }
}
