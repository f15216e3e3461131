import { placedAtStartUp, serviceSlot } from '../serviceSlot';

/** A refusal of the payment sheet; `code` "Canceled" means the customer closed it. */
export class CardSheetError extends Error {
  override name = 'CardSheetError';

  constructor(
    readonly code: 'Canceled' | 'Failed' | 'Timeout',
    message: string,
  ) {
    super(message);
  }
}

export const cardSheetCancelCode = 'Canceled';

/** What the sheet is prepared with for one payment intent. */
export interface CardSheetParams {
  readonly clientSecret: string;
  readonly merchantDisplayName: string;
  readonly merchantCountryCode: string;
  readonly googlePayTestEnv: boolean;
  readonly style: 'light';
  readonly allowsDelayedPaymentMethods: boolean;
  readonly billingDetails: {
    readonly name: 'always';
    readonly phone: 'always';
    readonly email: 'always';
    readonly address: 'full';
  };
  /** The amount, for the sheet to show (minor units). */
  readonly amount: number;
  readonly currency: string;
}

/** The card gateway's payment sheet. */
export interface CardSheet {
  /** The publishable key ("" when the settings gave none) and the merchant identifier. */
  init(publishableKey: string, merchantIdentifier: string): Promise<void>;
  initPaymentSheet(params: CardSheetParams): Promise<void>;
  /** Resolves when the customer completed the sheet; rejects with `CardSheetError` otherwise. */
  presentPaymentSheet(): Promise<void>;
}

const slot = serviceSlot<CardSheet>(placedAtStartUp('cardSheet'));

export const cardSheet = (): CardSheet => slot.get();
export const setCardSheet = (implementation: CardSheet): void => {
  slot.set(implementation);
};

export async function loadCardSheet(demo: boolean, scriptUrl: string): Promise<CardSheet> {
  if (import.meta.env.VITE_DEMO === 'true' && demo)
    return new (await import('./fake')).FakeCardSheet();
  return new (await import('./web')).WebCardSheet(scriptUrl);
}
