/*
 * Turns the vendor's callback-style popup into a single promise. initialize has to finish first,
 * because it loads the script that defines the popup class and stores the key that checkout sends.
 * A declined or closed payment resolves with status false, so callers must read the result and not
 * rely on a rejection.
 */
import { loadVendorScript } from '../gatewaySheet/vendorScript';
import type { Paystack, PaystackCharge, PaystackResult } from './index';

interface Popup {
  newTransaction(options: Record<string, unknown>): void;
}

/** The vendor's inline checkout script: one popup per charge. */
export class WebPaystack implements Paystack {
  #key = '';

  constructor(private readonly scriptUrl: string) {}

  async initialize(publicKey: string): Promise<void> {
    if (publicKey === '') throw new Error('Paystack needs a public key');
    await loadVendorScript(this.scriptUrl);
    // Set only once the script has loaded: if the load rejects, the key keeps its former value.
    this.#key = publicKey;
  }

  checkout(charge: PaystackCharge): Promise<PaystackResult> {
    const PopupClass = (window as unknown as { PaystackPop?: new () => Popup }).PaystackPop;
    if (PopupClass === undefined || this.#key === '') {
      return Promise.reject(new Error('Paystack is not initialised'));
    }
    return new Promise<PaystackResult>((resolve) => {
      new PopupClass().newTransaction({
        key: this.#key,
        email: charge.email,
        amount: charge.amount,
        reference: charge.reference,
        // The callback's fields are untyped, so each is checked; without a text reference the
        // charge's own one is reported.
        onSuccess: (tx: { reference?: unknown; message?: unknown }) => {
          resolve({
            status: true,
            message: typeof tx.message === 'string' ? tx.message : 'Success',
            reference: typeof tx.reference === 'string' ? tx.reference : charge.reference,
          });
        },
        onCancel: () => {
          resolve({
            status: false,
            message: 'Transaction cancelled',
            reference: charge.reference,
            cancelled: true,
          });
        },
        // Leaves cancelled unset, which is how a caller tells a failed charge from a closed popup.
        onError: (error: { message?: unknown }) => {
          resolve({
            status: false,
            message: typeof error.message === 'string' ? error.message : 'Transaction failed',
            reference: charge.reference,
          });
        },
      });
    });
  }
}
