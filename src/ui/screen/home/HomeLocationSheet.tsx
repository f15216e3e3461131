/*
 * Lets the customer pick a delivery location from a typed search, the device's position or a place
 * used before. The sheet keeps only the typed text and the list of recent places; storing an
 * address and asking for its served city are left to `state`. A suggestion or a recent place is
 * handed to `state` first and the sheet closes right after, while the current-location entry
 * passes `onClose` along, so the flow behind it settles when to close.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, locateOutline, timeOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { useOwned } from '@/utils/cubit/useOwned';
import { SearchLocationCubit } from '@/cubit/address/SearchLocationCubit';
import {
  searchAddressData,
  type SearchAddressEntry,
} from '@/data/localDataStore/SearchAddressLocalDataSource';
import { AddressRepository } from '@/data/repositories/address/AddressRepository';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { BottomSheet } from '@/ui/widgets/sheets/BottomSheet';
import { PlacesAutoCompleteTextField } from '@/ui/widgets/inputs/PlacesAutoCompleteTextField';
import { useLabel } from '@/utils/localization/useLabel';
import type { HomeScreenState } from './HomeScreenState';
import './HomeScreen.css';

/**
 * The home page's location sheet: the place search with its suggestions, the
 * "use current location" entry and the recent places, newest first. A tap
 * outside leaves it open; the close icon, back and a drag down close it.
 */
export function HomeLocationSheet({
  state,
  onClose,
}: {
  /**
   * Carries out whatever is chosen here; the sheet itself writes no address or setting.
   */
  state: HomeScreenState;
  /**
   * Serves the sheet's own ways of closing as well as the choices made inside it.
   */
  onClose: () => void;
}): ReactElement {
  const t = useLabel();
  // The search holder belongs to this sheet: it is created here and closed in `release`, so the
  // page must not keep a reference to it after the sheet has gone.
  const searchCubit = useOwned(() => new SearchLocationCubit(new AddressRepository()), {
    release: (c) => {
      c.close();
    },
  });
  // The typed text lives here and not in the field, which gets it back through `text` and reports
  // each edit through `onTextChange`.
  const [text, setText] = useState('');
  // The recent places as they were when the sheet opened.
  const [recent] = useState<readonly SearchAddressEntry[]>(() => searchAddressData.list);

  return (
    <BottomSheet onClose={onClose} label={t('selectALocation')} barrierDismissible={false}>
      <div className="home-sheet">
        <h2 className="home-sheet__title">{t('selectALocation')}</h2>
        <PlacesAutoCompleteTextField
          searchCubit={searchCubit}
          text={text}
          onTextChange={setText}
          onDetails={(details, item) => {
            // Both the fetched details and the tapped suggestion are passed on, before the sheet
            // is told to close.
            state.applyPlaceDetails(details, item);
            onClose();
          }}
          afterField={
            <button
              type="button"
              className="home-sheet__current"
              onClick={() => void state.useCurrentLocation(onClose)}
            >
              <IonIcon icon={locateOutline} aria-hidden="true" />
              <span className="home-sheet__current-label">{t('useCurrentLocation')}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          }
        />
        {DesignConfig.divider()}
        {recent.length > 0 && (
          <section aria-labelledby="home-sheet-recent">
            <h3 id="home-sheet-recent" className="home-sheet__caption">
              {t('recentSearches')}
            </h3>
            <ul className="home-sheet__recent">
              {recent.map((place) => (
                <li key={String(place.key)}>
                  <button
                    type="button"
                    className="home-sheet__place"
                    onClick={() => {
                      // The whole entry goes along, not just the two texts shown on the tile,
                      // because its latitude and longitude are needed to store the place as the
                      // delivery point.
                      state.chooseRecentPlace(place);
                      onClose();
                    }}
                  >
                    <IonIcon icon={timeOutline} aria-hidden="true" />
                    <span className="home-sheet__place-texts">
                      <span className="home-sheet__place-city">{place.city}</span>
                      <span className="home-sheet__place-address">{place.address}</span>
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          </section>
        )}
      </div>
    </BottomSheet>
  );
}
