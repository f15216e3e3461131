/*
 * Draws the payment page and passes each action on to a PaymentScreenState, which holds the flows
 * of paying and placing the order. Data comes from three sides: the cubits for sign-in, cart and
 * settings, the shared checkout values for the wallet and the list of methods, and the state
 * object itself. The state object is made once per opening, reads the current context and
 * arguments through a ref, and announces its changes through a version number. What the body shows
 * depends first on sign-in, then on the cart, and last on whether a paid order still waits for its
 * record.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { twoDecimalText } from '@/utils/decimalText';
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { useRoute } from '@/navigation/Navigator';
import { AuthCubit, AuthInitial, Unauthenticated } from '@/cubit/auth/AuthCubit';
import { GetCartCubit, GetCartFailure, GetCartSuccess } from '@/cubit/cart/GetCartCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { amountMinor } from '@/cubit/checkout/CheckoutValues';
import { useCheckoutValues } from '@/ui/widgets/hooks/useCheckoutValues';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { ButtonContainer } from '@/ui/widgets/inputs/ButtonContainer';
import { CartSimmer } from '@/ui/widgets/simmer/CartSimmer';
import { useAppContext } from '@/navigation/appContext';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { useOwned } from '@/utils/cubit/useOwned';
import { useLabel } from '@/utils/localization/useLabel';
import { useConnection } from '@/utils/useConnection';
import type { PaymentArguments } from './paymentArguments';
import { paymentMethodKeys } from '@/cubit/checkout/orderMethods';
import { PaymentScreenState } from './PaymentScreenState';
import { RadioItem } from '../../payment/RadioItem';
import './PaymentScreen.css';

/**
 * The last step before an order exists: the amount to pay, the wallet, the
 * methods the service switched on, and "placeOrder".
 */
