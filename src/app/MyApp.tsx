import { IonApp } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { AppLocalizationCubit } from '@/cubit/localization/AppLocalizationCubit';
import { preloadNoInternetAssets } from '@/ui/status/NoInternetScreen';
import { GlobalScrollBehavior } from '@/ui/styles/GlobalScrollBehavior';
import { PageOverlayLayer } from '@/navigation/PageOverlayLayer';
import { SignOutFailureReport } from '@/ui/widgets/page/SignOutFailureReport';
import { SnackBarHost } from '@/ui/widgets/sheets/SnackBarHost';
import type { Cubit } from '@/utils/cubit/Cubit';
import {
  MultiBlocProvider,
  useCubit,
  useCubitState,
  type ProviderEntry,
} from '@/utils/cubit/react';
import { appHolders, type AppHolderRows } from '@/navigation/appProviders';
import { AppNavigator } from '@/navigation/AppNavigator';
import { AppLocalizationDelegate } from './localization/AppLocalizationDelegate';
import type { RouteName } from '@/navigation/routeNames';
import { Routes } from './routes';

/**
 * The root component: the app-wide holders around the app, which follows the
 * language holder's locale. A new locale re-renders every page's texts; the
 * navigator stays mounted, so the stack stays as it was.
 */
export function MyApp({
  providers: given,
  initialRoute = Routes.splash,
}: {
  /**
   * The provider rows (tests give their own, all at once or with rows that load later); the app
   * uses its two tables.
   */
  providers?: () => readonly ProviderEntry<Cubit<unknown>>[] | AppHolderRows;
  /** The first route ("splash"; tests may start elsewhere). */
  initialRoute?: RouteName;
}): ReactElement {
  const [{ providers, later }] = useState((): AppHolderRows => {
    const rows = (given ?? appHolders)();
    return Array.isArray(rows) ? { providers: rows } : (rows as AppHolderRows);
  });
  useEffect(preloadNoInternetAssets, []);
  useEffect(() => GlobalScrollBehavior.install(), []);
  return (
    <MultiBlocProvider providers={providers} later={later}>
      <LocalizedApp initialRoute={initialRoute} />
    </MultiBlocProvider>
  );
}

function LocalizedApp({ initialRoute }: { initialRoute: RouteName }): ReactElement {
  const { language } = useCubitState(useCubit(AppLocalizationCubit));
  return (
    <AppLocalizationDelegate locale={language}>
      <IonApp>
        <div className="app-safe-area">
          <AppNavigator initialRoute={initialRoute} onGenerateRoute={Routes.onGenerateRouted} />
        </div>
        {/* Dialogs asked for while no page is shown (start-up); each page has its own layer. */}
        <PageOverlayLayer page={undefined} />
        <SnackBarHost />
        <SignOutFailureReport />
      </IonApp>
    </AppLocalizationDelegate>
  );
}
