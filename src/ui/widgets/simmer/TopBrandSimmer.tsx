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

/**
 * The top brands loading: `count` rounded blocks, in a row for the home page's
 * 2 and in a column otherwise; each a quarter of the given height tall.
 */
export function TopBrandSimmer({
  count,
  width = screenWidth,
  height = screenHeight,
}: SimmerSize & { count: number }): ReactElement {
  const inRow = count === 2;
  return (
    <SimmerArea style={{ width, height, overflow: 'hidden' }}>
      <div
        className={inRow ? 'simmer__strip' : 'simmer__column'}
        data-testid="top-brands"
        data-layout={inRow ? 'row' : 'column'}
        style={{
          gap: 12,
          paddingInline: part(width, 25),
          boxSizing: 'border-box',
          width: '100%',
          alignItems: 'center',
        }}
      >
        {repeat(count, () => (
          <SimmerBlock
            width={part(width, 1.1)}
            height={part(height, 4)}
            radius={10}
            style={inRow ? { minWidth: 0, width: part(width, 1.1) } : undefined}
          />
        ))}
      </div>
    </SimmerArea>
  );
}
