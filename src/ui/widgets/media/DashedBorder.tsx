import {
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { colors } from '@/ui/styles/colors';
import { observeSize } from '@/utils/observeSize';

/** The outline shapes of a dashed border. */
export enum BorderType {
  Circle,
  RRect,
  Rect,
  Oval,
}

/** The dashed border's pattern: 8 drawn, 4 left out, from the start of each outline. */
export const dashPattern: readonly [number, number] = [8, 4];

/** The outline of an area of `w` by `h` for a border type, as an SVG element's attributes. */
export function dashOutline(
  type: BorderType,
  w: number,
  h: number,
  radius: number,
  stroke = 1,
):
  | { shape: 'circle'; cx: number; cy: number; r: number }
  | { shape: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { shape: 'rect'; x: number; y: number; width: number; height: number; rx: number } {
  const inset = stroke / 2;
  switch (type) {
    case BorderType.Circle:
      return { shape: 'circle', cx: w / 2, cy: h / 2, r: Math.max(0, Math.min(w, h) / 2 - inset) };
    case BorderType.Oval:
      return {
        shape: 'ellipse',
        cx: w / 2,
        cy: h / 2,
        rx: Math.max(0, w / 2 - inset),
        ry: Math.max(0, h / 2 - inset),
      };
    case BorderType.Rect:
    case BorderType.RRect:
      return {
        shape: 'rect',
        x: inset,
        y: inset,
        width: Math.max(0, w - stroke),
        height: Math.max(0, h - stroke),
        rx: type === BorderType.Rect ? 0 : radius,
      };
  }
}

/** The width and height of an element, followed as it resizes (0 until measured). */
function useSize(): [RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const update = (width: number, height: number): void => {
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    return observeSize(el, ({ width, height }) => {
      update(width, height);
    });
  }, []);
  return [ref, size];
}

/** Paints the dashed outline of the area it fills (8 drawn, 4 gap, round caps). */
export function DashPainter({
  strokeWidth = 1,
  pattern = dashPattern,
  color,
  borderType = BorderType.RRect,
  radius = 0,
  strokeCap = 'round',
}: {
  strokeWidth?: number;
  pattern?: readonly [number, number];
  color: string;
  borderType?: BorderType;
  radius?: number;
  strokeCap?: 'round' | 'butt' | 'square';
}): ReactElement {
  const [ref, { width, height }] = useSize();
  const outline = dashOutline(borderType, width, height, radius, strokeWidth);
  const paint = {
    fill: 'none',
    stroke: color,
    strokeWidth,
    strokeLinecap: strokeCap,
    strokeDasharray: pattern.join(' '),
  };
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {width > 0 && height > 0 && (
        <svg width={width} height={height} aria-hidden="true">
          {outline.shape === 'circle' && (
            <circle cx={outline.cx} cy={outline.cy} r={outline.r} {...paint} />
          )}
          {outline.shape === 'ellipse' && (
            <ellipse cx={outline.cx} cy={outline.cy} rx={outline.rx} ry={outline.ry} {...paint} />
          )}
          {outline.shape === 'rect' && (
            <rect
              x={outline.x}
              y={outline.y}
              width={outline.width}
              height={outline.height}
              rx={outline.rx}
              {...paint}
            />
          )}
        </svg>
      )}
    </div>
  );
}

/** The child inside a dashed rounded outline. */
export function DottedBorder({
  children,
  padding = 0,
  color,
  radius = 0,
}: {
  children: ReactNode;
  padding?: number | string;
  color: string;
  radius?: number;
}): ReactElement {
  return (
    <div style={{ position: 'relative', borderRadius: radius }}>
      <DashPainter color={color} radius={radius} borderType={BorderType.RRect} />
      <div style={{ padding }}>{children}</div>
    </div>
  );
}

/** The width of one dash of a dash line. */
const DASH_WIDTH = 5;

/** How many dashes a dash line of the width draws: floor(width × 0.7 / 5). */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor((width * 0.7) / 5));
}

/**
 * A horizontal dashed line across the available width: dashes 5 wide and half a pixel high,
 * the first at the start and the last at the end, the rest evenly between them. One line of a
 * drawing, however many dashes it holds.
 */
export function DashLineView(): ReactElement {
  const [ref, { width }] = useSize();
  const count = dashCount(width);
  // The distance from one dash's start to the next; a lone dash stands at the start.
  const step = count > 1 ? (width - DASH_WIDTH) / (count - 1) : width;
  return (
    <div ref={ref} className="dash-line" aria-hidden="true" style={{ width: '100%' }}>
      {count > 0 && (
        <svg width={width} height={0.5} style={{ display: 'block' }}>
          <line
            x1={0}
            y1={0.25}
            x2={step * (count - 1) + DASH_WIDTH}
            y2={0.25}
            stroke={colors.dividerGrey}
            strokeWidth={0.5}
            strokeDasharray={`${String(DASH_WIDTH)} ${String(step - DASH_WIDTH)}`}
          />
        </svg>
      )}
    </div>
  );
}
