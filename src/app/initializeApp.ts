import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';
import type { ComponentType } from 'react';
import { initBoxes } from '@/data/localDataStore/boxes';
import { DownloadTaskLocalDataSource } from '@/data/localDataStore/DownloadTaskLocalDataSource';
import { loadAppInfo, setAppInfo } from '@/platform/appInfo';
import { loadAppLifecycle, setAppLifecycle } from '@/platform/appLifecycle';
import { loadPaymentWebView, setPaymentWebView } from '@/platform/paymentWebView';
import { dialogImageCropper, setImageCropper } from '@/platform/imageCropper';
import { loadSpeechRecognizer, setSpeechRecognizer } from '@/platform/speech';
import { SettingsRepository } from '@/data/repositories/settings/SettingsRepository';
import { AuthRepository } from '@/data/repositories/auth/AuthRepository';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { loadConnectivity, setConnectivity } from '@/platform/connectivity';
import { loadHtmlToPdf, setHtmlToPdf } from '@/platform/htmlToPdf';
import { downloader, loadDownloader, setDownloader } from '@/platform/downloader';
import { openPlatformFileSystem } from '@/platform/files';
import { loadGoogleSignIn, setGoogleSignIn } from '@/platform/googleSignIn';
import { loadLocationService, setLocationService } from '@/platform/location';
import { mapViewAtFirstUse, setMapView } from '@/platform/maps';
import { loadLocalNotifications, setLocalNotifications } from '@/platform/localNotifications';
import { loadOrientation, setOrientation } from '@/platform/orientation';
import { loadPushMessaging, setPushMessaging } from '@/platform/push';
import { loadHttpTransport } from '@/platform/http';
import { loadPushProject, pushProject, setPushProject } from '@/platform/pushProject';
import { loadPushToken, setPushToken } from '@/platform/pushToken';
import { loadSystemBars, setSystemBars } from '@/platform/systemBars';
import { CheckInternet } from '@/utils/checkInternet';
import { appConfig } from '@/utils/config';
import { setHttpTransport } from '@/utils/api/transport';
import { debugLog } from '@/utils/debugLog';
import { localeFromLanguageCode } from '@/utils/localization/AppLanguage';
import { registerClientHooks } from './clientHooks';
import { preloadLocalization } from './localization/AppLocalizationDelegate';
import { placeLaterServices } from './laterServices';
import { MyApp } from './MyApp';
import { likelyPages } from './routes';
import { likelyNextPages } from '@/navigation/appProviders';
import { runStartUp } from '@/navigation/startUp';
import { askStartUpRequests } from './startUpRequests';

/**
 * Prepares the platform and yields the root component: picks the platform
 * services once, runs the start-up steps, and loads the stored language's
 * texts so that the first frame is already in that language.
 */
export async function initializeApp(): Promise<ComponentType> {
  setupIonicReact({ mode: 'md' });
  registerClientHooks();
  likelyNextPages.push(...likelyPages);
  const native = Capacitor.isNativePlatform();
  // The boxes open beside the platform services (nothing shows it); the start-up still waits for
  // them at its own step below, and a failure ends it there.
  const boxesOpen = openPlatformFileSystem().then(initBoxes);
  boxesOpen.catch(() => undefined);
  // The stored language's label table is asked for as soon as the boxes say which it is, ahead of
  // every service request: where the service shares the app's host, the first screens' requests
  // would otherwise take every connection ahead of it.
  const labels = boxesOpen.then(() =>
    preloadLocalization(
      localeFromLanguageCode(new SettingsRepository().getCurrentLanguageCode()),
    ).catch((error: unknown) => {
      // The texts then arrive with the first render; until then keys show.
      debugLog('preloading the label table failed', error);
    }),
  );
  labels.catch(() => undefined);
  // Every platform service in one wave: their modules load side by side.
  const [
    [
      connectivity,
      systemBars,
      orientation,
      googleSignIn,
      pushToken,
      pushMessaging,
      localNotifications,
      location,
      appInfo,
      httpTransport,
      project,
    ],
    [loadedDownloader, speech],
    [lifecycle, webView],
  ] = await Promise.all([
    Promise.all([
      loadConnectivity(native),
      loadSystemBars(native),
      loadOrientation(native),
      loadGoogleSignIn(native),
      loadPushToken(native),
      loadPushMessaging(native),
      loadLocalNotifications(native),
      loadLocationService(native),
      loadAppInfo(native, appConfig.appVersion),
      loadHttpTransport(native),
      loadPushProject(native),
    ]),
    // The chat's downloader (initialised by the start-up below) and voice search.
    Promise.all([
      loadDownloader(native, appConfig.demo, () => new DownloadTaskLocalDataSource()),
      loadSpeechRecognizer(native),
    ]),
    // The app's return from a UPI app, and the payment pages' web view.
    Promise.all([loadAppLifecycle(native), loadPaymentWebView(native, appConfig.demo)]),
  ]);
  setConnectivity(connectivity);
  // The status every screen opens with: checked now, then kept through every change.
  await CheckInternet.keepLastKnownStatus().catch((error: unknown) => {
    debugLog('connectivity check failed', error);
  });
  setSystemBars(systemBars);
  setOrientation(orientation);
  setGoogleSignIn(googleSignIn);
  setPushToken(pushToken);
  setLocationService(location);
  setMapView(mapViewAtFirstUse(appConfig.demo, appConfig.mapsKey));
  setPushMessaging(pushMessaging);
  setLocalNotifications(localNotifications);
  setAppInfo(appInfo);
  setHttpTransport(httpTransport);
  setPushProject(project);
  setImageCropper(dialogImageCropper);
  setHtmlToPdf(loadHtmlToPdf());
  setDownloader(loadedDownloader);
  setSpeechRecognizer(speech);
  setAppLifecycle(lifecycle);
  setPaymentWebView(webView);
  // The services only later screens use load at their first call.
  placeLaterServices({
    native,
    demo: appConfig.demo,
    scripts: appConfig.gatewayScripts,
    phoneAuth: {
      demo: appConfig.demo,
      // The sign-in screen offers the demo account with the country code +91.
      demoNumber: `+91${appConfig.demoMobile}`,
      demoCode: appConfig.demoOtp,
      options: appConfig.pushOptions,
    },
  });

  await runStartUp({
    systemBars,
    orientation,
    pushProject: pushProject(),
    pushOptions: appConfig.pushOptions,
    openBoxes: () => boxesOpen,
    downloader: downloader(),
  });

  // The first screens' requests go out now, while their code and the label table load.
  void askStartUpRequests({
    online: CheckInternet.isConnected(CheckInternet.lastKnownStatus),
    userId: readOnce(new AuthCubit(new AuthRepository()), (auth) => auth.getId()),
    settings: readOnce(new SettingsCubit(new SettingsRepository()), (s) => s.getSettings()),
  });
  await labels;
  return MyApp;
}

/** One reading of a holder made for it (the same reading the screens' holders make), then closed. */
function readOnce<C extends { close(): void }, T>(holder: C, read: (holder: C) => T): T {
  try {
    return read(holder);
  } finally {
    holder.close();
  }
}
