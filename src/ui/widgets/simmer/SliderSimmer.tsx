import type { ReactElement } from 'react';
import {
  part,
  screenHeight,
  screenWidth,
  SimmerArea,
  SimmerBlock,
  type SimmerSize,
} from './SimmerArea';

/** The banner carousel or the offers row loading: one rounded block. */
export function SliderSimmer({
  width = screenWidth,
  height = screenHeight,
}: SimmerSize): ReactElement {
  return (
    <SimmerArea style={{ width, height: part(height, 4.6), justifyContent: 'center' }}>
      <SimmerBlock width={width} height={part(height, 5)} radius={25} />
    </SimmerArea>
  );
}
