import type { ReactElement } from 'react';
import { themeColors } from '@/ui/styles/colors';
import { InlineIcon } from '../media/InlineIcon';
import { useLabel } from '@/utils/localization/useLabel';
import './ProductItemContainer.css';

/**
 * A favourite heart in its round frosted badge: a spinner while a change is
 * under way, otherwise the filled or outline heart as a toggle button named
 * `label`.
 */
export function FavouriteBadge({
  favourite,
  busy,
  label,
  onToggle,
}: {
  favourite: boolean;
  busy: boolean;
  label: string;
  onToggle: () => void;
}): ReactElement {
  const t = useLabel();
  if (busy) {
    return (
      <span
        className="favourite-badge favourite-badge--busy"
        role="progressbar"
        aria-label={t('addToFavourite')}
      >
        <span className="favourite-badge__spinner" />
      </span>
    );
  }
  return (
    <button
      type="button"
      className="favourite-badge"
      aria-label={label}
      aria-pressed={favourite}
      onClick={onToggle}
    >
      <InlineIcon
        name={favourite ? 'wishlist-filled' : 'wishlist'}
        width={18}
        height={18.3}
        color={themeColors.primary}
        tinted
      />
    </button>
  );
}
