import { useCallback } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import { routeNames } from '@/navigation/routeNames';
import type { CuisineModel } from '@/data/model/CuisineModel';

/** Opens the dishes of one cuisine, titled with the cuisine's display text. */
export function useOpenCuisineDetail(): (cuisine: CuisineModel) => void {
  const navigator = useNavigator();
  return useCallback(
    (cuisine) => {
      void navigator.pushNamed(routeNames.cuisineDetail, {
        categoryId: cuisine.id ?? '',
        name: cuisine.text ?? '',
      });
    },
    [navigator],
  );
}
