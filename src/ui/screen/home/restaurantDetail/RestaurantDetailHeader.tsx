/*
 * Draws the two pieces at the top of a restaurant's menu: the pinned bar with its back, search and
 * heart buttons, and the picture with the info card over it. Both get the restaurant from the
 * page, and the bar also gets a ready-made look, so nothing here reads the scroll position. The
 * bar creates the cubit for changing the favourite status and provides it to the heart below it,
 * while the heart takes sign-in, favourites and settings from cubits provided further up. Taps
 * leave through the navigator, and only the heart does something when the pushed page returns.
 */
import type { ReactElement } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import { routeNames } from '@/navigation/routeNames';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { FavoriteProductsCubit } from '@/cubit/favourite/FavoriteProductsCubit';
import { FavoriteRestaurantsCubit } from '@/cubit/favourite/FavoriteRestaurantsCubit';
import { UpdateRestaurantFavoriteStatusCubit } from '@/cubit/favourite/UpdateRestaurantFavoriteStatusCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import type { RestaurantModel } from '@/data/model/RestaurantModel';
import { FavouriteRepository } from '@/data/repositories/favourite/FavouriteRepository';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig, withOpacity } from '@/ui/styles/DesignConfig';
import { InlineIcon } from '@/ui/widgets/media/InlineIcon';
import { cssLength, sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';
import { restaurantFavourites, useFavouriteToggle } from '@/ui/widgets/hooks/useFavouriteToggle';
import { VectorAnimation } from '@/ui/widgets/media/VectorAnimation';
import { BlocProvider, useCubit } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { shortenDoubleZeros } from '@/utils/decimalText';
import { UiUtils } from '@/ui/uiUtils';
import { foodTypeMarks, ratingText, type HeaderLook } from './menuView';

const CLOSED_ANIMATION = 'assets/images/json/closed_restaurents.json';

/** A picture from the svg folder painted in one colour (the icons change colour as the header collapses). */
function TintedIcon({ name, color, size }: { name: string; color: string; size: number }) {
  // The picture serves as a mask, so only its shape counts and the visible paint is the background
  // colour; that is how one file can appear in any colour. The path goes into url() without added
  // quotes, so a name with spaces or brackets would break the rule and leave a plain coloured
  // square.
  const url = `url(${DesignConfig.setSvgPath(name)})`;
  return (
    <span
      className="menu-header__icon"
      style={{
        width: size,
        height: size,
        maskImage: url,
        WebkitMaskImage: url,
        backgroundColor: color,
      }}
    />
  );
}

/**
 * The bar pinned over the header: back, the name once the page is scrolled far
 * enough, search and the heart; its buttons turn solid further down.
 */
export function MenuTopBar({
  restaurant,
  look,
}: {
  restaurant: RestaurantModel;
  /** The look at the page's scroll position (`headerLook`). */
  look: HeaderLook;
}): ReactElement {
  const t = useLabel();
  const navigator = useNavigator();
  // Box and icon must switch on the same flag. Before the switch onSurface paints the icon on a
  // translucent grey box; after it onSurface paints the box and primary the icon. If only the box
  // switched, both would be onSurface and the icon would vanish.
  const box = look.solidButtons ? themeColors.onSurface : withOpacity('#4F4F4F', 0.7);
  const icon = look.solidButtons ? themeColors.primary : themeColors.onSurface;
  // The title span stays in the row with empty text while the title is hidden, so it keeps its
  // place between the back and search buttons. The cubit provided around the heart belongs to this
  // bar and is closed when the bar unmounts.
  return (
    <div
      className={`menu-top-bar${look.showTitle ? ' menu-top-bar--collapsed' : ''}`}
      data-testid="menu-top-bar"
    >
      <button
        type="button"
        className="menu-top-bar__button"
        style={{ backgroundColor: box }}
        aria-label={t('back')}
        onClick={() => void navigator.pop()}
      >
        <TintedIcon name="back_icon" color={icon} size={20} />
      </button>
      {/* The page's heading is the name in the header; this is its copy once that scrolls away. */}
      <span className="menu-top-bar__title" aria-hidden="true">
        {look.showTitle ? restaurant.partnerName : ''}
      </span>
      <button
        type="button"
        className="menu-top-bar__button"
        style={{ backgroundColor: box }}
        aria-label={t('searchDishes')}
        onClick={() =>
          void navigator.pushNamed(routeNames.productSearch, {
            partnerId: restaurant.partnerId,
            partnerName: restaurant.partnerName,
          })
        }
      >
        <TintedIcon name="search_icon" color={icon} size={20} />
      </button>
      <BlocProvider
        type={UpdateRestaurantFavoriteStatusCubit}
        create={() => new UpdateRestaurantFavoriteStatusCubit(new FavouriteRepository())}
        closeOnUnmount
      >
        <RestaurantHeart restaurant={restaurant} box={box} icon={icon} />
      </BlocProvider>
    </div>
  );
}

/**
 * Kept as a component of its own so that its hooks run beneath the provider that the bar renders;
 * a hook called in the bar itself could not reach a cubit provided there. Box and icon colours
 * come from the bar, so the heart changes together with its neighbours.
 */
function RestaurantHeart({
  restaurant,
  box,
  icon,
}: {
  restaurant: RestaurantModel;
  box: string;
  icon: string;
}): ReactElement {
  const t = useLabel();
  const navigator = useNavigator();
  // In this component these four cubits serve the return from sign-in only; what the heart shows
  // comes from the toggle hook.
  const auth = useCubit(AuthCubit);
  const favourites = useCubit(FavoriteRestaurantsCubit);
  const favouriteProducts = useCubit(FavoriteProductsCubit);
  const systemConfig = useCubit(SystemConfigCubit);
  // The hook decides whether a tap changes the favourite or runs the callback given here; for a
  // guest it is the callback, which opens sign-in.
  const { favourite, busy, toggle } = useFavouriteToggle(restaurantFavourites, restaurant, () => {
    void navigator.pushNamed(routeNames.login, { from: 'restaurantFavourite' }).then(() => {
      // Back from sign-in, whatever it returned: the favourites and the settings of whoever is signed in now.
      setTimeout(() => void favourites.getFavoriteRestaurants(auth.getId()), 0);
      // The user id is read inside each timer, after sign-in has returned. Reading it when the
      // heart is tapped would request the data of whoever was signed in before. Separate timers
      // also keep an exception in one call from stopping the next.
      setTimeout(() => void favouriteProducts.getFavoriteProducts(auth.getId()), 0);
      setTimeout(() => void systemConfig.getSystemConfig(auth.getId()), 0);
    });
  });

  // While a change is under way the button gives way to a span without a click handler, so a
  // second tap cannot start another change. It keeps the class, box colour and label of the
  // button, and the one transparent border side makes the ring look like a spinner.
  if (busy) {
    return (
      <span
        className="menu-top-bar__button"
        style={{ backgroundColor: box }}
        role="progressbar"
        aria-label={t(favourite ? 'removeFromFavourite' : 'addToFavourite')}
      >
        <span
          className="menu-top-bar__spinner"
          style={{ borderColor: icon, borderRightColor: 'transparent' }}
        />
      </span>
    );
  }
  return (
    <button
      type="button"
      className="menu-top-bar__button"
      style={{ backgroundColor: box }}
      aria-label={t(favourite ? 'removeFromFavourite' : 'addToFavourite')}
      aria-pressed={favourite}
      onClick={toggle}
    >
      <InlineIcon
        name={favourite ? 'wishlist-filled' : 'wishlist'}
        width={20}
        height={20}
        color={icon}
        tinted
      />
    </button>
  );
}

/**
 * The header's background: the restaurant's picture under its veil, the info
 * card over its lower part and, for a closed restaurant, the closed animation.
 */
export function RestaurantDetailHeader({
  restaurant,
  withCategories,
  width,
  height,
}: {
  restaurant: RestaurantModel;
  /** The categories arrived: an open restaurant's picture gets the dark veil. */
  withCategories: boolean;
  /** The screen size (pixels or CSS lengths) that the header is sized from. */
  width: CssSize;
  /**
   * May be a CSS string, such as the '100vh' the menu page passes, so measures go through
   * sizeFraction; plain division of such a string would give NaN.
   */
  height: CssSize;
}): ReactElement {
  const t = useLabel();
  const navigator = useNavigator();
  // The flag is text, and only exactly '1' means open; a missing or different value shows the
  // restaurant as closed.
  const open = restaurant.isRestroOpen === '1';
  // Undefined means there is no rating to show, and the rating button is then left out. A rating
  // of '3.75' from '12' ratings reads '3.8 (12)'.
  const rating = ratingText(restaurant.partnerRating, restaurant.noOfRatings);
  // Shared by the header, the picture's box and the image itself, so the three stay equally high.
  const pictureHeight = sizeFraction(height, 2.5);
  // Stays undefined until the categories are there. It is handed on together with the open flag,
  // because a closed restaurant gets a grey veil even when its categories have loaded.
  const veil = withCategories ? withOpacity(themeColors.onSecondary, 0.7) : undefined;
  // The image and its constant light darkening are built as one element, so the veil is laid over
  // both and adds to the darkening.
  const picture = (
    <div className="menu-header__picture" style={{ height: pictureHeight }}>
      {DesignConfig.imageWidgets(restaurant.partnerProfile, '2', pictureHeight, width)}
      <div
        className="menu-header__darken"
        style={{ backgroundColor: withOpacity(themeColors.onSecondary, 0.25) }}
      />
    </div>
  );
  // The closed animation has equal insets on both sides, a fixed width and automatic margins,
  // which centre it horizontally. A restaurant can carry both food marks; each mark is its own
  // key, so the list must not repeat one. The rating button's label includes the rating text
  // because an aria-label replaces the button's content for screen readers.
  return (
    <div className="menu-header" style={{ height: pictureHeight }} data-testid="menu-header">
      <div className="menu-header__background">
        {UiUtils.customColorFiltered(picture, open, veil)}
      </div>
      {!open && (
        <VectorAnimation
          path={CLOSED_ANIMATION}
          label={t('closedNow')}
          style={{
            position: 'absolute',
            top: sizeFraction(height, 20),
            insetInline: sizeFraction(width, 20),
            marginInline: 'auto',
            width: sizeFraction(width, 4),
            height: sizeFraction(height, 9),
          }}
        />
      )}
      <div
        className="menu-header__card"
        style={{
          bottom: sizeFraction(height, 40),
          insetInline: sizeFraction(width, 20),
          padding: `${cssLength(sizeFraction(height, 80))} ${cssLength(sizeFraction(width, 30))}`,
        }}
      >
        <div className="menu-header__name-row">
          <h1 className="menu-header__name">{restaurant.partnerName}</h1>
          {foodTypeMarks(restaurant.partnerIndicator).map((mark) => (
            <img
              key={mark}
              src={DesignConfig.setSvgPath(mark === 'veg' ? 'veg_icon' : 'non_veg_icon')}
              alt={t(mark === 'veg' ? 'vegetarian' : 'nonVegetarian')}
              width={15}
              height={15}
            />
          ))}
        </div>
        {restaurant.tags.length > 0 && (
          <p className="menu-header__tags" data-testid="menu-tags">
            {restaurant.tags.join(', ')}
          </p>
        )}
        <p className="menu-header__address">{restaurant.partnerAddress}</p>
        <div style={{ marginBlock: sizeFraction(height, 99) }}>{DesignConfig.divider()}</div>
        <div className="menu-header__facts">
          {rating !== undefined && (
            <button
              type="button"
              className="menu-header__fact menu-header__rating"
              style={{ marginInlineEnd: sizeFraction(width, 20) }}
              aria-label={`${t('ratingsAndReviews')} ${rating}`}
              onClick={() =>
                void navigator.pushNamed(routeNames.partnerRating, {
                  partnerId: restaurant.partnerId,
                })
              }
            >
              <InlineIcon name="rating" width={14} height={14} />
              <span>{rating}</span>
            </button>
          )}
          <span className="menu-header__fact" style={{ marginInlineEnd: sizeFraction(width, 20) }}>
            <InlineIcon name="time_filled" width={14} height={14} />
            <span className="menu-header__fact-text">
              {shortenDoubleZeros(restaurant.partnerCookTime)}
            </span>
          </span>
          <span className="menu-header__fact">
            <img src={DesignConfig.setSvgPath('km')} alt="" width={14} height={14} />
            <span className="menu-header__fact-text">
              {shortenDoubleZeros(restaurant.distance)}
            </span>
          </span>
        </div>
      </div>
    </div>
  );
}
