/*
 * Shows a map under a fixed pin and turns the chosen point into either the delivery location or a
 * saved address. One `AddressScreenState` belongs to the page: map events, typed text and picked
 * suggestions go into it, and the page renders from the `view` it publishes. The main button then
 * either opens the full-address sheet on that same state or hands it to `confirmLocation`, which
 * applies the point, records it and navigates. The recent places are held in a list shared at
 * module level, which has to be read again after a write.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { locate } from 'ionicons/icons';
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { useOwned } from '@/utils/cubit/useOwned';
import { routeNames } from '@/navigation/routeNames';
import { SearchLocationCubit } from '@/cubit/address/SearchLocationCubit';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import type { AddressModel } from '@/data/model/AddressModel';
import {
  SearchAddressLocalDataSource,
  searchAddressData,
  type SearchAddressRecord,
} from '@/data/localDataStore/SearchAddressLocalDataSource';
import { locationService } from '@/platform/location';
import { MapView } from '@/platform/maps';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { themeColors } from '@/ui/styles/colors';
import { ButtonContainer } from '@/ui/widgets/inputs/ButtonContainer';
import { showLocationDialog } from '@/ui/widgets/dialogs/LocationDialog';
import { PinAnimation } from '@/ui/widgets/media/PinAnimation';
import { PlacesAutoCompleteTextField } from '@/ui/widgets/inputs/PlacesAutoCompleteTextField';
import { MapDataLoadSimmer } from '@/ui/widgets/simmer/MapDataLoadSimmer';
import { MapLoadSimmer } from '@/ui/widgets/simmer/MapLoadSimmer';
import { useAppContext, type AppContext } from '@/navigation/appContext';
import { useRoute } from '@/navigation/Navigator';
import { useCubit } from '@/utils/cubit/react';
import { debugLog } from '@/utils/debugLog';
import { GetLocationByLatLong } from '@/utils/GetLocationByLatLong';
import { useLabel } from '@/utils/localization/useLabel';
import { demoModeAddressDefault, setAddressForDisplayData } from '@/navigation/sharedFunctions';
import { UiUtils } from '@/ui/uiUtils';
import { useConnection } from '@/utils/useConnection';
import { backPriority, useHardwareBack } from '@/utils/useHardwareBack';
import { AddressScreenState } from './AddressScreenState';
import { FullAddressSheet } from './FullAddressSheet';
import './AddressScreen.css';

/** After a back request the form closes itself this much later. */
const BACK_DELAY_MS = 1;
/** The back arrow of the search row closes the form this much later. */
const BACK_ARROW_DELAY_MS = 100;
/** Mode "change": the home page is replaced this long after the form closed. */
const HOME_REFRESH_DELAY_MS = 300;

/**
 * One data source for the module, used by both functions below for reading and writing the stored
 * places.
 */
const recentPlaces = new SearchAddressLocalDataSource();

/** Reads the recent places again into the shared list, newest first. */
export function loadSearchAddressData(): void {
  // Replaces the whole content instead of appending, so calling this again, on opening and after a
  // save, does not duplicate entries.
  searchAddressData.replace(recentPlaces.getSearchAddresses());
}

/** Adds a confirmed place to the recent places, then reads the list again. */
export async function addSearchAddress(record: SearchAddressRecord): Promise<void> {
  // The write has to finish before the list is read again, or the new place would be missing from
  // it. If the write fails, the list stays as it was and the error goes to the caller.
  await recentPlaces.addSearchAddress(record);
  loadSearchAddressData();
}

/**
 * The address form on a map: the customer moves the map under a fixed pin; the
 * point is looked up and shown in the panel below. Depending on `from` the
 * point becomes the delivery location or is completed into a saved address in
 * the full-address sheet.
 */
