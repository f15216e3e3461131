import { IonContent, IonPage, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import {
  TopRestaurantCubit,
  TopRestaurantFailure,
  TopRestaurantSuccess,
} from '@/cubit/restaurant/TopRestaurantCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/screen/settings/NoInternetScreen';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { TopBrandSimmer } from '@/ui/widgets/simmer/TopBrandSimmer';
import { TopBrandContainer } from '@/ui/widgets/TopBrandContainer';
import { usePageEnd } from '@/ui/widgets/usePageEnd';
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
    return [city.getCityId(), latitude, longitude, auth.getId()];
  }, [auth, settings, city]);

  useEffect(() => {
    void cubit.fetchTopRestaurant(...values());
  }, [cubit, values]);

  usePageEnd(
    content,
    () => cubit.hasMoreData(),
    () => cubit.fetchMoreTopRestaurantData(...values()),
    online,
  );

  if (!online) return <NoInternetScreen />;
  return (
    <IonPage data-testid="top-brand-screen">
      {DesignConfig.appBar(window.innerWidth, t('topBrandsNearYou'))}
      <IonContent ref={content} className="top-brand-screen">
        <IonRefresher
          slot="fixed"
          pullMin={40}
          onIonRefresh={(e) => {
            void cubit.fetchTopRestaurant(...values());
            e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="top-brand-screen__panel">
          {state instanceof TopRestaurantSuccess ? (
            <div className="top-brand-screen__list" data-testid="top-brand-list">
              {state.topRestaurantList.map((r, index) => (
                <TopBrandContainer
                  key={`${r.partnerId}-${String(index)}`}
                  list={state.topRestaurantList}
                  index={index}
                  from="topBrandScreen"
                  width="calc(100vw - 2 * 100vw / 25)"
                />
              ))}
              {/* A row of its own after the last card, never in its place. */}
              {state.hasMore && (
                <div className="top-brand-screen__more" data-testid="top-brand-more">
                  <IonSpinner
                    name="crescent"
                    color="primary"
                    aria-label={t('loadingMoreRestaurants')}
                  />
                </div>
              )}
            </div>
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
