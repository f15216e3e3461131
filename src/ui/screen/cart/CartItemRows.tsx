import { decimalText, numberToMinorUnits, twoDecimalText } from '@/utils/decimalText';
import { IonIcon } from '@ionic/react';
import { addOutline, chevronDownOutline, removeOutline } from 'ionicons/icons';
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { routeNames } from '@/navigation/routeNames';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import {
  ClearCartCubit,
  ClearCartFailure,
  ClearCartProgress,
  ClearCartSuccess,
} from '@/cubit/cart/ClearCartCubit';
import { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import {
  foldManageCartSuccess,
  ManageCartCubit,
  ManageCartFailure,
  ManageCartSuccess,
} from '@/cubit/cart/ManageCartCubit';
import {
  RemoveFromCartCubit,
  RemoveFromCartFailure,
  RemoveFromCartProgress,
  RemoveFromCartSuccess,
} from '@/cubit/cart/RemoveFromCartCubit';
import { ValidatePromoCodeCubit } from '@/cubit/checkout/ValidatePromoCodeCubit';
import { ProductLoadCubit } from '@/cubit/product/ProductLoadCubit';
import { CartModel, type Data } from '@/data/model/CartModel';
import type { ProductDetails, VariantsModel } from '@/data/model/ProductDetails';
import { CartRepository } from '@/data/repositories/cart/CartRepository';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';
import {
  maxQuantityText,
  minQuantityText,
} from '@/ui/widgets/sheets/dishSheet/BottomSheetCartActions';
import { BottomSheetContainer } from '@/ui/widgets/sheets/dishSheet/BottomSheetContainer';
import type { BottomSheetContainerArguments } from '@/ui/widgets/sheets/dishSheet/BottomSheetContainerState';
import { useAppContext } from '@/navigation/appContext';
import { BlocProvider, useCubit, useCubitListener, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { UiUtils } from '@/ui/uiUtils';
import { isSignInRefusal, useReLoginOn102 } from '@/ui/widgets/hooks/useReLoginOn102';
import { CartEditSheet } from './CartEditSheet';
import {
  calculateTotalPriceWithAddOns,
  countOf,
  minusStep,
  money,
  plusStep,
  rowVariant,
  showsOldPrice,
  unitMinor,
  type QuantityStep,
} from './cartLines';
import { useCartPage } from './CartPageContext';
import { CartQuantityQueue, type QuantityChange } from './CartQuantityQueue';
import { cartPromoCheck } from './cartShared';
import { amountMinor, CheckoutValues, deliveryOrderFlag } from '@/cubit/checkout/CheckoutValues';

/** The vegetarian or non-vegetarian mark of a dish ("1", "2"), an empty box for anything else. */
export function FoodMark({ indicator }: { indicator: string }): ReactElement {
  const t = useLabel();
  if (indicator === '1' || indicator === '2') {
    const veg = indicator === '1';
    return (
      <img
        className="cart-line__mark"
        src={DesignConfig.setSvgPath(veg ? 'veg_icon' : 'non_veg_icon')}
        alt={t(veg ? 'vegetarian' : 'nonVegetarian')}
        width={15}
        height={15}
      />
    );
  }
  return <span className="cart-line__mark" aria-hidden="true" />;
}

/** The options sheet of a cart line, as "edit" and "addNewItem" open it. */
export interface LineSheet {
  readonly args: BottomSheetContainerArguments;
  readonly key: number;
}

/**
 * The arguments of the dish options sheet for a signed-in line: the line's
 * variant chosen, its add-ons ticked, its count (the minimum when it holds none).
 */
export function lineSheetArguments(
  dish: ProductDetails,
  variantIndex: number,
  width: CssSize,
  height: CssSize,
  isDeliveryOrder: string,
): BottomSheetContainerArguments {
  const variant = dish.variants?.[variantIndex];
  const productVariantId = variant?.id ?? '';
  const count = countOf(variant?.cartCount);
  const qty = count > 0 ? count : Math.max(countOf(dish.minimumOrderQuantity), 1);
  return {
    productDetails: dish,
    currentIndex: variantIndex,
    productVariantId,
    qty,
    qtyData: new Map([[productVariantId, qty]]),
    checkedAddOnIds: (variant?.addOnsData ?? []).flatMap((a) => (a.id === undefined ? [] : [a.id])),
    addOnIds: [],
    addOnQty: [],
    isChecked: (dish.productAddOns ?? []).map(() => false),
    width,
    height,
    isDeliveryOrder,
  };
}

/**
 * The "yourOrder" card: the clear-cart link, one line per cart row, and the
 * way back to the restaurant's menu. Quantity changes go through one queue:
 * one request per line at a time, each reply merged once into the cart and
 * followed by one check of the applied promo code.
 */
export function CartOrderCard({ cart }: { cart: CartModel }): ReactElement {
  return (
    <BlocProvider
      type={ClearCartCubit}
      create={() => new ClearCartCubit(new CartRepository())}
      closeOnUnmount
    >
      <OrderCard cart={cart} />
    </BlocProvider>
  );
}

function OrderCard({ cart }: { cart: CartModel }): ReactElement {
  const t = useLabel();
  const page = useCartPage();
  const context = useAppContext();
  const auth = useCubit(AuthCubit);
  const city = useCubit(CityDeliverableCubit);
  const getCart = useCubit(GetCartCubit);
  const manageCart = useCubit(ManageCartCubit);
  const productLoad = useCubit(ProductLoadCubit);
  const validate = useCubit(ValidatePromoCodeCubit);
  const clearCart = useCubit(ClearCartCubit);
  const clearState = useCubitState(clearCart);
  const [queue] = useState(
    () =>
      new CartQuantityQueue((variantId: string, change: QuantityChange, token: object) => {
        void manageCart.manageCartUser(
          change.addOnIds,
          change.addOnQty,
          city.getCityId(),
          variantId,
          String(change.qty),
          auth.getId(),
          deliveryOrderFlag(),
          token,
        );
      }),
  );
  useSyncExternalStore(
    (l) => queue.subscribe(l),
    () => queue.version,
  );
  const [sheet, setSheet] = useState<LineSheet>();
  const [editRow, setEditRow] = useState<number>();

  useReLoginOn102(manageCart, { onlySignedIn: true });
  useCubitListener(manageCart, (state) => {
    if (!(state instanceof ManageCartSuccess) && !(state instanceof ManageCartFailure)) return;
    if (state instanceof ManageCartFailure && isSignInRefusal(state)) return;
    const token = state.requestToken;
    const line = queue.lineOf(token);
    if (state instanceof ManageCartFailure) {
      if (line === undefined || token === undefined) return;
      queue.settle(token, false);
      UiUtils.setSnackBar(t('addToCart'), state.errorMessage, '2');
      // The line shows what the service holds again.
      page.requestCart();
      return;
    }
    // Changes made by the options sheet are merged by the sheet itself; only the
    // promo code is checked again for them. Requests without a token are not the
    // cart page's (the guest cart moving in after sign-in checks the code itself).
    if (token === undefined) return;
    if (line !== undefined) {
      const next = foldManageCartSuccess(getCart.getCartModel(), state);
      getCart.updateCartList(next);
      queue.settle(token, true);
      const row = next.data?.find((r) => r.productVariantId === line);
      const dish = row?.productDetails?.[0];
      if (row !== undefined && dish !== undefined) {
        productLoad.updateQuntity(dish, row.qty ?? '0', line);
      }
    }
    const partnerId = getCart.cartPartnerId();
    if (CheckoutValues.promoCode.trim() !== '' && partnerId !== '') {
      void validate.getValidatePromoCode(
        CheckoutValues.promoCode,
        auth.getId(),
        twoDecimalText(numberToMinorUnits(state.overallAmount)),
        decimalText(CheckoutValues.walletBalanceUsed),
        partnerId,
        cartPromoCheck,
      );
    }
  });

  useCubitListener(clearCart, (state) => {
    if (state instanceof ClearCartSuccess) {
      UiUtils.setSnackBar(t('cart'), t('cartClearedSuccess'), '1');
      page.requestCart();
      productLoad.clearQty();
    } else if (state instanceof ClearCartFailure) {
      UiUtils.setSnackBar(t('cart'), state.errorMessage, '2');
    }
  });

  const rows = cart.data ?? [];
  const restaurant = page.restaurant;
  return (
    <section className="cart-card" aria-label={t('yourOrder')}>
      <div className="cart-card__heading">
        <h2 className="cart-card__title">{t('yourOrder')}</h2>
        <button
          type="button"
          className="cart-link cart-link--error"
          disabled={clearState instanceof ClearCartProgress}
          onClick={() => void clearCart.clearCart(auth.getId())}
        >
          {t('clearCart')}
        </button>
      </div>
      {DesignConfig.divider()}
      <ul className="cart-lines">
        {rows.map((row, index) => (
          <BlocProvider
            key={`${row.productVariantId ?? ''}-${String(index)}`}
            type={RemoveFromCartCubit}
            create={() => new RemoveFromCartCubit(new CartRepository())}
            closeOnUnmount
          >
            <CartRow
              row={row}
              index={index}
              queue={queue}
              onEdit={(dish, variantIndex) => {
                setSheet({
                  key: Date.now(),
                  args: lineSheetArguments(
                    dish,
                    variantIndex,
                    page.width,
                    page.height,
                    page.pickup ? '0' : '1',
                  ),
                });
              }}
              onRepeatOrNew={() => {
                setEditRow(index);
              }}
            />
          </BlocProvider>
        ))}
      </ul>
      {restaurant !== undefined && (
        <button
          type="button"
          className="cart-link cart-link--add"
          onClick={() =>
            void context.navigator.pushNamed(routeNames.restaurantDetail, { restaurant })
          }
        >
          <IonIcon icon={addOutline} aria-hidden="true" />
          {t('addMoreFoodInCart')}
        </button>
      )}
      {editRow !== undefined && rows[editRow] !== undefined && (
        <CartEditSheet
          row={rows[editRow]}
          onClose={() => {
            setEditRow(undefined);
          }}
          onRepeat={(change) => {
            const variantId = rows[editRow]?.productVariantId ?? '';
            setEditRow(undefined);
            queue.request(variantId, change);
          }}
          onAddNew={(dish, variantIndex) => {
            setEditRow(undefined);
            setSheet({
              key: Date.now(),
              args: lineSheetArguments(
                dish,
                variantIndex,
                page.width,
                page.height,
                page.pickup ? '0' : '1',
              ),
            });
          }}
        />
      )}
      {sheet !== undefined && (
        <BottomSheetContainer
          key={sheet.key}
          {...sheet.args}
          onClose={() => {
            setSheet(undefined);
          }}
        />
      )}
    </section>
  );
}

function limitMessage(step: QuantityStep): string | undefined {
  if (step.kind === 'belowMinimum') return `${minQuantityText} ${step.minimum}`;
  if (step.kind === 'maximum') return `${maxQuantityText} ${step.maximum}`;
  return undefined;
}

/** One cart row: the dish picture and the ordered variant's line. */
function CartRow({
  row,
  index,
  queue,
  onEdit,
  onRepeatOrNew,
}: {
  row: Data;
  index: number;
  queue: CartQuantityQueue;
  onEdit: (dish: ProductDetails, variantIndex: number) => void;
  onRepeatOrNew: () => void;
}): ReactElement | null {
  const t = useLabel();
  const page = useCartPage();
  const auth = useCubit(AuthCubit);
  const getCart = useCubit(GetCartCubit);
  const productLoad = useCubit(ProductLoadCubit);
  const remove = useCubit(RemoveFromCartCubit);
  const removeState = useCubitState(remove);
  // A quantity over the allowed one shows as the allowed one, until the row changes.
  const [capped, setCapped] = useState<{ qty: number; rowQty: string | undefined }>();
  const dish = row.productDetails?.[0];
  const variantId = row.productVariantId ?? '';

  useCubitListener(remove, (state) => {
    if (state instanceof RemoveFromCartSuccess) {
      UiUtils.setSnackBar(t('delete'), 'Delete Successfully', '1');
      const held = getCart.getCartModel();
      const next = Object.assign(new CartModel(), held, {
        data: (held.data ?? []).filter((_, i) => i !== index),
      });
      getCart.updateCartList(next);
      if (dish !== undefined) productLoad.updateQuntity(dish, '0', variantId);
      page.requestCart();
    } else if (state instanceof RemoveFromCartFailure) {
      UiUtils.setSnackBar(t('cart'), state.errorMessage, '2');
    }
  });
  useReLoginOn102(remove, { onlySignedIn: true });

  if (dish === undefined) return null;
  const variantIndex = (dish.variants ?? []).findIndex((v) => v.id === variantId);
  const variant = rowVariant(row, dish);
  const cappedQty = capped !== undefined && capped.rowQty === row.qty ? capped.qty : undefined;
  const qty = cappedQty ?? queue.shownQty(variantId) ?? countOf(row.qty);
  const open = dish.partnerDetails?.[0]?.isRestroOpen === '1';
  const removing = removeState instanceof RemoveFromCartProgress;

  const apply = (step: QuantityStep): void => {
    const message = limitMessage(step);
    if (step.kind === 'maximum' && step.shown !== qty)
      setCapped({ qty: step.shown, rowQty: row.qty });
    if (message !== undefined) {
      UiUtils.setSnackBar(t('quantity'), message, '2');
      return;
    }
    if (step.kind === 'sheet') {
      onRepeatOrNew();
    } else if (step.kind === 'send') {
      queue.request(variantId, step);
    } else if (step.kind === 'remove') {
      // A line whose change is still under way is not removed under it: the tap is ignored.
      if (removing || queue.isBusy(variantId)) return;
      void remove.removeFromCart(variantId, auth.getId());
    }
  };

  return (
    <li className="cart-row" data-testid={`cart-row-${variantId}`}>
      <div className="cart-row__picture">
        {row.image !== undefined && row.image !== '' ? (
          UiUtils.customColorFiltered(DesignConfig.imageWidgets(row.image, '', 35, 35), open)
        ) : (
          <span className="cart-row__no-picture" />
        )}
      </div>
      {variant !== undefined && (
        <VariantLine
          row={row}
          dish={dish}
          variant={variant}
          qty={qty}
          currency={page.currency}
          busy={removing}
          onPlus={() => {
            apply(plusStep(qty, dish, variant));
          }}
          onMinus={() => {
            apply(minusStep(qty, row.minimumOrderQuantity, variant));
          }}
          onEdit={() => {
            onEdit(dish, Math.max(variantIndex, 0));
          }}
        />
      )}
    </li>
  );
}

/** The quantity control of a cart line: minus, the count and plus. */
export function QuantityBox({
  name,
  qty,
  width,
  busy = false,
  onMinus,
  onPlus,
}: {
  name: string;
  qty: string;
  /** The screen width (pixels or a CSS length): the box is a 4.8th of it wide. */
  width: CssSize;
  busy?: boolean;
  onMinus: () => void;
  onPlus: () => void;
}): ReactElement {
  const t = useLabel();
  return (
    <div className="cart-qty" style={{ width: sizeFraction(width, 4.8) }} aria-busy={busy}>
      <button
        type="button"
        className="cart-qty__button"
        aria-label={`${t('decreaseQuantity')} ${name}`}
        onClick={onMinus}
      >
        <IonIcon icon={removeOutline} aria-hidden="true" />
      </button>
      <span className="cart-qty__count" aria-live="polite">
        {qty}
      </span>
      <button
        type="button"
        className="cart-qty__button"
        aria-label={`${t('increaseQuantity')} ${name}`}
        onClick={onPlus}
      >
        <IonIcon icon={addOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

function VariantLine({
  row,
  dish,
  variant,
  qty,
  currency,
  busy,
  onPlus,
  onMinus,
  onEdit,
}: {
  row: Data;
  dish: ProductDetails;
  variant: VariantsModel;
  qty: number;
  currency: string;
  busy: boolean;
  onPlus: () => void;
  onMinus: () => void;
  onEdit: () => void;
}): ReactElement {
  const t = useLabel();
  const { width } = useCartPage();
  const addOns = variant.addOnsData ?? [];
  const linePrice = calculateTotalPriceWithAddOns(addOns, qty, unitMinor(variant));
  const name = row.name ?? dish.name;
  return (
    <div className="cart-line">
      <div className="cart-line__top">
        <FoodMark indicator={dish.indicator} />
        <span className="cart-line__name">{`${String(qty)} x ${name}`}</span>
        <QuantityBox
          name={name}
          qty={String(qty)}
          width={width}
          busy={busy}
          onMinus={onMinus}
          onPlus={onPlus}
        />
      </div>
      <div className="cart-line__options">
        {variant.variantValues !== '' && <span>{`${variant.variantValues} `}</span>}
        {addOns.length > 0 && <span>{addOns.map((a) => a.title ?? '').join(', ')}</span>}
      </div>
      <div className="cart-line__prices">
        {dish.type === 'variable_product' ? (
          <button
            type="button"
            className="cart-chip"
            style={{ minWidth: sizeFraction(width, 8) }}
            aria-label={`${t('edit')} ${name}`}
            onClick={onEdit}
          >
            {t('edit')}
            <IonIcon icon={chevronDownOutline} aria-hidden="true" />
          </button>
        ) : (
          <span />
        )}
        <span className="cart-line__price-group">
          <span className="cart-line__price">{money(currency, linePrice)}</span>
          {showsOldPrice(row.specialPrice, variant) && (
            <>
              <span className="cart-line__separator">|</span>
              <s className="cart-line__old-price">{money(currency, amountMinor(row.price))}</s>
            </>
          )}
        </span>
      </div>
    </div>
  );
}
