/*
 * Stacks the placeholders of the home page's sections in one column, passing the same width to
 * each so that they line up. The cuisine and brand parts get a reduced height, while the others
 * receive the full one and size themselves from it.
 */
import type { ReactElement } from 'react';
import { CuisineSimmer } from './CuisineSimmer';
import { RestaurantNearBySimmer } from './RestaurantNearBySimmer';
import { SectionSimmer } from './SectionSimmer';
import {
  part,
  screenHeight,
  screenWidth,
  SimmerArea,
  SimmerBlock,
  SimmerRow,
  type SimmerSize,
} from './SimmerArea';
import { SliderSimmer } from './SliderSimmer';
import { TopBrandSimmer } from './TopBrandSimmer';

/** A row's title and its link. */
function HeaderLine({ width, height }: Required<SimmerSize>): ReactElement {
  // Margins are taken from the height, so the spacing around a title scales with the screen.
  return (
    <SimmerRow
      style={{
        width: '100%',
        justifyContent: 'space-between',
        paddingInline: part(width, 40),
        marginTop: part(height, 50),
        marginBottom: part(height, 20),
        boxSizing: 'border-box',
      }}
    >
      <SimmerBlock width={part(width, 4)} height={8} />
      <SimmerBlock width={part(width, 20)} height={8} />
    </SimmerRow>
  );
}

/** The whole home page loading, in one column that does not scroll, under a single sweep. */
export function HomeSimmer({
  width = screenWidth,
  height = screenHeight,
}: SimmerSize): ReactElement {
  // `flex-start` keeps the slider at the top when the column is taller than the area. A count of 3
  // fills a single cuisine row and selects the 0.79 cell ratio; `flex: 'none'` stops the last
  // spacer from shrinking.
  return (
    <SimmerArea style={{ width, height, justifyContent: 'flex-start' }}>
      <SliderSimmer width={width} height={height} />
      <HeaderLine width={width} height={height} />
      <CuisineSimmer count={3} width={width} height={part(height, 4.9)} />
      <HeaderLine width={width} height={height} />
      <TopBrandSimmer count={2} width={width} height={part(height, 5)} />
      <HeaderLine width={width} height={height} />
      <RestaurantNearBySimmer width={width} height={height} />
      <SectionSimmer width={width} height={height} />
      <div style={{ height: part(height, 20), flex: 'none' }} />
    </SimmerArea>
  );
}
