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

/** A line of the order detail: a bar at each end. */
function EndBars({ start, end }: { start: number; end: number }): ReactElement {
  return (
    <SimmerRow style={{ width: '100%', justifyContent: 'space-between' }}>
      <SimmerBlock width={start} height={10} />
      <SimmerBlock width={end} height={10} />
    </SimmerRow>
  );
}

/** The order detail or dish rating screen loading: one column of 34 shapes. */
export function OrderSimmer({
  width = screenWidth,
  height = screenHeight,
}: SimmerSize): ReactElement {
  return (
    <SimmerArea style={{ width, height }}>
      <SimmerColumn
        gap={14}
        style={{ width: '100%', paddingInline: part(width, 25), paddingBlock: 16 }}
      >
        <EndBars start={110} end={70} />
        <EndBars start={150} end={50} />
        <SimmerBlock width="100%" height={1} />
        {repeat(2, () => (
          <SimmerRow gap={12} style={{ width: '100%' }}>
            <SimmerBlock width={50} height={50} radius={10} />
            <SimmerColumn gap={8} style={{ flex: 1 }}>
              <SimmerBlock width="70%" height={10} />
              <SimmerBlock width="40%" height={10} />
            </SimmerColumn>
            <SimmerBlock width={50} height={10} />
          </SimmerRow>
        ))}
        <SimmerBlock width="100%" height={1} />
        {repeat(5, (i) => (
          <EndBars start={[90, 70, 110, 80, 100][i] ?? 90} end={50} />
        ))}
        <SimmerBlock width="100%" height={1} />
        <EndBars start={100} end={70} />
        <SimmerBlock width="100%" height={1} />
        <SimmerBlock width="60%" height={10} />
        <SimmerBlock width="100%" height={part(height, 20)} radius={100} />
      </SimmerColumn>
    </SimmerArea>
  );
}
