import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { useCubit } from '@/utils/cubit/react';

/** The values every list request of these screens carries, read afresh for each request. */
export interface RequestValues {
  readonly latitude: string;
  readonly longitude: string;
  /** "" for a guest. */
  readonly userId: string;
  /** "" while no served city is known. */
  readonly cityId: string;
}

/** Reads the stored point, the user and the served city at the moment of each call. */
export function useRequestValues(): () => RequestValues {
  const settings = useCubit(SettingsCubit);
  const auth = useCubit(AuthCubit);
  const city = useCubit(CityDeliverableCubit);
  return () => {
    const model = settings.getSettings();
    return {
      latitude: model.latitude,
      longitude: model.longitude,
      userId: auth.getId(),
      cityId: city.getCityId(),
    };
  };
}
