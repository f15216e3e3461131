/*
 * Draws the account menu from the sign-in state and sends each tap to a route, a dialog or a
 * platform service. The rows come as lists of keys, and tables built in the component map those
 * keys to handlers, so a row and its action meet only through the key. Rendering uses the
 * subscribed auth state, while the guarded handlers ask the cubit again when tapped and send a
 * guest to the login route instead. The store link from the system configuration feeds both rating
 * and sharing.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { useEffect, useRef, type ReactElement } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import { routeNames } from '@/navigation/routeNames';
import { AuthCubit, Authenticated, type AuthState } from '@/cubit/auth/AuthCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { inAppReview } from '@/platform/inAppReview';
import { shareService } from '@/platform/share';
import { appStatusBarStyle, systemBars } from '@/platform/systemBars';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig, withOpacity } from '@/ui/styles/DesignConfig';
import { ButtonContainer } from '@/ui/widgets/inputs/ButtonContainer';
import { CustomDialog, type CustomDialogKind } from '@/ui/widgets/dialogs/CustomDialog';
import { LanguageChangeDialog } from '@/ui/widgets/dialogs/LanguageChangeDialog';
import { useAppContext } from '@/navigation/appContext';
import { appConfig } from '@/utils/config';
import { errorText } from '@/utils/cubit/failure';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { debugLog } from '@/utils/debugLog';
import { dialogStack } from '@/utils/dialogs';
import { useLabel } from '@/utils/localization/useLabel';
import { appDataRefresh, extractAppId } from '@/navigation/sharedFunctions';
import { UiUtils } from '@/ui/uiUtils';
import { useConnection } from '@/utils/useConnection';
import {
  accountCardRows,
  appShareText,
  settingsRowIcons,
  settingsRows,
  type SettingsRowKey,
} from './accountRows';
import { NoInternetScreen } from '../../status/NoInternetScreen';
import { TintedIcon } from './TintedIcon';
import './AccountScreen.css';

/** The ways into sign-in that this screen takes, by what asked for it. */
type DetourFrom = 'profile' | 'wallet' | 'transaction' | 'deleteYourAccount' | 'referAndEarn';

/** Both system bars, with light status-bar icons over the primary bar while the screen is open. */
function useLightStatusBar(): void {
  // The empty dependency list ties the effect to the life of the component: light icons on mount,
  // dark ones again on unmount, and nothing on the renders between.
  useEffect(() => {
    const bars = systemBars();
    // The icon style is sent only after both bars are shown. A rejection of either step ends in
    // the debug log, so a platform that refuses does not disturb the screen.
    const set = (darkIcons: boolean): void => {
      void bars
        .showBoth()
        .then(() => bars.setStatusBarStyle({ ...appStatusBarStyle, darkIcons }))
        .catch((error: unknown) => {
          debugLog('system bars', error);
        });
    };
    set(false);
    // Without this cleanup the light icons would stay on after the screen is gone.
    return () => {
      set(true);
    };
  }, []);
}

/**
 * The account menu: the user's header (a sign-in prompt for a guest), the quick
 * tiles and the account card for a signed-in user, the settings rows and the
 * logout button. What shows follows the sign-in state; each tap reads it again.
 */
