import { useEffect, type ReactElement } from 'react';
import { preloadLaterAppHolders } from '@/navigation/appProviders';
import { useNavigator } from '@/navigation/AppNavigator';
import { routeNames } from '@/navigation/routeNames';
import {
  RestaurantCubit,
  RestaurantFailure,
  RestaurantSuccess,
} from '@/cubit/restaurant/RestaurantCubit';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { usePaintedSlice } from '@/utils/usePainted';
import { RestaurantContainer } from '@/ui/widgets/cards/RestaurantContainer';
import { RestaurantNearBySimmer } from '@/ui/widgets/simmer/RestaurantNearBySimmer';
import { HomeRowCard } from './HomeRowCard';

/** How many nearby restaurants the home page's first frame draws. */
const FIRST_NEARBY_CARDS = 3;

/**
 * The home page's nearby restaurants, by the state of the app-wide restaurant
 * holder: the placeholder while loading; nothing after a failure or for an
 * empty list; otherwise every restaurant the holder carries, one below the other.
 * The row starts below the first screen: its first cards come with the page's first frame, the
 * others with the next.
 */
export function RestaurantsNearbyRow(): ReactElement | null {
  const t = useLabel();
  const navigator = useNavigator();
  const state = useCubitState(useCubit(RestaurantCubit));
  const answered = state instanceof RestaurantSuccess || state instanceof RestaurantFailure;
  const shown = usePaintedSlice(
    state instanceof RestaurantSuccess ? state.restaurantList : [],
    FIRST_NEARBY_CARDS,
  );
  // The app-wide holders the start leaves out load once the first rows are drawn (or the list
  // has failed), so that the next page finds them there.
  useEffect(() => {
    if (answered) preloadLaterAppHolders();
  }, [answered]);
  if (state instanceof RestaurantFailure) return null;
  if (!(state instanceof RestaurantSuccess)) {
    return <RestaurantNearBySimmer count={5} width="100vw" height="100vh" />;
  }
  if (state.restaurantList.length === 0) return null;
  return (
    <HomeRowCard
      title={t('restaurantsNearby')}
      testId="restaurants-nearby-row"
      onShowAll={() =>
        void navigator.pushNamed(routeNames.restaurantNearBy, { from: 'restaurantsNearBy' })
      }
    >
      <div className="home-row__restaurants">
        {shown.map((r, index) => (
          <RestaurantContainer key={`${r.partnerId}-${String(index)}`} restaurant={r} />
        ))}
      </div>
    </HomeRowCard>
  );
}
