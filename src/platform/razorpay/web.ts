import { loadVendorScript } from '../gatewaySheet/vendorScript';
import type { RazorpayCheckout, RazorpayOptions, RazorpayResult } from './index';

interface CheckoutInstance {
  open(): void;
  on(event: 'payment.failed', handler: (reply: { error?: unknown }) => void): void;
}

type CheckoutConstructor = new (options: Record<string, unknown>) => CheckoutInstance;

/**
 * The vendor's web checkout script: the options map with a success handler;
 * a failed payment and a closed checkout both end as "payment.error", with the
 * failure as JSON text as the native SDK reports it.
 */
export class WebRazorpay implements RazorpayCheckout {
  constructor(private readonly scriptUrl: string) {}

  async open(options: RazorpayOptions): Promise<RazorpayResult> {
    await loadVendorScript(this.scriptUrl);
    const Checkout = (window as unknown as { Razorpay?: CheckoutConstructor }).Razorpay;
    if (Checkout === undefined) throw new Error('The Razorpay checkout did not load');
    return new Promise<RazorpayResult>((resolve) => {
      const checkout = new Checkout({
        key: options.key,
        amount: options.amount,
        name: options.name,
        prefill: options.prefill,
        handler: (reply: { razorpay_payment_id?: unknown }) => {
          const id = reply.razorpay_payment_id;
          resolve({ event: 'payment.success', paymentId: typeof id === 'string' ? id : '' });
        },
        modal: {
          ondismiss: () => {
            resolve({
              event: 'payment.error',
              message: JSON.stringify({ error: { description: 'Payment cancelled' } }),
            });
          },
        },
      });
      checkout.on('payment.failed', (reply) => {
        resolve({ event: 'payment.error', message: JSON.stringify({ error: reply.error ?? {} }) });
      });
      checkout.open();
    });
  }
}
