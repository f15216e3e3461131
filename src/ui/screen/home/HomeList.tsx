import { lazy, memo, Suspense, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { SectionSimmer } from '@/ui/widgets/simmer/SectionSimmer';
import { TopAndActiveOrderSimmer } from '@/ui/widgets/simmer/TopAndActiveOrderSimmer';
import { debugLog } from '@/utils/debugLog';
import { BestOffer, FirstOrderFreeDeliveryWidget, TopCuisine } from './homeCatalogueRows';
import { useNearbyRestaurantsDrawn } from './nearbyRestaurantsDrawn';
import { RestaurantsNearbyRow } from './RestaurantsNearbyRow';
import { SliderScreen } from './SliderScreen';
import { TopBrandRow } from './TopBrandRow';
import { TopDealRow } from './TopDealRow';

/**
 * A row whose code loads when it is first drawn; a row whose code cannot load is left out (and
 * logged), as a row whose reply failed is.
 */
function lazyRow(load: () => Promise<ComponentType>): ComponentType {
  return lazy(async () => {
    try {
      return { default: await load() };
    } catch (error) {
      debugLog('a home page row could not be loaded', error);
      return { default: () => null };
    }
  });
}
// The signed-in customer's order rows: a guest's home page never draws them, so their code
// loads with the first home page that does.
const ActiveOrder = lazyRow(async () => (await import('./homeOrderRows')).ActiveOrder);
const OrderAgain = lazyRow(async () => (await import('./homeOrderRows')).OrderAgain);

/** The featured sections' placeholder, one element as the page's own placeholders are. */
const sectionsPlaceholder = <SectionSimmer width="100vw" height="100vh" />;

/**
 * One row of the home list, filled by the row's own component; an empty slot
 * takes no space.
 */
function HomeRowSlot({ name, children }: { name: string; children?: ReactNode }): ReactElement {
  return (
    <div className="home-list__row" data-row={name}>
      {children}
    </div>
  );
}

/**
 * The rows of the home page in their order; the signed-in rows only while signed in. Each row
 * follows its own holder, so the list redraws only when its two flags change, not with every
 * state of the page above it.
 */
export const HomeList = memo(function HomeList({
  signedIn,
  firstOrder,
}: {
  signedIn: boolean;
  firstOrder: boolean;
}): ReactElement {
  return (
    <div className="home-list" data-testid="home-list">
      <HomeRowSlot name="sliderScreen">
        <SliderScreen />
      </HomeRowSlot>
      <HomeRowSlot name="topCuisine">
        <TopCuisine />
      </HomeRowSlot>
      {firstOrder && (
        <HomeRowSlot name="firstOrderFreeDeliveryWidget">
          <FirstOrderFreeDeliveryWidget />
        </HomeRowSlot>
      )}
      {signedIn && (
        <HomeRowSlot name="activeOrder">
          <Suspense fallback={null}>
            <ActiveOrder />
          </Suspense>
        </HomeRowSlot>
      )}
      <HomeRowSlot name="bestOffer">
        <BestOffer />
      </HomeRowSlot>
      {signedIn && (
        <HomeRowSlot name="orderAgain">
          <Suspense fallback={<TopAndActiveOrderSimmer />}>
            <OrderAgain />
          </Suspense>
        </HomeRowSlot>
      )}
      <HomeRowSlot name="topBrand">
        <TopBrandRow />
      </HomeRowSlot>
      <HomeRowSlot name="restaurantsNearby">
        <RestaurantsNearbyRow />
      </HomeRowSlot>
      <HomeRowSlot name="topDeal">
        <AfterNearbyRestaurants>
          <TopDealRow />
        </AfterNearbyRestaurants>
      </HomeRowSlot>
      <div className="home-list__end" />
    </div>
  );
});

/**
 * Draws the featured sections once the nearby restaurants above them have been drawn and that
 * frame painted; their placeholder stands in until then. They lie below the first screen, and
 * drawing them in the same frame would hold the restaurants back by the sections' own render and
 * layout. Once shown they stay, whatever the nearby list does next.
 */
function AfterNearbyRestaurants({ children }: { children: ReactNode }): ReactNode {
  return useNearbyRestaurantsDrawn() ? children : sectionsPlaceholder;
}
