import { useId, type ReactElement, type ReactNode } from 'react';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { themeColors } from '@/ui/styles/colors';
import './accountDialogs.css';

/**
 * The frame of the app's text dialogs: a rounded card with the title on a dark
 * band at its top, which names the dialog for screen readers, and the
 * dialog's own content below it.
 */
export function DialogFrame({
  title,
  children,
}: {
  title: string;
  children: ReactNode;
}): ReactElement {
  const titleId = useId();
  return (
    <div
      className="account-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={DesignConfig.boxDecorationContainer(themeColors.onSurface, 10)}
    >
      <h2
        id={titleId}
        className="account-dialog__title"
        style={{ backgroundColor: themeColors.onSecondary }}
      >
        {title}
      </h2>
      {children}
    </div>
  );
}
