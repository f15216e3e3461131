import { IonNav } from '@ionic/react';
import { iosTransitionAnimation } from '@ionic/core/components';
import { createContext, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { appExit } from '@/platform/appExit';
import { debugLog } from '@/utils/debugLog';
import { backPriority, useHardwareBack } from '@/utils/useHardwareBack';
import type { RouteName } from './routeNames';
import {
  Navigator,
  navigatorKey,
  type NavElement,
  type PageBuilder,
  type RouteArgument,
} from './Navigator';

/** How long a page's slide takes; Ionic's own is 540 ms. */
export const SLIDE_MS = 350;

/**
 * The iOS slide, shorter than Ionic's: while it runs, every frame restyles both pages on the main
 * thread, where the new page's reply and content wait, so a shorter slide lets its content show
 * sooner. A duration Ionic asks for itself (above 0, which it reads as its own) stands.
 */
const slide = (
  navEl: HTMLElement,
  opts: Parameters<typeof iosTransitionAnimation>[1],
): ReturnType<typeof iosTransitionAnimation> =>
  iosTransitionAnimation(navEl, {
    ...opts,
    duration: opts.duration !== undefined && opts.duration > 0 ? opts.duration : SLIDE_MS,
  });

const NavigatorContext = createContext<Navigator | undefined>(undefined);

/** The navigator of the page being rendered. */
export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (nav === undefined) throw new Error('useNavigator outside AppNavigator');
  return nav;
}

interface Props {
  initialRoute: RouteName;
  initialArguments?: RouteArgument;
  onGenerateRoute: PageBuilder;
}

/**
 * Mounts `ion-nav` with the iOS slide (`SLIDE_MS`) and the edge swipe, creates the navigator
 * over it, publishes it through `navigatorKey` and pops on the Android back button.
 */
export function AppNavigator({
  initialRoute,
  initialArguments,
  onGenerateRoute,
}: Props): ReactElement {
  const ref = useRef<HTMLIonNavElement>(null);
  const [navigator, setNavigator] = useState<Navigator>();
  const routeBuilder = useRef(onGenerateRoute);
  const initial = useRef({ initialRoute, initialArguments });

  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const navEl: NavElement = el;
    const nav = new Navigator(navEl, (s) => routeBuilder.current(s));
    navigatorKey.current = nav;
    setNavigator(nav);
    void nav.setRoot(initial.current.initialRoute, initial.current.initialArguments);
    return () => {
      nav.dispose();
      if (navigatorKey.current === nav) navigatorKey.current = undefined;
    };
  }, []);

  // Back pops the top page; on the last page it leaves the app, as Android's back does.
  useHardwareBack(
    backPriority.navigator,
    () => {
      if (navigator === undefined) return;
      if (navigator.canPop()) {
        void navigator.pop();
        return;
      }
      appExit()
        .exitApp()
        .catch((error: unknown) => {
          debugLog('leaving the app failed', error);
        });
    },
    navigator !== undefined,
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      <IonNav ref={ref} animation={slide} swipeGesture />
    </NavigatorContext.Provider>
  );
}
