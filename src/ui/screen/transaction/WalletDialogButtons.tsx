import type { ReactElement } from 'react';
import { themeColors } from '@/ui/styles/colors';
import { DialogButtons } from '@/ui/widgets/dialogs/DialogButtons';
import { useLabel } from '@/utils/localization/useLabel';
import './walletDialogs.css';

/** The wallet dialogs' foot: "Cancel" in outline, then the dialog's own action in the primary colour. */
export function WalletDialogButtons({
  action,
  onCancel,
  onAction,
  busy = false,
}: {
  /** The action's label key ("addMoney", "send"). */
  action: string;
  onCancel: () => void;
  onAction: () => void;
  /** The action's request runs: a progress circle in place of its caption. */
  busy?: boolean;
}): ReactElement {
  const t = useLabel();
  return (
    <DialogButtons
      className="wallet-dialog__buttons"
      first={{
        text: t('cancel'),
        onTap: onCancel,
        buttonColor: themeColors.onSurface,
        borderColor: themeColors.onSecondary,
        textColor: themeColors.onSecondary,
      }}
      second={{
        text: t(action),
        onTap: onAction,
        buttonColor: themeColors.primary,
        borderColor: themeColors.primary,
        textColor: themeColors.onPrimary,
        busy,
      }}
    />
  );
}
