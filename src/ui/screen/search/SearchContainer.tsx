import type { ReactElement } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import { routeNames } from '@/navigation/routeNames';
import type { SearchModel } from '@/data/model/SearchModel';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { UiUtils } from '@/ui/uiUtils';
import { highlightOccurrences } from './highlightOccurrences';

/** A hit's usual height in a list, in pixels: its picture (a 17th of the screen) and padding. */
export function searchHitHeight(): number {
  return Math.round(window.innerHeight / 17) + 20;
}

/**
 * One hit of the global search: the restaurant's or the dish's picture (veiled
 * while the restaurant is closed), the name with the query marked, and the
 * fixed word "Restaurant" or "Dish". A tap opens the first restaurant's menu.
 */
export function SearchContainer({
  hit,
  query,
}: {
  hit: SearchModel;
  /** The text standing in the search field. */
  query: string;
}): ReactElement | null {
  const navigator = useNavigator();
  const restaurant = hit.partnerDetails?.[0];
  // A hit with no restaurant has nothing to open or to veil by: it is left out.
  if (restaurant === undefined) return null;
  const isRestaurant = hit.type === 'partner';
  const name = (isRestaurant ? restaurant.partnerName : hit.productName) ?? '';
  const picture = isRestaurant ? restaurant.partnerProfile : hit.productImage;
  return (
    <button
      type="button"
      className="search-hit"
      aria-label={name}
      onClick={() => void navigator.pushNamed(routeNames.restaurantDetail, { restaurant })}
    >
      <span className="search-hit__picture">
        {UiUtils.customColorFiltered(
          DesignConfig.imageWidgets(picture, '2', 'calc(100vh / 17)', 'calc(100vw / 8)'),
          restaurant.isRestroOpen === '1',
        )}
      </span>
      <span className="search-hit__texts">
        <span className="search-hit__name">
          {highlightOccurrences(name, query).map((run, i) =>
            run.marked ? (
              <mark key={i} className="search-hit__mark">
                {run.text}
              </mark>
            ) : (
              <span key={i}>{run.text}</span>
            ),
          )}
        </span>
        <span className="search-hit__kind">{isRestaurant ? 'Restaurant' : 'Dish'}</span>
      </span>
    </button>
  );
}
