/*
 * Draws the page and its search sheet over one NoLocationScreenState, which holds the flows and
 * the busy flag; the components themselves keep only the search text and whether the sheet is
 * open. The page subscribes to that state for its spinner and hands the same object to the sheet,
 * whose place field and current-location row call back into it. The state is disposed through the
 * release callback of useOwned, so a lookup still running then stores nothing and opens no page.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { chevronForward, locate } from 'ionicons/icons';
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { useOwned } from '@/utils/cubit/useOwned';
import { useRoute } from '@/navigation/Navigator';
import { SearchLocationCubit } from '@/cubit/address/SearchLocationCubit';
import { AddressRepository } from '@/data/repositories/address/AddressRepository';
import { locationService } from '@/platform/location';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { showLocationDialog } from '@/ui/widgets/dialogs/LocationDialog';
import { BottomSheet } from '@/ui/widgets/sheets/BottomSheet';
import { PlacesAutoCompleteTextField } from '@/ui/widgets/inputs/PlacesAutoCompleteTextField';
import { useAppContext } from '@/navigation/appContext';
import { GetLocationByLatLong } from '@/utils/GetLocationByLatLong';
import { useLabel } from '@/utils/localization/useLabel';
import { useConnection } from '@/utils/useConnection';
import { NoInternetScreen, useSystemBarsShown } from '../../status/NoInternetScreen';
import { NoLocationScreenState } from './NoLocationScreenState';
import './NoLocationScreen.css';

/**
 * Asks for a delivery location when none is stored: the device's position, or
 * a place searched in a sheet; both end on the home page. The screen is alone
 * on the stack, without a back button.
 */
export function NoLocationScreen(): ReactElement {
  const t = useLabel();
  const context = useAppContext();
  const route = useRoute();
  const online = useConnection();
  useSystemBarsShown();
  const state = useOwned(
    () => {
      // One geocoder for the screen, with a connection of its own to the service.
      const geocoder = new GetLocationByLatLong();
      return new NoLocationScreenState({
        context,
        route,
        location: locationService(),
        // Wrapped in an arrow so that the method is called on `geocoder`; passed bare, it would
        // lose its `this`.
        geocode: (lat, lng) => geocoder.findAddressesFromCoordinates(lat, lng),
        showLocationDialog: () => void showLocationDialog(),
      });
    },
    {
      release: (s) => {
        s.dispose();
      },
    },
  );
  // The snapshot is a plain boolean, so React renders again only when it flips. The subscribe
  // arrow is new on each render, which makes React unsubscribe and subscribe again; the listener
  // set of the state takes that without side effects. The button is not disabled while busy,
  // because the state itself ignores a second tap.
  const busy = useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.busy,
  );
  // The search text belongs to the screen, so a reopened sheet shows it again.
  const [searchText, setSearchText] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);

  // Must stay below the hooks, as React needs the same hooks in the same order on each render.
  // Going offline unmounts the sheet, but `sheetOpen` and `searchText` live in this component, so
  // both are back when the connection is.
  if (!online) return <NoInternetScreen />;

  return (
    <IonPage className="no-location">
      <IonContent>
        <div className="no-location__column">
          <img className="no-location__picture" src={DesignConfig.setSvgPath('location')} alt="" />
          <h1 className="no-location__title">{t('whoops')}</h1>
          <p className="no-location__subtitle">{t('noLocationSubTitle')}</p>
          <button
            type="button"
            className="no-location__enable"
            aria-busy={busy}
            onClick={() => void state.getUserLocation()}
          >
            {busy ? (
              <IonSpinner name="circular" className="no-location__spinner" />
            ) : (
              <IonIcon icon={locate} aria-hidden="true" />
            )}
            <span>{t('enableDeviceLocation')}</span>
          </button>
          <button
            type="button"
            className="no-location__search"
            onClick={() => {
              setSheetOpen(true);
            }}
          >
            {t('enterLocationAreaCityEtc')}
          </button>
        </div>
      </IonContent>
      {sheetOpen && (
        <LocationSearchSheet
          state={state}
          text={searchText}
          onTextChange={setSearchText}
          onClose={() => {
            // Unmounts the sheet and with it the search holder; `searchText` is left as it is.
            setSheetOpen(false);
          }}
        />
      )}
    </IonPage>
  );
}

/**
 * The sheet of the search: the place field with its own search holder (new
 * for each opening, so no earlier suggestions show) and the current-location row.
 */
function LocationSearchSheet({
  state,
  text,
  onTextChange,
  onClose,
}: {
  state: NoLocationScreenState;
  /**
   * Controlled by the page: the field shows this text, and edits must come back through
   * `onTextChange` or they are lost.
   */
  text: string;
  onTextChange: (text: string) => void;
  onClose: () => void;
}): ReactElement {
  const t = useLabel();
  const searchCubit = useOwned(() => new SearchLocationCubit(new AddressRepository()), {
    release: (c) => {
      c.close();
    },
  });
  return (
    <BottomSheet onClose={onClose} label={t('selectALocation')} barrierDismissible={false}>
      <div className="no-location-sheet">
        <h2 className="no-location-sheet__title">{t('selectALocation')}</h2>
        <PlacesAutoCompleteTextField
          searchCubit={searchCubit}
          keepsList
          text={text}
          onTextChange={onTextChange}
          onDetails={(details, item) => {
            // Nothing closes the sheet here: the state opens the home page over an emptied stack,
            // and the sheet goes with its screen.
            state.applyPlaceDetails(details, item);
          }}
          afterField={
            <>
              <button
                type="button"
                className="no-location-sheet__current"
                onClick={() => void state.getCurrentUserLocation()}
              >
                <IonIcon icon={locate} aria-hidden="true" />
                <span className="no-location-sheet__current-label">{t('useCurrentLocation')}</span>
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </button>
              {DesignConfig.divider()}
            </>
          }
        />
      </div>
    </BottomSheet>
  );
}
