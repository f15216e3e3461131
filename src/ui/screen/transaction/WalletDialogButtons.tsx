import type { ReactElement } from 'react';
import { themeColors } from '@/ui/styles/colors';
import { SmallButtonContainer } from '@/ui/widgets/inputs/SmallButtonContainer';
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
    <div className="wallet-dialog__buttons">
      <SmallButtonContainer
        width="100vw"
        height="100vh"
        radius={5}
        text={t('cancel')}
        onTap={onCancel}
        buttonColor={themeColors.onSurface}
        borderColor={themeColors.onSecondary}
        textColor={themeColors.onSecondary}
      />
      <SmallButtonContainer
        width="100vw"
        height="100vh"
        radius={5}
        text={t(action)}
        onTap={onAction}
        status={busy}
        buttonColor={themeColors.primary}
        borderColor={themeColors.primary}
        textColor={themeColors.onPrimary}
      />
    </div>
  );
}
