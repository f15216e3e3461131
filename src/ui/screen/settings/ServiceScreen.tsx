/*
 * Fetches one page of HTML from the app settings and shows it, with its links opened outside the
 * app. The page key given as title picks both the translated heading and the settings key to
 * fetch. The cubit's state then decides between spinner, error message and content, and the
 * content passes through the sanitiser before it is inserted.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useMemo, type MouseEvent, type ReactElement } from 'react';
import {
  AppSettingsCubit,
  AppSettingsFetchFailure,
  AppSettingsFetchSuccess,
} from '@/cubit/systemConfig/AppSettingsCubit';
import { urlLauncher } from '@/platform/urlLauncher';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { debugLog } from '@/utils/debugLog';
import { useLabel } from '@/utils/localization/useLabel';
import { useConnection } from '@/utils/useConnection';
import { NoInternetScreen, useSystemBarsShown } from '../../status/NoInternetScreen';
import { linkOf, sanitizeServiceHtml } from './serviceHtml';
import './ServiceScreen.css';

/** The page keys the screen opens with, and the key of each page in the settings reply. */
const settingsKeys: Readonly<Record<string, string>> = {
  aboutUs: 'about_us',
  privacyPolicy: 'privacy_policy',
  termsAndConditions: 'terms_conditions',
  contactUs: 'contact_us',
};

/** The settings key of a page key; "" (which the fetch refuses) for a key outside the table. */
export function getType(pageKey: string): string {
  const key = settingsKeys[pageKey];
  if (key !== undefined) return key;
  debugLog('unknown information page', pageKey);
  return '';
}

/** Opens a page's link outside the app when something can open it. */
async function openLink(href: string): Promise<void> {
  const launcher = urlLauncher();
  // The launcher is asked first, so a link that nothing can handle ends in a log entry and not in
  // a failed launch.
  if (!(await launcher.canLaunch(href))) {
    debugLog(`Could not launch ${href}`);
    return;
  }
  await launcher.launchExternal(href);
}

/** One information page of the service (about us, contact, terms, privacy), as sanitised HTML. */
export function ServiceScreen({ title }: { title: string }): ReactElement {
  const t = useLabel();
  const online = useConnection();
  useSystemBarsShown();
  const cubit = useCubit(AppSettingsCubit);
  const state = useCubitState(cubit);

  // The request waits for the next turn of the event loop, and the cleanup cancels it. An effect
  // that is undone at once, as in React's strict mode or on a quick change of title, therefore
  // sends nothing, and only the one that stays fetches.
  useEffect(() => {
    const timer = setTimeout(() => {
      void cubit.getAppSetting(getType(title));
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [cubit, title]);

  // React inserts this string as markup without escaping it, so the reply must not bypass the
  // sanitiser. The memo keeps it from running again on renders that leave the state unchanged.
  const html = useMemo(
    () => (state instanceof AppSettingsFetchSuccess ? sanitizeServiceHtml(state.appSetting) : ''),
    [state],
  );

  // One handler on the container serves all links, because elements inserted as an HTML string
  // cannot carry React handlers of their own.
  const onClick = (event: MouseEvent): void => {
    const href = linkOf(event.target);
    if (href === undefined) return;
    // Has to happen before the asynchronous launch starts; by the time a promise settles, the web
    // view would already be following the link and leaving the app's page.
    event.preventDefault();
    openLink(href).catch((error: unknown) => {
      debugLog(`Could not launch ${href}`, error);
    });
  };

  if (!online) return <NoInternetScreen />;
  return (
    <IonPage data-testid="service-screen">
      {DesignConfig.appBar('100vw', t(title))}
      <IonContent className="service-screen">
        <div
          className="service-screen__body"
          style={DesignConfig.boxDecorationContainerHalf(themeColors.onSurface)}
        >
          {state instanceof AppSettingsFetchSuccess ? (
            <div
              className="service-screen__html"
              onClick={onClick}
              dangerouslySetInnerHTML={{ __html: html }}
            />
          ) : state instanceof AppSettingsFetchFailure ? (
            <p className="service-screen__message">{state.errorMessage}</p>
          ) : (
            <div className="service-screen__center">
              <IonSpinner name="circular" style={{ color: themeColors.primary }} />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
