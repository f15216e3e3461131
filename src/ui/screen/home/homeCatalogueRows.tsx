import type { ReactElement } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import type { Navigator } from '@/navigation/Navigator';
import { routeNames } from '@/navigation/routeNames';
import { BestOfferCubit, BestOfferFailure, BestOfferSuccess } from '@/cubit/home/BestOfferCubit';
import { CuisineCubit, CuisineFailure, CuisineSuccess } from '@/cubit/cuisine/CuisineCubit';
import type { BestOfferModel } from '@/data/model/BestOfferModel';
import type { CatalogueTarget } from '@/data/model/CatalogueTarget';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { CuisineContainer } from '@/ui/widgets/cards/CuisineContainer';
import { CuisineSimmer } from '@/ui/widgets/simmer/CuisineSimmer';
import { SliderSimmer } from '@/ui/widgets/simmer/SliderSimmer';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { useOpenCuisineDetail } from './cuisine/useOpenCuisineDetail';
import { HomeRowCard } from './HomeRowCard';
import './homeCatalogueRows.css';

/** The home row shows at most this many cuisines; "showAll" leads to the rest. */
export const homeCuisineLimit = 6;

/** The cuisine row: the first six cuisines of the served city and the way to all of them. */
export function TopCuisine(): ReactElement | null {
  const t = useLabel();
  const navigator = useNavigator();
  const openDetail = useOpenCuisineDetail();
  const state = useCubitState(useCubit(CuisineCubit));
  if (state instanceof CuisineFailure) return null;
  if (!(state instanceof CuisineSuccess)) {
    return <CuisineSimmer count={3} width="100vw" height="calc(100vh / 4.9)" />;
  }
  const list = state.cuisineList;
  return (
    <HomeRowCard
      title={t('deliciousCuisine')}
      subtitle={t('discoverAndGetBestFood')}
      onShowAll={() => void navigator.pushNamed(routeNames.cuisine)}
    >
      {list.length > 0 && (
        <div className="home-cuisines" data-testid="home-cuisines">
          {list.slice(0, homeCuisineLimit).map((cuisine, index) => (
            <button
              // The list is replaced as a whole on each fetch: the position is a stable key.
              key={index}
              type="button"
              className="home-cuisines__cell"
              onClick={() => {
                openDetail(cuisine);
              }}
            >
              <CuisineContainer cuisineList={list} index={index} />
            </button>
          ))}
        </div>
      )}
    </HomeRowCard>
  );
}

/** The free-delivery picture shown before the customer's first order. */
export function FirstOrderFreeDeliveryWidget(): ReactElement {
  const t = useLabel();
  return (
    <div className="home-first-order">
      <img
        className="home-first-order__picture"
        src="assets/images/jpg/free_order.jpg"
        alt={t('firstOrderFreeDelivery')}
      />
    </div>
  );
}

/**
 * What the tap on a banner or an offer picture opens: a category's dishes
 * ("categories"), or the restaurant of a dish ("products"; a banner also
 * names the dish and its category, an offer does not); nothing for
 * "default", another type, or a picture without the target its type needs.
 */
export function openImageTarget(
  navigator: Navigator,
  type: string | undefined,
  data: readonly CatalogueTarget[],
  { withDish }: { withDish: boolean },
): void {
  const target = data[0];
  if (target === undefined) return;
  if (type === 'categories') {
    void navigator.pushNamed(routeNames.cuisineDetail, {
      categoryId: target.id,
      name: target.text,
    });
  } else if (type === 'products') {
    const restaurant = target.partnerDetails?.[0];
    if (restaurant === undefined) return;
    void navigator.pushNamed(
      routeNames.restaurantDetail,
      withDish
        ? { restaurant, productId: target.id, categoryId: target.categoryId }
        : { restaurant },
    );
  }
}

/** One offer picture of the best-offer strip. */
export function OfferImageContainer({
  bestOfferList,
  index,
}: {
  bestOfferList: readonly BestOfferModel[];
  index: number;
}): ReactElement | null {
  const t = useLabel();
  const navigator = useNavigator();
  const offer = bestOfferList[index];
  if (offer === undefined) return null;
  return (
    <button
      type="button"
      className="home-offers__offer"
      aria-label={`${t('offerLb')} ${String(index + 1)}`}
      onClick={() => {
        openImageTarget(navigator, offer.type, offer.data, { withDish: false });
      }}
    >
      {DesignConfig.imageWidgets(offer.image, '2', '100%', '100%')}
    </button>
  );
}

/** The best-offer row: every offer picture side by side; its failure's message in its place. */
export function BestOffer(): ReactElement | null {
  const t = useLabel();
  const state = useCubitState(useCubit(BestOfferCubit));
  if (state instanceof BestOfferFailure) {
    return <p className="home-offers__message">{state.errorMessage}</p>;
  }
  if (!(state instanceof BestOfferSuccess)) return <SliderSimmer />;
  if (state.bestOfferList.length === 0) return null;
  return (
    <HomeRowCard title={t('bestOfferForYou')}>
      <div className="home-offers" data-testid="home-offers">
        {state.bestOfferList.map((_, index) => (
          <OfferImageContainer key={index} bestOfferList={state.bestOfferList} index={index} />
        ))}
      </div>
    </HomeRowCard>
  );
}
