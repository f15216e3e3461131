/*
 * Loads one cuisine's dishes and shows them as a list, a placeholder, a failure text or the
 * offline screen. The first load and pull to refresh both go through fetch, which starts a request
 * on the holder; the holder's new state then picks the body. The list is handed the call for
 * further dishes together with the element that scrolls.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PullToRefresh } from '@/ui/widgets/lists/PullToRefresh';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import type { CuisineDetailArguments } from '@/navigation/routeArguments';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import {
  CuisineDetailCubit,
  CuisineDetailFailure,
  CuisineDetailSuccess,
} from '@/cubit/cuisine/CuisineDetailCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { DishRestaurantList } from '@/ui/widgets/lists/DishRestaurantList';
import { RestaurantNearBySimmer } from '@/ui/widgets/simmer/RestaurantNearBySimmer';
import { useCubit, useCubitReader, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { useConnection } from '@/utils/useConnection';
import './cuisine.css';

/**
 * The restaurants that serve one cuisine: one row per dish of the cuisine,
 * showing the dish's restaurant, ten dishes at a time as the list reaches its end.
 */
export function CuisineDetailScreen({ categoryId, name }: CuisineDetailArguments): ReactElement {
  const t = useLabel();
  const online = useConnection();
  useSystemBarsShown();
  const read = useCubitReader();
  const cubit = useCubit(CuisineDetailCubit);
  const state = useCubitState(cubit);

  // The point, user and city of the moment of each request.
  const values = useCallback((): [string, string, string, string, string] => {
    // Settings, user and city are read inside the callback, not at render, so a refresh after a
    // change of address sends the new point. The order of the five values matters, because they
    // are spread as the arguments of both the first request and the one for more.
    const { latitude, longitude } = read(SettingsCubit).getSettings();
    return [
      categoryId,
      latitude,
      longitude,
      read(AuthCubit).getId(),
      read(CityDeliverableCubit).getCityId(),
    ];
  }, [categoryId, read]);
  const fetch = useCallback((): void => {
    void cubit.fetchCuisineDetail(...values());
  }, [cubit, values]);

  // A new categoryId makes a new fetch, so this effect runs again and loads the other cuisine. The
  // cleanup cancels a timer that has not fired yet, so an effect that is set up and torn down at
  // once sends nothing.
  useEffect(() => {
    const timer = setTimeout(fetch, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [fetch]);

  // The ref object is passed on rather than the element, which does not exist yet during the first
  // render.
  const content = useRef<HTMLIonContentElement>(null);

  // This return comes after all the hooks, so the effect above still runs while the offline screen
  // is shown.
  if (!online) return <NoInternetScreen />;
  let body: ReactElement;
  if (state instanceof CuisineDetailSuccess) {
    body = (
      <DishRestaurantList
        className="cuisine-detail__list"
        testId="cuisine-detail-list"
        dishes={state.productList}
        hasMore={state.hasMore}
        fetchMore={() => cubit.fetchMoreCuisineDetailData(...values())}
        scroller={content}
      />
    );
  } else if (state instanceof CuisineDetailFailure) {
    // The failure view uses two fixed labels; the service's own message is not shown here.
    body = (
      <div className="cuisine-detail__failure" data-testid="cuisine-detail-failure">
        <p className="cuisine-detail__failure-title">{t('cuisineTitle')}</p>
        <p className="cuisine-detail__failure-text">{t('cuisineSubTitle')}</p>
      </div>
    );
  } else {
    body = <RestaurantNearBySimmer count={5} width="100vw" height="100vh" />;
  }
  return (
    <IonPage data-testid="cuisine-detail-screen">
      {DesignConfig.appBar('100vw', name)}
      <IonContent ref={content} className="cuisine-detail">
        <PullToRefresh
          onRefresh={() => {
            fetch();
          }}
        />
        <div className="cuisine-detail__panel">{body}</div>
      </IonContent>
    </IonPage>
  );
}
