import { useCallback, useRef, useState, type ReactElement } from 'react';
import { laterAppHolders } from '@/navigation/appProviders';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import type { ProductDetails } from '@/data/model/ProductDetails';
import type { CssSize } from '@/ui/styles/sizeFraction';
import { useCubit } from '@/utils/cubit/react';
import { DatabaseHelper } from '@/utils/DatabaseHelper';
import { debugLog } from '@/utils/debugLog';
import type { BottomSheetContainer } from './BottomSheetContainer';
import type { BottomSheetContainerArguments } from './BottomSheetContainerState';
import { startingQuantity } from './dishQuantity';

/** What the opener needs of the guest cart database. */
export type GuestCartReader = Pick<DatabaseHelper, 'checkCartItemExists' | 'getVariantItemData'>;

/** A guest cart that holds nothing. */
const noGuestCart: GuestCartReader = {
  checkCartItemExists: () => Promise.resolve('0'),
  getVariantItemData: () => Promise.resolve([]),
};

export interface BottomSheetOpenOptions {
  /** The cart screen's delivery mode ("1" delivery, "0" pick-up); other openers leave it out. */
  readonly isDeliveryOrder?: string;
}

/**
 * The sheet's arguments for a dish, as every opener fills them: the first
 * variant, no add-on chosen yet, the add-ons and the quantity that the cart
 * holds for that variant ticked and set (the service's cart for a signed-in
 * customer, the guest cart on the phone otherwise), the minimum order quantity
 * when the cart holds none of it.
 */
export async function bottomSheetArguments(
  productDetails: ProductDetails,
  {
    userId,
    guestCart,
    width,
    height,
    isDeliveryOrder,
  }: {
    /** "" for a guest. */
    userId: string;
    guestCart: GuestCartReader;
    width: CssSize;
    height: CssSize;
    isDeliveryOrder?: string;
  },
): Promise<BottomSheetContainerArguments> {
  const variant = productDetails.variants?.[0];
  const productVariantId = variant?.id ?? '';
  let checkedAddOnIds: string[];
  let qty: number;
  if (userId !== '') {
    checkedAddOnIds = (variant?.addOnsData ?? []).flatMap((a) =>
      a.id === undefined ? [] : [a.id],
    );
    qty = startingQuantity(productDetails, variant);
  } else {
    const stored = await guestCart.getVariantItemData(productDetails.id, productVariantId);
    checkedAddOnIds = stored.flatMap((text) => text.split(',')).filter((id) => id !== '');
    const count = await guestCart.checkCartItemExists(productDetails.id, productVariantId);
    qty =
      count === '0' || !/^\d+$/.test(count)
        ? startingQuantity(productDetails, undefined)
        : Number(count);
  }
  return {
    productDetails,
    qtyData: new Map([[productVariantId, qty]]),
    currentIndex: 0,
    qty,
    isChecked: (productDetails.productAddOns ?? []).map(() => false),
    productVariantId,
    addOnIds: [],
    addOnQty: [],
    checkedAddOnIds,
    width,
    height,
    ...(isDeliveryOrder === undefined ? {} : { isDeliveryOrder }),
  };
}

let loadedSheet: typeof BottomSheetContainer | undefined;

/**
 * The sheet's own code, loaded with the first dish opened (beside the reading of its arguments),
 * so that pages which only show dishes, the home page among them, start without it. The app-wide
 * holders that its cart actions read (the cart's clearing) load beside it when the start left
 * them out.
 */
async function sheetContainer(): Promise<typeof BottomSheetContainer> {
  if (loadedSheet === undefined) {
    const [module] = await Promise.all([import('./BottomSheetContainer'), laterAppHolders.ready()]);
    loadedSheet = module.BottomSheetContainer;
  }
  return loadedSheet;
}

/**
 * The one way a screen opens the dish options sheet: `openBottomSheet(dish)`
 * fills the sheet's arguments and shows it; the screen renders `bottomSheet`
 * (nothing while it is closed) anywhere in its page, so that the sheet reads
 * the holders of that page. A dish without a variant is not opened.
 */
export function useBottomSheetContainer(): {
  openBottomSheet: (productDetails: ProductDetails, options?: BottomSheetOpenOptions) => void;
  bottomSheet: ReactElement | null;
} {
  const auth = useCubit(AuthCubit);
  const [open, setOpen] = useState<{
    key: number;
    args: BottomSheetContainerArguments;
    Sheet: typeof BottomSheetContainer;
  }>();
  const opening = useRef(0);

  const openBottomSheet = useCallback(
    (productDetails: ProductDetails, options: BottomSheetOpenOptions = {}): void => {
      if ((productDetails.variants ?? []).length === 0) {
        debugLog('dish without variants not opened', productDetails.id);
        return;
      }
      const key = ++opening.current;
      const given = {
        userId: auth.getId(),
        width: '100vw',
        height: '100vh',
        ...options,
      };
      const args = bottomSheetArguments(productDetails, {
        ...given,
        guestCart: DatabaseHelper._instance,
      }).catch((error: unknown) => {
        // An unreadable guest cart still lets the dish be chosen, from its first variant's minimum.
        debugLog('reading the guest cart for the options sheet failed', error);
        return bottomSheetArguments(productDetails, { ...given, guestCart: noGuestCart });
      });
      Promise.all([args, sheetContainer()])
        .then(([sheetArgs, Sheet]) => {
          // Only the latest tap opens a sheet.
          if (key === opening.current) setOpen({ key, args: sheetArgs, Sheet });
        })
        .catch((error: unknown) => {
          debugLog('opening the options sheet failed', error);
        });
    },
    [auth],
  );

  const close = useCallback((): void => {
    setOpen(undefined);
  }, []);

  return {
    openBottomSheet,
    bottomSheet:
      open === undefined ? null : <open.Sheet key={open.key} {...open.args} onClose={close} />,
  };
}
