import type { ReactElement } from 'react';
import {
  part,
  repeat,
  screenHeight,
  screenWidth,
  SimmerBlock,
  SimmerDishLine,
  SimmerEndBars,
  SimmerPage,
  type SimmerSize,
} from './SimmerArea';

/** The order detail or dish rating screen loading: one column of 34 shapes. */
export function OrderSimmer({
  width = screenWidth,
  height = screenHeight,
}: SimmerSize): ReactElement {
  return (
    <SimmerPage width={width} height={height} gap={14}>
      <SimmerEndBars start={110} end={70} />
      <SimmerEndBars start={150} end={50} />
      <SimmerBlock width="100%" height={1} />
      {repeat(2, () => (
        <SimmerDishLine />
      ))}
      <SimmerBlock width="100%" height={1} />
      {repeat(5, (i) => (
        <SimmerEndBars start={[90, 70, 110, 80, 100][i] ?? 90} end={50} />
      ))}
      <SimmerBlock width="100%" height={1} />
      <SimmerEndBars start={100} end={70} />
      <SimmerBlock width="100%" height={1} />
      <SimmerBlock width="60%" height={10} />
      <SimmerBlock width="100%" height={part(height, 20)} radius={100} />
    </SimmerPage>
  );
}
