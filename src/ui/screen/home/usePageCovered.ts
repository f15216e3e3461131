import { useEffect, useState } from 'react';
import { useNavigator } from '@/app/AppNavigator';
import { useRoute } from '@/app/Navigator';
import { overlays } from '@/utils/overlays';

/**
 * Whether something covers the calling page: another page pushed over it, or
 * a dialog or bottom sheet lying over it.
 */
export function usePageCovered(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    const check = (): void => {
      const onTop = navigator.currentRoute === route.settings;
      setCovered(!onTop || overlays.covers(route.id));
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
