import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { AuthCubit, Authenticated } from '@/cubit/auth/AuthCubit';
import { ClearCartCubit, ClearCartFailure } from '@/cubit/cart/ClearCartCubit';
import { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import {
  foldManageCartSuccess,
  ManageCartCubit,
  ManageCartFailure,
  ManageCartSuccess,
  type ManageCartState,
} from '@/cubit/cart/ManageCartCubit';
import { OfflineCartCubit } from '@/cubit/offlineCart/OfflineCartCubit';
import { ProductLoadCubit } from '@/cubit/product/ProductLoadCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { OfflineCartValues } from '@/cubit/offlineCart/OfflineCartValues';
import type { AppContext } from '@/navigation/appContext';
import type { DatabaseHelper } from '@/utils/DatabaseHelper';
import { debugLog } from '@/utils/debugLog';
import type { CubitReader } from '@/utils/cubit/react';
import { UiUtils } from '@/ui/uiUtils';
import {
  minimumOrderQuantity,
  totalAllowedQuantity,
  type BottomSheetContainerState,
} from './BottomSheetContainerState';
import { isSignInRefusal } from '@/ui/widgets/hooks/useReLoginOn102';

/** Fixed texts of the quantity checks, followed by " " and the quantity. */
export const minQuantityText = 'Minimum Quantity Allowed';
export const maxQuantityText = 'Maximum Quantity Allowed';

/** What the add flow needs of the guest cart database. */
export type GuestCartDatabase = Pick<DatabaseHelper, 'insertCart' | 'clearCart' | 'getCart'>;

export interface BottomSheetCartServices {
  /** The holders and the navigator of the page that shows the sheet. */
  readonly context: AppContext;
  readonly database: GuestCartDatabase;
  /** Closes the sheet. */
  readonly close: () => void;
  /** The forced sign-out after the code "102". */
  readonly reLogin: () => void;
}

/**
 * What the add button of the dish options sheet does: it puts the dish, with
 * its variant, add-ons and quantity, into the guest cart on the phone or, for a
 * signed-in customer, into the service's cart ("manage_cart"); a cart of
 * another restaurant is replaced only when the customer agrees.
 */
export class BottomSheetCartActions {
  /** Marks this sheet's own "manage_cart" requests: results of others' are not this sheet's. */
  readonly requestToken = {};
  readonly #state: BottomSheetContainerState;
  readonly #services: BottomSheetCartServices;

  constructor(state: BottomSheetContainerState, services: BottomSheetCartServices) {
    this.#state = state;
    this.#services = services;
  }

  get #read(): CubitReader {
    return this.#services.context.read;
  }

  #label(key: string): string {
    return this.#services.context.label(key);
  }

  #isSignedIn(): boolean {
    return this.#read(AuthCubit).state instanceof Authenticated;
  }

  /** The dish's restaurant: the first entry of its restaurant details. */
  #restaurantId(): string {
    return this.#state.productDetails.partnerDetails?.[0]?.partnerId ?? '';
  }

  #quantityMessage(message: string): void {
    this.#services.close();
    UiUtils.setSnackBar(this.#label('quantity'), message, '2');
  }

  /** The add button's tap (ignored while a signed-in add is waiting). */
  onAddPressed(): void {
    const state = this.#state;
    if (state.isAdding) return;
    if (state.qty === 0) {
      this.#quantityMessage('Please add Quantity');
      return;
    }
    if (!this.#isSignedIn()) {
      const settings = this.#read(SettingsCubit).getSettings();
      const free =
        settings.restaurantId === this.#restaurantId() ||
        settings.cartCount === '0' ||
        settings.cartCount === '';
      if (free) {
        void this.#insertGuestRow();
        this.#services.close();
      } else {
        this.#askToReplace();
      }
      return;
    }
    const dish = state.productDetails;
    const n = state.quantity;
    const min = minimumOrderQuantity(dish);
    const max = totalAllowedQuantity(dish);
    if (n < min) {
      this.#quantityMessage(`${minQuantityText} ${String(min)}`);
      return;
    }
    if (max !== undefined && n > max) {
      this.#quantityMessage(`${maxQuantityText} ${String(max)}`);
      return;
    }
    const getCart = this.#read(GetCartCubit);
    const cartRestaurant = getCart.cartPartnerId();
    const cartQuantity = getCart.getCartModel().totalQuantity ?? '0';
    if (cartRestaurant !== this.#restaurantId() && cartRestaurant !== '' && cartQuantity !== '0') {
      this.#askToReplace();
      return;
    }
    this.#sendSignedInAdd();
  }

  #askToReplace(): void {
    UiUtils.showRestaurantReplaceDialog(
      () => undefined, // cancel: the sheet stays open as it was
      () => void this.handleCartReplacement(),
    ).catch((error: unknown) => {
      // The dialog's code could not load: nothing is replaced, the sheet stays as it was.
      debugLog('the restaurant replace dialog could not be shown', error);
    });
  }

  /**
   * Empties the current cart and its summary, then adds the dish. A signed-in
   * cart is emptied on the service first, and the add waits for that to succeed
   * (an add sent before the clear has finished could be deleted by it); a failed
   * clear keeps the cart and the sheet as they were and says why.
   */
  async handleCartReplacement(): Promise<void> {
    if (this.#isSignedIn()) {
      const clear = this.#read(ClearCartCubit);
      await clear.clearCart(this.#read(AuthCubit).getId());
      const result = clear.state;
      if (result instanceof ClearCartFailure) {
        UiUtils.setSnackBar(this.#label('addToCart'), result.errorMessage, '2');
        return;
      }
      this.#read(GetCartCubit).clearCartModel();
    } else {
      try {
        await this.#services.database.clearCart();
      } catch (error) {
        debugLog('emptying the guest cart failed', error);
        UiUtils.setSnackBar(this.#label('addToCart'), this.#label('cartNotSaved'), '2');
        return;
      }
    }
    const settings = this.#read(SettingsCubit);
    settings.setCartCount('0');
    settings.setCartTotal('0');
    settings.setRestaurantId('');
    await this.addProductToCart();
  }

  /** Adds the dish to the cart of the current sign-in state; a guest's sheet closes when it is stored. */
  async addProductToCart(): Promise<void> {
    if (this.#isSignedIn()) {
      this.#sendSignedInAdd();
      return;
    }
    await this.#insertGuestRow();
    this.#services.close();
  }

  /**
   * Stores the guest row (a row of the same dish and variant is replaced) and
   * then brings the guest cart's values up to date. A failed insert is reported:
   * the dish is not in the cart.
   */
  async #insertGuestRow(): Promise<void> {
    const state = this.#state;
    // Every chosen add-on is ordered as many times as the dish, as the signed-in cart keeps it.
    state.alignAddOnQuantities();
    const q = String(state.quantity);
    const variantId = state.productVariantId;
    let stored: boolean;
    try {
      await this.#services.database.insertCart(
        state.productDetails.id,
        variantId,
        q,
        state.addOnIds.join(','),
        state.addOnQty.join(','),
        state.totalPlainText,
        this.#restaurantId(),
        this.#read(CityDeliverableCubit).getCityId(),
        this.#read(SettingsCubit),
      );
      stored = true;
    } catch (error) {
      debugLog('storing the guest cart row failed', error);
      UiUtils.setSnackBar(this.#label('addToCart'), this.#label('cartNotSaved'), '2');
      stored = false;
    }
    await this.getOffLineCart();
    if (stored) this.#read(OfflineCartCubit).updateQuntity(state.productDetails, q, variantId);
  }

  /** For a guest: rereads the guest cart's variant and add-on ids into the cart screen's values. */
  async getOffLineCart(): Promise<void> {
    if (this.#read(AuthCubit).getId() !== '') return;
    try {
      const ids = await this.#services.database.getCart();
      OfflineCartValues.offLineCartIds = ids;
      if (ids.VID.length > 0) {
        OfflineCartValues.productVariantId = ids.VID;
        OfflineCartValues.productAddOnId = ids.ADDONID;
      }
    } catch (error) {
      debugLog('reading the guest cart failed', error);
    }
  }

  /** The signed-in add: the button turns busy until this sheet's result arrives. */
  #sendSignedInAdd(): void {
    const state = this.#state;
    state.setAdding(true);
    state.alignAddOnQuantities();
    void this.#read(ManageCartCubit).manageCartUser(
      state.addOnIds.join(','),
      state.addOnQty.join(','),
      this.#read(CityDeliverableCubit).getCityId(),
      state.productVariantId,
      String(state.quantity),
      this.#read(AuthCubit).getId(),
      state.isDeliveryOrder ?? '1',
      this.requestToken,
    );
  }

  /** A state of the app-wide "manage_cart" holder; only this sheet's own results count. */
  onManageCart(result: ManageCartState): void {
    if (!(result instanceof ManageCartSuccess) && !(result instanceof ManageCartFailure)) return;
    if (result.requestToken !== this.requestToken) return;
    const state = this.#state;
    if (result instanceof ManageCartFailure && isSignInRefusal(result)) {
      this.#services.reLogin();
    }
    state.setAdding(false);
    if (!this.#isSignedIn()) return;
    if (result instanceof ManageCartSuccess) {
      const getCart = this.#read(GetCartCubit);
      // The reply's figures are the whole cart's: they replace the held ones.
      getCart.updateCartList(foldManageCartSuccess(getCart.getCartModel(), result));
      const variant = state.variant;
      if (variant !== undefined) {
        // The menu's count becomes the quantity now in the cart.
        this.#read(ProductLoadCubit).updateQuntity(
          state.productDetails,
          String(state.quantity),
          variant.id,
        );
      }
      this.#services.close();
    } else {
      this.#services.close();
      UiUtils.setSnackBar(this.#label('addToCart'), result.errorMessage, '2');
    }
  }
}
