import { IonSpinner } from '@ionic/react';
import type { ReactElement } from 'react';
import { themeColors } from '@/ui/styles/colors';
import { sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';

export interface ButtonContainerProps {
  /** The screen height (pixels or a CSS length): the button is a fifteenth of it high. */
  height: CssSize;
  /** Margins around the button (pixels or CSS lengths). */
  start?: CssSize;
  end?: CssSize;
  top?: CssSize;
  bottom?: CssSize;
  text: string;
  /** Without an action the button is disabled. */
  onPressed?: () => void;
  buttonColor: string;
  borderColor: string;
  textColor: string;
  /** Busy: a progress circle in place of the caption, and taps do nothing. */
  status?: boolean;
}

/** The standard wide button: as wide as its parent, rounded, with a thin border. */
export function ButtonContainer({
  height,
  start = 0,
  end = 0,
  top = 0,
  bottom = 0,
  text,
  onPressed,
  buttonColor,
  borderColor,
  textColor,
  status = false,
}: ButtonContainerProps): ReactElement {
  return (
    <div
      className="button-container"
      style={{
        marginInlineStart: start,
        marginInlineEnd: end,
        marginTop: top,
        marginBottom: bottom,
      }}
    >
      <button
        type="button"
        className="button-container__button"
        aria-busy={status}
        aria-label={status ? text : undefined}
        disabled={onPressed === undefined}
        style={{
          height: sizeFraction(height, 15),
          backgroundColor: buttonColor,
          border: `1px solid ${borderColor}`,
          color: textColor,
        }}
        onClick={() => {
          if (!status) onPressed?.();
        }}
      >
        {status ? (
          <IonSpinner
            name="circular"
            className="button-container__spinner"
            style={{ color: themeColors.onSurface }}
          />
        ) : (
          <span className="button-container__text">{text}</span>
        )}
      </button>
    </div>
  );
}
