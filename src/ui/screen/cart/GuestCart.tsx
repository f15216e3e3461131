import { IonIcon } from '@ionic/react';
import { addOutline, chevronDownOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { routeNames } from '@/navigation/routeNames';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import {
  OfflineCartCubit,
  OfflineCartProgress,
  OfflineCartSuccess,
} from '@/cubit/offlineCart/OfflineCartCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import type { ProductDetails, VariantsModel } from '@/data/model/ProductDetails';
import type { RestaurantModel } from '@/data/model/RestaurantModel';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';
import {
  maxQuantityText,
  minQuantityText,
} from '@/ui/widgets/sheets/dishSheet/BottomSheetCartActions';
import { BottomSheetContainer } from '@/ui/widgets/sheets/dishSheet/BottomSheetContainer';
import { CartSimmer } from '@/ui/widgets/simmer/CartSimmer';
import { useAppContext } from '@/navigation/appContext';
import { useCubit, useCubitListener, useCubitState } from '@/utils/cubit/react';
import { DatabaseHelper, type CartRow } from '@/utils/DatabaseHelper';
import { debugLog } from '@/utils/debugLog';
import { decimalText, toMinorUnits, twoDecimalText } from '@/utils/decimalText';
import { useLabel } from '@/utils/localization/useLabel';
import { discountPercentage } from '@/utils/productPrice';
import { clearOffLineCart } from '@/navigation/sharedFunctions';
import { UiUtils } from '@/ui/uiUtils';
import { FoodMark } from './FoodMark';
import type { LineSheet } from './lineSheet';
import { QuantityBox } from './QuantityBox';
import { amountMinor } from '@/cubit/checkout/CheckoutValues';
import { countOf, unitMinor } from './cartLines';
import { useCartPage } from './CartPageContext';
import { NoCartData } from './cartShared';
import { OfflineCartValues } from '@/cubit/offlineCart/OfflineCartValues';

export const percentText = '%';
export const discountOffText = 'OFF';

/** A guest cart row that the service no longer returns a dish for. */
export interface MissingLine {
  readonly productId: string;
  readonly variantId: string;
}

export interface GuestCart {
  readonly restaurant: RestaurantModel | undefined;
  /** Rows of the table whose dish the service no longer returns. */
  readonly missing: readonly MissingLine[];
  /** The ids stored for each row's variant (VID → ADDONID text). */
  readonly addOnTexts: ReadonlyMap<string, string>;
  readonly refresh: () => Promise<void>;
  readonly reload: () => Promise<void>;
  /** The listed variants' counts have been taken from the table since the last load. */
  readonly countsReady: boolean;
}

/** The add-on ids stored for a guest line, without empty items. */
export function storedAddOnIds(text: string | undefined): string[] {
  return (text ?? '').split(',').filter((id) => id !== '');
}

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
  const chosen = (dish.productAddOns ?? []).filter(
    (a) => a.id !== undefined && storedIds.includes(a.id),
  );
  const addOnSum = chosen.reduce((s, a) => s + amountMinor(a.price) * qty, 0);
  return {
    addOnIds: chosen.map((a) => a.id ?? '').join(','),
    addOnQty: chosen.map(() => String(qty)).join(','),
    totalMinor: unitMinor(variant) * qty + addOnSum,
  };
}

/**
 * The guest cart of the cart page: the table's variants read on opening and on
 * every refresh, their dishes fetched again from the service, and each listed
 * variant's count taken from the table once per load.
 */
