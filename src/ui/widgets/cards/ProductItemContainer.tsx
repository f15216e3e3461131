import type { ReactElement } from 'react';
import { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import { UpdateProductFavoriteStatusCubit } from '@/cubit/favourite/UpdateProductFavoriteStatusCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import type { ProductDetails } from '@/data/model/ProductDetails';
import { FavouriteRepository } from '@/data/repositories/favourite/FavouriteRepository';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { InlineIcon } from '@/ui/widgets/media/InlineIcon';
import { sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';
import { BlocProvider, useCubit, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { decimalText, parseDecimal } from '@/utils/decimalText';
import { hasDiscount } from '@/utils/productPrice';
import { UiUtils } from '@/ui/uiUtils';
import { percentOffText } from './cardTexts';
import { DishMarks } from './DishMarks';
import { ProductHeart } from './ProductHeart';
import { dishTileTapAction, type DishTileTapAction } from '../hooks/dishTileTapAction';
import { showProductUnavailableDialog } from '../dialogs/ProductUnavailableDialog';
import { showRestaurantCloseDialog } from '../dialogs/RestaurantCloseDialog';
import './ProductItemContainer.css';

/**
 * What a tap on a dish row does: "closed" or "onBreak" for a restaurant that
 * takes no orders now, "unavailable" outside the dish's hours, otherwise "open"
 * (the options sheet); the rules of the home page's dish tiles.
 */
export function dishTapAction(dish: ProductDetails, now = new Date()): DishTileTapAction {
  return dishTileTapAction(dish, 'home', now);
}

export interface ProductItemContainerProps {
  productDetails: ProductDetails;
  /** The row's position in its list. */
  index: number;
  /** The screen size (pixels or CSS lengths): the row is spaced and sized by fractions of it. */
  width: CssSize;
  height: CssSize;
  /** The price to show in minor units, worked out by the list; shown in its plain form ("80.0", "12.5"). */
  price: bigint;
  /** The discount in percent, worked out by the list (0 for none). */
  discount: number;
  /** Opens the dish options sheet for the dish as the cart holds it. */
  openSheet: (dish: ProductDetails) => void;
}

/** A dish row's usual height in a list, in pixels, for a screen `height` tall. */
export function dishRowHeight(height: number): number {
  return Math.round(height / 8 + height / 40 + 24);
}

/**
 * One row of a restaurant's dish list: picture with the heart, marks, rating,
 * discount, name and price, and the add box; it decides by itself whether a tap
 * opens the options sheet or an availability dialog.
 */
export function ProductItemContainer(props: ProductItemContainerProps): ReactElement {
  return (
    <BlocProvider
      type={UpdateProductFavoriteStatusCubit}
      create={() => new UpdateProductFavoriteStatusCubit(new FavouriteRepository())}
      closeOnUnmount
    >
      <ProductItemCard {...props} />
    </BlocProvider>
  );
}

function ProductItemCard({
  productDetails: dish,
  width,
  height,
  price,
  discount,
  openSheet,
}: ProductItemContainerProps): ReactElement {
  const t = useLabel();
  const getCart = useCubit(GetCartCubit);
  const systemConfig = useCubit(SystemConfigCubit);
  useCubitState(systemConfig);
  const currency = systemConfig.getCurrency();
  const open = dish.partnerDetails?.[0]?.isRestroOpen === '1';
  const variant = dish.variants?.[0];
  const discounted = hasDiscount(discount);
  const rtl = document.documentElement.dir === 'rtl';

  const onTap = (): void => {
    switch (dishTapAction(dish)) {
      case 'closed':
        void showRestaurantCloseDialog({ isOnBreak: false });
        return;
      case 'onBreak':
        void showRestaurantCloseDialog({ isOnBreak: true });
        return;
      case 'unavailable':
        void showProductUnavailableDialog({ startTime: dish.startTime, endTime: dish.endTime });
        return;
      case 'open': {
        const asInCart = getCart.getProductDetailsData(dish.id, dish)[0] ?? dish;
        openSheet(asInCart);
      }
    }
  };

  return (
    <div
      className="product-item"
      style={{ marginInline: sizeFraction(width, 60), paddingBottom: sizeFraction(height, 40) }}
      data-testid={`dish-row-${dish.id}`}
    >
      <button type="button" className="product-item__row" aria-label={dish.name} onClick={onTap}>
        <span className="product-item__picture" style={{ flex: 3 }}>
          {UiUtils.customColorFiltered(
            DesignConfig.imageWidgets(dish.image, '2', sizeFraction(height, 8), '100%'),
            open,
          )}
        </span>
        <span
          className="product-item__details"
          style={{
            flex: 5,
            paddingInlineStart: sizeFraction(width, 50),
            paddingBlock: sizeFraction(height, 99),
          }}
        >
          <span className="product-item__marks">
            <DishMarks dish={dish} width={width} />
            {dish.noOfRatings !== '0' && (
              <span className="product-item__rating">
                <InlineIcon name="rating" width={12.3} height={12.3} />
                {(parseDecimal(dish.rating) ?? 0).toFixed(1)}
              </span>
            )}
          </span>
          {discounted && <span className="product-item__discount">{percentOffText(discount)}</span>}
          <span className="product-item__name" style={{ textAlign: rtl ? 'right' : 'left' }}>
            {dish.name}
          </span>
          <span className="product-item__prices">
            <span className="product-item__price">{`${currency}${decimalText(price)}`}</span>
            {discounted && variant !== undefined && (
              <s
                className="product-item__struck"
                style={{ marginInlineStart: sizeFraction(width, 99) }}
              >
                {`${currency}${variant.price}`}
              </s>
            )}
          </span>
        </span>
      </button>
      <span className="product-item__heart">
        <ProductHeart dish={dish} />
      </span>
      {open && (
        <button
          type="button"
          className="product-item__add"
          style={{
            width: sizeFraction(width, 2.9),
            height: sizeFraction(height, 22),
            marginTop: sizeFraction(height, 80),
          }}
          onClick={onTap}
          aria-label={`${t('add')} ${dish.name}`}
        >
          {t('add')}
        </button>
      )}
    </div>
  );
}
