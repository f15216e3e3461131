import { useEffect, useState } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import { useRoute, type Navigator, type PageRoute } from '@/navigation/Navigator';
import { overlays } from '@/utils/overlays';

function isCovered(navigator: Navigator, route: PageRoute): boolean {
  return navigator.currentRoute !== route.settings || overlays.covers(route.id);
}

/**
 * Whether something covers the calling page: another page pushed over it, or
 * a dialog or bottom sheet lying over it.
 */
export function usePageCovered(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  // Right from the first render: a row that mounts under another page must not take itself as shown.
  const [covered, setCovered] = useState(() => isCovered(navigator, route));
  useEffect(() => {
    const check = (): void => {
      setCovered(isCovered(navigator, route));
    };
    check();
    const stopNavigator = navigator.onChange(check);
    const stopOverlays = overlays.subscribe(check);
    return () => {
      stopNavigator();
      stopOverlays();
    };
  }, [navigator, route]);
  return covered;
}