export function useGuestCart(signedIn: boolean): GuestCart {
  const auth = useCubit(AuthCubit);
  const offline = useCubit(OfflineCartCubit);
  const settings = useCubit(SettingsCubit);
  const city = useCubit(CityDeliverableCubit);
  const state = useCubitState(offline);
  const countsLoaded = useRef(false);
  const [table, setTable] = useState<{
    rows: readonly CartRow[];
    addOnTexts: ReadonlyMap<string, string>;
  }>({ rows: [], addOnTexts: new Map() });
  const [countsReady, setCountsReady] = useState(false);

  const reload = useCallback(async (): Promise<void> => {
    if (auth.getId() !== '') return;
    const db = DatabaseHelper._instance;
    try {
      const ids = await db.getCart();
      const addOnTexts = await db.getCartData();
      const rows = await db.getOffCart();
      OfflineCartValues.offLineCartIds = ids;
      OfflineCartValues.productVariantId = ids.VID;
      OfflineCartValues.productAddOnId = ids.ADDONID.flatMap((t) => storedAddOnIds(t));
      setTable({ rows, addOnTexts });
      if (ids.VID.length === 0) return;
      const stored = await db.getCartCityId();
      const cityId = stored !== '' ? stored : city.getCityId();
      const { latitude, longitude } = settings.getSettings();
      await offline.getOfflineCart(cityId, latitude, longitude, ids.VID.join(','));
    } catch (error) {
      debugLog('reading the guest cart failed', error);
    }
  }, [auth, city, offline, settings]);

  const refresh = useCallback(async (): Promise<void> => {
    countsLoaded.current = false;
    setCountsReady(false);
    await reload();
  }, [reload]);

  useEffect(() => {
    if (signedIn) return;
    countsLoaded.current = false;
    const timer = setTimeout(() => void reload(), 0);
    return () => {
      clearTimeout(timer);
    };
  }, [signedIn, reload]);

  useCubitListener(offline, (s) => {
    if (!(s instanceof OfflineCartSuccess) || countsLoaded.current) return;
    countsLoaded.current = true;
    void (async () => {
      const db = DatabaseHelper._instance;
      for (const dish of s.productList) {
        for (const v of dish.variants ?? []) {
          if (!OfflineCartValues.productVariantId.includes(v.id)) continue;
          v.cartCount = await db.checkCartItemExists(dish.id, v.id);
        }
      }
      setCountsReady(true);
    })().catch((error: unknown) => {
      debugLog('reading the guest counts failed', error);
      setCountsReady(true);
    });
  });

  const list = state instanceof OfflineCartSuccess ? state.productList : [];
  const restaurant = list[0]?.partnerDetails?.[0];
  const missing = useMemo(() => {
    if (!(state instanceof OfflineCartSuccess)) return [];
    const shown = new Set(
      state.productList.flatMap((d) => (d.variants ?? []).map((v) => `${d.id}|${v.id}`)),
    );
    return table.rows
      .map((r) => ({ productId: r.PID ?? '', variantId: r.VID ?? '' }))
      .filter((r) => !shown.has(`${r.productId}|${r.variantId}`));
  }, [table, state]);

  return { restaurant, missing, addOnTexts: table.addOnTexts, refresh, reload, countsReady };
}

/** The guest body by the guest cart holder's state. */
export function GuestCartBody({ guest }: { guest: GuestCart }): ReactElement {
  const t = useLabel();
  const page = useCartPage();
  const context = useAppContext();
  const offline = useCubit(OfflineCartCubit);
  const state = useCubitState(offline);
  const settingsState = useCubitState(useCubit(SettingsCubit));
  const [sheet, setSheet] = useState<LineSheet>();

  // The lines wait for their counts: a tap before them would count from 0.
  if (
    state instanceof OfflineCartProgress ||
    (state instanceof OfflineCartSuccess && !guest.countsReady)
  ) {
    return <CartSimmer width={page.width} height={page.height} />;
  }
  if (!(state instanceof OfflineCartSuccess)) return <NoCartData />;
  const dishes = state.productList;
  if (dishes.length === 0 && guest.missing.length === 0) return <NoCartData />;

  const clear = (): void => {
    void (async () => {
      try {
        await DatabaseHelper._instance.clearCart();
      } catch (error) {
        debugLog('emptying the guest cart failed', error);
      }
      offline.clearOfflineCartModel();
      clearOffLineCart(context);
      await guest.refresh();
    })();
  };

  const { cartCount, cartTotal } = settingsState.settingsModel;
  const noAmount =
    ['0', '', '0.0'].includes(cartCount) && ['0', '', '0.0', '0.00'].includes(cartTotal);
  let amount = '';
  if (!noAmount) {
    let minor = 0;
    try {
      minor = toMinorUnits(cartTotal === '' ? '0' : cartTotal);
    } catch (error) {
      debugLog('the guest cart total is not a number', cartTotal, error);
    }
    amount = `${page.currency}${twoDecimalText(minor)}`;
  }

  return (
    <div className="cart-body" data-testid="guest-cart">
      <section className="cart-card" aria-label={t('yourOrder')}>
        <div className="cart-card__heading">
          <h2 className="cart-card__title">{t('yourOrder')}</h2>
          <button type="button" className="cart-link cart-link--error" onClick={clear}>
            {t('clearCart')}
          </button>
        </div>
        {DesignConfig.divider()}
        <ul className="cart-lines">
          {dishes.map((dish, dishIndex) =>
            (dish.variants ?? []).map((variant, variantIndex) =>
              OfflineCartValues.productVariantId.includes(variant.id) ? (
                <GuestLine
                  key={`${dish.id}-${variant.id}`}
                  dish={dish}
                  variant={variant}
                  storedIds={storedAddOnIds(guest.addOnTexts.get(variant.id))}
                  guest={guest}
                  onEdit={() => {
                    void openGuestSheet(dish, variantIndex, page.width, page.height).then(
                      (args) => {
                        setSheet({ key: Date.now() + dishIndex, args });
                      },
                    );
                  }}
                />
              ) : null,
            ),
          )}
          {guest.missing.map((m) => (
            <MissingGuestLine key={`${m.productId}-${m.variantId}`} line={m} guest={guest} />
          ))}
        </ul>
        {guest.restaurant !== undefined && (
          <button
            type="button"
            className="cart-link cart-link--add"
            onClick={() =>
              void context.navigator.pushNamed(routeNames.restaurantDetail, {
                restaurant: guest.restaurant,
              })
            }
          >
            <IonIcon icon={addOutline} aria-hidden="true" />
            {t('addMoreFoodInCart')}
          </button>
        )}
      </section>
      <section className="cart-card cart-bill" aria-label={t('billDetail')} data-testid="cart-bill">
        <h2 className="cart-card__title">{t('billDetail')}</h2>
        {DesignConfig.divider()}
        <div className="cart-bill__row cart-bill__row--strong">
          <span>{t('totalPay')}</span>
          <span className="cart-bill__guest-amount">{amount}</span>
        </div>
      </section>
      {sheet !== undefined && (
        <BottomSheetContainer
          key={sheet.key}
          {...sheet.args}
          onClose={() => {
            setSheet(undefined);
            void guest.reload();
          }}
        />
      )}
    </div>
  );
}

