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

/** The notification list or search results loading: 6 rows of a square beside two bars. */
export function NotificationSimmer({
  width = screenWidth,
  height = screenHeight,
}: SimmerSize): ReactElement {
  return (
    <SimmerArea style={{ width, height: part(height, 1.28) }}>
      <SimmerColumn
        gap={20}
        style={{ width: '100%', paddingInline: part(width, 25), paddingBlock: 16 }}
      >
        {repeat(6, () => (
          <SimmerRow gap={12} style={{ width: '100%' }}>
            <SimmerBlock width={39} height={39} radius={10} />
            <SimmerColumn gap={7} style={{ flex: 1 }}>
              <SimmerBlock width="100%" height={10} />
              <SimmerBlock width="100%" height={10} />
            </SimmerColumn>
          </SimmerRow>
        ))}
      </SimmerColumn>
    </SimmerArea>
  );
}
