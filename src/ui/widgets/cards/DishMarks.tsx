import type { ReactElement } from 'react';
import type { ProductDetails } from '@/data/model/ProductDetails';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import type { CssSize } from '@/ui/styles/sizeFraction';
import { useLabel } from '@/utils/localization/useLabel';

/**
 * A dish's marks, in this order: vegetarian or not (by its indicator "1" or
 * "2"; none for another value), spicy, best seller. The caller's row holds
 * them, with whatever it shows after them (the rating, say).
 */
export function DishMarks({
  dish,
  width,
}: {
  dish: Pick<ProductDetails, 'indicator' | 'isSpicy' | 'bestSeller'>;
  /** The screen width (pixels or a CSS length), which spaces the spicy and best-seller marks. */
  width: CssSize;
}): ReactElement {
  const t = useLabel();
  return (
    <>
      {dish.indicator === '1' && (
        <img
          src={DesignConfig.setSvgPath('veg_icon')}
          alt={t('vegetarian')}
          width={15}
          height={15}
        />
      )}
      {dish.indicator === '2' && (
        <img
          src={DesignConfig.setSvgPath('non_veg_icon')}
          alt={t('nonVegetarian')}
          width={15}
          height={15}
        />
      )}
      {dish.isSpicy === '1' && new DesignConfig().spicyWidget(width)}
      {dish.bestSeller === '1' && new DesignConfig().bestSellerWidget(width)}
    </>
  );
}
