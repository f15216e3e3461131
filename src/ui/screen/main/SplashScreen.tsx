import { IonContent, IonPage } from '@ionic/react';
import './SplashScreen.css';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import { useRoute } from '@/navigation/Navigator';
import { routeNames } from '@/navigation/routeNames';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import {
  SystemConfigCubit,
  SystemConfigFetchFailure,
  SystemConfigFetchSuccess,
} from '@/cubit/systemConfig/SystemConfigCubit';
import { systemBars } from '@/platform/systemBars';
import { NoInternetScreen } from '@/ui/status/NoInternetScreen';
import { CheckInternet } from '@/utils/checkInternet';
import { useCubit, useCubitListener } from '@/utils/cubit/react';
import { debugLog } from '@/utils/debugLog';
import { useLabel } from '@/utils/localization/useLabel';
import { useConnectionStatus } from '@/utils/useConnection';

/** After this long the splash leads on from the stored settings, whether or not the service answered. */
export const splashFallbackDelay = 15_000;

/**
 * The app's first page. It shows the animated brand, asks the service for its
 * settings once (as soon as a connection is known), and then opens the first
 * real screen in its own place: on the settings reply, on a failed request, or
 * after 15 s, whichever comes first, exactly once.
 */
export function SplashScreen(): ReactElement {
  const navigator = useNavigator();
  const route = useRoute();
  const systemConfigCubit = useCubit(SystemConfigCubit);
  const authCubit = useCubit(AuthCubit);
  const settingsCubit = useCubit(SettingsCubit);
  const status = useConnectionStatus();
  const online = CheckInternet.isConnected(status);
  const settingsRequested = useRef(false);
  const navigated = useRef(false);

  /** Opens the next screen, chosen from the stored settings snapshot. */
  const navigateToNextScreen = useCallback(async (): Promise<void> => {
    const settings = settingsCubit.getSettings();
    if (settings.showIntroSlider) {
      await navigator.replaceNamed(route, routeNames.introSlider);
    } else if (settings.skip) {
      await navigator.replaceNamed(route, routeNames.login, { from: 'splash' });
    } else if (settings.city !== '' && settings.city !== 'null') {
      await navigator.replaceNamed(route, routeNames.home);
    } else {
      // No page stays beneath it: back from there leaves the app.
      await navigator.pushNamedAndRemoveUntil(routeNames.noLocation, () => false, undefined, {
        transition: 'platform',
      });
    }
  }, [navigator, route, settingsCubit]);

  const leadOn = useCallback((): void => {
    if (navigated.current) return;
    navigated.current = true;
    void navigateToNextScreen();
  }, [navigateToNextScreen]);

  useEffect(() => {
    const timer = setTimeout(leadOn, splashFallbackDelay);
    return () => {
      clearTimeout(timer);
    };
  }, [leadOn]);

  // The one settings request, at the first moment a connection is known.
  useEffect(() => {
    if (settingsRequested.current || !CheckInternet.isConnected(status)) return;
    settingsRequested.current = true;
    void systemConfigCubit.getSystemConfig(authCubit.getId());
  }, [status, systemConfigCubit, authCubit]);

  // A transparent status bar with light icons over the brand colour (again after the no-internet view).
  useEffect(() => {
    if (!online) return;
    systemBars()
      .setStatusBarStyle({ transparent: true, darkIcons: false })
      .catch((error: unknown) => {
        debugLog('status bar style', error);
      });
  }, [online]);

  if (!online) return <NoInternetScreen />;
  return <SplashContent systemConfigCubit={systemConfigCubit} onSettingsSettled={leadOn} />;
}

/** The brand; while it shows (and only then) the settings reply leads on. */
function SplashContent({
  systemConfigCubit,
  onSettingsSettled,
}: {
  systemConfigCubit: SystemConfigCubit;
  onSettingsSettled: () => void;
}): ReactElement {
  const t = useLabel();
  useCubitListener(systemConfigCubit, (state) => {
    if (state instanceof SystemConfigFetchSuccess || state instanceof SystemConfigFetchFailure) {
      onSettingsSettled();
    }
  });
  return (
    <IonPage data-testid="splash">
      <IonContent className="splash-screen" scrollY={false}>
        <div className="splash-screen__glow" aria-hidden="true" />
        <div className="splash-screen__column">
          <div className="splash-screen__logo-card">
            <img src="assets/images/tavelin_logo.png" alt={t('appName')} />
          </div>
          <h1 className="splash-screen__name">{t('appName')}</h1>
          <div className="splash-screen__tag-line">
            <span className="splash-screen__rule" aria-hidden="true" />
            <span>{t('splashTagLine')}</span>
            <span className="splash-screen__rule" aria-hidden="true" />
          </div>
          <div className="splash-screen__dots" aria-hidden="true">
            <span className="splash-screen__dot" />
            <span className="splash-screen__dot" />
            <span className="splash-screen__dot" />
          </div>
          <p className="splash-screen__loading">{t('splashLoading')}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
