/*
 * Turns the dishes matched so far into a windowed list of restaurant cards. The dishes are grouped
 * anew on each render, while `hasMore` and `fetchMore` go on to the list unchanged, so they still
 * describe the dishes. The scrolling element belongs to the caller, and no state is held here.
 */
import type { ReactElement, RefObject } from 'react';
import type { ProductDetails } from '@/data/model/ProductDetails';
import { useLabel } from '@/utils/localization/useLabel';
import { dishRestaurants } from './dishRestaurants';
import { RestaurantContainer, restaurantRowHeight } from '../cards/RestaurantContainer';
import { WindowedList } from './WindowedList';

/**
 * A paged list of dishes shown as one restaurant card per restaurant, however many of its
 * dishes matched; paging counts the dishes.
 */
export function DishRestaurantList({
  dishes,
  hasMore,
  fetchMore,
  scroller,
  className,
  testId,
}: {
  dishes: readonly ProductDetails[];
  hasMore: boolean;
  fetchMore: () => Promise<void>;
  scroller: RefObject<HTMLIonContentElement | null>;
  className: string;
  testId: string;
}): ReactElement {
  const t = useLabel();
  // A restaurant with an empty partnerId is keyed by its position, `at-2` for the third, because
  // several empty ids would otherwise collide as one key.
  return (
    <WindowedList
      className={className}
      testId={testId}
      items={dishRestaurants(dishes)}
      itemKey={(restaurant, index) =>
        restaurant.partnerId === '' ? `at-${String(index)}` : restaurant.partnerId
      }
      row={(restaurant) => <RestaurantContainer restaurant={restaurant} />}
      scroller={scroller}
      estimateSize={restaurantRowHeight()}
      paging={{ hasMore, fetchMore, label: t('loadingMoreRestaurants') }}
    />
  );
}
