import { IonSpinner } from '@ionic/react';
import type { ReactElement } from 'react';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { themeColors } from '@/ui/styles/colors';
import { sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';

export interface SmallButtonContainerProps {
  /** The screen size (pixels or CSS lengths): the button is `width` ÷ 3.6 wide and `height` ÷ 25 high. */
  width: CssSize;
  height: CssSize;
  start?: CssSize;
  end?: CssSize;
  top?: CssSize;
  bottom?: CssSize;
  radius: number;
  text: string;
  /** Without an action the button is disabled. */
  onTap?: () => void;
  buttonColor: string;
  borderColor: string;
  textColor: string;
  /** Busy: a small progress circle in place of the caption; the button stays tappable. */
  status?: boolean;
}

/** The small fixed-size button of dialog answers and row actions. */
export function SmallButtonContainer({
  width,
  height,
  start = 0,
  end = 0,
  top = 0,
  bottom = 0,
  radius,
  text,
  onTap,
  buttonColor,
  borderColor,
  textColor,
  status = false,
}: SmallButtonContainerProps): ReactElement {
  return (
    <button
      type="button"
      className="small-button-container"
      aria-busy={status}
      aria-label={status ? text : undefined}
      disabled={onTap === undefined}
      style={{
        ...DesignConfig.boxDecorationContainerBorder(borderColor, buttonColor, radius),
        width: sizeFraction(width, 3.6),
        height: sizeFraction(height, 25),
        marginInlineStart: start,
        marginInlineEnd: end,
        marginTop: top,
        marginBottom: bottom,
        color: textColor,
      }}
      onClick={onTap}
    >
      {status ? (
        <IonSpinner
          name="circular"
          style={{ width: 15, height: 15, color: themeColors.onSurface }}
        />
      ) : (
        <span className="small-button-container__text">{text}</span>
      )}
    </button>
  );
}
