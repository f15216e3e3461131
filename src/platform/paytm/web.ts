/*
 * Runs a payment in the vendor's in-page checkout and reports its end as one result. The
 * merchant's script is loaded first, then the checkout is configured with the order and its token,
 * and it is shown once init has succeeded. From there the handlers settle the promise, while a
 * failed load or init rejects it.
 */
import { loadVendorScript } from '../gatewaySheet/vendorScript';
import type { Paytm, PaytmResult, PaytmTransaction } from './index';

interface CheckoutJs {
  init(config: Record<string, unknown>): Promise<void>;
  invoke(): void;
  close?(): void;
}

/**
 * The gateway's JS checkout, loaded from the staging or the production host
 * for the merchant; the transaction status it reports becomes the result map.
 */
export class WebPaytm implements Paytm {
  async startTransaction(t: PaytmTransaction): Promise<PaytmResult> {
    // The callback URL alone picks the host, so it must be absolute: a URL that cannot be parsed
    // throws here and rejects the call.
    const host = new URL(t.callbackUrl).origin;
    await loadVendorScript(
      `${host}/merchantpgpui/checkoutjs/merchants/${encodeURIComponent(t.merchantId)}.js`,
    );
    const checkout = (window as unknown as { Paytm?: { CheckoutJS?: CheckoutJs } }).Paytm
      ?.CheckoutJS;
    if (checkout === undefined) throw new Error('The Paytm checkout did not load');
    return new Promise<PaytmResult>((resolve, reject) => {
      const config = {
        root: '',
        flow: 'DEFAULT',
        data: { orderId: t.orderId, token: t.txnToken, tokenType: 'TXN_TOKEN', amount: t.amount },
        merchant: { mid: t.merchantId, redirect: false },
        handler: {
          transactionStatus: (data: { STATUS?: unknown; TXNID?: unknown; RESPMSG?: unknown }) => {
            checkout.close?.();
            // Error stays false whatever the status, a decline included, so callers have to read
            // STATUS. Fields that are not text become empty.
            resolve({
              error: false,
              errorMessage: typeof data.RESPMSG === 'string' ? data.RESPMSG : '',
              response: {
                STATUS: typeof data.STATUS === 'string' ? data.STATUS : '',
                TXNID: typeof data.TXNID === 'string' ? data.TXNID : '',
              },
            });
          },
          notifyMerchant: (eventName: unknown) => {
            // Other events are ignored. If this one arrives after a status was reported, it
            // changes nothing, because a promise settles only once.
            if (eventName === 'APP_CLOSED') {
              resolve({ error: true, errorMessage: 'Transaction cancelled', response: '' });
            }
          },
        },
      };
      checkout.init(config).then(
        () => {
          checkout.invoke();
        },
        (error: unknown) => {
          // A reason that is not an Error is replaced, so callers can rely on getting one.
          reject(error instanceof Error ? error : new Error('The Paytm checkout failed'));
        },
      );
    });
  }
}
