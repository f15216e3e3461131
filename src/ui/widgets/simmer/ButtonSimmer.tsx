/*
 * Draws one rounded block centred in an area whose height is worked out separately from the
 * block's, both from the same given height.
 */
import type { ReactElement } from 'react';
import {
  part,
  screenHeight,
  screenWidth,
  SimmerArea,
  SimmerBlock,
  type SimmerSize,
} from './SimmerArea';

/** A button loading: one rounded block. */
export function ButtonSimmer({
  width = screenWidth,
  height = screenHeight,
}: SimmerSize): ReactElement {
  return (
    <SimmerArea style={{ width, height: part(height, 9), justifyContent: 'center' }}>
      <SimmerBlock width={width} height={part(height, 12)} radius={10} />
    </SimmerArea>
  );
}
