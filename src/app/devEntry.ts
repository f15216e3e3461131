import { box } from '@/data/localDataStore/boxes';
import { RestaurantModel } from '@/data/model/RestaurantModel';
import { UiUtils } from '@/ui/uiUtils';
import { navigatorKey } from '@/navigation/Navigator';

declare global {
  interface Window {
    /**
     * Demo builds only: handles for the browser tests to reach screens and
     * overlays directly, and the app's own box store to seed what it keeps.
     */
    __tavelin?: {
      navigatorKey: typeof navigatorKey;
      uiUtils: typeof UiUtils;
      box: typeof box;
      /** Reads a restaurant record as the service sends it, to open its menu. */
      restaurantModel: (json: unknown) => RestaurantModel;
    };
  }
}

/** Publishes the navigator handle, the UI utilities and the box store on `window` (demo builds only). */
export function exposeDevEntry(): void {
  window.__tavelin = {
    navigatorKey,
    uiUtils: UiUtils,
    box,
    restaurantModel: (json) => RestaurantModel.fromJson(json),
  };
}
