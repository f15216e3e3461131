import type { WebPageEvents } from '@/platform/paymentWebView';
import { GatewayPageRemoteDataSource } from '@/data/repositories/payment/GatewayPageRemoteDataSource';
import { timeoutText } from '@/utils/api/requestTimeLimit';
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
    const status = await this.lifetime.take(
      new GatewayPageRemoteDataSource().phonePeStatus(this.args.transactionId),
    );
    if (status === undefined) return;
    if (status.kind === 'refused') {
      this.#stopWith(status.errorMessage ?? 'Failed to verify payment');
      return;
    }
    if (status.kind === 'failed') {
      this.#stopWith(status.timedOut ? timeoutText : 'Failed to verify payment');
      return;
    }
    const state = status.value;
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
