/*
 * Searches the dishes of one restaurant by typed or spoken text and by food type, and lists the
 * hits page by page. Typed text and voice phrases both go through the search text hook, which
 * calls back into searchApi; a tap on a food type calls searchApi directly. First and next pages
 * are sent with the same set of values, so the pages of one list belong to one query. The holder's
 * state then decides what DishResults draws, and its rows open the shared bottom sheet.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState, type ReactElement, type RefObject } from 'react';
import {
  ProductSearchCubit,
  ProductSearchFailure,
  ProductSearchProgress,
  ProductSearchSuccess,
  type ProductSearchState,
} from '@/cubit/search/ProductSearchCubit';
import type { ProductDetails } from '@/data/model/ProductDetails';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { dishRowHeight, ProductItemContainer } from '@/ui/widgets/cards/ProductItemContainer';
import { RestaurantNearBySimmer } from '@/ui/widgets/simmer/RestaurantNearBySimmer';
import { useBottomSheetContainer } from '@/ui/widgets/sheets/dishSheet/useBottomSheetContainer';
import { WindowedList } from '@/ui/widgets/lists/WindowedList';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { discountPercentage, unitPriceMinor } from '@/utils/productPrice';
import { useConnection } from '@/utils/useConnection';
import { NoSearchFound, SearchField } from './SearchField';
import { useRequestValues } from '../../widgets/hooks/searchRequestValues';
import { useSearchText } from './useSearchText';
import { VoiceSearchButton, VoiceSearchSheet, useVoiceSearch } from './VoiceSearchSheet';
import './search.css';

/** The food-type choices: their label keys and the "vegetarian" value each sends. */
export const foodTypes = [
  { label: 'all', value: '' },
  { label: 'veg', value: '1' },
  { label: 'nonVeg', value: '2' },
] as const;

export interface ProductSearchScreenProps {
  /**
   * Sent with each request to keep the search within this restaurant.
   */
  partnerId: string;
  /**
   * Used only as the title of the app bar.
   */
  partnerName: string;
}

/**
 * The search among one restaurant's dishes, optionally only vegetarian or
 * non-vegetarian ones; its rows are the dish row cards with their own tap.
 */
export function ProductSearchScreen({
  partnerId,
  partnerName,
}: ProductSearchScreenProps): ReactElement {
  const t = useLabel();
  const online = useConnection();
  useSystemBarsShown();
  const cubit = useCubit(ProductSearchCubit);
  const state = useCubitState(cubit);
  // This is a function, called again for each request, so a page is sent with the values of that
  // moment and not those of the first render.
  const values = useRequestValues();
  const content = useRef<HTMLIonContentElement>(null);
  // Decides which choice is drawn as chosen; the empty string stands for "all". The requests read
  // the ref below instead.
  const [vegetarianFilter, setVegetarianFilter] = useState('');
  // Read by the delayed first page and the next pages: the choice at the moment they are sent.
  const filter = useRef('');
  // The opener is handed down to the rows, while the sheet element itself has to be rendered once,
  // at the end of the page.
  const { openBottomSheet, bottomSheet } = useBottomSheetContainer();

  // Asks for the first page. The text is a parameter because the search text hook passes it in.
  const searchApi = (search: string): void => {
    const v = values();
    void cubit.fetchProductSearch(
      search,
      filter.current,
      v.latitude,
      v.longitude,
      v.userId,
      v.cityId,
      partnerId,
    );
  };
  const search = useSearchText(searchApi);
  // A recognised phrase enters through the same hook as typed text, so both lead to the same kind
  // of request.
  const voice = useVoiceSearch(search.takePhrase);

  // Has to send the same text, food type and restaurant as the first page; otherwise the next rows
  // would belong to another search.
  const fetchMore = (): Promise<void> => {
    const v = values();
    return cubit.fetchMoreProductSearchData(
      search.searchText,
      filter.current,
      v.latitude,
      v.longitude,
      v.userId,
      v.cityId,
      partnerId,
    );
  };

  const chooseFoodType = (value: string): void => {
    // The ref is set before searchApi runs, because a state change shows only at the next render.
    // After a tap on "veg" the request already carries "1", while vegetarianFilter still holds the
    // old value during this call.
    filter.current = value;
    setVegetarianFilter(value);
    // Sent at once and also when the text is empty; DishResults draws no list for an empty text.
    searchApi(search.searchText);
  };

  // Stands after all the hooks, since React needs them called in the same order on each render.
  // The screen stays mounted while offline, so the chosen food type is still there when the
  // connection returns.
  if (!online) return <NoInternetScreen />;
  return (
    <IonPage className="search-screen" data-testid="product-search-screen">
      {DesignConfig.appBar(
        '100vw',
        partnerName,
        <div className="product-search-bar">
          <div className="search-bar">
            <SearchField
              value={search.text}
              hint={t('searchDish')}
              onChange={search.change}
              onClear={search.clear}
            />
            <VoiceSearchButton voice={voice} />
          </div>
          <div className="food-type" role="radiogroup" aria-label={t('foodType')}>
            {foodTypes.map((type) => {
              // One comparison drives both aria-checked and the colours, so what is announced and
              // what is seen agree.
              const chosen = type.value === vegetarianFilter;
              return (
                <button
                  key={type.label}
                  type="button"
                  role="radio"
                  aria-checked={chosen}
                  className="food-type__choice"
                  style={{
                    backgroundColor: chosen ? themeColors.primary : themeColors.onSurface,
                    color: chosen ? '#FFFFFF' : themeColors.onSecondary,
                  }}
                  onClick={() => {
                    chooseFoodType(type.value);
                  }}
                >
                  {t(type.label)}
                </button>
              );
            })}
          </div>
        </div>,
      )}
      <IonContent ref={content} className="search-screen__content">
        <div className="search-results">
          <DishResults
            state={state}
            searchText={search.searchText}
            openSheet={openBottomSheet}
            content={content}
            fetchMore={fetchMore}
          />
        </div>
      </IonContent>
      <VoiceSearchSheet voice={voice} alwaysShowWords />
      {bottomSheet}
    </IonPage>
  );
}