export function AddressScreen({
  addressModel,
  from,
}: {
  addressModel: AddressModel | undefined;
  from: string | undefined;
}): ReactElement {
  const t = useLabel();
  const context = useAppContext();
  // Kept to recognise this page among the routes: the back handler compares its settings with the
  // navigator's current route.
  const route = useRoute();
  const online = useConnection();
  const settings = useCubit(SettingsCubit);
  const auth = useCubit(AuthCubit);
  const systemConfig = useCubit(SystemConfigCubit);
  const searchCubit = useCubit(SearchLocationCubit);
  useSystemBarsShown();

  // Opened once for the page (after its first frame), released when the page leaves.
  const screenState = useOwned(
    () =>
      new AddressScreenState({
        from,
        addressModel,
        location: locationService(),
        geocode: (lat, lng) => new GetLocationByLatLong().findAddressesFromCoordinates(lat, lng),
        // Settings and mobile number are passed as functions, not values. The state object is
        // created once for the page, so a copied value would go stale when the settings or the
        // signed-in user change.
        settings: () => settings.getSettings(),
        userMobile: () => auth.getMobile(),
        showLocationDialog: () => void showLocationDialog(),
      }),
    {
      // The location request is started but not awaited, so the recent places are loaded without
      // waiting for permission or a position. Until a pin point exists, the page shows its
      // placeholders.
      open: (s) => {
        s.afterFirstFrame();
        void s.getUserLocation();
        loadSearchAddressData();
      },
      release: (s) => {
        s.dispose();
      },
    },
  );
  // React compares snapshots by identity, so the state must hand out the same `view` object until
  // something changes and a new one when it does. Changing the object in place would not cause a
  // render.
  const view = useSyncExternalStore(
    (l) => screenState.subscribe(l),
    () => screenState.view,
  );
  // Belongs to the page, not to the screen state: closing the sheet unmounts it, while the fields
  // held in `screenState` stay.
  const [sheetOpen, setSheetOpen] = useState(false);

  // The form answers the back button itself while it is the top page: it closes a moment after
  // the request. A page pushed over it (a tapped notification's) answers for itself.
  useHardwareBack(
    backPriority.page,
    () => {
      setTimeout(() => void context.navigator.pop(), BACK_DELAY_MS);
    },
    () => context.navigator.currentRoute === route.settings,
  );

  // Decides both the label and the action of the main button. "location" and "change" confirm on
  // the page; "addAddress", "updateAddress" and "login" go through the sheet.
  const confirmsLocation = screenState.mode === 'location' || screenState.mode === 'change';

  const onMainButton = (): void => {
    if (!confirmsLocation) {
      setSheetOpen(true);
      return;
    }
    // The demo mode is read at the moment of the press, not when the page was first rendered.
    void confirmLocation(context, screenState, systemConfig.getDemoMode());
  };

  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  // The page itself remains mounted while offline, so the chosen point and the open sheet are
  // still there when the connection returns.
  if (!online) return <NoInternetScreen />;

  return (
    <IonPage className="address-screen">
      <IonContent scrollY={false}>
        <div className="address-screen__map">
          {view.pinPoint === undefined ? (
            <MapLoadSimmer />
          ) : (
            <>
              <MapView
                initialCameraPosition={screenState.cameraPosition}
                minZoom={0}
                maxZoom={16}
                label={t('selectDeliveryLocation')}
                onMapCreated={(c) => {
                  // The map is mounted only when a pin point is known, so the controller arrives
                  // after the first point. After an offline spell the map mounts anew and hands
                  // over another controller, which then has to take the place of the old one.
                  screenState.onMapCreated(c);
                }}
                onCameraMove={(p) => {
                  screenState.onCameraMove(p);
                }}
                onCameraIdle={() => {
                  screenState.onCameraIdle();
                }}
                onTap={() => {
                  screenState.onMapTap();
                }}
              />
              <div className="address-screen__pin" aria-hidden="true">
                <div className="address-screen__pulse">
                  <PinAnimation color={themeColors.primary} diameter={200} periodMs={1000} />
                </div>
                <img src={DesignConfig.setSvgPath('other_address')} alt="" width={35} height={35} />
              </div>
            </>
          )}
          <button
            type="button"
            className="address-screen__my-location"
            aria-label={t('myLocation')}
            onClick={() => void screenState._checkPermission()}
          >
            <IonIcon icon={locate} style={{ color: themeColors.primary }} aria-hidden="true" />
          </button>
        </div>
        <div className="address-screen__search">
          <PlacesAutoCompleteTextField
            searchCubit={searchCubit}
            text={view.fields.search}
            onTextChange={(text) => {
              // The field displays `view.fields.search`, so typed text must be written back to the
              // state to appear. A picked place can fill the same field from the other side.
              screenState.setField('search', text);
            }}
            onBack={() => {
              setTimeout(() => void context.navigator.pop(), BACK_ARROW_DELAY_MS);
            }}
            onDetails={(details, item) => {
              // Takes over the place the customer picked: the panel names it and the map moves to
              // it, without a further lookup by coordinates.
              screenState.applyLocationDetails(details, item);
            }}
          />
        </div>
        <section className="address-screen__panel" aria-labelledby="address-screen-title">
          {view.pinPoint === undefined ? (
            <MapDataLoadSimmer />
          ) : (
            <>
              <h1 id="address-screen-title" className="address-screen__title">
                {t('selectDeliveryLocation')}
              </h1>
              {DesignConfig.divider()}
              <div className="address-screen__place" data-testid="place-summary">
                <img src={DesignConfig.setSvgPath('other_address')} alt="" width={25} height={25} />
                <div className="address-screen__place-texts">
                  <p className="address-screen__city">{view.placeCity ?? ''}</p>
                  <p className="address-screen__address">{view.fields.address}</p>
                </div>
              </div>
              {DesignConfig.divider()}
              <ButtonContainer
                height="100vh"
                top={12}
                bottom={12}
                text={t(
                  view.isLocationFetching
                    ? 'fetchingLocation'
                    : confirmsLocation
                      ? 'confirmLocation'
                      : 'enterCompleteAddressLocation',
                )}
                buttonColor={themeColors.secondary}
                borderColor={themeColors.secondary}
                textColor="#FFFFFF"
                onPressed={view.isLocationFetching ? undefined : onMainButton}
              />
            </>
          )}
        </section>
        {sheetOpen && (
          <FullAddressSheet
            screenState={screenState}
            addressModel={addressModel}
            onClose={() => {
              setSheetOpen(false);
            }}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Modes "location" and "change": stores the point as the delivery location,
 * records it among the recent places, then shows a fresh home page.
 */
async function confirmLocation(
  context: AppContext,
  screenState: AddressScreenState,
  demoMode: string,
): Promise<void> {
  // Taken once at the start, so the values applied and those recorded further down are the same,
  // even if the map moves while this function waits.
  const place = screenState.confirmedPlace();
  if (place.city === '') {
    UiUtils.setSnackBar(context.label('address'), context.label('onlineOrderingNotAvailable'), '2');
    return;
  }
  // A form that is no longer shown must neither change the delivery location nor navigate, since
  // the navigation below would then act on some other page.
  if (!screenState.isShown) return;
  if (demoMode === '0') demoModeAddressDefault(context, '1');
  else
    setAddressForDisplayData(
      context,
      '1',
      place.city,
      place.latitude,
      place.longitude,
      place.address,
    );
  // Gives way for one turn of the event loop, so that work already queued can run before the place
  // is stored and the page is left.
  await new Promise((resolve) => setTimeout(resolve, 0));
  try {
    // Recording the place is secondary: a storage failure is logged and the customer still reaches
    // the home page.
    await addSearchAddress(place);
  } catch (error) {
    debugLog('the recent place could not be stored', error);
  }
  const { navigator } = context;
  if (screenState.mode === 'location') {
    // Done before the home page is pushed, so that it finds the changed setting. The predicate
    // below is false for every route, so none is kept and home becomes the only page.
    context.read(SettingsCubit).changeShowSkip();
    void navigator.pushNamedAndRemoveUntil(routeNames.home, () => false);
    return;
  }
  // The order matters. The pop takes the form off, from 'start', '/address' to 'start', and the
  // later replacement turns that remaining page into '/'. Replacing first would swap out the form,
  // and the pop would then remove the new home page.
  void navigator.pop();
  // This timer fires after the form has been closed, so it relies on the navigator alone and does
  // not touch the screen state.
  setTimeout(() => void navigator.pushReplacementNamed(routeNames.home), HOME_REFRESH_DELAY_MS);
}
