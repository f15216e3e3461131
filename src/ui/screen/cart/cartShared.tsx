import type { ReactElement } from 'react';
import { NoDataContainer } from '@/ui/widgets/lists/NoDataContainer';
import { sizeTimes } from '@/ui/styles/sizeFraction';
import { useLabel } from '@/utils/localization/useLabel';
import { useCartPage } from './CartPageContext';

/** The token of the cart page's own checks of the applied promo code. */
export const cartPromoCheck = {};

/** The empty cart: a picture, "noOrderYet" and its explanation. */
export function NoCartData(): ReactElement {
  const t = useLabel();
  const { width, height } = useCartPage();
  return (
    <div data-testid="cart-empty">
      <NoDataContainer
        image="empty_cart"
        title={t('noOrderYet')}
        subTitle={t('noOrderYetSubTitle')}
        width={width}
        height={sizeTimes(height, 0.7)}
      />
    </div>
  );
}
