/*
 * Draws a stack of equal bars in an area whose height comes from the given one, not from the bars.
 */
import type { ReactElement } from 'react';
import {
  part,
  repeat,
  screenHeight,
  screenWidth,
  SimmerArea,
  SimmerBlock,
  SimmerColumn,
  type SimmerSize,
} from './SimmerArea';

/** The filter screen's cuisine list loading: 9 full-width bars. */
export function CuisineVerticallySimmer({
  width = screenWidth,
  height = screenHeight,
}: SimmerSize): ReactElement {
  // Nine bars of 10, eight gaps of 18 and 12 of padding at each end ask for 258 in height.
  return (
    <SimmerArea style={{ width, height: part(height, 2.8) }}>
      <SimmerColumn
        gap={18}
        style={{ width: '100%', paddingInline: part(width, 25), paddingBlock: 12 }}
      >
        {repeat(9, () => (
          <SimmerBlock width="100%" height={10} />
        ))}
      </SimmerColumn>
    </SimmerArea>
  );
}
