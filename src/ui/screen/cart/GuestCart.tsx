/*
 * Builds the guest's cart from two sources: rows stored on the phone and the dishes the service
 * returns for them. useGuestCart reads the table, puts its ids in the shared OfflineCartValues and
 * then asks OfflineCartCubit for the dishes. The first success after a load starts a second pass
 * over the table, which writes each stored count into the cubit's own variant objects. Until that
 * pass ends, GuestCartBody shows the placeholder instead of lines. The ids must be in
 * OfflineCartValues before the request, since both the count pass and the list filter by them.
 */
import { IonIcon } from '@ionic/react';
import { addOutline } from 'ionicons/icons';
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
import type { ProductDetails } from '@/data/model/ProductDetails';
import type { RestaurantModel } from '@/data/model/RestaurantModel';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import type { CssSize } from '@/ui/styles/sizeFraction';
import { BottomSheetContainer } from '@/ui/widgets/sheets/dishSheet/BottomSheetContainer';
import { CartSimmer } from '@/ui/widgets/simmer/CartSimmer';
import { useAppContext } from '@/navigation/appContext';
import { useCubit, useCubitListener, useCubitState } from '@/utils/cubit/react';
import { DatabaseHelper, type CartRow } from '@/utils/DatabaseHelper';
import { debugLog } from '@/utils/debugLog';
import { toMinorUnits, twoDecimalText } from '@/utils/decimalText';
import { useLabel } from '@/utils/localization/useLabel';
import { clearOffLineCart } from '@/navigation/sharedFunctions';
import { openingQuantity, type LineSheet } from './lineSheet';
import { countOf } from './cartLines';
import { useCartPage } from './CartPageContext';
import { NoCartData } from './cartShared';
import { GuestLine, MissingGuestLine } from './GuestLine';
import { OfflineCartValues } from '@/cubit/offlineCart/OfflineCartValues';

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
  /**
   * Reads everything again and takes the counts from the table anew; the placeholder shows until
   * they are in.
   */
  readonly refresh: () => Promise<void>;
  /**
   * Reads the table and asks for the dishes, but leaves countsReady and the one-time count pass as
   * they are.
   */
  readonly reload: () => Promise<void>;
  /** The listed variants' counts have been taken from the table since the last load. */
  readonly countsReady: boolean;
}

