/*
 * Draws the badge's icon and translated label in amber on a faint amber ground.
 */
import type { ReactElement } from 'react';
import { svgPath } from '@/ui/styles/assetPaths';
import { colors, withOpacity } from '@/ui/styles/colors';
import { sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';
import { useLabel } from '@/utils/localization/useLabel';

/** The best-seller badge, an eightieth of the screen `width` after what precedes it. */
export function BestSellerBadge({ width }: { width: CssSize }): ReactElement {
  const t = useLabel();
  // A width of 400 gives a 5 px margin, and "100vw" gives calc(100vw / 80). The ground works out
  // as rgba(235, 172, 23, 0.1).
  return (
    <span
      className="design-best-seller"
      style={{
        marginInlineStart: sizeFraction(width, 80),
        backgroundColor: withOpacity(colors.amber, 0.1),
      }}
    >
      <img src={svgPath('icon_bestseller')} alt="" width={15} height={15} />
      <span style={{ color: colors.amber }}>{t('bestSeller')}</span>
    </span>
  );
}
