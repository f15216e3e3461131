import { IonSpinner } from '@ionic/react';
import type { ReactElement } from 'react';
import { routeNames } from '@/navigation/routeNames';
import type { ProductDetails } from '@/data/model/ProductDetails';
import { InlineIcon } from '@/ui/widgets/media/InlineIcon';
import type { AppContext } from '@/navigation/appContext';
import { appDataRefresh } from '@/navigation/sharedFunctions';
import { dishFavourites, useFavouriteToggle } from '../../hooks/useFavouriteToggle';

/** The heart: follows the favourite dishes; a guest is sent to sign in. */
export function FavouriteHeart({
  dish,
  context,
  onCovered,
}: {
  dish: ProductDetails;
  context: AppContext;
  onCovered: (covered: boolean) => void;
}): ReactElement {
  const t = context.label;
  const { loaded, favourite, busy, toggle } = useFavouriteToggle(dishFavourites, dish, () => {
    // The sign-in page shows over the sheet's page; the sheet waits behind it.
    onCovered(true);
    void context.navigator.pushNamed(routeNames.login, { from: 'product' }).finally(() => {
      onCovered(false);
      appDataRefresh(context);
    });
  });

  if (!loaded) return <Heart filled={false} label={t('addToFavourite')} onTap={toggle} />;
  if (busy) {
    return (
      <span className="dish-sheet__heart" aria-busy="true">
        <IonSpinner name="circular" className="dish-sheet__heart-spinner" />
      </span>
    );
  }
  return (
    <Heart
      filled={favourite}
      label={t(favourite ? 'removeFromFavourite' : 'addToFavourite')}
      onTap={toggle}
    />
  );
}

function Heart({
  filled,
  label,
  onTap,
}: {
  filled: boolean;
  label: string;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className="dish-sheet__heart"
      aria-label={label}
      aria-pressed={filled}
      onClick={onTap}
    >
      {/* The outline heart is drawn black, as the picture of it always was. */}
      <InlineIcon
        name={filled ? 'wishlist-filled' : 'wishlist'}
        width={24}
        height={24}
        color="#000000"
      />
    </button>
  );
}
