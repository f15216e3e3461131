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

/** Rows shown whatever count a caller asks for. */
const rows = 5;

/**
 * A list of restaurant cards loading: 5 rows of a picture and its details.
 * `count` is taken from callers that pass one and does not change the rows.
 */
export function RestaurantNearBySimmer({
  width = screenWidth,
  height = screenHeight,
}: SimmerSize & { count?: number }): ReactElement {
  return (
    <SimmerPage width={width} gap={18}>
      {repeat(rows, () => (
        <SimmerRow gap={12} style={{ width: '100%', alignItems: 'flex-start' }}>
          <div style={{ flex: 2, display: 'flex' }} data-testid="restaurant-row">
            <SimmerBlock
              width={part(width, 5)}
              height={part(height, 8.2)}
              radius={15}
              style={{ width: '100%' }}
            />
          </div>
          <SimmerColumn gap={9} style={{ flex: 5 }}>
            <SimmerRow
              style={{ width: '100%', justifyContent: 'space-between', alignItems: 'flex-start' }}
            >
              <SimmerRow gap={6}>
                <SimmerBlock width={40} height={10} />
                <SimmerBlock width={15} height={15} />
              </SimmerRow>
              <SimmerBlock width={15} height={12.8} />
            </SimmerRow>
            <SimmerBlock width={30} height={10} />
            <SimmerRow gap={6}>
              <SimmerBlock width={15.5} height={15.5} />
              <SimmerBlock width={40} height={10} />
              <SimmerBlock width={15.5} height={15.5} style={{ marginInlineStart: 10 }} />
              <SimmerBlock width={40} height={10} />
            </SimmerRow>
            <SimmerBlock width="100%" height={10} radius={5} />
          </SimmerColumn>
        </SimmerRow>
      ))}
    </SimmerPage>
  );
}
