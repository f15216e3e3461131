/*
 * Asks what the plus of a cart line should mean when the dish has a chosen variant: the same line
 * again, or a new one with other choices. It works out the dish, variant and price from the row it
 * is given and changes no cart itself; the parent gets the decision through `onRepeat` or
 * `onAddNew`. A repeat that would break the dish's quantity limits ends here, with a message and
 * the sheet closed.
 */
import type { ReactElement } from 'react';
import type { Data } from '@/data/model/CartModel';
import type { ProductDetails } from '@/data/model/ProductDetails';
import { themeColors } from '@/ui/styles/colors';
import { sizeFraction } from '@/ui/styles/sizeFraction';
import { BottomSheet } from '@/ui/widgets/sheets/BottomSheet';
import {
  maxQuantityText,
  minQuantityText,
} from '@/ui/widgets/sheets/dishSheet/BottomSheetCartActions';
import { ButtonContainer } from '@/ui/widgets/inputs/ButtonContainer';
import { useLabel } from '@/utils/localization/useLabel';
import { UiUtils } from '@/ui/uiUtils';
import { decimalText } from '@/utils/decimalText';
import { FoodMark } from './FoodMark';
import { repeatStep, rowVariant, unitMinor } from './cartLines';
import { useCartPage } from './CartPageContext';
import type { QuantityChange } from './CartQuantityQueue';

/**
 * The sheet that the plus of a line with a chosen variant opens: one more of
 * the same line ("repeatItem"), or a new line with other choices ("addNewItem",
 * which closes this sheet before the options sheet opens).
 */
export function CartEditSheet({
  row,
  onClose,
  onRepeat,
  onAddNew,
}: {
  row: Data;
  onClose: () => void;
  onRepeat: (change: QuantityChange) => void;
  onAddNew: (dish: ProductDetails, variantIndex: number) => void;
}): ReactElement | null {
  const t = useLabel();
  const page = useCartPage();
  const dish = row.productDetails?.[0];
  // A row without product details has nothing to repeat or choose from, so no sheet is drawn. The
  // code below can rely on `dish` being there.
  if (dish === undefined) return null;
  const variant = rowVariant(row, dish);
  // `findIndex` gives -1 when the row's variant is no longer among the dish's variants, or when
  // there are none; `Math.max` turns that into 0, the first one. With variants "11" and "12", a
  // row holding "12" gives 1 and a row holding "99" gives 0.
  const variantIndex = Math.max(
    (dish.variants ?? []).findIndex((v) => v.id === row.productVariantId),
    0,
  );
  // Without a variant the price is empty text, and the sheet shows the currency alone.
  const price = variant === undefined ? '' : decimalText(unitMinor(variant));

  const repeat = (): void => {
    // `repeatStep` decides from the row and the dish; nothing is sent until its answer is known.
    const step = repeatStep(row, dish);
    if (step.kind === 'belowMinimum' || step.kind === 'maximum') {
      // The sheet goes before the message appears. The text is the fixed wording plus the limit
      // that was hit: a maximum of 5 gives `maxQuantityText` followed by 5.
      onClose();
      const limit = step.kind === 'belowMinimum' ? step.minimum : step.maximum;
      const text = step.kind === 'belowMinimum' ? minQuantityText : maxQuantityText;
      UiUtils.setSnackBar(t('quantity'), `${text} ${limit}`, '2');
      return;
    }
    // The step itself is the change handed to the parent. The sheet is not closed here, so closing
    // it after a repeat is up to `onRepeat`; a step of another kind does nothing.
    if (step.kind === 'send') onRepeat(step);
  };

  return (
    <BottomSheet label={dish.name} onClose={onClose}>
      <div
        className="cart-edit-sheet cart-blur"
        style={{ minHeight: sizeFraction(page.height, 2.8) }}
      >
        <p className="cart-edit-sheet__dish">
          <FoodMark indicator={dish.indicator} />
          <span>{dish.name}</span>
          <span className="cart-edit-sheet__price">{`${page.currency}${price}`}</span>
        </p>
        <div className="cart-edit-sheet__buttons">
          <ButtonContainer
            height={page.height}
            text={t('addNewItem')}
            onPressed={() => {
              // The index lets the parent start the new line from the variant of this one.
              onAddNew(dish, variantIndex);
            }}
            buttonColor={themeColors.secondary}
            borderColor={themeColors.secondary}
            textColor={themeColors.onPrimary}
          />
          <ButtonContainer
            height={page.height}
            text={t('repeatItem')}
            onPressed={repeat}
            buttonColor={themeColors.onSurface}
            borderColor={themeColors.secondary}
            textColor={themeColors.secondary}
          />
        </div>
      </div>
    </BottomSheet>
  );
}
