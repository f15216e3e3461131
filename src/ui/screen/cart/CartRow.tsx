/*
 * Draws one line of the cart and decides what its buttons do. A plus or minus tap is turned into a
 * step from the quantity on screen, and the step then shows a limit message, opens the
 * repeat-or-new choice, puts a change in the shared queue or removes the line. The quantity on
 * screen comes from a local cap, the queue or the cart row, in that order. Removal goes through
 * the row's own cubit, whose success updates the held cart and then fetches it again.
 */
import { IonIcon } from '@ionic/react';
import { chevronDownOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import {
  RemoveFromCartCubit,
  RemoveFromCartFailure,
  RemoveFromCartProgress,
  RemoveFromCartSuccess,
} from '@/cubit/cart/RemoveFromCartCubit';
import { amountMinor } from '@/cubit/checkout/CheckoutValues';
import { ProductLoadCubit } from '@/cubit/product/ProductLoadCubit';
import { CartModel, type Data } from '@/data/model/CartModel';
import type { ProductDetails, VariantsModel } from '@/data/model/ProductDetails';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { sizeFraction } from '@/ui/styles/sizeFraction';
import { UiUtils } from '@/ui/uiUtils';
import { useReLoginOn102 } from '@/ui/widgets/hooks/useReLoginOn102';
import {
  maxQuantityText,
  minQuantityText,
} from '@/ui/widgets/sheets/dishSheet/BottomSheetCartActions';
import { useCubit, useCubitListener, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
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
import type { CartQuantityQueue } from './CartQuantityQueue';
import { FoodMark } from './FoodMark';
import { QuantityBox } from './QuantityBox';

/**
 * Gives the text for a step stopped by a limit, for example minQuantityText followed by the
 * minimum; undefined means the step may go on in apply.
 */
function limitMessage(step: QuantityStep): string | undefined {
  if (step.kind === 'belowMinimum') return `${minQuantityText} ${step.minimum}`;
  if (step.kind === 'maximum') return `${maxQuantityText} ${step.maximum}`;
  return undefined;
}

/** One cart row: the dish picture and the ordered variant's line. */
export function CartRow({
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
      // A new model is built rather than the held one changed, so the cart's readers get a
      // different object. The row is dropped by its position, so another row with the same variant
      // id would stay: removing index 1 of three keeps 0 and 2.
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

  // Must stay below the hooks: React needs the same hooks on every render, and a row without a
  // dish draws nothing.
  if (dish === undefined) return null;
  // -1 when the dish does not list the variant; the edit button turns that into 0, the first
  // variant.
  const variantIndex = (dish.variants ?? []).findIndex((v) => v.id === variantId);
  const variant = rowVariant(row, dish);
  // The cap holds only while the cart's own quantity is the one it was set for. With a row at '8'
  // capped to 5 the line shows 5; once the cart answers '5', the cap no longer matches and the
  // queue's or the row's count is used.
  const cappedQty = capped !== undefined && capped.rowQty === row.qty ? capped.qty : undefined;
  // ?? rather than ||, since a shown quantity of 0 is a value and must not fall through to the
  // cart's.
  const qty = cappedQty ?? queue.shownQty(variantId) ?? countOf(row.qty);
  const open = dish.partnerDetails?.[0]?.isRestroOpen === '1';
  const removing = removeState instanceof RemoveFromCartProgress;

  const apply = (step: QuantityStep): void => {
    const message = limitMessage(step);
    // A maximum step sends nothing. It only moves the number on screen to the allowed one, and
    // remembers the row's quantity so that the cap can lapse when the cart changes.
    if (step.kind === 'maximum' && step.shown !== qty)
      setCapped({ qty: step.shown, rowQty: row.qty });
    if (message !== undefined) {
      UiUtils.setSnackBar(t('quantity'), message, '2');
      return;
    }
    // Nothing is sent yet: the parent opens its edit sheet for this row, and the change follows
    // from the choice made there.
    if (step.kind === 'sheet') {
      onRepeatOrNew();
    } else if (step.kind === 'send') {
      // The step carries the quantity and the add-on texts itself, so it is passed to the queue as
      // the change.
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
  // The quantity on screen is used, not the row's, so the price follows a tap before the reply has
  // come.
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
