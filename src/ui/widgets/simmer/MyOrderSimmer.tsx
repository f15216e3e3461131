import type { ReactElement } from 'react';
import {
  part,
  repeat,
  screenHeight,
  screenWidth,
  SimmerBlock,
  SimmerPage,
  SimmerRow,
  type SimmerSize,
} from './SimmerArea';

/** An order, wallet or transaction list loading: 5 rounded cards. */
export function MyOrderSimmer({
  width = screenWidth,
  height = screenHeight,
}: SimmerSize): ReactElement {
  return (
    <SimmerPage width={width} height={height} gap={14}>
      {repeat(5, () => (
        <SimmerRow style={{ width: '100%' }}>
          <SimmerBlock width="100%" height={part(height, 4)} radius={10} />
        </SimmerRow>
      ))}
    </SimmerPage>
  );
}
