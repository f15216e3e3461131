/*
 * Draws the placeholder of a cart bar: two short blocks pushed to opposite ends of a row, with a
 * thin full-width bar 8 below them.
 */
import type { ReactElement } from 'react';
import {
  part,
  screenHeight,
  screenWidth,
  SimmerArea,
  SimmerBlock,
  SimmerRow,
  type SimmerSize,
} from './SimmerArea';

/** The restaurant menu's cart bar loading: a bar with a short block at each end. */
export function BottomCartSimmer({
  width = screenWidth,
  height = screenHeight,
}: SimmerSize): ReactElement {
  // `border-box` counts the side padding inside `width`; without it the row would ask for more
  // than the bar below.
  return (
    <SimmerArea style={{ width, paddingBottom: part(height, 9.9) }}>
      <SimmerRow
        style={{
          width,
          maxWidth: '100%',
          justifyContent: 'space-between',
          paddingInline: part(width, 20),
          boxSizing: 'border-box',
        }}
      >
        <SimmerBlock width={40} height={10} />
        <SimmerBlock width={40} height={10} />
      </SimmerRow>
      <SimmerBlock width={width} height={8} radius={4} style={{ marginTop: 8 }} />
    </SimmerArea>
  );
}
