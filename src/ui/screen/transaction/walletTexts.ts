import {
  SystemConfigFetchSuccess,
  type SystemConfigState,
} from '@/cubit/systemConfig/SystemConfigCubit';
import { amountText, isMoreThan, readTypedAmount } from '@/utils/decimalText';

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
  | {
      readonly kind: 'invalid';
      /** The amount field's message key; undefined when the amount is fine. */
      readonly amount: string | undefined;
      readonly address: boolean;
    }
  | { readonly kind: 'send' };

/**
 * The checks of a withdrawal, in order: nothing while one is sent; the
 * amount's form (what is wrong with it shows under the field); an amount above
 * the kept balance, compared exactly (an unreadable balance counts as 0), is
 * refused as insufficient; then the payment address must be filled.
 */
export function withdrawStep(
  busy: boolean,
  amount: string,
  paymentAddress: string,
  keptBalance: string,
): WithdrawStep {
  if (busy) return { kind: 'busy' };
  const amountBad = amountFieldMessage(amount);
  const addressBad = paymentAddress === '';
  if (amountBad !== undefined) return { kind: 'invalid', amount: amountBad, address: addressBad };
  if (isMoreThan(amount, keptBalance)) return { kind: 'insufficient' };
  if (addressBad) return { kind: 'invalid', amount: undefined, address: true };
  return { kind: 'send' };
}

/**
 * The message under a money amount field of the wallet's dialogs, as a label
 * key: "requirdField" while it is empty, "enterValidAmount" when it is not an
 * amount above zero with at most two decimals; undefined for an amount.
 */
export function amountFieldMessage(typed: string): string | undefined {
  switch (readTypedAmount(typed).kind) {
    case 'empty':
      return 'requirdField';
    case 'invalid':
    case 'zero':
      return 'enterValidAmount';
    case 'amount':
      return undefined;
  }
}
