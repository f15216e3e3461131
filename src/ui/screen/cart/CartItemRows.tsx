/*
 * Draws the cart's order card and turns taps on it into cart requests. A quantity tap in a row, or
 * a repeat from the edit sheet, goes to a queue held by the card; the queue calls ManageCartCubit
 * with a token, and the listener here uses that token to tell whose reply came back. A success is
 * folded into GetCartCubit's cart before the queue settles the line; a failure settles the line
 * and fetches the cart again. Clearing has its own cubit, and two pieces of local state decide
 * which sheet is open.
 */
import { decimalText, numberToMinorUnits, twoDecimalText } from '@/utils/decimalText';
import { IonIcon } from '@ionic/react';
import { addOutline } from 'ionicons/icons';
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
import { RemoveFromCartCubit } from '@/cubit/cart/RemoveFromCartCubit';
import { ValidatePromoCodeCubit } from '@/cubit/checkout/ValidatePromoCodeCubit';
import { ProductLoadCubit } from '@/cubit/product/ProductLoadCubit';
import type { CartModel } from '@/data/model/CartModel';
import type { ProductDetails } from '@/data/model/ProductDetails';
import { CartRepository } from '@/data/repositories/cart/CartRepository';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { BottomSheetContainer } from '@/ui/widgets/sheets/dishSheet/BottomSheetContainer';
import { useAppContext } from '@/navigation/appContext';
import { BlocProvider, useCubit, useCubitListener, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { UiUtils } from '@/ui/uiUtils';
import { isSignInRefusal, useReLoginOn102 } from '@/ui/widgets/hooks/useReLoginOn102';
import { CartEditSheet } from './CartEditSheet';
import { CartRow } from './CartRow';
import { useCartPage } from './CartPageContext';
import { CartQuantityQueue, type QuantityChange } from './CartQuantityQueue';
import { cartPromoCheck } from './cartShared';
import { lineSheetArguments, type LineSheet } from './lineSheet';
import { CheckoutValues, deliveryOrderFlag } from '@/cubit/checkout/CheckoutValues';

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
  // Held in state through an initializer, so one queue lives as long as the card; a new one per
  // render would forget the requests under way and their tokens. The city, user id and delivery
  // flag are read inside the callback, so a change that waited goes out with the values in force
  // when it is sent, not when it was tapped.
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
  // The queue mutates its maps in place, so React would not notice a change by itself; the version
  // number is the snapshot that differs after each notification and makes the rows read shownQty
  // again.
  useSyncExternalStore(
    (l) => queue.subscribe(l),
    () => queue.version,
  );
  const [sheet, setSheet] = useState<LineSheet>();
  // An index into the rows, not a copy of one: the sheet follows the current cart and is not drawn
  // when no row stands at that index any more.
  const [editRow, setEditRow] = useState<number>();

  useReLoginOn102(manageCart, { onlySignedIn: true });
  useCubitListener(manageCart, (state) => {
    if (!(state instanceof ManageCartSuccess) && !(state instanceof ManageCartFailure)) return;
    if (state instanceof ManageCartFailure && isSignInRefusal(state)) return;
    const token = state.requestToken;
    // Read before settle, which forgets the token; afterwards the same lookup would give
    // undefined.
    const line = queue.lineOf(token);
    if (state instanceof ManageCartFailure) {
      // Failures of requests the queue did not send, such as the options sheet's, get no message
      // here.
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
      // The reply goes into the cart before the line is settled. Settling may clear the queue's
      // quantity, and the row then falls back to the cart's one: with 2 in the cart and 3 just
      // accepted, the reverse order would uncover the old 2. Folding starts from the cart held
      // now, not from the cart prop, so a reply for another line that came in between is kept.
      const next = foldManageCartSuccess(getCart.getCartModel(), state);
      getCart.updateCartList(next);
      queue.settle(token, true);
      // Looked up in the merged cart, so ProductLoadCubit gets the quantity the cart now holds; a
      // line that is no longer there is skipped.
      const row = next.data?.find((r) => r.productVariantId === line);
      const dish = row?.productDetails?.[0];
      if (row !== undefined && dish !== undefined) {
        productLoad.updateQuntity(dish, row.qty ?? '0', line);
      }
    }
    // Reached by the queue's replies and by other tokened ones alike. A blank code or a cart
    // without a partner sends no check.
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
  /** Opens the options sheet of a line's dish with that variant, for this cart's mode. */
  const openSheet = (dish: ProductDetails, variantIndex: number): void => {
    // The new key makes React mount a fresh sheet, so nothing chosen in an earlier one carries
    // over in its local state.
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
  };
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
              onEdit={openSheet}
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
            // A repeat takes the same path as the plus and minus buttons, so it waits its turn
            // when the line already has a request under way.
            queue.request(variantId, change);
          }}
          onAddNew={(dish, variantIndex) => {
            setEditRow(undefined);
            openSheet(dish, variantIndex);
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
