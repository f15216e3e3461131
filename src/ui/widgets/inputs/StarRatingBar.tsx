import { useRef, useState, type PointerEvent, type ReactElement } from 'react';
import './StarRatingBar.css';

export type StarFill = 'full' | 'half' | 'empty';

/** How each of the five stars shows a value: full up to it, a half star for a half step. */
export function starFills(value: number): StarFill[] {
  return [1, 2, 3, 4, 5].map((star) => {
    if (value >= star) return 'full';
    if (value >= star - 0.5) return 'half';
    return 'empty';
  });
}

/**
 * The value a tap gives: the left half of star k gives k − 0.5, its right half
 * k; the first star always gives 1, so the value is never below one star.
 */
export function starTapValue(star: number, half: 'left' | 'right'): number {
  if (star <= 1) return 1;
  return half === 'left' ? star - 0.5 : star;
}

/** The value under a point `x` pixels from the bar's start, for stars `pitch` pixels apart. */
export function starValueAt(x: number, pitch: number): number {
  if (pitch <= 0) return 1;
  const star = Math.min(5, Math.max(1, Math.floor(x / pitch) + 1));
  const within = x - (star - 1) * pitch;
  return starTapValue(star, within < pitch / 2 ? 'left' : 'right');
}

/** A value as the service takes it: one decimal ("2.5", "5.0"). */
export function ratingText(value: number): string {
  return value.toFixed(1);
}

export interface StarRatingBarProps {
  readonly value: number;
  /** The size of one star in pixels. */
  readonly size: number;
  /** The space before and after each star. */
  readonly before?: number;
  readonly after?: number;
  readonly filledColor: string;
  readonly emptyColor: string;
  /** The accessible name of the bar ("Rating"); the value follows it. */
  readonly label: string;
  /** Taps set a new value; without it the bar ignores touches. */
  readonly onRate?: (value: number) => void;
  /** Dragging over the stars sets values too (only with `onRate`). */
  readonly drag?: boolean;
  /**
   * A rating shown, not asked for: taps and drags (with `onRate`) move the stars drawn, but
   * the bar stays one picture named by its value, with nothing to focus or press.
   */
  readonly display?: boolean;
  /** A glow of this colour while a finger is on the bar. */
  readonly glowColor?: string;
}

const starPath = 'M12 2.6l2.9 5.9 6.5.9-4.7 4.6 1.1 6.5L12 17.4l-5.8 3.1 1.1-6.5L2.6 9.4l6.5-.9z';

function Star({
  fill,
  size,
  filled,
  empty,
}: {
  fill: StarFill;
  size: number;
  filled: string;
  empty: string;
}): ReactElement {
  return (
    <span className="star-bar__star" style={{ width: size, height: size }} data-fill={fill}>
      <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
        <path d={starPath} fill={empty} />
      </svg>
      {fill !== 'empty' && (
        <span className="star-bar__fill" style={{ width: fill === 'full' ? size : size / 2 }}>
          <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
            <path d={starPath} fill={filled} />
          </svg>
        </span>
      )}
    </span>
  );
}

/**
 * Five stars in half steps. Read-only (or `display`) it is one picture named by
 * its value; with `onRate` each star's two halves take taps (on the left half of
 * star k k − 0.5, on the right half k, on the first star always 1), as buttons
 * unless the bar is a `display`.
 */
export function StarRatingBar({
  value,
  size,
  before = 0,
  after = 0,
  filledColor,
  emptyColor,
  label,
  onRate,
  drag = false,
  display = false,
  glowColor,
}: StarRatingBarProps): ReactElement {
  const fills = starFills(value);
  const bar = useRef<HTMLDivElement>(null);
  const [touching, setTouching] = useState(false);
  const pitch = before + size + after;
  const name = `${label} ${String(value)}`;

  if (onRate === undefined) {
    return (
      <div className="star-bar" role="img" aria-label={name}>
        {fills.map((fill, i) => (
          <span key={i} style={{ paddingInlineStart: before, paddingInlineEnd: after }}>
            <Star fill={fill} size={size} filled={filledColor} empty={emptyColor} />
          </span>
        ))}
      </div>
    );
  }

  const rateAt = (e: PointerEvent<HTMLDivElement>): void => {
    const el = bar.current;
    if (el === null) return;
    const rect = el.getBoundingClientRect();
    if (rect.width <= 0) return;
    onRate(starValueAt(e.clientX - rect.left, pitch));
  };

  return (
    <div
      ref={bar}
      className="star-bar star-bar--active"
      role={display ? 'img' : 'group'}
      aria-label={name}
      style={
        touching && glowColor !== undefined
          ? { filter: `drop-shadow(0 0 2px ${glowColor})` }
          : undefined
      }
      onPointerDown={() => {
        setTouching(true);
      }}
      onPointerMove={(e) => {
        if (drag && touching && e.pointerType !== 'mouse') rateAt(e);
      }}
      onPointerUp={() => {
        setTouching(false);
      }}
      onPointerCancel={() => {
        setTouching(false);
      }}
      onPointerLeave={() => {
        setTouching(false);
      }}
    >
      {fills.map((fill, i) => {
        const star = i + 1;
        return (
          <span
            key={i}
            className="star-bar__slot"
            style={{ paddingInlineStart: before, paddingInlineEnd: after }}
          >
            <Star fill={fill} size={size} filled={filledColor} empty={emptyColor} />
            {(['left', 'right'] as const).map((half) => {
              const v = starTapValue(star, half);
              // A picture's parts are no controls: the tap lands on a plain area.
              return display ? (
                <span
                  key={half}
                  className={`star-bar__half star-bar__half--${half}`}
                  data-value={ratingText(v)}
                  onClick={() => {
                    onRate(v);
                  }}
                />
              ) : (
                <button
                  key={half}
                  type="button"
                  className={`star-bar__half star-bar__half--${half}`}
                  aria-label={ratingText(v)}
                  aria-pressed={v === value}
                  onClick={() => {
                    onRate(v);
                  }}
                />
              );
            })}
          </span>
        );
      })}
    </div>
  );
}
