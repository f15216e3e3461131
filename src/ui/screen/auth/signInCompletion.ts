import { decimalText, twoDecimals } from '@/utils/decimalText';
import type { Navigator } from '@/navigation/Navigator';
import { routeNames } from '@/navigation/routeNames';
import type { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import {
  foldManageCartSuccess,
  ManageCartSuccess,
  type ManageCartCubit,
  type ManageCartState,
} from '@/cubit/cart/ManageCartCubit';
import type { ValidatePromoCodeCubit } from '@/cubit/checkout/ValidatePromoCodeCubit';
import { CheckoutValues } from '@/cubit/checkout/CheckoutValues';
import { DatabaseHelper, type CartRow, type CartSummaryTarget } from '@/utils/DatabaseHelper';
import { debugLog } from '@/utils/debugLog';

/** The wait before each guest cart row is handed to the service, and after the last one. */
export const transferRowDelay = 100;
export const transferEndDelay = 500;
/** How long the code screen stays after a sign-in that returns to the page that asked for it. */
export const returnDelay = 1000;

const wait = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, ms);
  });

/** The next turn of the event loop. */
export const nextTurn = (run: () => void): void => {
  setTimeout(run, 0);
};

/** What the move of the guest cart needs of the app-wide cart-change holder. */
export type GuestCartMover = Pick<ManageCartCubit, 'manageCartUser' | 'subscribe'>;

/**
 * Hands one guest row to the service as one "manage_cart" (a delivery order)
 * and waits for its answer: true when the service took it.
 */
async function moveRow(row: CartRow, userId: string, manageCart: GuestCartMover): Promise<boolean> {
  const token = {};
  let taken = false;
  const stop = manageCart.subscribe((state: ManageCartState) => {
    if (state instanceof ManageCartSuccess && state.requestToken === token) taken = true;
  });
  try {
    await manageCart.manageCartUser(
      row.ADDONID ?? '',
      row.ADDONQTY ?? '',
      row.CITYID ?? '',
      row.VID ?? '',
      row.QTY ?? '',
      userId,
      undefined,
      token,
    );
  } finally {
    stop();
  }
  return taken;
}

/**
 * Moves the guest cart into the signed-in user's cart on the service: each row,
 * in the table's order, 100 ms after the one before has been answered, as one
 * "manage_cart" (a delivery order). A row the service took leaves the guest
 * table; a row it refused stays there, so nothing chosen is lost, and
 * `onRefused` is told how many stayed. True once every row has been answered
 * and another 500 ms have passed (at once for an empty table, or one that
 * cannot be read); false when the screen went away first, which stops the move.
 */
export async function offCartAdd(
  userId: string,
  manageCart: GuestCartMover,
  isShown: () => boolean,
  summary: CartSummaryTarget,
  onRefused: (count: number) => void = () => undefined,
): Promise<boolean> {
  const db = DatabaseHelper._instance;
  let rows: CartRow[];
  try {
    rows = await db.getOffCart();
  } catch (error) {
    // A guest table that cannot be read keeps whatever it holds on the phone; the sign-in itself
    // has succeeded and goes on, rather than leaving the customer on the code screen.
    debugLog('the guest cart could not be read to move it', error);
    return isShown();
  }
  if (rows.length === 0) return true;
  let refused = 0;
  for (const row of rows) {
    await wait(transferRowDelay);
    if (!isShown()) return false;
    if (await moveRow(row, userId, manageCart)) {
      try {
        await db.removeCart(row.VID ?? '', row.PID ?? '', summary);
      } catch (error) {
        debugLog('removing a moved guest cart row failed', error);
      }
    } else {
      refused += 1;
    }
  }
  if (refused > 0) onRefused(refused);
  await wait(transferEndDelay);
  return isShown();
}

/**
 * A reply to one transferred row, as the code screen takes it: a success
 * publishes the cart it returns and checks the applied promo code again (also
 * when none is applied). A refused row stays in the guest table (`offCartAdd`
 * keeps it and says so).
 */
export function onTransferReply(
  state: ManageCartState,
  userId: string,
  getCart: GetCartCubit,
  validatePromoCode: ValidatePromoCodeCubit,
): void {
  if (state instanceof ManageCartSuccess) {
    const cart = foldManageCartSuccess(getCart.getCartModel(), state);
    getCart.updateCartList(cart);
    void validatePromoCode.getValidatePromoCode(
      CheckoutValues.promoCode,
      userId,
      twoDecimals(state.overallAmount),
      decimalText(CheckoutValues.walletBalanceUsed),
      getCart.cartPartnerId(),
    );
  }
}

/** Where a successful sign-in goes: by who asked for it, and whether a delivery place was ever chosen. */
export type PageAfterSignIn = 'noLocation' | 'home' | 'back';

export function pageAfterSignIn(from: string, city: string): PageAfterSignIn {
  if (from === 'splash') return city === '' || city === 'null' ? 'noLocation' : 'home';
  if (from === 'logout' || from === 'delete') return 'home';
  return 'back';
}

/**
 * Leaves the code screen after a successful sign-in: the first pages replace
 * the whole stack on the next turn; any other caller gets its page back after a
 * second, the code and sign-in screens closed, while the code screen is shown.
 */
export function navigationPageHome(
  navigator: Pick<Navigator, 'pop' | 'pushNamedAndRemoveUntil'>,
  from: string,
  city: string,
  isShown: () => boolean,
): void {
  const next = pageAfterSignIn(from, city);
  if (next === 'back') {
    setTimeout(() => {
      if (!isShown()) return;
      void navigator.pop();
      void navigator.pop();
    }, returnDelay);
    return;
  }
  nextTurn(() => {
    void navigator.pushNamedAndRemoveUntil(
      next === 'home' ? routeNames.home : routeNames.noLocation,
      () => false,
    );
  });
}

/**
 * Opens registration for a number the service does not know, on the next turn:
 * in place of the whole stack when sign-in came from the first pages, else on
 * top of the code screen.
 */
export function navigationPageRegistration(
  navigator: Pick<Navigator, 'pushNamed' | 'pushNamedAndRemoveUntil'>,
  mobileNumber: string,
  countryCode: string,
  from: string,
): void {
  const args = { mobileNumber, countryCode, from };
  nextTurn(() => {
    if (from === 'splash')
      void navigator.pushNamedAndRemoveUntil(routeNames.signUp, () => false, args);
    else void navigator.pushNamed(routeNames.signUp, args);
  });
}
