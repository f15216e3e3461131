import type { WebPageEvents } from '@/platform/paymentWebView';
import { Api } from '@/utils/api/Api';
import { postDirect, readReply, RequestTimeout, textOf, timeoutText } from '@/utils/api/postDirect';
import { isPhonePeReturn } from '../webPageAddresses';
import { WebPageState, type WebPageArguments, type WebPageHost } from './WebPageState';

export interface PhonePeArguments extends WebPageArguments {
  readonly orderId: string;
  /** The gateway's transaction id that came with the page link ("" when none came). */
  readonly transactionId: string;
}

/**
 * The PhonePe page: an address that carries a transaction id is not loaded;
 * the service is asked for the payment's state instead of trusting the page.
 */
export class PhonePeWebPageState extends WebPageState {
  constructor(
    host: WebPageHost,
    override readonly args: PhonePeArguments,
  ) {
    super(host, args, 'phonepe');
  }

  protected deletesOnBack(): boolean {
    return this.args.type === 'order';
  }

  readonly events: WebPageEvents = {
    onNavigationRequest: (url) => {
      if (!isPhonePeReturn(url)) return 'load';
      this.update(() => {
        this.loading = true;
      });
      void this.checkPaymentStatus();
      return 'refuse';
    },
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

  #stopWith(text: string): void {
    this.setSnackbar(text);
    this.update(() => {
      this.loading = false;
    });
    this.closeWebView();
  }

  /** Asks the service for the payment's state and ends the page by it. */
  async checkPaymentStatus(): Promise<void> {
    if (this.args.transactionId === '') {
      this.#stopWith('Payment verification failed');
      return;
    }
    let state: string;
    try {
      const reply = readReply(
        (
          await postDirect(Api.phonepeCheckStatusUrl, {
            phonepe_transaction_id: this.args.transactionId,
          })
        ).body,
      );
      if (!this.shown) return;
      if (reply.error) {
        this.#stopWith(reply.message ?? 'Failed to verify payment');
        return;
      }
      const data = reply.data;
      const raw =
        typeof data === 'object' && data !== null ? (data as Record<string, unknown>).state : '';
      state = (textOf(raw) ?? '').toUpperCase();
    } catch (error) {
      this.#stopWith(error instanceof RequestTimeout ? timeoutText : 'Failed to verify payment');
      return;
    }
    this.update(() => {
      this.loading = false;
    });
    const type = this.args.type;
    if (state === 'COMPLETED' || state === 'PENDING') {
      if (type === 'order') {
        // A pending payment is not called paid: the order stands and the customer is told.
        if (state === 'PENDING') this.setSnackbar(this.label('paymentPending'));
        this.openOrderPlaced(this.args.orderId);
      } else if (type === 'wallet') {
        this.closeWebView();
      }
      return;
    }
    if (state === 'FAILED') {
      this.update(() => {
        this.statusMessage = 'Payment Failed';
      });
      this.later(1000, () => {
        if (type === 'order') void this.deleteOrder();
        else this.closeWebView();
      });
      return;
    }
    this.setSnackbar('Payment status unclear');
    this.closeWebView();
  }
}
