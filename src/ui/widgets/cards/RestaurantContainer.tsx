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

export interface RestaurantContainerProps {
  restaurant: RestaurantModel;
  /** The screen's width and height (the card sizes itself by fractions of them). */
  width?: CssSize;
  height?: CssSize;
}

/** A card's usual height in a list, in pixels: its picture (an eighth of the screen) and padding. */
export function restaurantRowHeight(): number {
  return Math.round(window.innerHeight / 8) + 16;
}

/**
 * One restaurant in a list: picture (veiled while closed) with the heart, name,
 * cuisines, price for one, rating and cooking time. A tap anywhere but the
 * heart opens the restaurant's menu, whether it is open, closed or on a break.
 */
export function RestaurantContainer(props: RestaurantContainerProps): ReactElement {
  return (
    <RestaurantFavouriteScope>
      <RestaurantCard {...props} />
    </RestaurantFavouriteScope>
  );
}

function RestaurantCard({
  restaurant,
  width = '100vw',
  height = '100vh',
}: RestaurantContainerProps): ReactElement {
  const t = useLabel();
  const navigator = useNavigator();
  const systemConfig = useCubit(SystemConfigCubit);
  useCubitState(systemConfig);
  const rating = ratingText(restaurant.partnerRating);
  const open = restaurant.isRestroOpen === '1';
  return (
    <div className="restaurant-card" data-testid={`restaurant-${restaurant.partnerId}`}>
      <button
        type="button"
        className="restaurant-card__tap"
        aria-label={restaurant.partnerName}
        onClick={() => void navigator.pushNamed(routeNames.restaurantDetail, { restaurant })}
      >
        <span className="restaurant-card__picture">
          {UiUtils.customColorFiltered(
            DesignConfig.imageWidgets(
              restaurant.partnerProfile,
              '2',
              sizeFraction(height, 8),
              '100%',
            ),
            open,
          )}
        </span>
        <span className="restaurant-card__details">
          <span className="restaurant-card__name">{restaurant.partnerName}</span>
          {restaurant.tags.length > 0 && (
            <span className="restaurant-card__tags">{restaurant.tags.join(', ')}</span>
          )}
          <span className="restaurant-card__price">
            {`${systemConfig.getCurrency()}${restaurant.priceForOne} ${t('forOne')}`}
          </span>
          <span className="restaurant-card__facts">
            {rating !== undefined && (
              <span
                className="restaurant-card__rating"
                data-testid="rating"
                style={{ marginInlineEnd: sizeFraction(width, 60) }}
              >
                <InlineIcon name="rating" width={12.3} height={12.3} />
                {rating}
              </span>
            )}
            <span className="restaurant-card__time">
              <InlineIcon name="time_filled" width={12.3} height={12.3} />
              {cookTimeText(restaurant.partnerCookTime)}
            </span>
          </span>
        </span>
      </button>
      <span className="restaurant-card__heart">
        <RestaurantFavouriteHeart restaurant={restaurant} />
      </span>
    </div>
  );
}
