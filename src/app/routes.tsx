import type { ReactElement } from 'react';
import type { RouteSettings } from './Navigator';
import { EmptyPage } from '@/ui/screen/main/EmptyPage';
import { SplashScreen } from '@/ui/screen/main/SplashScreen';
import { MaintenanceScreen } from '@/ui/screen/settings/MaintenanceScreen';

type RouteFn = (settings: RouteSettings) => ReactElement;

/** The named routes; a name outside the table opens an empty page. */
const table = new Map<string, RouteFn>([
  ['splash', () => <SplashScreen />],
  // Opened in place of the top page on HTTP 503 and by the home page in maintenance mode.
  ['maintenance', () => <MaintenanceScreen />],
]);

export const Routes = {
  splash: 'splash',
  onGenerateRouted: (settings: RouteSettings): ReactElement => {
    const route = table.get(settings.name);
    return route === undefined ? <EmptyPage /> : route(settings);
  },
};
