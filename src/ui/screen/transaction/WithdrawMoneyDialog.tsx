import { useState, type ReactElement } from 'react';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import type { GetWithdrawRequestCubit } from '@/cubit/wallet/GetWithdrawRequestCubit';
import {
  SendWithdrawRequestCubit,
  SendWithdrawRequestFetchFailure,
  SendWithdrawRequestFetchInProgress,
  SendWithdrawRequestFetchSuccess,
} from '@/cubit/wallet/SendWithdrawRequestCubit';
import { themeColors } from '@/ui/styles/colors';
import { DialogFrame } from '@/ui/widgets/DialogFrame';
import type { AppContext } from '@/app/appContext';
import { useCubit, useCubitListener } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { amountText } from '@/utils/numberText';
import { reLogin } from '@/app/sharedFunctions';
import { UiUtils } from '@/ui/uiUtils';
import { dialogAnimate } from './dialogAnimate';
import { WalletDialogButtons } from './WalletDialogButtons';
import type { WalletFields } from './WalletFields';
import { withdrawAmountError, withdrawStep } from './walletTexts';
import './walletDialogs.css';
import { isSignInRefusal } from '@/ui/widgets/useReLoginOn102';

/** The service's own words for a request it took, shown as they stand. */
export const withdrawSentMessage =
  'Withdrawal Request Sent Successfully. Wait for admin to accept the withdrawal request.';

export interface WithdrawDialogProps {
  readonly fields: WalletFields;
  /** The wallet screen's context (the dialog renders outside the page). */
  readonly context: AppContext;
  /** The wallet screen's own list of withdrawal requests. */
  readonly withdrawals: GetWithdrawRequestCubit;
}

/** Opens the withdrawal request dialog; completes when it closes. */
export function withDrawMoneyDialog(props: WithdrawDialogProps): Promise<void> {
  return dialogAnimate((close) => <WithdrawMoneyDialog {...props} close={close} />);
}

/**
 * An amount and a payment address, sent as a withdrawal request. The amount is
 * tested against the kept balance first; the request's outcome closes the
 * dialog with a snack bar.
 */
export function WithdrawMoneyDialog({
  fields,
  context,
  withdrawals,
  close,
}: WithdrawDialogProps & { close: () => void }): ReactElement {
  const t = useLabel();
  const cubit = useCubit(SendWithdrawRequestCubit);
  const [amount, setAmountText] = useState(fields.text('withdrawAmount'));
  const [address, setAddressText] = useState(fields.text('paymentAddress'));
  // Each field checks itself once edited; the send tap checks both.
  const [checked, setChecked] = useState({ amount: false, address: false });

  const setAmount = (text: string): void => {
    fields.setText('withdrawAmount', text);
    setAmountText(text);
    setChecked((c) => ({ ...c, amount: true }));
  };
  const setAddress = (text: string): void => {
    fields.setText('paymentAddress', text);
    setAddressText(text);
    setChecked((c) => ({ ...c, address: true }));
  };

  // The holder is app-wide: only what happens while the dialog is open counts.
  useCubitListener(cubit, (state) => {
    const userId = context.read(AuthCubit).getId();
    if (state instanceof SendWithdrawRequestFetchSuccess) {
      fields.setWalletBalance(state.walletBalance);
      void context.read(SystemConfigCubit).getSystemConfig(userId);
      void withdrawals.fetchGetWithdrawRequest(userId);
      close();
      UiUtils.setSnackBar(t('payment'), withdrawSentMessage, '2');
    } else if (state instanceof SendWithdrawRequestFetchFailure) {
      close();
      UiUtils.setSnackBar(t('payment'), t(state.errorMessage), '2');
      if (isSignInRefusal(state)) reLogin(context);
    }
  });

  const busy = (): boolean => cubit.state instanceof SendWithdrawRequestFetchInProgress;

  const send = (): void => {
    const step = withdrawStep(busy(), amount, address, fields.walletBalance);
    switch (step.kind) {
      case 'busy':
        return;
      case 'insufficient': {
        const currency = context.read(SystemConfigCubit).getCurrency();
        close();
        UiUtils.setSnackBar(
          t('wallet'),
          `${t('insufficientBalance')} ${currency}${amountText(fields.walletBalance)}`,
          '2',
        );
        return;
      }
      case 'invalid':
        setChecked({ amount: true, address: true });
        return;
      case 'send':
        void cubit.sendWithdrawRequest(
          context.read(AuthCubit).getId(),
          amount,
          address,
          fields.walletBalance,
        );
    }
  };

  const amountInvalid = checked.amount && withdrawAmountError(amount);
  const addressInvalid = checked.address && address === '';
  return (
    <DialogFrame
      title={t('withdrawMoney')}
      titleColor={themeColors.primary}
      className="wallet-dialog"
      titleClassName="wallet-dialog__title"
    >
      <form
        className="wallet-dialog__form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
        }}
      >
        <input
          className="wallet-dialog__input"
          aria-label={t('enterWithdrawAmount')}
          placeholder={t('enterWithdrawAmount')}
          inputMode="decimal"
          enterKeyHint="done"
          value={amount}
          aria-invalid={amountInvalid}
          onChange={(e) => {
            setAmount(e.target.value);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
        {amountInvalid && (
          <p className="wallet-dialog__error" role="alert">
            {t('requirdField')}
          </p>
        )}
        <textarea
          className="wallet-dialog__input"
          aria-label={t('enterPaymentAddress')}
          placeholder={t('enterPaymentAddress')}
          rows={7}
          value={address}
          aria-invalid={addressInvalid}
          onChange={(e) => {
            setAddress(e.target.value);
          }}
        />
        {addressInvalid && (
          <p className="wallet-dialog__error" role="alert">
            {t('requirdField')}
          </p>
        )}
      </form>
      <WalletDialogButtons
        action="send"
        onCancel={() => {
          if (!busy()) close();
        }}
        onAction={send}
      />
    </DialogFrame>
  );
}
