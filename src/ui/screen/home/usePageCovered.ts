import { useEffect, useState } from 'react';
import { useNavigator } from '@/app/AppNavigator';
import { useRoute } from '@/app/Navigator';

/** The app's modal layers that lie over a page without leaving the navigator: dialogs and sheets. */
const overlaySelector = '.dialog-host__barrier, .bottom-sheet__barrier';

/**
 * Whether something covers the calling page: another page pushed over it, or
 * a dialog or bottom sheet shown over the app.
 */
export function usePageCovered(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    const check = (): void => {
      const onTop = navigator.currentRoute === route.settings;
      setCovered(!onTop || document.querySelector(overlaySelector) !== null);
    };
    check();
    const stopNavigator = navigator.onChange(check);
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true });
    return () => {
      stopNavigator();
      observer.disconnect();
    };
  }, [navigator, route]);
  return covered;
}
