/*
 * Joins one dish to the shared favourite toggle and draws its state as a badge. The hook returns
 * the flag, the busy state and the tap handler, which go straight to the badge; the callback given
 * to the hook opens sign-in.
 */
import type { ReactElement } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import { useAppContext } from '@/navigation/appContext';
import { routeNames } from '@/navigation/routeNames';
import { appDataRefresh } from '@/navigation/sharedFunctions';
import type { ProductDetails } from '@/data/model/ProductDetails';
import { useLabel } from '@/utils/localization/useLabel';
import { FavouriteBadge } from './FavouriteBadge';
import { dishFavourites, useFavouriteToggle } from '../hooks/useFavouriteToggle';

/** The dish's favourite heart in its frosted badge, inside a provider of its own update holder. */
export function ProductHeart({ dish }: { dish: ProductDetails }): ReactElement {
  const t = useLabel();
  const context = useAppContext();
  const navigator = useNavigator();
  const { favourite, busy, toggle } = useFavouriteToggle(dishFavourites, dish, () => {
    // The refresh waits for the login route's promise and ignores its value, so it runs whatever
    // that screen returns.
    void navigator.pushNamed(routeNames.login, { from: 'product' }).then(() => {
      appDataRefresh(context);
    });
  });

  return (
    <FavouriteBadge
      favourite={favourite}
      busy={busy}
      label={t(favourite ? 'removeFromFavourite' : 'addToFavourite')}
      onToggle={toggle}
    />
  );
}
