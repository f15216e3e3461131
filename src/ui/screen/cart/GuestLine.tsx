/*
 * Draws a guest's cart line from the dish and its stored variant, and carries plus, minus and
 * removal into the local cart table. A tap on plus or minus passes through one guard per line,
 * then the table is written, and the offline cart cubit is told once that write has succeeded.
 * Dropping the last unit deletes the row, empties the offline cart if no rows remain, and reloads
 * the guest cart. A line whose dish is gone gets a reduced row that can just be removed. Prices
 * are reckoned in minor units and turned into text at the edges.
 */
import { IonIcon } from '@ionic/react';
import { chevronDownOutline } from 'ionicons/icons';
import { useRef, type ReactElement } from 'react';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { amountMinor } from '@/cubit/checkout/CheckoutValues';
import { OfflineCartCubit } from '@/cubit/offlineCart/OfflineCartCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import type { ProductDetails, VariantsModel } from '@/data/model/ProductDetails';
import { useAppContext } from '@/navigation/appContext';
import { clearOffLineCart } from '@/navigation/sharedFunctions';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { sizeFraction } from '@/ui/styles/sizeFraction';
import { UiUtils } from '@/ui/uiUtils';
import { percentOffText } from '@/ui/widgets/cards/cardTexts';
import {
  maxQuantityText,
  minQuantityText,
} from '@/ui/widgets/sheets/dishSheet/BottomSheetCartActions';
import { useCubit } from '@/utils/cubit/react';
import { DatabaseHelper } from '@/utils/DatabaseHelper';
import { debugLog } from '@/utils/debugLog';
import { decimalText, twoDecimalText } from '@/utils/decimalText';
import { useLabel } from '@/utils/localization/useLabel';
import { discountPercentage } from '@/utils/productPrice';
import { countOf, unitMinor } from './cartLines';
import { useCartPage } from './CartPageContext';
import { FoodMark } from './FoodMark';
import type { GuestCart, MissingLine } from './GuestCart';
import { QuantityBox } from './QuantityBox';

/**
 * The guest line after a plus or minus to `qty`: its add-ons (those of the dish
 * stored for the line, in the dish's order) each `qty` times, and the line's
 * amount, minor units: unit price × qty + every add-on's price × qty.
 */
export function guestLine(
  dish: ProductDetails,
  variant: VariantsModel,
  storedIds: readonly string[],
  qty: number,
): { addOnIds: string; addOnQty: string; totalMinor: number } {
  // A stored id that the dish no longer lists falls out here, so it leaves both the saved line and
  // its total at the next change of quantity.
  const chosen = (dish.productAddOns ?? []).filter(
    (a) => a.id !== undefined && storedIds.includes(a.id),
  );
  // Starting from 0 makes a line without add-ons cost its unit price alone. With prices 30 and
  // 20.5 and qty 3 the sum is 9000 + 6150 = 15150.
  const addOnSum = chosen.reduce((s, a) => s + amountMinor(a.price) * qty, 0);
  // The two strings run in parallel: the nth quantity belongs to the nth id. Both are empty when
  // no add-on was chosen.
  return {
    addOnIds: chosen.map((a) => a.id ?? '').join(','),
    addOnQty: chosen.map(() => String(qty)).join(','),
    totalMinor: unitMinor(variant) * qty + addOnSum,
  };
}

