/*
 * Draws the home page's header, search entry and cart bar. The header and the cart bar subscribe
 * to app-wide holders and redraw when those change, while the search bar keeps no state. Buttons
 * navigate through the app context's navigator, except the location pin, which calls back to its
 * parent to open the sheet. What the cart bar says, and whether it appears at all, is decided by
 * homeCartBar; the component here only gathers the inputs and draws the answer.
 */
import type { ReactElement } from 'react';
import { routeNames } from '@/navigation/routeNames';
import { useAppContext } from '@/navigation/appContext';
import { AuthCubit, Authenticated } from '@/cubit/auth/AuthCubit';
import { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { InlineIcon } from '@/ui/widgets/media/InlineIcon';
import { SearchBarContainer } from '@/ui/widgets/inputs/SearchBarContainer';
import { VoiceSearchContainer } from '@/ui/widgets/inputs/VoiceSearchContainer';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { homeCartBar } from './homeCartBar';

/** The delivery location, the notifications button and the account avatar. */
export function HomeHeader({ onOpenSheet }: { onOpenSheet: () => void }): ReactElement {
  const t = useLabel();
  const context = useAppContext();
  // The city and address come from the settings state, so the header follows when a new place is
  // stored there.
  const { city, address } = useCubitState(useCubit(SettingsCubit)).settingsModel;
  // Only the Authenticated state carries an account image; in any other state the avatar falls
  // back to "profile_pic".
  const auth = useCubitState(useCubit(AuthCubit));
  return (
    <header className="home-header">
      <button
        type="button"
        className="home-header__pin"
        aria-label={t('changeDeliveryLocation')}
        onClick={onOpenSheet}
      >
        <InlineIcon name="location_pin" height="calc(100vh / 28)" width="calc(100vw / 20)" />
      </button>
      <div className="home-header__place">
        <p className="home-header__city">{city}</p>
        <p className="home-header__address">{address}</p>
      </div>
      <div className="home-header__actions">
        <button
          type="button"
          className="home-header__bell"
          aria-label={t('notifications')}
          onClick={() => void context.navigator.pushNamed(routeNames.notification)}
        >
          <InlineIcon name="notification" width={16} height={16} />
        </button>
        <button
          type="button"
          className="home-header__avatar"
          aria-label={t('myAccount')}
          onClick={() => void context.navigator.pushNamed(routeNames.account)}
        >
          {auth instanceof Authenticated
            ? DesignConfig.imageWidgets(auth.authModel.image, '2', 30, 30)
            : DesignConfig.imageWidgets('profile_pic', '1', 30, 30)}
        </button>
      </div>
    </header>
  );
}

/** The pinned search entry and microphone, both leading to the search screen. */
export function HomeSearchBar(): ReactElement {
  const t = useLabel();
  const { navigator } = useAppContext();
  // Both buttons share this handler, so the microphone only opens the search screen and starts no
  // listening here. The void drops the navigation promise, as nothing waits for its result.
  const openSearch = (): void => void navigator.pushNamed(routeNames.search);
  return (
    <div className="home-search">
      <button
        type="button"
        className="home-search__entry"
        aria-label={t('searchTitle')}
        onClick={openSearch}
      >
        <SearchBarContainer title={t('searchTitle')} />
      </button>
      <button
        type="button"
        className="home-search__voice"
        aria-label={t('voiceSearch')}
        onClick={openSearch}
      >
        <VoiceSearchContainer />
      </button>
    </div>
  );
}

/** The bar that leads to the cart: the signed-in cart, or the guest cart's stored summary. */
export function HomeCartBar(): ReactElement | null {
  const t = useLabel();
  const { navigator } = useAppContext();
  const auth = useCubitState(useCubit(AuthCubit));
  const cart = useCubitState(useCubit(GetCartCubit));
  const { settingsModel } = useCubitState(useCubit(SettingsCubit));
  const systemConfig = useCubit(SystemConfigCubit);
  // The result is ignored on purpose. The currency is read through a method of the holder, not
  // from its state, so this subscription is what redraws the bar when the configuration changes;
  // without it the bar could keep an outdated symbol.
  useCubitState(systemConfig);
  // Both sources are handed over and the first argument picks one. A guest with a stored count of
  // "2" and a total of "150" gets "2" and "₹150.00" when the currency is "₹", whatever the loaded
  // cart holds.
  const view = homeCartBar(
    auth instanceof Authenticated,
    cart,
    settingsModel,
    systemConfig.getCurrency(),
  );
  // No view means no bar. The check has to follow the hooks above, which must run on every render.
  if (view === undefined) return null;
  // The "fixed" slot keeps the bar in place while the page scrolls. It works only as a direct
  // child of an Ionic content element, so wrapping the bar in another element would break it.
  return (
    <div slot="fixed" className="home-cart-bar" data-testid="home-cart-bar">
      <p className="home-cart-bar__summary">
        <span>{`${view.count} ${t('itemTag')} | `}</span>
        <span className="home-cart-bar__amount">{view.amount}</span>
      </p>
      <button
        type="button"
        className="home-cart-bar__view"
        onClick={() => void navigator.pushNamed(routeNames.cart)}
      >
        {t('viewCart')}
      </button>
    </div>
  );
}
