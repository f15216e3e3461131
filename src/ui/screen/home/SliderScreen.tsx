import { lazy, Suspense, type ReactElement } from 'react';
import { SliderCubit, SliderFailure, SliderSuccess } from '@/cubit/home/SliderCubit';
import { SliderSimmer } from '@/ui/widgets/simmer/SliderSimmer';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { useNearbyRestaurantsDrawn } from './nearbyRestaurantsDrawn';

const BannerCarousel = lazy(async () => ({
  default: (await import('./BannerCarousel')).BannerCarousel,
}));

/**
 * The banner carousel at the top of the home page, with a dot per banner under it. Its code (the
 * carousel library) loads once the nearby restaurants have been drawn: asked for with the
 * slider's reply, it would be fetched, compiled and laid out in the frames that draw the page's
 * first restaurants. Until then the row keeps its placeholder.
 */
export function SliderScreen(): ReactElement | null {
  const state = useCubitState(useCubit(SliderCubit));
  const nearbyDrawn = useNearbyRestaurantsDrawn();
  if (!(state instanceof SliderSuccess)) {
    // A failure hides the row; it loads until the holder answers.
    return state instanceof SliderFailure ? null : <SliderSimmer />;
  }
  if (state.sliderList.length === 0) return null;
  if (!nearbyDrawn) return <SliderSimmer />;
  return (
    <Suspense fallback={<SliderSimmer />}>
      <BannerCarousel sliderList={state.sliderList} />
    </Suspense>
  );
}
