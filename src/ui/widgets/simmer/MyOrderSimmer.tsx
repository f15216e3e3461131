import type { ReactElement } from 'react';
import {
  part,
  repeat,
  screenHeight,
  screenWidth,
  SimmerArea,
  SimmerBlock,
  SimmerColumn,
  SimmerRow,
  type SimmerSize,
} from './SimmerArea';

/** An order, wallet or transaction list loading: 5 rounded cards. */
export function MyOrderSimmer({
  width = screenWidth,
  height = screenHeight,
}: SimmerSize): ReactElement {
  return (
    <SimmerArea style={{ width, height }}>
      <SimmerColumn
        gap={14}
        style={{ width: '100%', paddingInline: part(width, 25), paddingBlock: 16 }}
      >
        {repeat(5, () => (
          <SimmerRow style={{ width: '100%' }}>
            <SimmerBlock width="100%" height={part(height, 4)} radius={10} />
          </SimmerRow>
        ))}
      </SimmerColumn>
    </SimmerArea>
  );
}
