import type { ReactElement } from 'react';
import './PinAnimation.css';

/**
 * A circle that grows out of the map pin and fades, once per period: its scale
 * runs 0 to 1 through an ease-in-out curve and its opacity is 1 minus that
 * value, starting again at 0 (invisible) at every period.
 */
export function PinAnimation({
  color,
  diameter,
  periodMs,
}: {
  color: string;
  diameter: number;
  periodMs: number;
}): ReactElement {
  return (
    <div
      className="pin-animation"
      aria-hidden="true"
      style={{
        width: diameter,
        height: diameter,
        backgroundColor: color,
        animationDuration: `${periodMs}ms`,
      }}
    />
  );
}
