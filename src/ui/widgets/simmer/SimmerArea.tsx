import {
  createContext,
  Fragment,
  useContext,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { shimmerBaseColor, shimmerhighlightColor } from '@/ui/styles/colors';
import { sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';
import { useLabel } from '@/utils/localization/useLabel';
import { usePainted } from '@/utils/usePainted';
import './simmer.css';

/** The size every placeholder is given: the screen's unless its caller says otherwise. */
export interface SimmerSize {
  width?: CssSize;
  height?: CssSize;
}

export const screenWidth: CssSize = '100vw';
export const screenHeight: CssSize = '100vh';

/** `size` ÷ `divisor` (pixels for a number, CSS `calc` otherwise). */
export const part = sizeFraction;

const InsideSimmer = createContext(false);

/**
 * The moving highlight over a placeholder's shapes. One CSS animation on this
 * element sweeps every shape inside it (the shapes read its position from an
 * inherited custom property), and a placeholder composed of others, such as
 * the home page's, runs a single sweep for all of them.
 *
 * The shapes join the area once the area's first frame has been painted. A placeholder whose
 * answer is already at hand when it mounts (the start's replies, asked for ahead) is replaced
 * before that frame, and its shapes would be built and thrown away unseen; a page opened by a tap
 * paints that frame without building them.
 */
export function SimmerArea({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}): ReactElement {
  const t = useLabel();
  const nested = useContext(InsideSimmer);
  const painted = usePainted(!nested);
  if (nested) {
    return (
      <div className={`simmer__group ${className ?? ''}`} style={style}>
        {children}
      </div>
    );
  }
  return (
    <div
      className={`simmer ${className ?? ''}`}
      role="progressbar"
      aria-label={t('pleaseWait')}
      style={
        {
          '--simmer-base': shimmerBaseColor,
          '--simmer-highlight': shimmerhighlightColor,
          ...style,
        } as CSSProperties
      }
    >
      {painted && <InsideSimmer.Provider value={true}>{children}</InsideSimmer.Provider>}
    </div>
  );
}

/**
 * A placeholder of one column of shapes across its width: a 25th of the width
 * kept clear at each side, 16 px above and below, `gap` between the shapes.
 */
export function SimmerPage({
  width,
  height,
  gap,
  children,
}: {
  width: CssSize;
  /** The area's height; without one it is as tall as its shapes. */
  height?: CssSize;
  gap: number;
  children: ReactNode;
}): ReactElement {
  return (
    <SimmerArea style={{ width, height }}>
      <SimmerColumn
        gap={gap}
        style={{ width: '100%', paddingInline: part(width, 25), paddingBlock: 16 }}
      >
        {children}
      </SimmerColumn>
    </SimmerArea>
  );
}

/** A width that never pushes past the placeholder's own box. */
function capped(width: CssSize): string {
  return typeof width === 'number' ? `min(${String(width)}px, 100%)` : `min(${width}, 100%)`;
}

/** One grey shape: `width` × `height` with corners `radius` (a full-width shape when `width` is "100%"). */
export function SimmerBlock({
  width,
  height,
  radius = 0,
  style,
  children,
}: {
  width: CssSize;
  height: CssSize;
  radius?: number | string;
  style?: CSSProperties;
  /** Lighter marks drawn on the shape. */
  children?: ReactNode;
}): ReactElement {
  return (
    <div
      className="simmer__block"
      style={{ width: capped(width), height, borderRadius: radius, ...style }}
    >
      {children}
    </div>
  );
}

/** The children, gap and style of a row or a column of shapes. */
interface SimmerLineProps {
  children: ReactNode;
  gap?: CssSize;
  style?: CSSProperties;
}

function SimmerLine({
  className,
  children,
  gap = 10,
  style,
}: SimmerLineProps & { className: string }): ReactElement {
  return (
    <div className={className} style={{ gap, ...style }}>
      {children}
    </div>
  );
}

/** A row of shapes with a gap between them. */
export function SimmerRow(props: SimmerLineProps): ReactElement {
  return <SimmerLine className="simmer__row" {...props} />;
}

/** A column of shapes with a gap between them. */
export function SimmerColumn(props: SimmerLineProps): ReactElement {
  return <SimmerLine className="simmer__column" {...props} />;
}

/** A line with a bar at each end (a title and its value, a bill line). */
export function SimmerEndBars({ start, end }: { start: number; end: number }): ReactElement {
  return (
    <SimmerRow style={{ width: '100%', justifyContent: 'space-between' }}>
      <SimmerBlock width={start} height={10} />
      <SimmerBlock width={end} height={10} />
    </SimmerRow>
  );
}

/** A dish line of a cart or an order: its picture, two lines of text and the price. */
export function SimmerDishLine(): ReactElement {
  return (
    <SimmerRow gap={12} style={{ width: '100%' }}>
      <SimmerBlock width={50} height={50} radius={10} />
      <SimmerColumn gap={8} style={{ flex: 1 }}>
        <SimmerBlock width="70%" height={10} />
        <SimmerBlock width="40%" height={10} />
      </SimmerColumn>
      <SimmerBlock width={50} height={10} />
    </SimmerRow>
  );
}

/** `count` copies of a shape group, keyed by position. */
export function repeat(count: number, build: (index: number) => ReactNode): ReactNode[] {
  return Array.from({ length: count }, (_, i) => <Fragment key={i}>{build(i)}</Fragment>);
}
