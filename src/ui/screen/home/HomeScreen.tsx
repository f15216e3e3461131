import { IonContent, IonPage } from '@ionic/react';
import {
  lazy,
  memo,
  Suspense,
  useCallback,
  useLayoutEffect,
  useReducer,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useOwned } from '@/utils/cubit/useOwned';
import { useRoute } from '@/navigation/Navigator';
import { routeNames } from '@/navigation/routeNames';
import { laterAppHolders } from '@/navigation/appProviders';
import {
  CityDeliverableCubit,
  CityDeliverableFailure,
  CityDeliverableSuccess,
} from '@/cubit/address/CityDeliverableCubit';
import { AuthCubit, Authenticated } from '@/cubit/auth/AuthCubit';
import { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import {
  RestaurantCubit,
  RestaurantFailure,
  RestaurantSuccess,
} from '@/cubit/restaurant/RestaurantCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { SearchAddressLocalDataSource } from '@/data/localDataStore/SearchAddressLocalDataSource';
import { appInfo } from '@/platform/appInfo';
import { locationService } from '@/platform/location';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { InlineIcon } from '@/ui/widgets/media/InlineIcon';
import { SearchBarContainer } from '@/ui/widgets/inputs/SearchBarContainer';
import { PullToRefresh } from '@/ui/widgets/lists/PullToRefresh';
import { HomeSimmer } from '@/ui/widgets/simmer/HomeSimmer';
import { TopAndActiveOrderSimmer } from '@/ui/widgets/simmer/TopAndActiveOrderSimmer';
import { SectionSimmer } from '@/ui/widgets/simmer/SectionSimmer';
import { VoiceSearchContainer } from '@/ui/widgets/inputs/VoiceSearchContainer';
import { useAppContext } from '@/navigation/appContext';
import { useCubit, useCubitListener, useCubitState } from '@/utils/cubit/react';
import { DatabaseHelper } from '@/utils/DatabaseHelper';
import { debugLog } from '@/utils/debugLog';
import { useLabel } from '@/utils/localization/useLabel';
import { useConnection } from '@/utils/useConnection';
import { usePainted } from '@/utils/usePainted';
import { useNotificationUtility } from '@/navigation/useNotificationUtility';
import { UiUtils } from '@/ui/uiUtils';
import { homeCartBar } from './homeCartBar';
import { useNearbyRestaurantsDrawn } from './nearbyRestaurantsDrawn';
import { HomeScreenState } from './HomeScreenState';
import { BestOffer, FirstOrderFreeDeliveryWidget, TopCuisine } from './homeCatalogueRows';
import { useOrderRowsSignOut } from './homeOrderSignOut';
import { SliderScreen } from './SliderScreen';
import { RestaurantsNearbyRow } from './RestaurantsNearbyRow';
import { TopBrandRow } from './TopBrandRow';
import { TopDealRow } from './TopDealRow';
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
/**
 * A row whose code loads when it is first drawn; a row whose code cannot load is left out (and
 * logged), as a row whose reply failed is.
 */
function lazyRow(load: () => Promise<ComponentType>): ComponentType {
  return lazy(async () => {
    try {
      return { default: await load() };
    } catch (error) {
      debugLog('a home page row could not be loaded', error);
      return { default: () => null };
    }
  });
}
// The signed-in customer's order rows: a guest's home page never draws them, so their code
// loads with the first home page that does.
const ActiveOrder = lazyRow(async () => (await import('./homeOrderRows')).ActiveOrder);
const OrderAgain = lazyRow(async () => (await import('./homeOrderRows')).OrderAgain);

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

/** The delivery location, the notifications button and the account avatar. */
function HomeHeader({ onOpenSheet }: { onOpenSheet: () => void }): ReactElement {
  const t = useLabel();
  const context = useAppContext();
  const { city, address } = useCubitState(useCubit(SettingsCubit)).settingsModel;
  const auth = useCubitState(useCubit(AuthCubit));
  return (
    <header className="home-header">
      <button
        type="button"
        className="home-header__pin"
        aria-label={t('changeDeliveryLocation')}
        onClick={onOpenSheet}
      >
        <InlineIcon name="location_pin" height="calc(100vh / 28)" width="calc(100vw / 20)" />
      </button>
      <div className="home-header__place">
        <p className="home-header__city">{city}</p>
        <p className="home-header__address">{address}</p>
      </div>
      <div className="home-header__actions">
        <button
          type="button"
          className="home-header__bell"
          aria-label={t('notifications')}
          onClick={() => void context.navigator.pushNamed(routeNames.notification)}
        >
          <InlineIcon name="notification" width={16} height={16} />
        </button>
        <button
          type="button"
          className="home-header__avatar"
          aria-label={t('myAccount')}
          onClick={() => void context.navigator.pushNamed(routeNames.account)}
        >
          {auth instanceof Authenticated
            ? DesignConfig.imageWidgets(auth.authModel.image, '2', 30, 30)
            : DesignConfig.imageWidgets('profile_pic', '1', 30, 30)}
        </button>
      </div>
    </header>
  );
}

/** The pinned search entry and microphone, both leading to the search screen. */
function HomeSearchBar(): ReactElement {
  const t = useLabel();
  const { navigator } = useAppContext();
  const openSearch = (): void => void navigator.pushNamed(routeNames.search);
  return (
    <div className="home-search">
      <button
        type="button"
        className="home-search__entry"
        aria-label={t('searchTitle')}
        onClick={openSearch}
      >
        <SearchBarContainer title={t('searchTitle')} />
      </button>
      <button
        type="button"
        className="home-search__voice"
        aria-label={t('voiceSearch')}
        onClick={openSearch}
      >
        <VoiceSearchContainer />
      </button>
    </div>
  );
}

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
const sectionsPlaceholder = <SectionSimmer width="100vw" height="100vh" />;

/**
 * One row of the home list, filled by the row's own component; an empty slot
 * takes no space.
 */
function HomeRowSlot({ name, children }: { name: string; children?: ReactNode }): ReactElement {
  return (
    <div className="home-list__row" data-row={name}>
      {children}
    </div>
  );
}

/**
 * The rows of the home page in their order; the signed-in rows only while signed in. Each row
 * follows its own holder, so the list redraws only when its two flags change, not with every
 * state of the page above it.
 */
export const HomeList = memo(function HomeList({
  signedIn,
  firstOrder,
}: {
  signedIn: boolean;
  firstOrder: boolean;
}): ReactElement {
  return (
    <div className="home-list" data-testid="home-list">
      <HomeRowSlot name="sliderScreen">
        <SliderScreen />
      </HomeRowSlot>
      <HomeRowSlot name="topCuisine">
        <TopCuisine />
      </HomeRowSlot>
      {firstOrder && (
        <HomeRowSlot name="firstOrderFreeDeliveryWidget">
          <FirstOrderFreeDeliveryWidget />
        </HomeRowSlot>
      )}
      {signedIn && (
        <HomeRowSlot name="activeOrder">
          <Suspense fallback={null}>
            <ActiveOrder />
          </Suspense>
        </HomeRowSlot>
      )}
      <HomeRowSlot name="bestOffer">
        <BestOffer />
      </HomeRowSlot>
      {signedIn && (
        <HomeRowSlot name="orderAgain">
          <Suspense fallback={<TopAndActiveOrderSimmer />}>
            <OrderAgain />
          </Suspense>
        </HomeRowSlot>
      )}
      <HomeRowSlot name="topBrand">
        <TopBrandRow />
      </HomeRowSlot>
      <HomeRowSlot name="restaurantsNearby">
        <RestaurantsNearbyRow />
      </HomeRowSlot>
      <HomeRowSlot name="topDeal">
        <AfterNearbyRestaurants>
          <TopDealRow />
        </AfterNearbyRestaurants>
      </HomeRowSlot>
      <div className="home-list__end" />
    </div>
  );
});

/**
 * Draws the featured sections once the nearby restaurants above them have been drawn and that
 * frame painted; their placeholder stands in until then. They lie below the first screen, and
 * drawing them in the same frame would hold the restaurants back by the sections' own render and
 * layout. Once shown they stay, whatever the nearby list does next.
 */
function AfterNearbyRestaurants({ children }: { children: ReactNode }): ReactNode {
  return useNearbyRestaurantsDrawn() ? children : sectionsPlaceholder;
}

/** The point is outside every served city: say so, and offer another place. */
/** The served-city check failed on its way (no connection, an unreadable reply): its words and a retry. */
function CityCheckFailedView({
  message,
  onRetry,
}: {
  message: string;
  onRetry: () => void;
}): ReactElement {
  const t = useLabel();
  return (
    <section className="not-served" aria-labelledby="city-check-failed-title" role="alert">
      <img
        className="not-served__picture"
        src={DesignConfig.setSvgPath('connection_lost')}
        alt=""
      />
      <h2 id="city-check-failed-title" className="not-served__title">
        {t('whoops')}
      </h2>
      <p className="not-served__text">{message}</p>
      <button type="button" className="not-served__retry" onClick={onRetry}>
        {t('tryAgain')}
      </button>
    </section>
  );
}

function NotServedView({
  demoMode,
  onOpenSheet,
}: {
  demoMode: boolean;
  onOpenSheet: () => void;
}): ReactElement {
  const t = useLabel();
  return (
    <section className="not-served" aria-labelledby="not-served-title">
      <img className="not-served__picture" src={DesignConfig.setSvgPath('location')} alt="" />
      <h2 id="not-served-title" className="not-served__title">
        {t('whoops')}
      </h2>
      <p className="not-served__text">{t('sorryWeAreNotDeliveryFoodOnCurrentLocation')}</p>
      {demoMode && (
        <p className="not-served__demo">{t('currentlyRestaurantAvailableOnZezuLocation')}</p>
      )}
      <button type="button" className="not-served__retry" onClick={onOpenSheet}>
        {t('tryDifferentLocation')}
      </button>
    </section>
  );
}

/** The bar that leads to the cart: the signed-in cart, or the guest cart's stored summary. */
function HomeCartBar(): ReactElement | null {
  const t = useLabel();
  const { navigator } = useAppContext();
  const auth = useCubitState(useCubit(AuthCubit));
  const cart = useCubitState(useCubit(GetCartCubit));
  const { settingsModel } = useCubitState(useCubit(SettingsCubit));
  const systemConfig = useCubit(SystemConfigCubit);
  useCubitState(systemConfig);
  const view = homeCartBar(
    auth instanceof Authenticated,
    cart,
    settingsModel,
    systemConfig.getCurrency(),
  );
  if (view === undefined) return null;
  return (
    <div slot="fixed" className="home-cart-bar" data-testid="home-cart-bar">
      <p className="home-cart-bar__summary">
        <span>{`${view.count} ${t('itemTag')} | `}</span>
        <span className="home-cart-bar__amount">{view.amount}</span>
      </p>
      <button
        type="button"
        className="home-cart-bar__view"
        onClick={() => void navigator.pushNamed(routeNames.cart)}
      >
        {t('viewCart')}
      </button>
    </div>
  );
}
