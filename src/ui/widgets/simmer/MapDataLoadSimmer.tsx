import type { ReactElement } from 'react';
import {
  part,
  screenHeight,
  screenWidth,
  SimmerBlock,
  SimmerColumn,
  SimmerPage,
  SimmerRow,
  type SimmerSize,
} from './SimmerArea';

/** The address panel below the map loading. */
export function MapDataLoadSimmer({
  width = screenWidth,
  height = screenHeight,
}: SimmerSize): ReactElement {
  return (
    <SimmerPage width={width} gap={14}>
      <SimmerBlock width="100%" height={20} />
      <SimmerBlock width="100%" height={2} />
      <SimmerRow gap={12} style={{ width: '100%', alignItems: 'flex-start' }}>
        <SimmerBlock width={25} height={25} />
        <SimmerColumn gap={8} style={{ flex: 1 }}>
          <SimmerBlock width={40} height={10} />
          <SimmerBlock width="100%" height={10} />
        </SimmerColumn>
      </SimmerRow>
      <SimmerBlock width="100%" height={2} />
      <SimmerBlock width={width} height={part(height, 15)} radius={15} />
    </SimmerPage>
  );
}
