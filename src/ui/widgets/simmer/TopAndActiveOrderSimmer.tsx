import type { ReactElement } from 'react';
import {
  part,
  screenHeight,
  screenWidth,
  SimmerArea,
  SimmerBlock,
  type SimmerSize,
} from './SimmerArea';

/** The home page's order-again card loading: one rounded block. */
export function TopAndActiveOrderSimmer({
  width = screenWidth,
  height = screenHeight,
}: SimmerSize): ReactElement {
  return (
    <SimmerArea style={{ width }}>
      <SimmerBlock width={part(width, 1.1)} height={part(height, 4)} radius={10} />
    </SimmerArea>
  );
}
