/*
 * Takes a card payment in the browser by mounting Stripe's payment element in a dialog. The calls
 * build on each other: init loads the script and creates the client, initPaymentSheet stores the
 * parameters, and presentPaymentSheet uses them up and shows the form. Its promise settles after
 * the dialog has closed, with the outcome held at that moment: a cancellation until the form is
 * submitted, the confirmation's result afterwards.
 */
import { dialogStack } from '@/utils/dialogs';
import { loadVendorScript } from '../gatewaySheet/vendorScript';
import { CardSheetError, type CardSheet, type CardSheetParams } from './index';
import { twoDecimalText } from '@/utils/decimalText';

interface Elements {
  create(kind: 'payment', options: Record<string, unknown>): { mount(el: HTMLElement): void };
}

interface StripeJs {
  elements(options: Record<string, unknown>): Elements;
  confirmPayment(options: Record<string, unknown>): Promise<{ error?: { message?: string } }>;
}

type StripeFactory = (key: string) => StripeJs;

/**
 * The card gateway's browser SDK: its payment element in a sheet of ours,
 * confirmed without leaving the app; closing the sheet cancels.
 */
export class WebCardSheet implements CardSheet {
  /**
   * Undefined until init has created a client; without one both sheet methods reject with
   * "Failed".
   */
  #stripe: StripeJs | undefined;
  #params: CardSheetParams | undefined;

  constructor(private readonly scriptUrl: string) {}

  async init(publishableKey: string): Promise<void> {
    await loadVendorScript(this.scriptUrl);
    const factory = (window as unknown as { Stripe?: StripeFactory }).Stripe;
    if (factory === undefined) throw new Error('The card SDK did not load');
    this.#stripe = publishableKey === '' ? undefined : factory(publishableKey);
  }

  initPaymentSheet(params: CardSheetParams): Promise<void> {
    if (this.#stripe === undefined) {
      return Promise.reject(new CardSheetError('Failed', 'The card SDK has no publishable key'));
    }
    this.#params = params;
    return Promise.resolve();
  }

  presentPaymentSheet(): Promise<void> {
    const stripe = this.#stripe;
    const params = this.#params;
    // Cleared before the check, so one preparation serves one presentation: a second call without
    // a new initPaymentSheet rejects.
    this.#params = undefined;
    if (stripe === undefined || params === undefined) {
      return Promise.reject(new CardSheetError('Failed', 'The sheet is not prepared'));
    }
    const elements = stripe.elements({
      clientSecret: params.clientSecret,
      appearance: { theme: 'stripe' },
    });
    // Closing the dialog without submitting leaves this rejection in place, which the caller
    // receives as "Canceled".
    let outcome: Promise<void> = Promise.reject(new CardSheetError('Canceled', 'closed'));
    // The caller's chain reaches this promise only after the dialog closes; without a handler now,
    // the browser would report an unhandled rejection while the sheet is still open.
    outcome.catch(() => undefined);
    return dialogStack
      .show((close) => (
        <form
          className="card-sheet"
          ref={(form) => {
            const host = form?.querySelector<HTMLElement>('.card-sheet__element');
            // An inline ref can run again on a re-render, and with null on removal; the child
            // count keeps a second element from being mounted.
            if (host !== null && host !== undefined && host.childElementCount === 0) {
              elements
                .create('payment', {
                  fields: { billingDetails: { name: 'auto', email: 'auto', phone: 'auto' } },
                })
                .mount(host);
            }
          }}
          onSubmit={(ev) => {
            ev.preventDefault();
            // A declined payment arrives as a reply with an error, not as a rejection, so it is
            // turned into one here.
            outcome = stripe.confirmPayment({ elements, redirect: 'if_required' }).then((reply) => {
              if (reply.error !== undefined) {
                throw new CardSheetError('Failed', reply.error.message ?? 'The card was declined');
              }
            });
            void outcome.finally(close);
          }}
        >
          <p>{params.merchantDisplayName}</p>
          <div className="card-sheet__element" />
          <button type="submit">{`${twoDecimalText(params.amount)} ${params.currency.toUpperCase()}`}</button>
        </form>
      ))
      .then(() => outcome);
  }
}
