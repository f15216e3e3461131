import { lazy, Suspense, type ReactElement } from 'react';
import { SliderCubit, SliderFailure, SliderSuccess } from '@/cubit/home/SliderCubit';
import { SliderSimmer } from '@/ui/widgets/simmer/SliderSimmer';
import { useCubit, useCubitState } from '@/utils/cubit/react';

const BannerCarousel = lazy(async () => ({
  default: (await import('./BannerCarousel')).BannerCarousel,
}));

/** The banner carousel at the top of the home page, with a dot per banner under it. */
export function SliderScreen(): ReactElement | null {
  const state = useCubitState(useCubit(SliderCubit));
  if (!(state instanceof SliderSuccess)) {
    // A failure hides the row; it loads until the holder answers.
    return state instanceof SliderFailure ? null : <SliderSimmer />;
  }
  if (state.sliderList.length === 0) return null;
  return (
    <Suspense fallback={<SliderSimmer />}>
      <BannerCarousel sliderList={state.sliderList} />
    </Suspense>
  );
}
