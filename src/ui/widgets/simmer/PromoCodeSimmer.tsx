import type { ReactElement } from 'react';
import {
  part,
  repeat,
  screenHeight,
  screenWidth,
  SimmerArea,
  SimmerBlock,
  type SimmerSize,
} from './SimmerArea';

/** The coupon list loading: 8 rounded tiles in 2 columns. */
export function PromoCodeSimmer({
  width = screenWidth,
  height = screenHeight,
}: SimmerSize): ReactElement {
  return (
    <SimmerArea style={{ width, height: part(height, 1.3) }}>
      <div
        className="simmer__grid"
        style={{
          gridTemplateColumns: 'repeat(2, 1fr)',
          gap: 12,
          paddingInline: part(width, 25),
          paddingBlock: 16,
          boxSizing: 'border-box',
        }}
      >
        {repeat(8, () => (
          <div style={{ aspectRatio: 2.1 }}>
            <SimmerBlock width="100%" height="100%" radius={10} />
          </div>
        ))}
      </div>
    </SimmerArea>
  );
}
