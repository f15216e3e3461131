import type { ReactElement } from 'react';
import {
  part,
  repeat,
  screenHeight,
  screenWidth,
  SimmerArea,
  SimmerBlock,
  SimmerColumn,
  type SimmerSize,
} from './SimmerArea';

/** The restaurant menu loading: a white header, two strips and 10 dish bars. */
export function RestaurantDetailSimmer({
  width = screenWidth,
  height = screenHeight,
}: SimmerSize): ReactElement {
  return (
    <SimmerArea style={{ width, height }}>
      <div
        className="simmer__white"
        style={{ width, maxWidth: '100%', height: part(height, 5), borderRadius: '0 0 25px 25px' }}
      />
      <SimmerColumn
        gap={14}
        style={{ width: '100%', paddingInline: part(width, 25), paddingBlock: 16 }}
      >
        <div className="simmer__strip" style={{ gap: 10 }}>
          {repeat(5, () => (
            <SimmerBlock width={part(width, 3.5)} height={part(height, 12)} radius={10} />
          ))}
        </div>
        <div className="simmer__strip" style={{ gap: 10 }}>
          {repeat(5, () => (
            <SimmerBlock width={part(width, 6)} height={part(height, 40)} radius={5} />
          ))}
        </div>
        {repeat(10, () => (
          <SimmerBlock width="100%" height={part(height, 12)} radius={10} />
        ))}
      </SimmerColumn>
    </SimmerArea>
  );
}
