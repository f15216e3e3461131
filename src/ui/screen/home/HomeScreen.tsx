import { IonContent, IonPage } from '@ionic/react';
import {
  lazy,
  memo,
  Suspense,
  useCallback,
  useLayoutEffect,
  useReducer,
  useState,
  type ReactElement,
} from 'react';
import { useOwned } from '@/utils/cubit/useOwned';
import { useRoute } from '@/navigation/Navigator';
import { laterAppHolders } from '@/navigation/appProviders';
import {
  CityDeliverableCubit,
  CityDeliverableFailure,
  CityDeliverableSuccess,
} from '@/cubit/address/CityDeliverableCubit';
import { AuthCubit, Authenticated } from '@/cubit/auth/AuthCubit';
import {
  RestaurantCubit,
  RestaurantFailure,
  RestaurantSuccess,
} from '@/cubit/restaurant/RestaurantCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { SearchAddressLocalDataSource } from '@/data/localDataStore/SearchAddressLocalDataSource';
import { appInfo } from '@/platform/appInfo';
import { locationService } from '@/platform/location';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { PullToRefresh } from '@/ui/widgets/lists/PullToRefresh';
import { HomeSimmer } from '@/ui/widgets/simmer/HomeSimmer';
import { useAppContext } from '@/navigation/appContext';
import { useCubit, useCubitListener, useCubitState } from '@/utils/cubit/react';
import { DatabaseHelper } from '@/utils/DatabaseHelper';
import { debugLog } from '@/utils/debugLog';
import { useLabel } from '@/utils/localization/useLabel';
import { useConnection } from '@/utils/useConnection';
import { usePainted } from '@/utils/usePainted';
import { useNotificationUtility } from '@/navigation/useNotificationUtility';
import { UiUtils } from '@/ui/uiUtils';
import { HomeScreenState } from './HomeScreenState';
import { useOrderRowsSignOut } from './homeOrderSignOut';
import { HomeCartBar, HomeHeader, HomeSearchBar } from './homeBars';
import { CityCheckFailedView, NotServedView } from './homeCityViews';
import { HomeList } from './HomeList';
import './HomeScreen.css';

// The location sheet and the start-up's dialogs load when first shown: the first frame draws none.
// The sheet reads app-wide holders that the start leaves out (the place search): they load with it.
const HomeLocationSheet = lazy(async () => {
  const [module] = await Promise.all([import('./HomeLocationSheet'), laterAppHolders.ready()]);
  return { default: module.HomeLocationSheet };
});
const showInactiveAccountDialog = async (): Promise<void> => {
  await (await import('./InactiveAccountDialog')).showInactiveAccountDialog();
};

/** Shows a dialog nothing waits for; a dialog whose code could not load is only logged. */
function showLater(show: () => Promise<unknown>): void {
  show().catch((error: unknown) => {
    debugLog('a home page dialog could not be shown', error);
  });
}

/**
 * The app's home page (route "/"): the start-up checks when it opens, the
 * delivery location in its header, the search entry, the catalogue of the
 * served city (or the not-served view) and the cart bar; the no-internet view
 * in place of everything while offline.
 */
export function HomeScreen(): ReactElement {
  const context = useAppContext();
  const route = useRoute();
  const [sheetOpen, setSheetOpen] = useState(false);
  const openSheet = useCallback(() => {
    setSheetOpen(true);
  }, []);
  const state = useOwned(
    () => {
      const home: HomeScreenState = new HomeScreenState({
        context,
        route,
        location: locationService(),
        // The geocoder's code loads when the page first asks where the device is; a failed load
        // fails that lookup as a failed request does.
        geocode: async (latitude, longitude) => {
          const { GetLocationByLatLong } = await import('@/utils/GetLocationByLatLong');
          return new GetLocationByLatLong().findAddressesFromCoordinates(latitude, longitude);
        },
        cart: DatabaseHelper._instance,
        appInfo: appInfo(),
        recentPlaces: new SearchAddressLocalDataSource(),
        showForceUpdateDialog: () => {
          showLater(async () => (await import('./ForceUpdateDialog')).showForceUpdateDialog());
        },
        showInactiveAccountDialog,
        showLocationOffDialog: () => {
          showLater(async () =>
            (await import('./LocationOffDialog')).showLocationOffDialog(
              openSheet,
              () => void home.getUserLocation(),
            ),
          );
        },
        showMessage: (message) => {
          UiUtils.setSnackBar('', message, '2');
        },
      });
      return home;
    },
    {
      release: (s) => {
        s.dispose();
      },
    },
  );
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => state.subscribe(rebuild), [state]);
  // Subscribed before the page's first order fetch: a "102" from it signs out.
  useOrderRowsSignOut();
  // The opening sequence runs once (a replayed effect finds it done), before the page's first
  // frame: the served-city check and the catalogue it leads to are answered from replies asked
  // for at start-up, and the page then draws its rows in that frame rather than a frame later.
  useLayoutEffect(() => {
    state.open();
  }, [state]);
  // Local notifications and push handling, after the opening steps above.
  useNotificationUtility();
  useSystemBarsShown();
  const online = useConnection();

  if (!online) return <NoInternetScreen />;
  return (
    <>
      <HomeContent state={state} onOpenSheet={openSheet} />
      {sheetOpen && (
        <Suspense fallback={null}>
          <HomeLocationSheet
            state={state}
            onClose={() => {
              setSheetOpen(false);
            }}
          />
        </Suspense>
      )}
    </>
  );
}

