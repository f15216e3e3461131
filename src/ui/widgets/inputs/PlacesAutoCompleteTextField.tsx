import { IonIcon, IonSpinner } from '@ionic/react';
import { closeCircle, locationSharp, search as searchIcon } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  GetLoactionDetailCubit,
  GetLocationDetailFailure,
  GetLocationDetailSuccess,
} from '@/cubit/address/GetLoactionDetailCubit';
import {
  SearchLocationLoading,
  SearchLocationSuccess,
  type SearchLocationCubit,
} from '@/cubit/address/SearchLocationCubit';
import type { LocationDetailsModel } from '@/data/model/LocationDetailsModel';
import type { SuggestionItem } from '@/data/model/SearchLocationModel';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { dialogStack } from '@/utils/dialogs';
import { useLabel } from '@/utils/localization/useLabel';
import { UiUtils } from '@/ui/uiUtils';
import { SearchDebounce } from './SearchDebounce';
import './PlacesAutoCompleteTextField.css';

/** The text a chosen suggestion puts into the field: the main text, then ", " and the rest when there is some. */
export function suggestionText(item: SuggestionItem): string {
  const { mainText, secondaryText } = item.placePrediction.structuredFormat;
  return secondaryText.text === '' ? mainText.text : `${mainText.text}, ${secondaryText.text}`;
}

/** The waiting dialog while a chosen place's details load. */
function DetailsProgress(): ReactElement {
  return (
    <div className="places-field__progress" role="progressbar" aria-busy="true">
      <IonSpinner name="circular" color="primary" />
    </div>
  );
}

/** How long after a choice the focus is taken away once more (the keyboard may have come back). */
const REFOCUS_DELAY_MS = 100;

/**
 * The place search field: suggestions for the typed text 600 ms after the
 * last keystroke, a list of them below the field, and on a choice the place's
 * details behind a waiting dialog. The host applies the details its own way.
 */
export function PlacesAutoCompleteTextField({
  searchCubit,
  text,
  onTextChange,
  onBack,
  onDetails,
  afterField,
  keepsList = false,
}: {
  searchCubit: SearchLocationCubit;
  text: string;
  onTextChange: (text: string) => void;
  /** Shows the back arrow before the field. */
  onBack?: () => void;
  onDetails: (details: LocationDetailsModel, item: SuggestionItem) => void;
  /** Shown between the field and its progress and suggestions (the home sheet's current-location entry). */
  afterField?: ReactNode;
  /**
   * The no-location sheet's field: its list shows whenever the last search
   * found places, whatever the field holds, at most a third of the screen tall,
   * and a choice leaves the list and the keyboard focus as they are.
   */
  keepsList?: boolean;
}): ReactElement {
  const t = useLabel();
  const detailCubit = useCubit(GetLoactionDetailCubit);
  const state = useCubitState(searchCubit);
  const input = useRef<HTMLInputElement>(null);
  const [debounce] = useState(
    () =>
      new SearchDebounce(
        (q) => void searchCubit.fetchSearchLocation(q),
        () => {
          searchCubit.clearResults();
        },
      ),
  );
  // The second blur after a choice; cleared when the field leaves the page.
  const refocusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      debounce.cancel();
      clearTimeout(refocusTimer.current);
    },
    [debounce],
  );

  const blur = (): void => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  const choose = (item: SuggestionItem): void => {
    debounce.cancel();
    if (!keepsList) {
      searchCubit.clearResults();
      blur();
      clearTimeout(refocusTimer.current);
      refocusTimer.current = setTimeout(blur, REFOCUS_DELAY_MS);
    }
    onTextChange(suggestionText(item));
    // Watches before asking, so an answer given at once (an empty place id) is seen too.
    const progress: { settled: boolean; close?: () => void } = { settled: false };
    const unsubscribe = detailCubit.subscribe((s) => {
      if (!(s instanceof GetLocationDetailSuccess) && !(s instanceof GetLocationDetailFailure))
        return;
      progress.settled = true;
      unsubscribe();
      progress.close?.();
      if (s instanceof GetLocationDetailSuccess) onDetails(s.locationDetails, item);
      else UiUtils.setSnackBar('', `Error: ${s.errorMessage}`, '2');
    });
    void detailCubit.fetchLocationDetail(item.placePrediction.placeId);
    if (progress.settled) return;
    void dialogStack.show(
      (close) => {
        progress.close = close;
        return <DetailsProgress />;
      },
      { barrierDismissible: false },
    );
  };

  const suggestions =
    state instanceof SearchLocationSuccess && (keepsList || text !== '')
      ? state.suggestionList
      : [];

  return (
    <div className={keepsList ? 'places-field places-field--keeps-list' : 'places-field'}>
      <div className="places-field__row">
        {onBack !== undefined && (
          <button
            type="button"
            className="places-field__back"
            aria-label={t('back')}
            onClick={onBack}
          >
            <img src={DesignConfig.setSvgPath('back_icon')} alt="" width={24} height={24} />
          </button>
        )}
        <label className="places-field__box">
          <IonIcon icon={searchIcon} aria-hidden="true" className="places-field__search-icon" />
          <input
            ref={input}
            className="places-field__input"
            type="text"
            role="combobox"
            aria-expanded={suggestions.length > 0}
            aria-controls="places-field-suggestions"
            aria-label={t('enterLocationAreaCityEtc')}
            placeholder={t('enterLocationAreaCityEtc')}
            autoComplete="off"
            value={text}
            onChange={(e) => {
              onTextChange(e.target.value);
              debounce.changed(e.target.value);
            }}
          />
          {text !== '' && (
            <button
              type="button"
              className="places-field__clear"
              aria-label={t('clearSearch')}
              onClick={() => {
                debounce.cancel();
                onTextChange('');
                blur();
                searchCubit.clearResults();
              }}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          )}
        </label>
      </div>
      {afterField}
      {state instanceof SearchLocationLoading && (
        <div className="places-field__loading">
          <IonSpinner name="circular" color="primary" />
        </div>
      )}
      {suggestions.length > 0 && (
        <ul id="places-field-suggestions" className="places-field__list" role="listbox">
          {suggestions.map((item, i) => {
            const { mainText, secondaryText } = item.placePrediction.structuredFormat;
            return (
              <li
                key={`${item.placePrediction.placeId}-${String(i)}`}
                role="option"
                aria-selected="false"
              >
                <button
                  type="button"
                  className="places-field__suggestion"
                  // Where a choice keeps the focus, the tap must not take it from the field.
                  onMouseDown={
                    keepsList
                      ? (e) => {
                          e.preventDefault();
                        }
                      : undefined
                  }
                  onClick={() => {
                    choose(item);
                  }}
                >
                  <IonIcon icon={locationSharp} aria-hidden="true" className="places-field__pin" />
                  <span className="places-field__texts">
                    <span className="places-field__main">{mainText.text}</span>
                    <span className="places-field__secondary">{secondaryText.text}</span>
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
