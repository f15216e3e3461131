/** The texts of the wallet's dialog fields. */
export type WalletText = 'withdrawAmount' | 'paymentAddress' | 'topUpAmount' | 'topUpMessage';

/**
 * What the wallet screen keeps for its dialogs: the texts typed into the
 * withdrawal and top-up fields (shown again when a dialog opens again) and the
 * kept balance, which stands for the balance while the settings are not loaded
 * and which withdrawals are tested against.
 */
export class WalletFields {
  readonly #texts: Record<WalletText, string> = {
    withdrawAmount: '',
    paymentAddress: '',
    topUpAmount: '',
    topUpMessage: '',
  };
  #walletBalance: string;

  constructor(walletBalance: string) {
    this.#walletBalance = walletBalance;
  }

  text(field: WalletText): string {
    return this.#texts[field];
  }

  setText(field: WalletText, text: string): void {
    this.#texts[field] = text;
  }

  get walletBalance(): string {
    return this.#walletBalance;
  }

  setWalletBalance(balance: string): void {
    this.#walletBalance = balance;
  }
}
