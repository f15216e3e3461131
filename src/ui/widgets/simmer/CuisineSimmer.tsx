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

/** The cell's width to height ratio: 0.79 for the home row's 3 cells, 0.77 otherwise. */
export function cuisineCellAspect(count: number): number {
  return count === 3 ? 0.79 : 0.77;
}

/**
 * The cuisine grid loading: `count` cells in 3 columns, each a rounded block
 * holding a short bar for the name; the grid is as tall as the given height.
 */
export function CuisineSimmer({
  count,
  width = screenWidth,
  height = screenHeight,
}: SimmerSize & { count: number }): ReactElement {
  return (
    <SimmerArea style={{ width, height }}>
      <div
        className="simmer__grid"
        style={{
          height,
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: 10,
          paddingInline: part(width, 25),
          boxSizing: 'border-box',
        }}
      >
        {repeat(count, () => (
          <div
            data-testid="cuisine-cell"
            style={{
              aspectRatio: cuisineCellAspect(count),
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <SimmerBlock
              width={part(width, 3)}
              height="100%"
              radius={10}
              style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}
            >
              <div className="simmer__mark" style={{ width: 40, height: 8, marginBottom: 12 }} />
            </SimmerBlock>
          </div>
        ))}
      </div>
    </SimmerArea>
  );
}
