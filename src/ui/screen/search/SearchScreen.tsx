/*
 * Lays out the global search page and decides what stands under its bar. A change of the text
 * reaches `searchApi`, which passes it to the cubit with the current point, user and city; the
 * cubit's state comes back through `useCubitState` and `SearchResults` turns it into a view. A
 * spoken phrase joins the same path through `search.takePhrase`. Later pages go from the list
 * through `fetchMore` to the same cubit.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, type ReactElement, type RefObject } from 'react';
import {
  SearchCubit,
  SearchFailure,
  SearchProgress,
  SearchSuccess,
  type SearchState,
} from '@/cubit/search/SearchCubit';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { NotificationSimmer } from '@/ui/widgets/simmer/NotificationSimmer';
import { WindowedList } from '@/ui/widgets/lists/WindowedList';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { useConnection } from '@/utils/useConnection';
import { SearchContainer, searchHitHeight } from './SearchContainer';
import { NoSearchFound, SearchField } from './SearchField';
import { useRequestValues } from '../../widgets/hooks/searchRequestValues';
import { useSearchText } from './useSearchText';
import { VoiceSearchButton, VoiceSearchSheet, useVoiceSearch } from './VoiceSearchSheet';
import './search.css';

/**
 * The global search over dishes and restaurants near the chosen point: every
 * change of the text asks for its first page (older texts' late replies are
 * dropped by the holder), the list pages at its end, voice input fills the field.
 */
export function SearchScreen(): ReactElement {
  const t = useLabel();
  const online = useConnection();
  useSystemBarsShown();
  const cubit = useCubit(SearchCubit);
  const state = useCubitState(cubit);
  const values = useRequestValues();
  const content = useRef<HTMLIonContentElement>(null);

  const searchApi = (search: string): void => {
    const v = values();
    void cubit.fetchSearch(search, v.latitude, v.longitude, v.userId, v.cityId);
  };
  const search = useSearchText(searchApi);
  const voice = useVoiceSearch(search.takePhrase);

  // Later pages ask for the trimmed text, while the first page gets it as typed: "  Pi " is
  // followed by "Pi". The promise is returned for the list's paging, whereas `searchApi` lets its
  // own go.
  const fetchMore = (): Promise<void> => {
    const v = values();
    return cubit.fetchMoreSearchData(
      search.text.trim(),
      v.latitude,
      v.longitude,
      v.userId,
      v.cityId,
    );
  };

  // Has to stay below the hooks, since React needs the same hooks in the same order on each
  // render, online or not.
  if (!online) return <NoInternetScreen />;
  return (
    <IonPage className="search-screen" data-testid="search-screen">
      {DesignConfig.appBar(
        '100vw',
        t('search'),
        <div className="search-bar">
          <SearchField
            value={search.text}
            hint={t('searchTitle')}
            onChange={search.change}
            onClear={search.clear}
          />
          <VoiceSearchButton voice={voice} />
        </div>,
      )}
      <IonContent ref={content} className="search-screen__content">
        <div className="search-results">
          <SearchResults
            state={state}
            searchText={search.searchText}
            query={search.text}
            content={content}
            fetchMore={fetchMore}
          />
        </div>
      </IonContent>
      <VoiceSearchSheet voice={voice} />
    </IonPage>
  );
}

/**
 * The order of the checks matters: progress and failure are shown even for an empty text, while a
 * success for an empty text, or a state before any search, shows nothing.
 */
function SearchResults({
  state,
  searchText,
  query,
  content,
  fetchMore,
}: {
  state: SearchState;
  /**
   * `searchText` only decides whether a success is shown; `query` is the field's current text,
   * which the rows receive for marking.
   */
  searchText: string;
  query: string;
  content: RefObject<HTMLIonContentElement | null>;
  fetchMore: () => Promise<void>;
}): ReactElement | null {
  const t = useLabel();
  if (state instanceof SearchProgress) return <NotificationSimmer />;
  if (state instanceof SearchFailure) return <NoSearchFound />;
  if (!(state instanceof SearchSuccess) || searchText === '') return null;
  // A hit with no restaurant has nothing to open: it is left out.
  const hits = state.searchList.filter((hit) => hit.partnerDetails?.[0] !== undefined);
  return (
    <WindowedList
      className="search-results__list"
      items={hits}
      // The list only grows at its end or is replaced whole, so the position is a stable key.
      itemKey={(_hit, i) => String(i)}
      row={(hit) => <SearchContainer hit={hit} query={query} />}
      scroller={content}
      estimateSize={searchHitHeight()}
      paging={{ hasMore: state.hasMore, fetchMore, label: t('loadingMore') }}
    />
  );
}