/**
 * Picks one of four views from the holder's state. Progress and failure are tested first and show
 * whatever the text is; a success shows its dishes only while there is a search text, so clearing
 * the field removes old hits.
 */
function DishResults({
  state,
  searchText,
  openSheet,
  content,
  fetchMore,
}: {
  state: ProductSearchState;
  searchText: string;
  openSheet: (dish: ProductDetails) => void;
  /**
   * The page's scroll area, which the windowed list uses as its scroller.
   */
  content: RefObject<HTMLIonContentElement | null>;
  fetchMore: () => Promise<void>;
}): ReactElement | null {
  const t = useLabel();
  if (state instanceof ProductSearchProgress) return <RestaurantNearBySimmer />;
  if (state instanceof ProductSearchFailure) return <NoSearchFound />;
  if (!(state instanceof ProductSearchSuccess) || searchText === '') return null;
  // A dish without a variant has no price to show or to order: it is left out.
  const dishes = state.productList.filter((dish) => dish.variants?.[0] !== undefined);
  // The key joins id and place, so a dish listed twice still gets two different keys. Paging
  // follows the holder's hasMore and not the number of rows left after the filter.
  return (
    <WindowedList
      className="dish-results"
      style={{ paddingInline: '5vw', paddingTop: '2vh' }}
      items={dishes}
      itemKey={(dish, index) => `${dish.id}-${String(index)}`}
      row={(dish, index) => {
        // The filter above has removed dishes without a first variant, but the type does not show
        // it; the fallback is there for the type checker and no row reaches it.
        const variant = dish.variants?.[0] ?? { price: '', specialPrice: '0' };
        return (
          <ProductItemContainer
            productDetails={dish}
            index={index}
            width="100vw"
            height="100vh"
            price={unitPriceMinor(variant)}
            discount={discountPercentage(variant)}
            openSheet={openSheet}
          />
        );
      }}
      scroller={content}
      // The list wants its first guess of a row's height in pixels; rows are measured once drawn.
      estimateSize={dishRowHeight(window.innerHeight)}
      paging={{
        hasMore: state.hasMore,
        fetchMore,
        label: t('loadingMoreDishes'),
        testId: 'more-dishes',
      }}
    />
  );
}
