import type { ReactElement, ReactNode } from 'react';
import { sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';

export interface ButtonImageContainerProps {
  /**
   * The size the button is laid out against (pixels or CSS lengths): it is `height` ÷ 15 high,
   * `width` ÷ 40 between icon and caption.
   */
  width: CssSize;
  height: CssSize;
  start?: CssSize;
  end?: CssSize;
  bottom?: CssSize;
  text: string;
  /** Without an action the button is disabled. */
  onPressed?: () => void;
  buttonColor: string;
  borderColor: string;
  /** Shown before the caption. */
  icon: ReactNode;
}

/** The wide button with an icon before its white caption; it has no busy look. */
export function ButtonImageContainer({
  width,
  height,
  start = 0,
  end = 0,
  bottom = 0,
  text,
  onPressed,
  buttonColor,
  borderColor,
  icon,
}: ButtonImageContainerProps): ReactElement {
  return (
    <div
      className="button-container"
      style={{ marginInlineStart: start, marginInlineEnd: end, marginBottom: bottom }}
    >
      <button
        type="button"
        className="button-container__button"
        disabled={onPressed === undefined}
        style={{
          height: sizeFraction(height, 15),
          backgroundColor: buttonColor,
          border: `1px solid ${borderColor}`,
          color: '#FFFFFF',
        }}
        onClick={onPressed}
      >
        <span className="button-image-container__icon" aria-hidden="true">
          {icon}
        </span>
        <span style={{ width: sizeFraction(width, 40), flex: 'none' }} />
        <span className="button-container__text">{text}</span>
      </button>
    </div>
  );
}
