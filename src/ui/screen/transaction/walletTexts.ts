import {
  SystemConfigFetchSuccess,
  type SystemConfigState,
} from '@/cubit/systemConfig/SystemConfigCubit';
import { isWithdrawAmount } from '@/cubit/wallet/SendWithdrawRequestCubit';
import { amountText, parseDecimal } from '@/utils/numberText';

/** An amount text as the wallet reads it: 0 when absent, empty or not a number. */
export function safeParseDouble(text: string | undefined): number {
  return parseDecimal(text) ?? 0;
}

/**
 * The wallet card's balance: with the settings loaded, the currency symbol and the
 * user's balance ("0.00" when the reply holds no user row); otherwise, while they
 * are fetched again or failed, the kept balance without a symbol.
 */
export function balanceText(
  state: SystemConfigState,
  keptBalance: string,
  currency: string,
): string {
  if (state instanceof SystemConfigFetchSuccess) {
    return `${currency}${amountText(state.settingModel.data?.userData?.[0]?.balance)}`;
  }
  return amountText(keptBalance);
}

/** The balance that a settings state gives the screen to keep; undefined when it gives none. */
export function balanceToKeep(state: SystemConfigState): string | undefined {
  if (!(state instanceof SystemConfigFetchSuccess)) return undefined;
  const row = state.settingModel.data?.userData?.[0];
  return row === undefined ? undefined : (row.balance ?? '');
}

/** What a tap on "send" of the withdrawal dialog leads to. */
export type WithdrawStep =
  | { readonly kind: 'busy' }
  | { readonly kind: 'insufficient' }
  | { readonly kind: 'invalid'; readonly amount: boolean; readonly address: boolean }
  | { readonly kind: 'send' };

/**
 * The checks of a withdrawal, in order: nothing while one is sent; an amount
 * above the kept balance (both read as numbers, 0 when unreadable) is refused
 * as insufficient; then each field must be filled, and the amount must be a
 * number above zero with at most two decimals.
 */
export function withdrawStep(
  busy: boolean,
  amount: string,
  paymentAddress: string,
  keptBalance: string,
): WithdrawStep {
  if (busy) return { kind: 'busy' };
  if (Math.round(safeParseDouble(amount) * 100) > Math.round(safeParseDouble(keptBalance) * 100)) {
    return { kind: 'insufficient' };
  }
  const amountBad = withdrawAmountError(amount);
  const addressBad = paymentAddress === '';
  if (amountBad || addressBad) return { kind: 'invalid', amount: amountBad, address: addressBad };
  return { kind: 'send' };
}

/** Whether the withdrawal amount field shows the required-field message. */
export function withdrawAmountError(amount: string): boolean {
  return !isWithdrawAmount(amount);
}