/** One guest line: the stored variant's count, its add-ons and prices, plus and minus, edit. */
export function GuestLine({
  dish,
  variant,
  storedIds,
  guest,
  onEdit,
}: {
  dish: ProductDetails;
  variant: VariantsModel;
  storedIds: string[];
  guest: GuestCart;
  onEdit: () => void;
}): ReactElement {
  const t = useLabel();
  const page = useCartPage();
  const context = useAppContext();
  const offline = useCubit(OfflineCartCubit);
  const settings = useCubit(SettingsCubit);
  const city = useCubit(CityDeliverableCubit);
  // A ref rather than state, because a second tap can arrive before the next render and must
  // already see the change.
  const busy = useRef(false);
  const q = countOf(variant.cartCount);
  // Only the first partner entry counts. Anything but '1', a missing entry included, is treated as
  // closed and passed on to the picture's colour filter.
  const open = dish.partnerDetails?.[0]?.isRestroOpen === '1';
  const unit = unitMinor(variant);
  // A special price of '0' means there is none, so the percentage is not computed from it.
  const discount = variant.specialPrice === '0' ? 0 : discountPercentage(variant);

  // Takes the new quantity itself, not a difference, and rebuilds the whole line from it, so
  // add-on counts and total always move together with the count.
  const write = async (next: number): Promise<void> => {
    const db = DatabaseHelper._instance;
    const line = guestLine(dish, variant, storedIds, next);
    await db.insertCart(
      dish.id,
      variant.id,
      String(next),
      line.addOnIds,
      line.addOnQty,
      decimalText(line.totalMinor),
      settings.getSettings().restaurantId,
      city.getCityId(),
      settings,
    );
    // Comes after the awaited insert: if that rejects, the cubit keeps the old count and the error
    // goes to the catch in run.
    offline.updateQuntity(dish, String(next), variant.id);
  };

  const run = (task: () => Promise<void>): void => {
    // One change of a line at a time: a tap while the table is being written is ignored.
    if (busy.current) return;
    // Set before the task starts, since the task runs synchronously up to its first await.
    busy.current = true;
    // The release sits in finally so that a failed write frees the line too; otherwise its plus
    // and minus would stay dead until the line is mounted anew.
    void task()
      .catch((error: unknown) => {
        debugLog('changing the guest cart failed', error);
        UiUtils.setSnackBar(t('addToCart'), t('cartNotSaved'), '2');
      })
      .finally(() => {
        busy.current = false;
      });
  };

  const plus = (): void => {
    const min = countOf(dish.minimumOrderQuantity);
    // A blank limit means no upper bound, hence the trim before the comparison with the empty
    // string.
    const max = dish.totalAllowedQuantity.trim();
    if (q < min) {
      UiUtils.setSnackBar(t('quantity'), `${minQuantityText} ${dish.minimumOrderQuantity}`, '2');
      return;
    }
    // Compares the present count, not the next one: with a limit of 5, plus at 4 still writes 5,
    // and plus at 5 is refused.
    if (max !== '' && q >= countOf(max)) {
      UiUtils.setSnackBar(t('quantity'), `${maxQuantityText} ${max}`, '2');
      return;
    }
    run(() => write(q + 1));
  };

  const minus = (): void => {
    run(async () => {
      // A count of 2 or more is written one lower. At 1 the row is deleted instead, so no line is
      // stored with quantity 0.
      if (q > 1) {
        await write(q - 1);
        return;
      }
      const db = DatabaseHelper._instance;
      // The row has to be gone before getCart is read below, or the emptiness check would still
      // find it.
      await db.removeCart(variant.id, dish.id, settings);
      offline.updateQuntity(dish, '0', variant.id);
      const ids = await db.getCart();
      if (ids.VID.length === 0) {
        await db.clearCart();
        clearOffLineCart(context);
        offline.clearOfflineCartModel();
      }
      // Rereads the lines after a removal, whether or not others remain. A mere change of count
      // returns earlier and does not reload.
      await guest.reload();
    });
  };

  const name = dish.name;
  // Uses the same filter as guestLine, so the titles shown belong to the add-ons that are priced
  // and saved.
  const addOnTitles = (dish.productAddOns ?? [])
    .filter((a) => a.id !== undefined && storedIds.includes(a.id))
    .map((a) => `${a.title ?? ''}, `)
    .join('');
  return (
    <li className="cart-row" data-testid={`guest-row-${variant.id}`}>
      <div className="cart-row__picture">
        {dish.image !== '' ? (
          UiUtils.customColorFiltered(DesignConfig.imageWidgets(dish.image, '', 35, 35), open)
        ) : (
          <span
            style={{ width: sizeFraction(page.width, 5), height: sizeFraction(page.height, 10) }}
          />
        )}
      </div>
      <div className="cart-line">
        <div className="cart-line__top">
          <FoodMark indicator={dish.indicator} />
          <span className="cart-line__name">{`${variant.cartCount} x ${name}`}</span>
          <QuantityBox
            name={name}
            qty={variant.cartCount}
            width={page.width}
            onMinus={minus}
            onPlus={plus}
          />
        </div>
        <div className="cart-line__options">
          {variant.variantValues !== '' && <span>{`${variant.variantValues} `}</span>}
          <span>{addOnTitles}</span>
        </div>
        <div className="cart-line__prices">
          <button
            type="button"
            className="cart-chip"
            style={{ minWidth: sizeFraction(page.width, 8) }}
            aria-label={`${t('edit')} ${name}`}
            onClick={onEdit}
          >
            {t('edit')}
            <IonIcon icon={chevronDownOutline} aria-hidden="true" />
          </button>
          <span className="cart-line__price-group">
            <span className="cart-line__price">{`${page.currency}${decimalText(unit)}`}</span>
            {!['0.00', '0.0'].includes(discount.toFixed(2)) && (
              <s className="cart-line__old-price">
                {`${page.currency}${twoDecimalText(amountMinor(variant.price) * q)}`}
              </s>
            )}
            {discount.toFixed(2) !== '0.00' && (
              <span className="cart-line__discount">{`  |  ${percentOffText(discount)}`}</span>
            )}
          </span>
        </div>
      </div>
    </li>
  );
}

/** A stored line whose dish the service no longer offers: said so, and removable. */
export function MissingGuestLine({
  line,
  guest,
}: {
  line: MissingLine;
  guest: GuestCart;
}): ReactElement {
  const t = useLabel();
  const context = useAppContext();
  const settings = useCubit(SettingsCubit);
  const offline = useCubit(OfflineCartCubit);
  return (
    <li className="cart-row cart-row--missing" data-testid={`guest-missing-${line.variantId}`}>
      <span className="cart-line__name">{t('itemNoLongerAvailable')}</span>
      <button
        type="button"
        className="cart-link cart-link--error"
        onClick={() => {
          // The click handler cannot await, so the steps run in their own async function, whose
          // rejection is caught at its end.
          void (async () => {
            const db = DatabaseHelper._instance;
            await db.removeCart(line.variantId, line.productId, settings);
            const ids = await db.getCart();
            // When the removed row was the last one, the app's offline cart values and the cubit's
            // model are cleared before the reload.
            if (ids.VID.length === 0) {
              clearOffLineCart(context);
              offline.clearOfflineCartModel();
            }
            await guest.reload();
          })().catch((error: unknown) => {
            // A failure is logged without a message to the customer. If an earlier step rejected,
            // the reload is skipped.
            debugLog('removing a guest line failed', error);
          });
        }}
      >
        {t('remove')}
      </button>
    </li>
  );
}
