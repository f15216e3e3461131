/*
 * Renders one entry of a restaurant list as a tappable picture card. The exported component picks
 * the restaurant by index and puts the inner card inside the favourite scope, and the inner card
 * works out sizes and texts before laying out the picture. The heart is a sibling of the large
 * button, not its child, so a tap on it does not bubble into the button's navigation to the
 * restaurant detail route.
 */
import type { ReactElement } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import { routeNames } from '@/navigation/routeNames';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import type { RestaurantModel } from '@/data/model/RestaurantModel';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { InlineIcon } from '@/ui/widgets/media/InlineIcon';
import { sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { UiUtils } from '@/ui/uiUtils';
import { cookTimeText, ratingText } from './cardTexts';
import { RestaurantFavouriteHeart, RestaurantFavouriteScope } from './RestaurantFavouriteHeart';
import './cards.css';

export interface TopBrandContainerProps {
  /** The restaurants of the row or screen; the card shows `list[index]`. */
  list: readonly RestaurantModel[];
  index: number;
  /** The screen's width and height. */
  width?: CssSize;
  height?: CssSize;
  /** "home" on the home row (a card a little narrower than the screen), "topBrandScreen" on the list. */
  from: string;
}

/**
 * A top brand as a large picture card: rating badge and heart over the
 * darkened picture, the logo, name, cuisines, price for one and cooking time at
 * the bottom; veiled while closed. A tap anywhere but the heart opens the menu.
 */
export function TopBrandContainer(props: TopBrandContainerProps): ReactElement | null {
  // An empty list or an index past its end gives undefined here; the card then renders nothing, so
  // the inner card can read the restaurant's fields without checks.
  const restaurant = props.list[props.index];
  if (restaurant === undefined) return null;
  return (
    <RestaurantFavouriteScope>
      <TopBrandCard {...props} restaurant={restaurant} />
    </RestaurantFavouriteScope>
  );
}

function TopBrandCard({
  restaurant,
  width = '100vw',
  height = '100vh',
  from,
}: TopBrandContainerProps & { restaurant: RestaurantModel }): ReactElement {
  const t = useLabel();
  const navigator = useNavigator();
  const systemConfig = useCubit(SystemConfigCubit);
  // The returned state is dropped on purpose: the call subscribes the card, so that getCurrency()
  // below is read again when the configuration changes. Without it the price could keep an
  // outdated currency symbol.
  useCubitState(systemConfig);
  // Exactly "1" counts as open; every other value filters both the picture and the logo. The tap
  // handler does not look at this flag, so a closed restaurant's menu can still be opened.
  const open = restaurant.isRestroOpen === '1';
  // A width of 390 gives about 354.5 on the home row and stays 390 elsewhere. The cuisines line
  // below is limited from the full width instead, 390 / 1.5 = 260.
  const cardWidth = from === 'home' ? sizeFraction(width, 1.1) : width;
  const cardHeight = sizeFraction(height, 4.2);
  // Undefined leaves the badge out altogether: "4" shows "4.0", while "0.04" rounds to "0.0" and
  // shows no badge.
  const rating = ratingText(restaurant.partnerRating);
  return (
    <div
      className="top-brand"
      style={{ width: cardWidth, height: cardHeight }}
      data-testid={`top-brand-${restaurant.partnerId}`}
    >
      <button
        type="button"
        className="top-brand__tap"
        aria-label={restaurant.partnerName}
        onClick={() => void navigator.pushNamed(routeNames.restaurantDetail, { restaurant })}
      >
        {UiUtils.customColorFiltered(
          <>
            {DesignConfig.imageWidgets(restaurant.partnerProfile, '2', cardHeight, cardWidth)}
            <span className="product-tile__shade" />
          </>,
          open,
        )}
        {rating !== undefined && (
          <span className="card-rating-badge" data-testid="rating">
            <InlineIcon name="rating" width={12.3} height={12.3} />
            {rating}
          </span>
        )}
        <span className="top-brand__bottom">
          <span className="top-brand__logo">
            {UiUtils.customColorFiltered(
              DesignConfig.imageWidgets(restaurant.partnerProfile, '2', 50, 50),
              open,
            )}
          </span>
          <span className="top-brand__texts">
            <span className="top-brand__name">{restaurant.partnerName}</span>
            {restaurant.tags.length > 0 && (
              <span className="top-brand__tags" style={{ maxWidth: sizeFraction(width, 1.5) }}>
                {restaurant.tags.join(', ')}
              </span>
            )}
            <span className="top-brand__line">
              {`${systemConfig.getCurrency()}${restaurant.priceForOne} ${t('forOne')} | `}
              <InlineIcon name="time" width={12.3} height={12.3} />
              {cookTimeText(restaurant.partnerCookTime)}
            </span>
          </span>
        </span>
      </button>
      <span className="top-brand__heart">
        <RestaurantFavouriteHeart restaurant={restaurant} />
      </span>
    </div>
  );
}
