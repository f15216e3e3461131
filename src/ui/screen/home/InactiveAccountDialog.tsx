import type { ReactElement } from 'react';
import { dialogStack, useDialogClose } from '@/utils/dialogs';
import { useLabel } from '@/utils/localization/useLabel';
import { backPriority, useHardwareBack } from '@/utils/useHardwareBack';
import './HomeScreen.css';

/** Tells the customer that the account is not active; its one action closes it. */
export function InactiveAccountDialog(): ReactElement {
  const t = useLabel();
  const close = useDialogClose();
  // Above the dialog host's own answer: back leaves this notice open.
  useHardwareBack(backPriority.holdOpen, () => undefined);
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-describedby="inactive-account-text"
      className="home-alert"
    >
      <p id="inactive-account-text" className="home-alert__text">
        {t('userNotActive')}
      </p>
      <div className="home-alert__actions">
        <button type="button" className="home-alert__action" onClick={close}>
          {t('ok')}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the inactive-account notice: neither a tap outside nor back closes
 * it, only its action; settles when it has closed.
 */
export function showInactiveAccountDialog(): Promise<void> {
  return dialogStack.show(() => <InactiveAccountDialog />, { barrierDismissible: false });
}