/** The add-on ids stored for a guest line, without empty items. */
export function storedAddOnIds(text: string | undefined): string[] {
  // Splitting an empty text gives one empty item, so the filter is what turns '' into an empty
  // list; '1,,2,' becomes '1' and '2'.
  return (text ?? '').split(',').filter((id) => id !== '');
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
  // A ref, not state, because the listener must see the change at once, without waiting for a
  // render.
  const countsLoaded = useRef(false);
  const [table, setTable] = useState<{
    rows: readonly CartRow[];
    addOnTexts: ReadonlyMap<string, string>;
  }>({ rows: [], addOnTexts: new Map() });
  const [countsReady, setCountsReady] = useState(false);

  const reload = useCallback(async (): Promise<void> => {
    // An id means somebody is signed in, so a reload that runs late does not touch the guest
    // values.
    if (auth.getId() !== '') return;
    const db = DatabaseHelper._instance;
    try {
      const ids = await db.getCart();
      const addOnTexts = await db.getCartData();
      const rows = await db.getOffCart();
      // These shared values notify nobody; the setTable call below is what makes the page render
      // with them.
      OfflineCartValues.offLineCartIds = ids;
      OfflineCartValues.productVariantId = ids.VID;
      OfflineCartValues.productAddOnId = ids.ADDONID.flatMap((t) => storedAddOnIds(t));
      // Set only after all three reads, so a failed read leaves the previous rows and add-on texts
      // in place.
      setTable({ rows, addOnTexts });
      // With no rows nothing is requested, and the cubit keeps the state it had.
      if (ids.VID.length === 0) return;
      // The city stored with the cart goes first; the currently chosen one is used only when that
      // text is empty.
      const stored = await db.getCartCityId();
      const cityId = stored !== '' ? stored : city.getCityId();
      const { latitude, longitude } = settings.getSettings();
      await offline.getOfflineCart(cityId, latitude, longitude, ids.VID.join(','));
    } catch (error) {
      debugLog('reading the guest cart failed', error);
    }
  }, [auth, city, offline, settings]);

  const refresh = useCallback(async (): Promise<void> => {
    // Reset before reload, because the success that reload brings about must find the count pass
    // open again.
    countsLoaded.current = false;
    setCountsReady(false);
    await reload();
  }, [reload]);

  useEffect(() => {
    if (signedIn) return;
    countsLoaded.current = false;
    // Deferred by a turn so that a cleanup straight after mounting, as in StrictMode's replay,
    // cancels the read before it starts.
    const timer = setTimeout(() => void reload(), 0);
    return () => {
      clearTimeout(timer);
    };
  }, [signedIn, reload]);

  useCubitListener(offline, (s) => {
    if (!(s instanceof OfflineCartSuccess) || countsLoaded.current) return;
    // Set before the first await: another success arriving while the counts are being read would
    // otherwise start a second pass.
    countsLoaded.current = true;
    void (async () => {
      const db = DatabaseHelper._instance;
      for (const dish of s.productList) {
        for (const v of dish.variants ?? []) {
          // A dish can come with variants the guest never chose; those not in the table keep the
          // count they came with.
          if (!OfflineCartValues.productVariantId.includes(v.id)) continue;
          // Changes the object held in the cubit's state without emitting, so the lines appear
          // through setCountsReady afterwards.
          v.cartCount = await db.checkCartItemExists(dish.id, v.id);
        }
      }
      setCountsReady(true);
    })().catch((error: unknown) => {
      debugLog('reading the guest counts failed', error);
      // Also set after a failure; otherwise the body would stay on the placeholder until a refresh
      // succeeds.
      setCountsReady(true);
    });
  });

  const list = state instanceof OfflineCartSuccess ? state.productList : [];
  const restaurant = list[0]?.partnerDetails?.[0];
  // Rows are matched by dish and variant together, for example '102|1021'. If the service returns
  // neither that dish nor that pair, the row is listed here. Before a success the list is empty,
  // since otherwise every row would look missing while the dishes load.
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
  // Declared above the early returns, as hooks have to run in the same order at every render.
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
  // Rows without a dish are enough to keep the body open, so that the guest can still remove them.
  if (dishes.length === 0 && guest.missing.length === 0) return <NoCartData />;

  const clear = (): void => {
    void (async () => {
      try {
        await DatabaseHelper._instance.clearCart();
      } catch (error) {
        debugLog('emptying the guest cart failed', error);
      }
      // Refreshing alone would not replace the old dishes: reload returns before the request once
      // the table is empty.
      offline.clearOfflineCartModel();
      clearOffLineCart(context);
      await guest.refresh();
    })();
  };

  // The amount comes from the settings summary, not from adding up the lines. It stays blank only
  // when count and total are both zero or empty; a count of '2' with an empty total shows 0.00.
  const { cartCount, cartTotal } = settingsState.settingsModel;
  const noAmount =
    ['0', '', '0.0'].includes(cartCount) && ['0', '', '0.0', '0.00'].includes(cartTotal);
  let amount = '';
  if (!noAmount) {
    let minor = 0;
    try {
      // A total of '540.0' becomes 54000 hundredths and is written as 540.00 after the currency.
      // Text that cannot be read leaves minor at 0, so the page still renders.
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
                        // A key that changes with each opening mounts a new sheet, so no choice
                        // from the previous line carries over.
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
            // The sheet may have changed the rows. Reading them again also restores productAddOnId
            // to the whole cart's add-ons, which openGuestSheet had narrowed to one line.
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
  // A copy, so that changing the shared list does not alter the ids handed to the sheet.
  OfflineCartValues.productAddOnId = [...checkedAddOnIds];
  const count = countOf(await db.checkCartItemExists(dish.id, productVariantId));
  // The stored count also decides qtyData: a count of 3 gives one entry, the variant's id with 3,
  // while 0 gives an empty map.
  const qty = openingQuantity(dish, count);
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
