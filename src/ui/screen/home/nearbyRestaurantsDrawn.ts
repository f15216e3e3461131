import {
  RestaurantCubit,
  RestaurantFailure,
  RestaurantSuccess,
} from '@/cubit/restaurant/RestaurantCubit';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { usePainted } from '@/utils/usePainted';

/**
 * Whether the nearby restaurants' answer (their rows, or the failure that hides them) has been
 * drawn and that frame painted; once true it stays, whatever the list does next (a pull to
 * refresh). The home page's rows that would otherwise compete with the restaurants' first frame
 * for the main thread and the network (the featured sections, the banner carousel's code) wait
 * for it.
 */
export function useNearbyRestaurantsDrawn(): boolean {
  const nearby = useCubitState(useCubit(RestaurantCubit));
  return usePainted(nearby instanceof RestaurantSuccess || nearby instanceof RestaurantFailure);
}
