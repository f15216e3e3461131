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

/** Featured dish sections loading: 3 sections of a title and a strip of 3 tiles. */
export function SectionSimmer({
  width = screenWidth,
  height = screenHeight,
}: SimmerSize): ReactElement {
  return (
    <SimmerArea style={{ width }}>
      <SimmerColumn gap={0} style={{ width: '100%', paddingInline: part(width, 25) }}>
        {repeat(3, () => (
          <SimmerColumn
            gap={12}
            style={{ height: part(height, 4), paddingTop: 12, boxSizing: 'border-box' }}
          >
            <SimmerBlock width={part(width, 1.5)} height={10} />
            <div className="simmer__strip" style={{ gap: 10 }} data-testid="section">
              {repeat(3, () => (
                <SimmerBlock width={part(width, 2.32)} height={part(height, 5)} radius={10} />
              ))}
            </div>
          </SimmerColumn>
        ))}
      </SimmerColumn>
    </SimmerArea>
  );
}