export function PaymentScreen(args: PaymentArguments): ReactElement {
  const t = useLabel();
  const online = useConnection();
  useSystemBarsShown();
  const context = useAppContext();
  const route = useRoute();
  // The state object outlives single renders, so it must not hold the context and arguments of the
  // render that made it; it reads them from here.
  const latest = useRef({ context, args });
  // Has no dependency list, so it runs after every commit. As a layout effect it comes before the
  // ordinary effects, which therefore find the current values.
  useLayoutEffect(() => {
    latest.current = { context, args };
  });
  const auth = useCubitState(useCubit(AuthCubit));
  const cartCubit = useCubit(GetCartCubit);
  const cartState = useCubitState(cartCubit);
  const settings = useCubit(SystemConfigCubit);
  const settingsState = useCubitState(settings);
  const checkout = useCheckoutValues();

  // The screen's state lives as long as this opening of the page: opened on its
  // first mount (its flows and requests start once), closed when it leaves.
  const state = useOwned(
    () =>
      new PaymentScreenState({
        // A getter, not a plain property: the ref is read at each use, where a property would
        // freeze the first render's value.
        get context() {
          return latest.current.context;
        },
        get args() {
          return latest.current.args;
        },
        route: () => route,
      }),
    {
      open: (made) => {
        // Asks for the settings of the signed-in user on each opening, so the wallet balance and
        // the methods are fresh; the answer is not awaited but arrives through the settings cubit.
        void settings.getSystemConfig(latest.current.context.read(AuthCubit).getId());
        made.open();
      },
      release: (made) => {
        made.close();
      },
    },
  );
  // The state object changes in place, so React cannot see a change by comparing it. The version
  // number is the snapshot instead: a change that leaves it the same would not be drawn.
  useSyncExternalStore(
    (listener) => state.subscribe(listener),
    () => state.version,
  );

  // The wallet's share follows the cart and the balance of this visit.
  useEffect(() => {
    // Both the cart and the settings may arrive late or again, and each can alter how much the
    // wallet covers, so the share is worked out anew after either one changes.
    state.syncWallet();
  }, [state, cartState, settingsState]);

  // Must stay below the hooks, which have to run in the same order on every render. Losing the
  // connection swaps only what is drawn: this component stays mounted.
  if (!online) return <NoInternetScreen />;
  const currency = settings.getCurrency();

  let body: ReactElement | null = null;
  // Until the customer is known to be signed in the body stays empty, while the bar and the footer
  // are still drawn.
  if (!(auth instanceof AuthInitial) && !(auth instanceof Unauthenticated)) {
    // Failure is tested before "not a success", or a failed cart would show the loading
    // placeholder instead of its message.
    if (cartState instanceof GetCartFailure) {
      body = <p className="payment-screen__failure">{cartState.errorMessage}</p>;
    } else if (!(cartState instanceof GetCartSuccess)) {
      body = <CartSimmer />;
    } else {
      // This is the balance as text, so it is converted to minor units for display, whereas the
      // remaining balance in the checkout values is used as it is.
      const wallet = state.walletText();
      // While a record is outstanding the wallet and the methods are hidden, since the order is
      // already placed and paid; the footer button changes its text for the same reason.
      const unrecorded = state.unrecordedPayment !== undefined;
      const enabled = state.walletEnabled();
      body = (
        <div className="payment-screen__body">
          <section className="payment-screen__box payment-screen__total">
            <span>{t('totalBill')}</span>
            <span data-testid="payment-total">{`${currency}${twoDecimalText(state.total())}`}</span>
          </section>
          {/* A paid, placed order whose record did not go through: only the record is left to send. */}
          {unrecorded && (
            <p className="payment-screen__paid" role="status">
              {`${t('orderPaymentNotRecorded')} ${state.unrecordedPayment?.form.txnId ?? ''}`}
            </p>
          )}
          {!unrecorded && state.walletShown() && (
            <section className="payment-screen__box">
              <h2 className="payment-screen__title">{t('wallet')}</h2>
              {DesignConfig.divider()}
              <label
                className={`payment-screen__wallet${enabled ? '' : ' payment-screen__wallet--disabled'}`}
              >
                <input
                  type="checkbox"
                  checked={checkout.isUseWallet}
                  disabled={!enabled}
                  onChange={(ev) => {
                    // The box is controlled: the tick shown comes from the checkout values, so it
                    // moves only once the state has stored the choice there.
                    state.useWallet(ev.target.checked);
                  }}
                />
                <span className="payment-screen__wallet-texts">
                  <span>{t(checkout.isUseWallet ? 'remainingBalance' : 'balance')}</span>
                  <span data-testid="wallet-balance">
                    {`${currency}${twoDecimalText(
                      checkout.isUseWallet ? checkout.remainingWalletBalance : amountMinor(wallet),
                    )}`}
                  </span>
                </span>
              </label>
            </section>
          )}
          {!unrecorded && checkout.showPaymentMethods && (
            <section className="payment-screen__box" aria-label={t('paymentMethod')}>
              <h2 className="payment-screen__title">{t('paymentMethod')}</h2>
              {DesignConfig.divider()}
              <div role="radiogroup" aria-label={t('paymentMethod')}>
                {paymentMethodKeys.map((key, i) => {
                  // The index ties three things together: the key, the row of the model and the
                  // number given to isMethodShown and chooseMethod. The key list and the model
                  // must therefore keep the same order, and a key without a row is skipped.
                  const row = state.paymentModel[i];
                  if (row === undefined || !state.isMethodShown(i)) return null;
                  return (
                    <RadioItem
                      key={key}
                      item={row}
                      label={t(row.name)}
                      onSelect={() => {
                        // Passes the position in the full list, not among the visible rows, so
                        // hiding a method does not shift the others.
                        state.chooseMethod(i);
                      }}
                    />
                  );
                })}
              </div>
            </section>
          )}
          {state.paidAwaitingOrder !== undefined && (
            <p className="payment-screen__paid" role="status">
              {`${t('paymentReceivedRef')} ${state.paidAwaitingOrder.transactionId}`}
            </p>
          )}
        </div>
      );
    }
  }

  // The frame is the same for each state of the cart; only the body inside it differs.
  return (
    <IonPage data-testid="payment-screen">
      {DesignConfig.appBar('100vw', t('payment'))}
      <IonContent className="payment-screen">{body}</IonContent>
      <IonFooter className="ion-no-border">
        <ButtonContainer
          height="100vh"
          start="2.5vw"
          end="2.5vw"
          bottom="calc(100vh / 55)"
          text={t(state.unrecordedPayment === undefined ? 'placeOrder' : 'sendRecordAgain')}
          status={state.busy}
          buttonColor={themeColors.secondary}
          borderColor={themeColors.secondary}
          textColor={themeColors.onPrimary}
          onPressed={() => {
            // One handler serves both texts of the button, so the state object decides whether a
            // tap places the order or sends the record again.
            state.onPlaceOrder();
          }}
        />
      </IonFooter>
    </IonPage>
  );
}
