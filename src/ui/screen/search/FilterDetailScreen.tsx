import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import type { FilterDetailArguments } from '@/navigation/routeArguments';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { FilterCubit, FilterFailure, FilterSuccess } from '@/cubit/search/FilterCubit';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { DishRestaurantList } from '@/ui/widgets/lists/DishRestaurantList';
import { RestaurantNearBySimmer } from '@/ui/widgets/simmer/RestaurantNearBySimmer';
import { useCubit, useCubitReader, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { useConnection } from '@/utils/useConnection';
import './filter.css';

type FilterValues = [string, string, string, string, string, string, string, string];

/**
 * The restaurants matching the filter screen's choice, ten results at a time:
 * one card per matching dish, showing the dish's restaurant. The page's own
 * holder lives as long as the screen.
 */
export function FilterDetailScreen({
  categoryId,
  statusFoodType,
  costStatus,
  filterBy,
}: FilterDetailArguments): ReactElement {
  const t = useLabel();
  const online = useConnection();
  useSystemBarsShown();
  const read = useCubitReader();
  const cubit = useCubit(FilterCubit);
  const state = useCubitState(cubit);
  const content = useRef<HTMLIonContentElement>(null);

  /** The eight values of every request, the point, user and city read when it is made. */
  const values = useCallback((): FilterValues => {
    const { latitude, longitude } = read(SettingsCubit).getSettings();
    return [
      categoryId,
      statusFoodType,
      costStatus,
      latitude,
      longitude,
      read(AuthCubit).getId(),
      read(CityDeliverableCubit).getCityId(),
      filterBy,
    ];
  }, [categoryId, statusFoodType, costStatus, filterBy, read]);

  useEffect(() => {
    const timer = setTimeout(() => {
      void cubit.fetchFilter(...values());
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [cubit, values]);

  if (!online) return <NoInternetScreen />;
  let body: ReactElement;
  if (state instanceof FilterSuccess) {
    // An empty success is an empty area: the service found nothing to show, it did not fail.
    body = (
      <DishRestaurantList
        className="filter-detail__list"
        testId="filter-detail-list"
        dishes={state.productList}
        hasMore={state.hasMore}
        fetchMore={() => cubit.fetchMoreFilterData(...values())}
        scroller={content}
      />
    );
  } else if (state instanceof FilterFailure) {
    body = (
      <div className="filter-detail__failure" data-testid="filter-detail-failure">
        <p className="filter-detail__failure-title">{t('noSearchFoundTitle')}</p>
        <p className="filter-detail__failure-text">{t('noSearchFoundSubTitle')}</p>
      </div>
    );
  } else {
    body = <RestaurantNearBySimmer count={5} width="100vw" height="100vh" />;
  }
  return (
    <IonPage data-testid="filter-detail-screen">
      {DesignConfig.appBar('100vw', t('filter'))}
      <IonContent ref={content} className="filter-detail">
        <div className="filter-detail__panel">{body}</div>
      </IonContent>
    </IonPage>
  );
}
