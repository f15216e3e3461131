/*
 * Draws the top-brands page from the state of a shared cubit and starts the requests that change
 * it. Mounting the page and pulling it down ask for the first page of restaurants, while the list
 * is handed a callback for the next one. All three read the city, the position and the user id
 * through `values` at the moment of the call. The answer comes back as a new state, which picks
 * the list, the error text or the placeholder.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PullToRefresh } from '@/ui/widgets/lists/PullToRefresh';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import {
  TopRestaurantCubit,
  TopRestaurantFailure,
  TopRestaurantSuccess,
} from '@/cubit/restaurant/TopRestaurantCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { TopBrandSimmer } from '@/ui/widgets/simmer/TopBrandSimmer';
import { TopBrandContainer } from '@/ui/widgets/cards/TopBrandContainer';
import { WindowedList } from '@/ui/widgets/lists/WindowedList';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { useConnection } from '@/utils/useConnection';
import './TopBrandScreen.css';

/**
 * Every top brand around the delivery point, ten at a time, as large picture
 * cards. It drives the app-wide top-restaurant holder, so what it loads is
 * what the home page's top-brands row shows too.
 */
export function TopBrandScreen(): ReactElement {
  const t = useLabel();
  const online = useConnection();
  const cubit = useCubit(TopRestaurantCubit);
  const auth = useCubit(AuthCubit);
  const settings = useCubit(SettingsCubit);
  const city = useCubit(CityDeliverableCubit);
  const state = useCubitState(cubit);
  const content = useRef<HTMLIonContentElement>(null);
  useSystemBarsShown();

  /** The four values of every request, read when it is made. */
  const values = useCallback((): [string, string, string, string] => {
    const { latitude, longitude } = settings.getSettings();
    // The order must match the cubit's parameters: city, latitude, longitude, user id. All four
    // are strings, so the compiler would not notice two of them swapped.
    return [city.getCityId(), latitude, longitude, auth.getId()];
  }, [auth, settings, city]);

  // `values` changes only when one of the cubits is another instance, so this runs on mount and
  // not on later renders. A changed position does not start a request by itself; it counts from
  // the next call on.
  useEffect(() => {
    void cubit.fetchTopRestaurant(...values());
  }, [cubit, values]);

  // Must stay below the hooks: React needs the same hooks in the same order on every render,
  // online or not.
  if (!online) return <NoInternetScreen />;
  return (
    <IonPage data-testid="top-brand-screen">
      {DesignConfig.appBar('100vw', t('topBrandsNearYou'))}
      <IonContent ref={content} className="top-brand-screen">
        <PullToRefresh
          pullMin={40}
          onRefresh={() => {
            // The promise is dropped because the outcome reaches the page as a new cubit state.
            void cubit.fetchTopRestaurant(...values());
          }}
        />
        <div className="top-brand-screen__panel">
          {state instanceof TopRestaurantSuccess ? (
            <WindowedList
              className="top-brand-screen__list"
              testId="top-brand-list"
              items={state.topRestaurantList}
              itemKey={(r, index) => `${r.partnerId}-${String(index)}`}
              row={(_r, index) => (
                <TopBrandContainer
                  list={state.topRestaurantList}
                  index={index}
                  from="topBrandScreen"
                  width="calc(100vw - 2 * 100vw / 25)"
                />
              )}
              scroller={content}
              estimateSize={Math.round(window.innerHeight / 4.2) + 12}
              gap={12}
              paging={{
                hasMore: state.hasMore,
                // Starts from the same four values as the first page and, unlike the refresh
                // above, hands its promise on to the list.
                fetchMore: () => cubit.fetchMoreTopRestaurantData(...values()),
                label: t('loadingMoreRestaurants'),
                testId: 'top-brand-more',
              }}
            />
          ) : state instanceof TopRestaurantFailure ? (
            <p className="top-brand-screen__message">{state.errorMessage}</p>
          ) : (
            <TopBrandSimmer count={5} width="100vw" height="100vh" />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
