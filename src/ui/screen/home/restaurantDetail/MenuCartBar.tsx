/*
 * Draws the bar at the foot of a restaurant's menu with the item count, the amount and a button to
 * the cart. The sign-in state decides the source: a guest's summary comes from the settings model,
 * a signed-in customer's from the cart holder. Both end in the same summary shape, which CartBar
 * draws; without a summary there is no bar.
 */
import type { ReactElement } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import { routeNames } from '@/navigation/routeNames';
import { AuthCubit, AuthInitial, Unauthenticated } from '@/cubit/auth/AuthCubit';
import {
  GetCartCubit,
  GetCartFailure,
  GetCartInitial,
  GetCartProgress,
} from '@/cubit/cart/GetCartCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { BottomCartSimmer } from '@/ui/widgets/simmer/BottomCartSimmer';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { cssLength, sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';
import { useLabel } from '@/utils/localization/useLabel';
import { guestCartSummary, signedInCartSummary, type CartBarSummary } from './menuView';

/** The menu's cart bar: the signed-in cart or the guest cart's summary, and "viewCart". */
export function MenuCartBar({
  width,
  height,
}: {
  /** The screen size (pixels or CSS lengths) that the bar is spaced from. */
  width: CssSize;
  height: CssSize;
}): ReactElement | null {
  const auth = useCubit(AuthCubit);
  const authState = useCubitState(auth);
  const getCart = useCubit(GetCartCubit);
  const cartState = useCubitState(getCart);
  const settings = useCubit(SettingsCubit);
  const settingsState = useCubitState(settings);
  const systemConfig = useCubit(SystemConfigCubit);
  // The returned state is not used; the call subscribes the bar, so that the currency read below
  // is read again when the configuration changes.
  useCubitState(systemConfig);
  const currency = systemConfig.getCurrency();

  // The initial state counts as a guest too, so the cart holder's state has no effect until a
  // sign-in is known.
  const guest = authState instanceof AuthInitial || authState instanceof Unauthenticated;
  let summary: CartBarSummary | undefined;
  if (guest) {
    summary = guestCartSummary(settingsState.settingsModel, currency);
  } else {
    // Failure and loading are dealt with before the cart model is read, so the summary is made
    // only in the remaining states. A failed cart hides the bar, while a pending one holds its
    // place with a placeholder.
    if (cartState instanceof GetCartFailure) return null;
    if (cartState instanceof GetCartInitial || cartState instanceof GetCartProgress) {
      return <BottomCartSimmer width={width} height={height} />;
    }
    summary = signedInCartSummary(getCart.getCartModel(), currency);
  }
  if (summary === undefined) return null;
  return <CartBar summary={summary} width={width} height={height} />;
}

/**
 * Being a component of its own, it can call its hooks although MenuCartBar may return earlier;
 * React needs the same hooks in the same order on each render.
 */
function CartBar({
  summary,
  width,
  height,
}: {
  summary: CartBarSummary;
  width: CssSize;
  height: CssSize;
}): ReactElement {
  const t = useLabel();
  const navigator = useNavigator();
  return (
    <div
      className="menu-cart-bar"
      data-testid="menu-cart-bar"
      style={{
        marginInline: sizeFraction(width, 40),
        marginBottom: sizeFraction(height, 40),
        padding: `${cssLength(sizeFraction(height, 55))} ${cssLength(sizeFraction(width, 20))}`,
      }}
    >
      <span className="menu-cart-bar__summary">
        <span className="menu-cart-bar__count">{`${String(summary.count)} ${t('itemTag')} | `}</span>
        <span className="menu-cart-bar__amount">{summary.amount}</span>
      </span>
      <button
        type="button"
        className="menu-cart-bar__view"
        onClick={() => void navigator.pushNamed(routeNames.cart, { from: 'restaurantDetail' })}
      >
        {t('viewCart')}
      </button>
    </div>
  );
}