/**
 * The page while online; the served-city listener lives as long as this is shown. It takes only
 * the page's state object and a stable callback, so the page's own redraws (the recent places, the
 * installed version) leave it and its rows alone.
 */
const HomeContent = memo(function HomeContent({
  state,
  onOpenSheet,
}: {
  state: HomeScreenState;
  onOpenSheet: () => void;
}): ReactElement {
  const cityCubit = useCubit(CityDeliverableCubit);
  const cityState = useCubitState(cityCubit);
  const t = useLabel();
  useCubitListener(cityCubit, (s) => {
    state.onCityDeliverable(s).catch((error: unknown) => {
      // The guest cart's database could not be read or emptied: the rows stay as they were.
      debugLog('the served city could not be applied to the guest cart', error);
      UiUtils.setSnackBar(t('whoops'), t('somethingWentWrong'), '2');
    });
  });
  const served = cityState instanceof CityDeliverableSuccess;
  const restaurants = useCubitState(useCubit(RestaurantCubit));
  // The pull-to-refresh control loads once the body has settled: the restaurants' answer drawn,
  // or the not-served or failed-check view in their place.
  const settled =
    cityState instanceof CityDeliverableFailure ||
    (served &&
      (restaurants instanceof RestaurantSuccess || restaurants instanceof RestaurantFailure));
  const retryCheck = useCallback(() => {
    state.checkStoredPoint();
  }, [state]);

  return (
    <IonPage data-testid="home-screen">
      <IonContent className="home">
        <PullToRefresh after={settled} onRefresh={() => state.refreshList()} />
        <div className="home__scroll">
          <HomeHeader onOpenSheet={onOpenSheet} />
          {served && <HomeSearchBar />}
          <HomeBody onOpenSheet={onOpenSheet} onRetryCheck={retryCheck} />
        </div>
        <HomeCartBar />
      </IonContent>
    </IonPage>
  );
});

/** The body by the served-city state: the placeholder, the not-served view, or the rows. */
function HomeBody({
  onOpenSheet,
  onRetryCheck,
}: {
  onOpenSheet: () => void;
  onRetryCheck: () => void;
}): ReactElement {
  const cityState = useCubitState(useCubit(CityDeliverableCubit));
  const auth = useCubitState(useCubit(AuthCubit));
  const systemConfig = useCubit(SystemConfigCubit);
  useCubitState(systemConfig);
  // The placeholder waits for the page's first frame: when the check's reply is already at hand
  // (it was asked for at start-up), the list comes before that frame, and a placeholder drawn
  // first would only be laid out and thrown away.
  const placeholderDue = usePainted();
  if (cityState instanceof CityDeliverableSuccess) {
    return (
      <HomeList
        signedIn={auth instanceof Authenticated}
        firstOrder={systemConfig.isFirstOrder() === '1'}
      />
    );
  }
  if (cityState instanceof CityDeliverableFailure && !cityState.serviceRefused) {
    // The check never got the service's answer: that says nothing about the point.
    return <CityCheckFailedView message={cityState.errorMessage} onRetry={onRetryCheck} />;
  }
  if (cityState instanceof CityDeliverableFailure) {
    return (
      <NotServedView demoMode={systemConfig.getDemoMode() === '0'} onOpenSheet={onOpenSheet} />
    );
  }
  return placeholderDue ? homePlaceholder : pendingBody;
}

/**
 * The placeholders as single elements: a redraw of the page while they show (the check under way,
 * the restaurants loading) hands React the same element, which it then leaves as it is.
 */
const homePlaceholder = <HomeSimmer width="100vw" height="100vh" />;
/** The body's room before its first frame: the placeholder's height. */
const pendingBody = <div className="home-body__pending" />;