/** The options sheet for a guest line: the table's quantity and add-ons of the line's variant. */
async function openGuestSheet(
  dish: ProductDetails,
  variantIndex: number,
  width: CssSize,
  height: CssSize,
): Promise<LineSheet['args']> {
  const db = DatabaseHelper._instance;
  const productVariantId = dish.variants?.[variantIndex]?.id ?? '';
  const stored = await db.getVariantItemData(dish.id, productVariantId);
  const checkedAddOnIds = stored.flatMap((text) => storedAddOnIds(text));
  OfflineCartValues.productAddOnId = [...checkedAddOnIds];
  const count = countOf(await db.checkCartItemExists(dish.id, productVariantId));
  const qty = count > 0 ? count : Math.max(countOf(dish.minimumOrderQuantity), 1);
  return {
    productDetails: dish,
    currentIndex: variantIndex,
    productVariantId,
    qty,
    qtyData: count > 0 ? new Map([[productVariantId, count]]) : new Map<string, number>(),
    checkedAddOnIds,
    addOnIds: [],
    addOnQty: [],
    isChecked: (dish.productAddOns ?? []).map(() => false),
    width,
    height,
  };
}

function GuestLine({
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
  const busy = useRef(false);
  const q = countOf(variant.cartCount);
  const open = dish.partnerDetails?.[0]?.isRestroOpen === '1';
  const unit = unitMinor(variant);
  const discount = variant.specialPrice === '0' ? 0 : discountPercentage(variant);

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
    offline.updateQuntity(dish, String(next), variant.id);
  };

  const run = (task: () => Promise<void>): void => {
    // One change of a line at a time: a tap while the table is being written is ignored.
    if (busy.current) return;
    busy.current = true;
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
    const max = dish.totalAllowedQuantity.trim();
    if (q < min) {
      UiUtils.setSnackBar(t('quantity'), `${minQuantityText} ${dish.minimumOrderQuantity}`, '2');
      return;
    }
    if (max !== '' && q >= countOf(max)) {
      UiUtils.setSnackBar(t('quantity'), `${maxQuantityText} ${max}`, '2');
      return;
    }
    run(() => write(q + 1));
  };

  const minus = (): void => {
    run(async () => {
      if (q > 1) {
        await write(q - 1);
        return;
      }
      const db = DatabaseHelper._instance;
      await db.removeCart(variant.id, dish.id, settings);
      offline.updateQuntity(dish, '0', variant.id);
      const ids = await db.getCart();
      if (ids.VID.length === 0) {
        await db.clearCart();
        clearOffLineCart(context);
        offline.clearOfflineCartModel();
      }
      await guest.reload();
    });
  };

  const name = dish.name;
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
              <span className="cart-line__discount">
                {`  |  ${discount.toFixed(2)}${percentText} ${discountOffText}`}
              </span>
            )}
          </span>
        </div>
      </div>
    </li>
  );
}

/** A stored line whose dish the service no longer offers: said so, and removable. */
function MissingGuestLine({ line, guest }: { line: MissingLine; guest: GuestCart }): ReactElement {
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
          void (async () => {
            const db = DatabaseHelper._instance;
            await db.removeCart(line.variantId, line.productId, settings);
            const ids = await db.getCart();
            if (ids.VID.length === 0) {
              clearOffLineCart(context);
              offline.clearOfflineCartModel();
            }
            await guest.reload();
          })().catch((error: unknown) => {
            debugLog('removing a guest line failed', error);
          });
        }}
      >
        {t('remove')}
      </button>
    </li>
  );
}
