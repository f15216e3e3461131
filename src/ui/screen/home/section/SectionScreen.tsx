import { IonContent, IonPage } from '@ionic/react';
import { PullToRefresh } from '@/ui/widgets/lists/PullToRefresh';
import { useCallback, useEffect, useRef, type ReactElement, type RefObject } from 'react';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import {
  SectionsDetailCubit,
  SectionsDetailInitial,
  SectionsDetailProgress,
  SectionsDetailSuccess,
  type SectionsDetailState,
} from '@/cubit/sections/SectionsDetailCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import type { ProductDetails } from '@/data/model/ProductDetails';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { tileDiscount } from '@/ui/widgets/cards/cardTexts';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { NoDataContainer } from '@/ui/widgets/lists/NoDataContainer';
import { ProductContainer } from '@/ui/widgets/cards/ProductContainer';
import { SectionSimmer } from '@/ui/widgets/simmer/SectionSimmer';
import { useDishTileTap } from '@/ui/widgets/hooks/useDishTileTap';
import { WindowedList } from '@/ui/widgets/lists/WindowedList';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { useConnection } from '@/utils/useConnection';
import './SectionScreen.css';

export interface SectionScreenProps {
  /** The section's title, shown in the app bar. */
  title: string;
  sectionId: string;
}

/** A grid cell's width: half the screen less the gaps; its height follows the 0.99 ratio. */
const cellWidth = 'calc((100vw - 3 * 10px) / 2)';

/**
 * All the dishes of one featured section (route "/section"), ten at a time,
 * in a two-column grid of dish tiles; a tap checks the restaurant and the
 * dish's hours and opens the options sheet. It drives the app-wide section
 * holder, so until this visit's first page arrives it shows what that holder
 * last held.
 */
export function SectionScreen({ title, sectionId }: SectionScreenProps): ReactElement {
  const online = useConnection();
  const cubit = useCubit(SectionsDetailCubit);
  const auth = useCubit(AuthCubit);
  const settings = useCubit(SettingsCubit);
  const city = useCubit(CityDeliverableCubit);
  const content = useRef<HTMLIonContentElement>(null);
  const { onDishTap, bottomSheet } = useDishTileTap('section');
  const state = useCubitState(cubit);
  useSystemBarsShown();

  /** The five values of every request, read when it is made. */
  const values = useCallback((): [string, string, string, string, string] => {
    const { latitude, longitude } = settings.getSettings();
    return [auth.getId(), latitude, longitude, city.getCityId(), sectionId];
  }, [auth, settings, city, sectionId]);

  useEffect(() => {
    // After the first frame, and only while the screen is still shown.
    const timer = setTimeout(() => {
      void cubit.fetchSectionsDetail(...values());
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [cubit, values]);

  if (!online) return <NoInternetScreen />;
  return (
    <IonPage data-testid="section-screen">
      {DesignConfig.appBar('100vw', title)}
      <IonContent ref={content} className="section-screen">
        <PullToRefresh
          pullMin={40}
          onRefresh={() => {
            void cubit.fetchSectionsDetail(...values());
          }}
        />
        <div className="section-screen__panel">
          <SectionBody
            state={state}
            onDishTap={onDishTap}
            content={content}
            fetchMore={() => cubit.fetchMoreSectionsDetailData(...values())}
          />
        </div>
        {bottomSheet}
      </IonContent>
    </IonPage>
  );
}

/** The panel's content by the holder's state: placeholder, grid, or the empty view. */
function SectionBody({
  state,
  onDishTap,
  content,
  fetchMore,
}: {
  state: SectionsDetailState;
  onDishTap: (dish: ProductDetails) => void;
  content: RefObject<HTMLIonContentElement | null>;
  fetchMore: () => Promise<void>;
}): ReactElement {
  const t = useLabel();
  if (state instanceof SectionsDetailInitial || state instanceof SectionsDetailProgress) {
    return <SectionSimmer width="100vw" height="100vh" />;
  }
  if (state instanceof SectionsDetailSuccess && state.productList.length > 0) {
    return (
      <SectionGrid state={state} onDishTap={onDishTap} content={content} fetchMore={fetchMore} />
    );
  }
  return (
    <NoDataContainer
      title={t('noSectionYet')}
      subTitle={t('noSectionYetSubTitle')}
      image="no_data"
    />
  );
}

/** Two columns of dish tiles, and the progress row after them while more dishes exist. */
function SectionGrid({
  state,
  onDishTap,
  content,
  fetchMore,
}: {
  state: SectionsDetailSuccess;
  onDishTap: (dish: ProductDetails) => void;
  content: RefObject<HTMLIonContentElement | null>;
  fetchMore: () => Promise<void>;
}): ReactElement {
  const t = useLabel();
  const dishes = state.productList;
  return (
    <WindowedList
      className="section-grid"
      testId="section-grid"
      items={dishes}
      itemKey={(dish, i) => `${dish.id}-${String(i)}`}
      columns={2}
      gap={10}
      estimateSize={Math.round((window.innerWidth - 30) / 2 / 0.99)}
      scroller={content}
      paging={{
        hasMore: state.hasMore,
        fetchMore,
        label: t('loadingMoreDishes'),
        testId: 'section-more',
      }}
      row={(dish) => (
        <button
          type="button"
          className="section-grid__cell"
          aria-label={dish.name}
          onClick={() => {
            onDishTap(dish);
          }}
        >
          <ProductContainer
            product={dish}
            rowDishes={dishes}
            width={`calc(${cellWidth} * 1.1)`}
            height={`calc(${cellWidth} / 0.99 * 4)`}
            discountPercentage={tileDiscount(dish)}
            from="home"
            layout="vertical"
          />
        </button>
      )}
    />
  );
}
