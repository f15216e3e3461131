/*
 * Shows the form for adding money to the wallet and lets a top-up start only with a readable
 * amount and an offered gateway. Typed texts go to the wallet fields at every change and the
 * choice goes to the top-up state, while the error flags live in the component and end with it.
 * The dialog subscribes to the top-up state, so arriving settings or a tapped row redraw it.
 * Confirming closes the dialog and then hands gateway and amount to the caller.
 */
import { IonSpinner } from '@ionic/react';
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { RadioModel } from '@/data/model/RadioModel';
import { RadioItem } from '@/ui/payment/RadioItem';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { DialogFrame } from '@/ui/widgets/dialogs/DialogFrame';
import { useLabel } from '@/utils/localization/useLabel';
import { dialogAnimate } from '../dialogAnimate';
import { WalletDialogButtons } from '../WalletDialogButtons';
import type { WalletFields } from '../WalletFields';
import { readTypedAmount } from '@/utils/decimalText';
import { amountFieldMessage } from '../walletTexts';
import { isOffered, topUpGateways, type TopUpGateway } from './topUpRequests';
import type { TopUpState } from './TopUpState';
import '../walletDialogs.css';

/**
 * The caller owns both state holders and must pass the same instances at each opening, or the kept
 * texts and choice are lost.
 */
export interface TopUpDialogProps {
  readonly fields: WalletFields;
  readonly topUp: TopUpState;
  /** Starts the chosen gateway's top-up (the dialog has closed by then). */
  readonly onConfirm: (gateway: TopUpGateway, amountMinor: number, amountText: string) => void;
}

/** Opens the top-up dialog; completes when it closes. */
export function addMoneyDialog(props: TopUpDialogProps): Promise<void> {
  return dialogAnimate((close) => <TopUpDialog {...props} close={close} />);
}

/**
 * An amount, an optional message and one of the gateways the service switched
 * on. The texts and the choice stay for the next opening; the warning does not.
 */
export function TopUpDialog({
  fields,
  topUp,
  onConfirm,
  close,
}: TopUpDialogProps & { close: () => void }): ReactElement {
  const t = useLabel();
  // The snapshot is a string because React compares snapshots by identity: an object built at each
  // call would look changed every time. It reads "undefined:unset" at first and "2:set" once
  // settings are in and index 2 is chosen.
  const version = useSyncExternalStore(
    (l) => topUp.subscribe(l),
    () => `${String(topUp.chosen)}:${topUp.flags === undefined ? 'unset' : 'set'}`,
  );
  const [amount, setAmountText] = useState(fields.text('topUpAmount'));
  const [message, setMessageText] = useState(fields.text('topUpMessage'));
  // False until the first typing or confirm, so a newly opened dialog shows no error under an
  // empty field.
  const [amountChecked, setAmountChecked] = useState(false);
  const [warning, setWarning] = useState(false);

  // Held in a constant so that the undefined check in the markup also narrows it inside the map
  // callback.
  const flags = topUp.flags;
  // The same reading charges the gateway and sends the credit, so the two always agree.
  const parsed = readTypedAmount(amount);
  const amountMessage = amountChecked ? amountFieldMessage(amount) : undefined;

  // Tells one problem at a time: with "0" typed and no gateway chosen, only the amount message
  // appears.
  const confirm = (): void => {
    setAmountChecked(true);
    if (parsed.kind !== 'amount') return;
    const index = topUp.chosen;
    const gateway = index === undefined ? undefined : topUpGateways[index];
    // The offer is checked again because a choice kept from an earlier opening may name a gateway
    // that is now switched off.
    if (gateway === undefined || flags === undefined || !isOffered(gateway, flags)) {
      setWarning(true);
      return;
    }
    close();
    onConfirm(gateway, parsed.minor, parsed.text);
  };

  return (
    <DialogFrame
      title={t('addMoney')}
      titleColor={themeColors.primary}
      className="wallet-dialog"
      titleClassName="wallet-dialog__title"
    >
      <form
        className="wallet-dialog__form"
        data-version={version}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
        }}
      >
        <input
          className="wallet-dialog__input"
          aria-label={t('enterAmount')}
          placeholder={t('enterAmount')}
          inputMode="decimal"
          enterKeyHint="done"
          value={amount}
          aria-invalid={amountMessage !== undefined}
          onChange={(e) => {
            fields.setText('topUpAmount', e.target.value);
            setAmountText(e.target.value);
            setAmountChecked(true);
          }}
          onKeyDown={(e) => {
            // Enter leaves the field, which puts the on-screen keyboard away, and does not
            // confirm.
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
        {amountMessage !== undefined && (
          <p className="wallet-dialog__error" role="alert">
            {t(amountMessage)}
          </p>
        )}
        <input
          className="wallet-dialog__input"
          aria-label={t('enterMessage')}
          placeholder={t('enterMessage')}
          value={message}
          onChange={(e) => {
            // The message is not part of onConfirm; the top-up flow reads it from the wallet
            // fields when it builds the credit.
            fields.setText('topUpMessage', e.target.value);
            setMessageText(e.target.value);
          }}
        />
        <h3 className="wallet-dialog__caption">{t('payment')}</h3>
        {DesignConfig.divider()}
        {warning && (
          <p className="wallet-dialog__error" role="alert">
            {t('payWarning')}
          </p>
        )}
        {flags === undefined ? (
          <div className="wallet-dialog__busy">
            <IonSpinner name="crescent" color="primary" aria-label={t('payment')} />
          </div>
        ) : (
          <div role="radiogroup" aria-label={t('payment')} className="wallet-dialog__methods">
            {topUpGateways.map((gateway, index) =>
              isOffered(gateway, flags) ? (
                <RadioItem
                  key={gateway.label}
                  item={new RadioModel(topUp.chosen === index, gateway.icon, t(gateway.label))}
                  label={t(gateway.label)}
                  onSelect={() => {
                    // The index counts in the full gateway list, not in the rows shown, so hidden
                    // gateways do not shift the choice.
                    topUp.choose(index);
                  }}
                />
              ) : null,
            )}
          </div>
        )}
      </form>
      <WalletDialogButtons action="addMoney" onCancel={close} onAction={confirm} />
    </DialogFrame>
  );
}
