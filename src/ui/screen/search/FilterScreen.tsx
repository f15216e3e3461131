import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import type { FilterArguments } from '@/navigation/routeArguments';
import { routeNames } from '@/navigation/routeNames';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import {
  CuisineCubit,
  CuisineFailure,
  CuisineSuccess,
  type CuisineState,
} from '@/cubit/cuisine/CuisineCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { ButtonContainer } from '@/ui/widgets/inputs/ButtonContainer';
import { CuisineVerticallySimmer } from '@/ui/widgets/simmer/CuisineVerticallySimmer';
import { WindowedList } from '@/ui/widgets/lists/WindowedList';
import { useCubit, useCubitReader, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { useConnection } from '@/utils/useConnection';
import './filter.css';

/** The food type chips, in their order: label key and the value sent as "vegetarian". */
const foodTypes = [
  ['both', '3'],
  ['veg', '1'],
  ['nonVeg', '2'],
] as const;

/** The cost options, by index: label key and the price order sent as "order". */
const costOptions = [
  ['lowToHigh', 'ASC'],
  ['highToLow', 'DESC'],
] as const;

/** What the customer has chosen; the cuisine is kept by its place in the list and by its id. */
interface FilterChoice {
  statusFoodType: string;
  costStatus: string;
  costIndex: number;
  cuisineIndex: number | undefined;
  categoryId: string | undefined;
}

const initialChoice: FilterChoice = {
  statusFoodType: '3',
  costStatus: 'ASC',
  costIndex: 0,
  cuisineIndex: undefined,
  categoryId: undefined,
};

/**
 * Narrows the restaurants by food type, one cuisine and price order, then opens
 * the results ("/filterDetail"). The choices live with the screen: going back
 * from the results finds them as they were. The cuisines are the app-wide
 * holder's, which this screen reloads (the home page's row reloads with it).
 */
export function FilterScreen({ filterBy }: FilterArguments): ReactElement {
  const t = useLabel();
  const online = useConnection();
  useSystemBarsShown();
  const navigator = useNavigator();
  const read = useCubitReader();
  const cuisine = useCubit(CuisineCubit);
  const cuisineState = useCubitState(cuisine);
  const [choice, setChoice] = useState<FilterChoice>(initialChoice);
  const [listOpen, setListOpen] = useState(false);

  /** The served city and the stored point of the moment of each request. */
  const place = useCallback((): [string, string, string] => {
    const { latitude, longitude } = read(SettingsCubit).getSettings();
    return [read(CityDeliverableCubit).getCityId(), latitude, longitude];
  }, [read]);

  useEffect(() => {
    const timer = setTimeout(() => {
      void cuisine.fetchCuisine('category', ...place());
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [cuisine, place]);

  const fetchMoreCuisines = (): Promise<void> => cuisine.fetchMoreCuisineData(...place());

  const letsSearch = (): void => {
    void navigator.pushNamed(routeNames.filterDetail, {
      categoryId: choice.categoryId ?? '',
      statusFoodType: choice.statusFoodType,
      costStatus: choice.costStatus,
      filterBy,
    });
  };

  if (!online) return <NoInternetScreen />;
  return (
    <IonPage data-testid="filter-screen">
      {DesignConfig.appBar('100vw', t('filter'))}
      <IonContent className="filter-screen">
        <div className="filter-screen__card">
          <h2 className="filter-screen__heading">{t('selectRestaurantWith')}</h2>
          {DesignConfig.divider()}
          <div className="filter-chips" role="radiogroup" aria-label={t('selectRestaurantWith')}>
            {foodTypes.map(([label, value]) => (
              <button
                key={value}
                type="button"
                role="radio"
                aria-checked={choice.statusFoodType === value}
                className={`filter-chip${choice.statusFoodType === value ? ' filter-chip--on' : ''}`}
                onClick={() => {
                  setChoice((c) => ({ ...c, statusFoodType: value }));
                }}
              >
                {t(label)}
              </button>
            ))}
          </div>

          <h2 className="filter-screen__heading">{t('selectCuisine')}</h2>
          {DesignConfig.divider()}
          <CuisineSelector
            state={cuisineState}
            cuisineIndex={choice.cuisineIndex}
            open={listOpen}
            onToggle={() => {
              setListOpen((o) => !o);
            }}
          />
          {listOpen && (
            <CuisineList
              state={cuisineState}
              fetchMore={fetchMoreCuisines}
              onChoose={(index, id) => {
                setChoice((c) => ({ ...c, cuisineIndex: index, categoryId: id }));
                setListOpen((o) => !o);
              }}
            />
          )}

          <h2 className="filter-screen__heading">{t('cost')}</h2>
          {DesignConfig.divider()}
          <div className="filter-cost" role="radiogroup" aria-label={t('cost')}>
            {costOptions.map(([label, order], index) => (
              <label key={order} className="filter-cost__tile">
                <input
                  type="radio"
                  name="filter-cost"
                  checked={choice.costIndex === index}
                  onChange={() => {
                    setChoice((c) => ({ ...c, costIndex: index, costStatus: order }));
                  }}
                />
                <span>{t(label)}</span>
              </label>
            ))}
          </div>
        </div>
      </IonContent>
      <IonFooter className="filter-screen__footer">
        <div className="filter-screen__buttons">
          <ButtonContainer
            height="100vh"
            text={t('clear')}
            buttonColor={themeColors.onSurface}
            borderColor={themeColors.secondary}
            textColor={themeColors.onSecondary}
            onPressed={() => {
              // Every choice back to its default in one change; the list stays open or closed.
              setChoice(initialChoice);
            }}
          />
          <ButtonContainer
            height="100vh"
            text={t('letsSearch')}
            buttonColor={themeColors.secondary}
            borderColor={themeColors.secondary}
            textColor="#FFFFFF"
            onPressed={letsSearch}
          />
        </div>
      </IonFooter>
    </IonPage>
  );
}

/** The box that shows the chosen cuisine's display text (or the prompt) and opens the list. */
function CuisineSelector({
  state,
  cuisineIndex,
  open,
  onToggle,
}: {
  state: CuisineState;
  cuisineIndex: number | undefined;
  open: boolean;
  onToggle: () => void;
}): ReactElement {
  const t = useLabel();
  if (state instanceof CuisineFailure) {
    return (
      <p className="filter-cuisine__message" data-testid="filter-cuisine-failure">
        {state.errorMessage}
      </p>
    );
  }
  if (!(state instanceof CuisineSuccess)) return <CuisineVerticallySimmer />;
  const chosen = cuisineIndex === undefined ? undefined : state.cuisineList[cuisineIndex];
  return (
    <button
      type="button"
      className="filter-cuisine__box"
      aria-expanded={open}
      aria-label={`${t('selectCuisine')}: ${chosen?.text ?? t('selectCuisine')}`}
      onClick={onToggle}
    >
      <span>{chosen === undefined ? t('selectCuisine') : chosen.text}</span>
      <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
    </button>
  );
}

/**
 * The cuisines, one row each, in a box that scrolls on its own; only the rows near it are
 * mounted. While the holder reports more, a progress row follows the last cuisine (it never
 * takes that cuisine's place, so every cuisine received can be chosen) and the box's end asks
 * for the next page.
 */
function CuisineList({
  state,
  fetchMore,
  onChoose,
}: {
  state: CuisineState;
  fetchMore: () => Promise<void>;
  onChoose: (index: number, id: string | undefined) => void;
}): ReactElement | null {
  const t = useLabel();
  const box = useRef<HTMLDivElement>(null);
  if (state instanceof CuisineFailure) return null;
  if (!(state instanceof CuisineSuccess)) return <CuisineVerticallySimmer />;
  const count = state.cuisineList.length;
  return (
    <div
      ref={box}
      className="filter-cuisine__list"
      role="listbox"
      aria-label={t('selectCuisine')}
      data-testid="filter-cuisine-list"
    >
      <WindowedList
        // The options carry their place in the whole list themselves.
        role="none"
        items={state.cuisineList}
        itemKey={(c, index) => `${c.id ?? ''}-${String(index)}`}
        row={(c, index) => (
          <button
            type="button"
            role="option"
            aria-selected={false}
            aria-setsize={count}
            aria-posinset={index + 1}
            className="filter-cuisine__row"
            onClick={() => {
              onChoose(index, c.id);
            }}
          >
            {c.name}
          </button>
        )}
        scroller={box}
        estimateSize={45}
        paging={{
          hasMore: state.hasMore,
          fetchMore,
          label: t('loadingMoreCuisines'),
          testId: 'filter-cuisine-more',
        }}
      />
    </div>
  );
}