export function AccountScreen(): ReactElement {
  const t = useLabel();
  const navigator = useNavigator();
  const context = useAppContext();
  const online = useConnection();
  useLightStatusBar();
  const authCubit = useCubit(AuthCubit);
  // This subscription renders the screen again on sign-in or logout, which adds or removes the
  // tiles, the account card and the logout button.
  const authState = useCubitState(authCubit);
  const systemConfigCubit = useCubit(SystemConfigCubit);
  useCubitState(systemConfigCubit);
  // Held so that sharing can measure the page; it is empty while the offline screen is shown in
  // its place.
  const pageRef = useRef<HTMLDivElement>(null);

  // Reads the cubit itself, not the authState captured by the render, so a tap that lands after a
  // state change but before the next render is still judged by the current state.
  const signedInNow = (): boolean => authCubit.state instanceof Authenticated;
  // The origin travels as the route argument. The refresh waits for the promise of pushNamed and
  // ignores its result, so it runs whether or not the user signed in.
  const detour = (from: DetourFrom): void => {
    void navigator.pushNamed(routeNames.login, { from }).then(() => {
      appDataRefresh(context);
    });
  };
  // Builds a handler during render but checks the sign-in state only when it is called. For a
  // guest the action is dropped, not postponed: a tap on the wallet row calls detour('wallet'),
  // and this screen does not open the wallet afterwards.
  const signedInOr = (from: DetourFrom, action: () => void) => (): void => {
    if (signedInNow()) action();
    else detour(from);
  };
  // The stack supplies the close function, which is handed on so that the dialog can end itself.
  // Nothing here waits for the dialog's result.
  const openDialog = (kind: CustomDialogKind): void => {
    void dialogStack.show((close) => <CustomDialog kind={kind} close={close} context={context} />);
  };

  // Runs two independent steps one after the other: the in-app review prompt, then the store
  // listing. The listing follows whether the prompt was shown, was unavailable or failed.
  const rateUs = async (): Promise<void> => {
    const review = inAppReview();
    try {
      // An unavailable prompt is skipped quietly; a rejection of either call is logged below, so
      // it cannot keep the store listing from opening.
      if (await review.isAvailable()) await review.requestReview();
    } catch (error) {
      debugLog('review prompt', error);
    }
    // Read at the tap, so a link that arrived after the screen opened is used. The listing gets
    // both the id cut from the link and the link itself.
    const link = systemConfigCubit.getAppLink();
    // The caller discards the promise of rateUs, so a failed listing has to be caught here or it
    // would surface as an unhandled rejection.
    await review.openStoreListing(extractAppId(link), link).catch((error: unknown) => {
      debugLog('store listing', error);
    });
  };

  const shareApp = (): void => {
    // The rectangle gives the share sheet a place to attach to; iPadOS, for one, shows the sheet
    // as a popover that needs a source. With no page mounted there is no box, and the anchor is
    // passed as undefined.
    const box = pageRef.current?.getBoundingClientRect();
    const anchor =
      box === undefined
        ? undefined
        : { left: box.left, top: box.top, width: box.width, height: box.height };
    // A failed share is shown to the user in a snack bar, unlike a failed rating, which is only
    // logged.
    shareService()
      .share(appShareText(systemConfigCubit.getAppLink()), anchor)
      .catch((error: unknown) => {
        UiUtils.setSnackBar(t('share'), errorText(error), '2');
      });
  };

  // The Record type demands a handler for each settings key, so a new key without an action does
  // not compile. Which rows appear is decided by settingsRows; account deletion and the referral
  // page still check the sign-in state at the tap, whatever the list shows.
  const settingsActions: Record<SettingsRowKey, () => void> = {
    languageChange: () => {
      void dialogStack.show((close) => <LanguageChangeDialog close={close} />);
    },
    deleteYourAccount: signedInOr('deleteYourAccount', () => {
      openDialog('delete');
    }),
    // The about, contact, terms and privacy rows share one route, and only the key passed as its
    // argument tells the pages apart. A misspelt key would compile here if the argument is
    // untyped, so keep it equal to the row's key.
    aboutUs: () => void navigator.pushNamed(routeNames.appSettings, 'aboutUs'),
    contactUs: () => void navigator.pushNamed(routeNames.appSettings, 'contactUs'),
    helpAndSupport: () => void navigator.pushNamed(routeNames.ticket),
    termsAndConditions: () =>
      void navigator.pushNamed(routeNames.appSettings, 'termsAndConditions'),
    privacyPolicy: () => void navigator.pushNamed(routeNames.appSettings, 'privacyPolicy'),
    faqs: () => void navigator.pushNamed(routeNames.faqs),
    rateUs: () => void rateUs(),
    share: shareApp,
    referralAndEarnCode: signedInOr('referAndEarn', () => {
      void navigator.pushNamed(routeNames.referAndEarn);
    }),
  };
  // The key type is taken from the first entry of the account card rows, which ties this table to
  // that list. The wallet and transaction handlers repeat the sign-in check although their card is
  // drawn only for a signed-in user, because the state may change between drawing and tapping.
  const accountActions: Record<(typeof accountCardRows)[number][0], () => void> = {
    favourite: () => void navigator.pushNamed(routeNames.favourite),
    wallet: signedInOr('wallet', () => void navigator.pushNamed(routeNames.wallet)),
    transaction: signedInOr('transaction', () => void navigator.pushNamed(routeNames.transaction)),
  };

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // this return comes and goes with the connection.
  if (!online) return <NoInternetScreen />;

  const signedIn = authState instanceof Authenticated;
  // The list may depend on the account as well as on the sign-in state, since the user's number
  // and the configured demo number go in too. Each key that comes back serves as React key, label,
  // icon lookup and action lookup.
  const rows = settingsRows(signedIn, authCubit.getMobile(), appConfig.demoMobile);
  // Each entry holds a label key, an icon name and a handler. The const assertion keeps the
  // entries as tuples; without it, destructuring would give each part the union of string and
  // function.
  const tiles = [
    ['cart', 'cart_icon', () => void navigator.pushNamed(routeNames.cart, { from: 'account' })],
    ['myOrder', 'my_order_icon', () => void navigator.pushNamed(routeNames.order)],
    ['address', 'address_icon', () => void navigator.pushNamed(routeNames.deliveryAddress)],
  ] as const;

  return (
    <IonPage data-testid="account-screen">
      <IonHeader className="ion-no-border account-app-bar">
        <IonToolbar>
          <button
            type="button"
            slot="start"
            className="account-app-bar__back"
            aria-label={t('back')}
            onClick={() => void navigator.pop()}
          >
            <IonIcon icon={arrowBack} style={{ fontSize: 15, color: themeColors.onPrimary }} />
          </button>
          <h1 className="account-app-bar__title">{t('account')}</h1>
          <span slot="end" className="account-app-bar__balance" />
        </IonToolbar>
      </IonHeader>
      <IonContent className="account-content">
        <div ref={pageRef} className="account">
          <div className="account__band" style={{ backgroundColor: themeColors.primary }} />
          <HeaderCard
            state={authState}
            onLogin={() => {
              // The guest's login link takes the same way as the guarded rows, so the app data is
              // refreshed after it too.
              detour('profile');
            }}
            onEdit={() => void navigator.pushNamed(routeNames.profile)}
          />
          <div className="account__column">
            {signedIn && (
              <div className="account__tiles">
                {tiles.map(([label, icon, onTap]) => (
                  <button key={label} type="button" className="account__tile" onClick={onTap}>
                    <span className="account__icon-circle">
                      <img src={DesignConfig.setSvgPath(icon)} alt="" width={16} height={16} />
                    </span>
                    <span className="account__tile-label">{t(label)}</span>
                  </button>
                ))}
              </div>
            )}
            {signedIn && (
              <RowCard>
                {accountCardRows.map(([label, icon]) => (
                  <ArrowTile
                    key={label}
                    icon={icon}
                    text={t(label)}
                    onTap={accountActions[label]}
                  />
                ))}
              </RowCard>
            )}
            <h2 className="account__heading">{t('settings')}</h2>
            <RowCard>
              {rows.map((key) => (
                <ArrowTile
                  key={key}
                  icon={settingsRowIcons[key]}
                  text={t(key)}
                  onTap={settingsActions[key]}
                />
              ))}
            </RowCard>
            {signedIn && (
              <ButtonContainer
                height="100vh"
                start="2.5vw"
                end="2.5vw"
                top="2.5vh"
                bottom={20}
                text={t('logout')}
                onPressed={() => {
                  // The tap only opens the logout dialog; this screen makes no sign-out call
                  // itself.
                  openDialog('logout');
                }}
                buttonColor={withOpacity(themeColors.primary, 0.11)}
                borderColor={withOpacity(themeColors.primary, 0.11)}
                textColor={themeColors.primary}
              />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The header card: the user's picture, name and e-mail, or the guest's sign-in prompt. */
function HeaderCard({
  state,
  onLogin,
  onEdit,
}: {
  state: AuthState;
  onLogin: () => void;
  onEdit: () => void;
}): ReactElement {
  const t = useLabel();
  // Any state other than Authenticated leaves the user undefined, so a state that is still
  // settling shows the guest prompt as well.
  const user = state instanceof Authenticated ? state.authModel : undefined;
  // A guest and a user without a picture end up with the same value, so one test below picks the
  // default picture for both.
  const image = user?.image ?? '';
  return (
    <div className="account__header" data-testid="account-header">
      <div className="account__picture">
        {image === ''
          ? DesignConfig.imageWidgets('profile_pic', '1', 57, 57)
          : DesignConfig.imageWidgets(image, '2', 57, 57)}
      </div>
      <div className="account__who">
        {user === undefined ? (
          <>
            <p className="account__name">{t('yourProfile')}</p>
            <p className="account__sub">
              <button
                type="button"
                className="account__login-link"
                style={{ color: themeColors.primary }}
                onClick={onLogin}
              >
                {t('login')}
              </button>{' '}
              {t('loginOrSignUpToViewYourCompleteProfile')}
            </p>
          </>
        ) : (
          <>
            <p className="account__name">{user.name}</p>
            <p className="account__sub">{user.email}</p>
          </>
        )}
      </div>
      {user !== undefined && (
        <button
          type="button"
          className="account__edit"
          aria-label={t('editProfile')}
          style={{ backgroundColor: themeColors.onSecondary }}
          onClick={onEdit}
        >
          <TintedIcon name="pro_edit" color={themeColors.onSurface} size={14} />
        </button>
      )}
    </div>
  );
}

/**
 * Stacks rows in a decorated card with a line before each row except the first, so three rows get
 * two lines. The wrappers reuse the rows' own keys, which therefore have to be present and unique.
 * The children must be an array, as a mapped list gives; a lone element has no map method.
 */
function RowCard({ children }: { children: ReactElement[] }): ReactElement {
  return (
    <div
      className="account__card"
      style={DesignConfig.boxDecorationContainer(themeColors.onSurface, 10)}
    >
      {children.map((row, i) => (
        <div key={row.key}>
          {i > 0 && <div className="account__line" role="presentation" />}
          {row}
        </div>
      ))}
    </div>
  );
}

/** One row of a card: the icon in its circle, the label, and the forward arrow. */
function ArrowTile({
  icon,
  text,
  onTap,
}: {
  icon: string;
  text: string;
  onTap: () => void;
}): ReactElement {
  // The whole row is one button, so a tap on the icon or the arrow counts too. The arrow is hidden
  // from screen readers because it adds nothing to the label.
  return (
    <button type="button" className="account__row" onClick={onTap}>
      <span className="account__icon-circle" style={{ backgroundColor: themeColors.onSecondary }}>
        <TintedIcon name={icon} color={themeColors.onSurface} size={16} />
      </span>
      <span className="account__row-title">{text}</span>
      <IonIcon icon={chevronForward} className="account__row-arrow" aria-hidden="true" />
    </button>
  );
}
