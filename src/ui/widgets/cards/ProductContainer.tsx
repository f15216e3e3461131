import type { ReactElement } from 'react';
import { UpdateProductFavoriteStatusCubit } from '@/cubit/favourite/UpdateProductFavoriteStatusCubit';
import type { ProductDetails } from '@/data/model/ProductDetails';
import { FavouriteRepository } from '@/data/repositories/favourite/FavouriteRepository';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { InlineIcon } from '@/ui/widgets/media/InlineIcon';
import { sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';
import { BlocProvider } from '@/utils/cubit/react';
import { UiUtils } from '@/ui/uiUtils';
import { cookTimeText, productTileWidth, ratingText, tileDiscountText } from './cardTexts';
import { ProductHeart } from './ProductHeart';
import './cards.css';

export interface ProductContainerProps {
  product: ProductDetails;
  /** The dishes of the row or grid the tile belongs to; only their number counts. */
  rowDishes: readonly ProductDetails[];
  /** The screen's width and height. */
  width?: CssSize;
  height?: CssSize;
  /** How much cheaper the dish's first variant is, in percent (0 for none), worked out by the list. */
  discountPercentage: number;
  /** "home" hides the heart (home sections, section screen); "favourite" shows it. */
  from: string;
  /** "horizontal" for a sideways row, "vertical" otherwise. */
  layout: string;
}

/**
 * A dish as a picture tile: rating, discount, name and its restaurant's cooking
 * time over the darkened picture (veiled while the restaurant is closed), the
 * heart in the top end corner unless the list is a home one. The tile has no
 * tap of its own: its list decides what a tap does.
 */
export function ProductContainer({
  product,
  rowDishes,
  width = '100vw',
  height = '100vh',
  discountPercentage,
  from,
  layout,
}: ProductContainerProps): ReactElement {
  const restaurant = product.partnerDetails?.[0];
  const tileWidth = productTileWidth(rowDishes.length, layout, width);
  const tileHeight = sizeFraction(height, 4);
  const rating = ratingText(product.rating);
  const discount = tileDiscountText(discountPercentage);
  return (
    <div
      className="product-tile"
      style={{ width: tileWidth, height: tileHeight }}
      data-testid={`dish-tile-${product.id}`}
    >
      {UiUtils.customColorFiltered(
        <>
          {/* The picture has the tile's size, also where a grid stretches the tile to its cell. */}
          {DesignConfig.imageWidgets(product.image, '2', '100%', '100%')}
          <span className="product-tile__shade" />
        </>,
        restaurant?.isRestroOpen === '1',
      )}
      {rating !== undefined && (
        <span className="card-rating-badge" data-testid="rating">
          <InlineIcon name="rating" width={12.3} height={12.3} />
          {rating}
        </span>
      )}
      <span className="product-tile__texts">
        {discount !== undefined && <span className="product-tile__discount">{discount}</span>}
        <span className="product-tile__name">{product.name}</span>
        <span className="product-tile__time">
          <InlineIcon name="time" width={12.3} height={12.3} />
          {cookTimeText(restaurant?.partnerCookTime ?? '')}
        </span>
      </span>
      {from !== 'home' && (
        <span className="product-tile__heart">
          <BlocProvider
            type={UpdateProductFavoriteStatusCubit}
            create={() => new UpdateProductFavoriteStatusCubit(new FavouriteRepository())}
            closeOnUnmount
          >
            <ProductHeart dish={product} />
          </BlocProvider>
        </span>
      )}
    </div>
  );
}
