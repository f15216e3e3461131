import type { ReactElement, ReactNode } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import { routeNames } from '@/navigation/routeNames';
import { UpdateRestaurantFavoriteStatusCubit } from '@/cubit/favourite/UpdateRestaurantFavoriteStatusCubit';
import type { RestaurantModel } from '@/data/model/RestaurantModel';
import { FavouriteRepository } from '@/data/repositories/favourite/FavouriteRepository';
import { useAppContext } from '@/navigation/appContext';
import { BlocProvider } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { appDataRefresh } from '@/navigation/sharedFunctions';
import { FavouriteBadge } from './FavouriteBadge';
import { restaurantFavourites, useFavouriteToggle } from '../hooks/useFavouriteToggle';
import './ProductItemContainer.css';

/**
 * The favourite-update holder of one restaurant card: made on the card's first
 * read, closed with the card, so that a pending change shows on that card only.
 */
export function RestaurantFavouriteScope({ children }: { children: ReactNode }): ReactElement {
  return (
    <BlocProvider
      type={UpdateRestaurantFavoriteStatusCubit}
      create={() => new UpdateRestaurantFavoriteStatusCubit(new FavouriteRepository())}
      closeOnUnmount
    >
      {children}
    </BlocProvider>
  );
}

/**
 * A restaurant's heart in its frosted disc, inside a `RestaurantFavouriteScope`.
 * Until the favourites are loaded it is the outline heart that sends a guest to
 * sign-in (and refreshes the app's data on the way back); once loaded it marks
 * or unmarks the restaurant, with a spinner while the change is under way, and
 * puts the result into the favourites list that every card reads.
 */
export function RestaurantFavouriteHeart({
  restaurant,
}: {
  restaurant: RestaurantModel;
}): ReactElement {
  const t = useLabel();
  const context = useAppContext();
  const navigator = useNavigator();
  const { favourite, busy, toggle } = useFavouriteToggle(restaurantFavourites, restaurant, () => {
    void navigator.pushNamed(routeNames.login, { from: 'restaurantFavourite' }).then(() => {
      appDataRefresh(context);
    });
  });

  return (
    <FavouriteBadge
      favourite={favourite}
      busy={busy}
      label={`${t(favourite ? 'removeFromFavourite' : 'addToFavourite')} ${restaurant.partnerName}`}
      onToggle={toggle}
    />
  );
}
