/*
 * Turns the loaded featured sections into cards of dish tiles for the home page. TopDealRow reads
 * sections and banners from two separate holders and gives each FeaturedSection its index, its
 * banner element and one shared tap handler. The index decides both the direction of the row and
 * the banner position asked for. The bottom sheet that comes with the tap handler is rendered
 * once, after the cards, so the sections share it.
 */
import type { ReactElement } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import { routeNames } from '@/navigation/routeNames';
import { SectionBannerCubit, SectionBannerSuccess } from '@/cubit/home/SectionBannerCubit';
import { SectionsCubit, SectionsFailure, SectionsSuccess } from '@/cubit/sections/SectionsCubit';
import type { ProductDetails } from '@/data/model/ProductDetails';
import type { SectionsModel } from '@/data/model/SectionsModel';
import { SectionBannerWidget } from '@/ui/widgets/cards/SectionBannerWidget';
import { ProductContainer } from '@/ui/widgets/cards/ProductContainer';
import { SectionSimmer } from '@/ui/widgets/simmer/SectionSimmer';
import { useDishTileTap } from '@/ui/widgets/hooks/useDishTileTap';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { tileDiscount } from '@/ui/widgets/cards/cardTexts';
import { HomeRowCard } from './HomeRowCard';

/** A section's dishes run sideways at an even 0-based position, one below the other at an odd one. */
export function sectionLayout(index: number): 'horizontal' | 'vertical' {
  // Index 0 gives a horizontal row, index 1 a vertical one and index 2 a horizontal one again.
  return index % 2 === 0 ? 'horizontal' : 'vertical';
}

/**
 * The home page's featured sections, by the state of the app-wide sections
 * holder: the placeholder while loading; nothing after a failure; otherwise
 * each section with dishes, in the list's order, with the banner that names
 * its position. Positions count every section, shown or not.
 */
export function TopDealRow(): ReactElement | null {
  const state = useCubitState(useCubit(SectionsCubit));
  // Banners never hold the sections back: until their state is a success, each section gets null
  // and is drawn without one.
  const banners = useCubitState(useCubit(SectionBannerCubit));
  // This hook has to stay above the early returns, because React needs the same hooks in the same
  // order on every render.
  const { onDishTap, bottomSheet } = useDishTileTap('home');
  if (state instanceof SectionsFailure) return null;
  if (!(state instanceof SectionsSuccess)) return <SectionSimmer width="100vw" height="100vh" />;
  return (
    <>
      {state.sectionsList.map((section, index) => (
        <FeaturedSection
          key={`${section.id ?? ''}-${String(index)}`}
          section={section}
          index={index}
          onDishTap={onDishTap}
          banner={
            banners instanceof SectionBannerSuccess ? (
              <SectionBannerWidget
                sectionBannerList={banners.sectionBannerList}
                position={index + 1}
              />
            ) : null
          }
        />
      ))}
      {bottomSheet}
    </>
  );
}

/**
 * Without dishes the whole card is dropped, and its banner with it, since the banner sits inside
 * the card. The numbering does not close up: if the second of three sections is empty, the third
 * keeps index 2, so it still runs sideways, asks for banner position 3 and has the test id
 * "section-3".
 */
function FeaturedSection({
  section,
  index,
  onDishTap,
  banner,
}: {
  section: SectionsModel;
  index: number;
  onDishTap: (dish: ProductDetails) => void;
  banner: ReactElement | null;
}): ReactElement | null {
  const navigator = useNavigator();
  // A missing dish list counts as an empty one.
  const dishes = section.productDetails ?? [];
  if (dishes.length === 0) return null;
  const layout = sectionLayout(index);
  const title = section.title ?? '';
  return (
    <HomeRowCard
      title={title}
      testId={`section-${String(index + 1)}`}
      onShowAll={() =>
        void navigator.pushNamed(routeNames.section, { title, sectionId: section.id ?? '' })
      }
    >
      <div
        className={layout === 'horizontal' ? 'home-row__strip' : 'home-row__column'}
        data-layout={layout}
        style={layout === 'horizontal' ? { height: 'calc(100vh / 3.9)' } : undefined}
      >
        {dishes.map((dish, i) => (
          <button
            key={`${dish.id}-${String(i)}`}
            type="button"
            className="home-row__tile"
            aria-label={dish.name}
            onClick={() => {
              onDishTap(dish);
            }}
          >
            <ProductContainer
              product={dish}
              rowDishes={dishes}
              discountPercentage={tileDiscount(dish)}
              from="home"
              layout={layout}
            />
          </button>
        ))}
      </div>
      {banner}
    </HomeRowCard>
  );
}
