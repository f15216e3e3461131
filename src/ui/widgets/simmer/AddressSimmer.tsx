/*
 * Draws the placeholder rows shown while a list loads, each a small square beside a column of
 * bars. The given width sizes the two button-like blocks, while the height only goes to the page
 * around the rows.
 */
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

/** A list of saved addresses or tickets loading: 5 rows. */
export function AddressSimmer({
  width = screenWidth,
  height = screenHeight,
}: SimmerSize): ReactElement {
  // `flex: 1` gives the column the room left beside the square, which its "100%" bars then fill.
  return (
    <SimmerPage width={width} height={height} gap={20}>
      {repeat(5, () => (
        <SimmerRow gap={12} style={{ alignItems: 'flex-start', width: '100%' }}>
          <SimmerBlock width={25} height={25} />
          <SimmerColumn gap={8} style={{ flex: 1 }}>
            <SimmerBlock width={40} height={10} />
            <SimmerBlock width="100%" height={10} />
            <SimmerRow gap={10}>
              <SimmerBlock width={part(width, 5)} height={30} />
              <SimmerBlock width={part(width, 5)} height={30} />
            </SimmerRow>
            <SimmerBlock width="100%" height={2} />
          </SimmerColumn>
        </SimmerRow>
      ))}
    </SimmerPage>
  );
}
