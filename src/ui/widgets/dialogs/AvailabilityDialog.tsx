import type { ReactElement } from 'react';
import { useDialogClose } from '@/utils/dialogs';
import { useLabel } from '@/utils/localization/useLabel';
import '../sharedWidgets.css';

/** The frame both availability dialogs share: one text and an "ok" text button that closes it. */
export function AvailabilityDialog({ text, lines }: { text: string; lines: number }): ReactElement {
  const t = useLabel();
  const close = useDialogClose();
  return (
    <div role="alertdialog" aria-modal="true" aria-label={text} className="availability-dialog">
      <p className="availability-dialog__text" style={{ WebkitLineClamp: lines }}>
        {text}
      </p>
      <div className="availability-dialog__actions">
        <button type="button" className="availability-dialog__ok" onClick={close}>
          {t('ok')}
        </button>
      </div>
    </div>
  );
}
