/*
 * Draws a warning with two answers, "cancel" and "continue", and hands the chosen one back to its
 * caller through callbacks. The component does not decide what happens to the cart: a tap closes
 * the dialog through the function from useDialogClose and then calls onCancel or onContinue. The
 * sizes it is given feed sizeFraction, so the margins and button offsets follow the screen.
 */
import type { ReactElement } from 'react';
import { themeColors } from '@/ui/styles/colors';
import { cssLength, sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';
import { useDialogClose } from '@/utils/dialogs';
import { useLabel } from '@/utils/localization/useLabel';
import { DialogFrame } from './DialogFrame';
import { SmallButtonContainer } from '../inputs/SmallButtonContainer';

/**
 * Both callbacks are required, and only the two buttons run them: a closing that comes from
 * elsewhere calls neither.
 */
export interface RestaurantReplaceDialogProps {
  /** The screen size (pixels or CSS lengths). */
  width: CssSize;
  height: CssSize;
  /** Runs after the dialog has closed by "continue". */
  onContinue: () => void;
  /** Runs after the dialog has closed by "cancel". */
  onCancel: () => void;
}

/**
 * Warns that the cart holds another restaurant's dishes. Each answer closes the
 * dialog first and then runs its action; the dialog keeps no state.
 */
export function RestaurantReplaceDialog({
  width,
  height,
  onContinue,
  onCancel,
}: RestaurantReplaceDialogProps): ReactElement {
  const t = useLabel();
  const close = useDialogClose();
  // Inside the margin text the fractions pass through cssLength, since React adds px only to a
  // style value that is itself a number, as the spacer's height may be. The id in describedBy and
  // on the paragraph must stay the same.
  return (
    <DialogFrame
      title={t('warning')}
      role="alertdialog"
      describedBy="restaurant-replace-message"
      titleClassName="account-dialog__title account-dialog__title--plain"
    >
      <p
        id="restaurant-replace-message"
        className="restaurant-replace-dialog__message"
        style={{
          margin: `${cssLength(sizeFraction(height, 40))} ${cssLength(sizeFraction(width, 40))} 0`,
        }}
      >
        {t('differentRestaurantWarning')}
      </p>
      <div style={{ height: sizeFraction(height, 40) }} />
      <div className="restaurant-replace-dialog__actions">
        <SmallButtonContainer
          width={width}
          height={height}
          start={0}
          end={0}
          top={sizeFraction(height, 99)}
          bottom={sizeFraction(height, 60)}
          radius={5}
          text={t('cancel')}
          buttonColor={themeColors.onSurface}
          borderColor={themeColors.onSurface}
          textColor={themeColors.onSecondary}
          status={false}
          onTap={() => {
            close();
            onCancel();
          }}
        />
        <SmallButtonContainer
          width={width}
          height={height}
          start={0}
          end={sizeFraction(width, 20)}
          top={sizeFraction(height, 99)}
          bottom={sizeFraction(height, 60)}
          radius={5}
          text={t('continue')}
          buttonColor={themeColors.primary}
          borderColor={themeColors.primary}
          textColor="#FFFFFF"
          status={false}
          onTap={() => {
            close();
            // The result is not awaited, so a callback that starts async work handles its own
            // failures.
            onContinue();
          }}
        />
      </div>
    </DialogFrame>
  );
}
