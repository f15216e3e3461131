import { useState, type ReactElement } from 'react';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import {
  SendWithdrawRequestCubit,
  SendWithdrawRequestFetchInProgress,
} from '@/cubit/wallet/SendWithdrawRequestCubit';
import { themeColors } from '@/ui/styles/colors';
import { DialogFrame } from '@/ui/widgets/dialogs/DialogFrame';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { amountText } from '@/utils/decimalText';
import { UiUtils } from '@/ui/uiUtils';
import { dialogAnimate } from './dialogAnimate';
import { WalletDialogButtons } from './WalletDialogButtons';
import { amountFieldMessage, withdrawStep } from './walletTexts';
import { sendWithdrawal, type WithdrawHost } from './withdrawFlow';
import './walletDialogs.css';

export interface WithdrawDialogProps {
  /** The wallet screen: its fields, context and list of withdrawal requests. */
  readonly host: WithdrawHost;
}

/** Opens the withdrawal request dialog; completes when it closes. */
export function withDrawMoneyDialog(props: WithdrawDialogProps): Promise<void> {
  return dialogAnimate((close) => <WithdrawMoneyDialog {...props} close={close} />);
}

/**
 * An amount and a payment address, sent as a withdrawal request. The amount's
 * form is checked first, then it is tested against the kept balance; while the
 * request runs the send button is busy, and its outcome closes the dialog with
 * a snack bar (told also when the dialog was closed meanwhile).
 */
export function WithdrawMoneyDialog({
  host,
  close,
}: WithdrawDialogProps & { close: () => void }): ReactElement {
  const t = useLabel();
  const { fields, context } = host;
  const cubit = useCubit(SendWithdrawRequestCubit);
  const sending = useCubitState(cubit) instanceof SendWithdrawRequestFetchInProgress;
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

  // Read from the holder, not the render: a second tap in the same frame finds it busy.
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
        void sendWithdrawal(host, amount, address, close);
    }
  };

  const amountMessage = checked.amount ? amountFieldMessage(amount) : undefined;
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
          aria-invalid={amountMessage !== undefined}
          onChange={(e) => {
            setAmount(e.target.value);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
        {amountMessage !== undefined && (
          <p className="wallet-dialog__error" role="alert">
            {t(amountMessage)}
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
        busy={sending}
      />
    </DialogFrame>
  );
}
