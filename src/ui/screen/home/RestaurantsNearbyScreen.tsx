/*
 * Draws the paged list of nearby restaurants under a search bar. Once mounted, the page asks its
 * holder for the first page; the holder's state then decides whether the placeholder, the message
 * or the rows are drawn, and the windowed list calls back for further pages. The first load, a
 * pull and a further page all read the city, point and user at the moment they ask, so a changed
 * location applies from the next request on.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PullToRefresh } from '@/ui/widgets/lists/PullToRefresh';
import { useEffect, useRef, type ReactElement, type RefObject } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import { routeNames } from '@/navigation/routeNames';
import {
  RestaurantCubit,
  RestaurantFailure,
  RestaurantSuccess,
  type RestaurantState,
} from '@/cubit/restaurant/RestaurantCubit';
import { useRequestValues } from '@/ui/widgets/hooks/searchRequestValues';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { RestaurantContainer } from '@/ui/widgets/cards/RestaurantContainer';
import { RestaurantNearBySimmer } from '@/ui/widgets/simmer/RestaurantNearBySimmer';
import { restaurantRowHeight } from '@/ui/widgets/cards/RestaurantContainer';
import { WindowedList } from '@/ui/widgets/lists/WindowedList';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { useConnection } from '@/utils/useConnection';
import './RestaurantsNearbyScreen.css';

/** The filter the nearby list opens the filter screen with. */
export const nearbyFilter = { filterBy: 'pd.user_id' } as const;

/**
 * Every restaurant serving the chosen point, ten at a time, in a holder of
 * this page alone (the home page's row is not touched); a search bar to the
 * global search and a filter button to the filter screen.
 */
export function RestaurantsNearbyScreen(): ReactElement {
  const t = useLabel();
  const online = useConnection();
  useSystemBarsShown();
  const cubit = useCubit(RestaurantCubit);
  const state = useCubitState(cubit);
  const values = useRequestValues();
  // The element that scrolls is handed to the windowed list as a ref, because it does not exist
  // yet during the first render.
  const content = useRef<HTMLIonContentElement>(null);
  // Holds the newest reader of the request values, refreshed after every render, so that a
  // callback created earlier does not send an outdated city or point.
  const latestValues = useRef(values);
  useEffect(() => {
    latestValues.current = values;
  });

  const fetchFirst = (): void => {
    const v = latestValues.current();
    void cubit.fetchRestaurant('0', v.cityId, v.latitude, v.longitude, v.userId);
  };
  // `fetchFirst` is a new function on each render. Reached through this ref, it stays out of the
  // timer effect's dependencies; listed there, it would start the first page again after every
  // render.
  const first = useRef(fetchFirst);
  useEffect(() => {
    first.current = fetchFirst;
  });

  // The first page after the current frame, whatever the connection.
  useEffect(() => {
    const timer = setTimeout(() => {
      first.current();
    }, 0);
    // A page closed before the timer fires sends nothing, and a changed holder drops the pending
    // call before starting its own.
    return () => {
      clearTimeout(timer);
    };
  }, [cubit]);

  // Hands the promise back, unlike `fetchFirst`, so the list can tell when the further page has
  // settled.
  const fetchMore = (): Promise<void> => {
    const v = latestValues.current();
    return cubit.fetchMoreRestaurantData(v.cityId, v.latitude, v.longitude, v.userId);
  };

  // Must stay below the hooks, which have to run in the same order on every render. It also means
  // the first page is asked for while offline; when the connection returns, the list is drawn from
  // the holder's state and the timer does not run again.
  if (!online) return <NoInternetScreen />;
  return (
    <IonPage className="nearby-screen" data-testid="restaurants-nearby-screen">
      {DesignConfig.appBar('100vw', t('restaurantsNearby'), <NearbySearchBar />)}
      <IonContent ref={content} className="nearby-screen__content">
        <PullToRefresh
          pullFactor={0.5}
          onRefresh={() => {
            // No promise is returned to the pull; the new rows arrive through the holder's state.
            fetchFirst();
          }}
        />
        <div className="nearby-screen__panel">
          <NearbyList state={state} content={content} fetchMore={fetchMore} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The search entry (to the global search) with the filter button at its end. */
function NearbySearchBar(): ReactElement {
  const t = useLabel();
  const navigator = useNavigator();
  return (
    <div className="nearby-search">
      <div className="nearby-search__box" style={{ backgroundColor: themeColors.surface }}>
        <button
          type="button"
          className="nearby-search__entry"
          aria-label={t('searchTitle')}
          onClick={() => void navigator.pushNamed(routeNames.search)}
        >
          <img src={DesignConfig.setSvgPath('search_icon')} alt="" width={18} height={18} />
          <span>{t('searchTitle')}</span>
        </button>
        <button
          type="button"
          className="nearby-search__filter"
          aria-label={t('filter')}
          style={{ backgroundColor: themeColors.secondary }}
          onClick={() => void navigator.pushNamed(routeNames.filter, nearbyFilter)}
        >
          <img src={DesignConfig.setSvgPath('filter_button')} alt="" width={20} height={20} />
        </button>
      </div>
    </div>
  );
}

/**
 * Picks the panel's content from the holder's state. The pull-to-refresh sits outside it, so a new
 * first page can be asked for even while the message is shown.
 */
function NearbyList({
  state,
  content,
  fetchMore,
}: {
  state: RestaurantState;
  content: RefObject<HTMLIonContentElement | null>;
  fetchMore: () => Promise<void>;
}): ReactElement {
  const t = useLabel();
  if (state instanceof RestaurantSuccess) {
    // The position is part of the key, so a partner that turns up on two pages still gets distinct
    // keys: id "7" at positions 3 and 12 gives "7-3" and "7-12". A success with no restaurants
    // also ends here, as a list without rows.
    return (
      <WindowedList
        className="nearby-screen__list"
        items={state.restaurantList}
        itemKey={(restaurant, i) => `${restaurant.partnerId}-${String(i)}`}
        row={(restaurant) => <RestaurantContainer restaurant={restaurant} />}
        scroller={content}
        estimateSize={restaurantRowHeight()}
        paging={{ hasMore: state.hasMore, fetchMore, label: t('loadingMoreRestaurants') }}
      />
    );
  }
  if (state instanceof RestaurantFailure) {
    return <p className="nearby-screen__message">{state.errorMessage}</p>;
  }
  // Covers every other state, including the initial one before the timer has fired, so the panel
  // is not blank on the first frame.
  return <RestaurantNearBySimmer />;
}
