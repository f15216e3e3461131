/*
 * Fetches the cuisines for the current point and city and opens a cuisine's detail when its tile
 * is tapped. A timer after mount and the pull gesture both call fetch, which only starts the
 * request; the result comes back as the holder's state. That state picks the grid, the error
 * message or the placeholder, while the app bar and the pull to refresh stay in place around them.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PullToRefresh } from '@/ui/widgets/lists/PullToRefresh';
import { useCallback, useEffect, type ReactElement } from 'react';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { CuisineCubit, CuisineFailure, CuisineSuccess } from '@/cubit/cuisine/CuisineCubit';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { CuisineContainer } from '@/ui/widgets/cards/CuisineContainer';
import { CuisineSimmer } from '@/ui/widgets/simmer/CuisineSimmer';
import { useCubit, useCubitReader, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { useConnection } from '@/utils/useConnection';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { useOpenCuisineDetail } from './useOpenCuisineDetail';
import './cuisine.css';

/**
 * Every cuisine offered for the chosen delivery point, in a grid of three
 * columns. One reply fills the grid: the screen never asks for more.
 */
export function CuisineScreen(): ReactElement {
  const t = useLabel();
  const online = useConnection();
  useSystemBarsShown();
  const read = useCubitReader();
  // Opened by its route, this screen gets a holder of its own: the screen test sees the app-wide
  // one still in its initial state after the grid has loaded.
  const cubit = useCubit(CuisineCubit);
  const state = useCubitState(cubit);
  const openDetail = useOpenCuisineDetail();

  const fetch = useCallback((): void => {
    // The point and the city are read when the request starts, so each refresh uses the latest
    // ones.
    const { latitude, longitude } = read(SettingsCubit).getSettings();
    void cubit.fetchCuisine('', read(CityDeliverableCubit).getCityId(), latitude, longitude);
  }, [cubit, read]);

  // The fetch waits for the next timer turn, and the cleanup cancels it if the screen goes away
  // first. Since fetch depends only on the holder and the reader, ordinary re-renders do not send
  // the request again.
  useEffect(() => {
    const timer = setTimeout(fetch, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [fetch]);

  // The offline screen replaces the whole page, app bar included, and must stay below the hooks.
  if (!online) return <NoInternetScreen />;
  let body: ReactElement;
  if (state instanceof CuisineSuccess) {
    body = (
      <div className="cuisine-screen__grid" data-testid="cuisine-grid">
        {state.cuisineList.map((cuisine, index) => (
          <button
            // One reply replaces the whole list, so the position is a stable key.
            key={index}
            type="button"
            className="cuisine-screen__cell"
            onClick={() => {
              openDetail(cuisine);
            }}
          >
            <CuisineContainer cuisineList={state.cuisineList} index={index} />
          </button>
        ))}
      </div>
    );
  } else if (state instanceof CuisineFailure) {
    // Unlike the detail screen, this one shows the message carried by the failure state.
    body = <p className="cuisine-screen__message">{state.errorMessage}</p>;
  } else {
    body = <CuisineSimmer count={9} width="100vw" height="calc(100vh / 1.2)" />;
  }
  return (
    <IonPage data-testid="cuisine-screen">
      {DesignConfig.appBar('100vw', t('deliciousCuisine'))}
      <IonContent className="cuisine-screen">
        <PullToRefresh
          pullFactor={0.5}
          onRefresh={() => {
            fetch();
          }}
        />
        <div className="cuisine-screen__panel">{body}</div>
      </IonContent>
    </IonPage>
  );
}
