import type { ReactElement } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import { routeNames } from '@/navigation/routeNames';
import {
  TopRestaurantCubit,
  TopRestaurantFailure,
  TopRestaurantSuccess,
} from '@/cubit/restaurant/TopRestaurantCubit';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { usePaintedSlice } from '@/utils/usePainted';
import { TopBrandSimmer } from '@/ui/widgets/simmer/TopBrandSimmer';
import { TopBrandContainer } from '@/ui/widgets/cards/TopBrandContainer';
import { HomeRowCard } from './HomeRowCard';

/** The home row shows at most this many top brands; "show all" lists them all. */
export const TOP_BRANDS_ON_HOME = 20;
/** How many of them the home page's first frame draws: the width shows one and a part. */
const FIRST_TOP_BRANDS = 2;

/**
 * The home page's top brands, by the state of the app-wide top-restaurant
 * holder: the placeholder while loading, nothing after a failure, otherwise
 * the card with its header (kept for an empty list) and a sideways row of the
 * first twenty brands (the first two in the page's first frame, the rest in the next).
 */
export function TopBrandRow(): ReactElement | null {
  const t = useLabel();
  const navigator = useNavigator();
  const state = useCubitState(useCubit(TopRestaurantCubit));
  const list = state instanceof TopRestaurantSuccess ? state.topRestaurantList : [];
  const shown = usePaintedSlice(list.slice(0, TOP_BRANDS_ON_HOME), FIRST_TOP_BRANDS);
  if (state instanceof TopRestaurantFailure) return null;
  if (!(state instanceof TopRestaurantSuccess)) {
    return <TopBrandSimmer count={2} width="100vw" height="calc(100vh / 5)" />;
  }
  return (
    <HomeRowCard
      title={t('topBrandsNearYou')}
      testId="top-brand-row"
      onShowAll={() => void navigator.pushNamed(routeNames.topBrand)}
    >
      {list.length > 0 && (
        <div className="home-row__strip" style={{ height: 'calc(100vh / 4)' }}>
          {shown.map((r, index) => (
            <TopBrandContainer
              key={`${r.partnerId}-${String(index)}`}
              list={list}
              index={index}
              from="home"
            />
          ))}
        </div>
      )}
    </HomeRowCard>
  );
}
