import type { ReactElement } from 'react';
import type { CuisineModel } from '@/data/model/CuisineModel';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';
import './CuisineContainer.css';

/**
 * One cuisine tile: its round picture and its name. It has no tap of its own;
 * the grid and the home row wrap it in theirs.
 */
export function CuisineContainer({
  cuisineList,
  index,
  width = '100vw',
  height = '100vh',
}: {
  cuisineList: readonly CuisineModel[];
  index: number;
  width?: CssSize;
  height?: CssSize;
}): ReactElement | null {
  const cuisine = cuisineList[index];
  if (cuisine === undefined) return null;
  return (
    <div
      className="cuisine-container"
      style={{ width: sizeFraction(width, 3.5), height: sizeFraction(height, 6.8) }}
    >
      <div className="cuisine-container__picture">
        {DesignConfig.imageWidgets(cuisine.image, '2', 55, 55)}
      </div>
      <p className="cuisine-container__name">{cuisine.name}</p>
    </div>
  );
}
