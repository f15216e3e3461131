import type { ReactElement } from 'react';
import {
  part,
  repeat,
  screenHeight,
  screenWidth,
  SimmerBlock,
  SimmerColumn,
  SimmerPage,
  SimmerRow,
  type SimmerSize,
} from './SimmerArea';

/** The notification list or search results loading: 6 rows of a square beside two bars. */
export function NotificationSimmer({
  width = screenWidth,
  height = screenHeight,
}: SimmerSize): ReactElement {
  return (
    <SimmerPage width={width} height={part(height, 1.28)} gap={20}>
      {repeat(6, () => (
        <SimmerRow gap={12} style={{ width: '100%' }}>
          <SimmerBlock width={39} height={39} radius={10} />
          <SimmerColumn gap={7} style={{ flex: 1 }}>
            <SimmerBlock width="100%" height={10} />
            <SimmerBlock width="100%" height={10} />
          </SimmerColumn>
        </SimmerRow>
      ))}
    </SimmerPage>
  );
}
