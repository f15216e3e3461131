import type { ReactElement } from 'react';
import { screenHeight, SimmerArea, SimmerBlock, type SimmerSize } from './SimmerArea';

/** The map area loading: one block filling it (as wide as its parent unless a width is given). */
export function MapLoadSimmer({ width = '100%', height = screenHeight }: SimmerSize): ReactElement {
  return (
    <SimmerArea style={{ width, height }}>
      <SimmerBlock width="100%" height={height} />
    </SimmerArea>
  );
}
