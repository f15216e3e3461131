import { useId, type ReactElement, type ReactNode } from 'react';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { themeColors } from '@/ui/styles/colors';
import './accountDialogs.css';

/**
 * The frame of the app's dialogs: a rounded white card with the title on a
 * coloured band at its top, which names the dialog for screen readers, and the
 * dialog's own content below it. The text dialogs' look (a dark band) is the
 * default; a dialog with a look of its own names its card's and its title's
 * classes and the band's colour.
 */
export function DialogFrame({
  title,
  children,
  role = 'dialog',
  describedBy,
  titleColor = themeColors.onSecondary,
  className = 'account-dialog',
  titleClassName = 'account-dialog__title',
}: {
  title: string;
  children: ReactNode;
  /** `alertdialog` for a warning that asks for an answer. */
  role?: 'dialog' | 'alertdialog';
  /** The id of the text that describes the dialog. */
  describedBy?: string;
  titleColor?: string;
  className?: string;
  titleClassName?: string;
}): ReactElement {
  const titleId = useId();
  return (
    <div
      className={className}
      role={role}
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={describedBy}
      style={DesignConfig.boxDecorationContainer(themeColors.onSurface, 10)}
    >
      <h2 id={titleId} className={titleClassName} style={{ backgroundColor: titleColor }}>
        {title}
      </h2>
      {children}
    </div>
  );
}
