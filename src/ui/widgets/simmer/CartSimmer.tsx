/*
 * Draws the placeholder of a cart-like page as one stack from top to bottom: a heading line, dish
 * lines, two strips of blocks, amount lines and a large rounded button, with thin rules between
 * the groups.
 */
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
  SimmerRow,
  type SimmerSize,
} from './SimmerArea';

/** The cart and payment pages loading: one column of 37 shapes. */
export function CartSimmer({
  width = screenWidth,
  height = screenHeight,
}: SimmerSize): ReactElement {
  // `overflow: 'hidden'` cuts off blocks that run past the row's width. An amount line whose index
  // has no entry in the list of start widths falls back to 90.
  return (
    <SimmerPage width={width} height={height} gap={14}>
      <SimmerEndBars start={120} end={60} />
      <SimmerBlock width="100%" height={part(height, 12)} radius={10} />
      <SimmerBlock width="100%" height={1} />
      {repeat(2, () => (
        <SimmerDishLine />
      ))}
      <SimmerBlock width="100%" height={1} />
      {repeat(2, () => (
        <SimmerRow gap={10} style={{ width: '100%', overflow: 'hidden' }}>
          {repeat(5, () => (
            <SimmerBlock width={part(width, 4.5)} height={part(height, 20)} radius={10} />
          ))}
        </SimmerRow>
      ))}
      <SimmerBlock width="100%" height={1} />
      {repeat(4, (i) => (
        <SimmerEndBars start={[90, 70, 110, 80][i] ?? 90} end={50} />
      ))}
      <SimmerBlock width="100%" height={1} />
      <SimmerEndBars start={100} end={70} />
      <SimmerBlock width="100%" height={2} />
      <SimmerBlock width="100%" height={part(height, 15)} radius={100} />
    </SimmerPage>
  );
}
