import { createContext, useContext } from 'react';
import type { RestaurantModel } from '@/data/model/RestaurantModel';
import type { CssSize } from '@/ui/styles/sizeFraction';
import type { CartPageFields } from './cartPageState';

/** What the sections of the cart page share: its fields, its mode and its actions. */
export interface CartPage {
  readonly fields: CartPageFields;
  readonly setFields: (update: (fields: CartPageFields) => CartPageFields) => void;
  /** Pick-up mode (chosen, or forced by a restaurant that takes no delivery orders). */
  readonly pickup: boolean;
  /** The cart's restaurant, when a cart with one is loaded. */
  readonly restaurant: RestaurantModel | undefined;
  /** The screen size the sections are sized from (CSS lengths, so they follow the window). */
  readonly width: CssSize;
  readonly height: CssSize;
  readonly currency: string;
  /** Fetches the signed-in cart with the mode in force. */
  readonly requestCart: () => void;
  /** The delivery or pick-up tile. */
  readonly switchMode: (toPickup: boolean) => void;
  readonly openAddressPicker: () => void;
  /** Pull to refresh: the addresses and the cart again (the guest cart for a guest). */
  readonly refreshList: () => Promise<void>;
}

export const CartPageContext = createContext<CartPage | undefined>(undefined);

export function useCartPage(): CartPage {
  const page = useContext(CartPageContext);
  if (page === undefined) throw new Error('a cart section outside the cart page');
  return page;
}

/** The restaurant of a cart: the first partner of the first dish of the first row. */
export function restaurantOfRows(
  rows: readonly { productDetails?: readonly { partnerDetails?: readonly RestaurantModel[] }[] }[],
): RestaurantModel | undefined {
  return rows[0]?.productDetails?.[0]?.partnerDetails?.[0];
}
