/*
 * Shows one order's status history and leads on to the live rider map. The order id from the route
 * arguments starts a fetch on the order holder, and the holder's state picks the body: the
 * timeline, an error text or a spinner. The fetched order feeds the timeline only; the map gets
 * its values from the route arguments, so its button does not wait for the reply. While there is
 * no connection, a no-internet page takes the place of all of it.
 */
import { IonContent, IonFooter, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, type ReactElement } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import type { OrderTrackingArguments } from '@/navigation/routeArguments';
import { routeNames } from '@/navigation/routeNames';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { OrderCubit, OrderFailure, OrderSuccess } from '@/cubit/order/OrderCubit';
import type { OrderModel } from '@/data/model/OrderModel';
import { useReLoginOn102 } from '@/ui/widgets/hooks/useReLoginOn102';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig, withOpacity } from '@/ui/styles/DesignConfig';
import { ButtonImageContainer } from '@/ui/widgets/inputs/ButtonImageContainer';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { useAppLocalization } from '@/utils/localization/AppLocalizationContext';
import { useLabel } from '@/utils/localization/useLabel';
import { useConnection } from '@/utils/useConnection';
import { orderDateText } from './orderCardRules';
import { historyEntry, timelineStep } from './orderTimeline';
import './order.css';

/** The twelve entries the live map takes, handed on as they came. */
export function liveMapArguments(args: OrderTrackingArguments): Record<string, unknown> {
  // The entries are listed by hand so that riderId, which the route arguments also carry, stays
  // out. A new entry the map needs has to be added here as well.
  return {
    id: args.id,
    riderName: args.riderName,
    riderRating: args.riderRating,
    riderImage: args.riderImage,
    riderMobile: args.riderMobile,
    riderNoOfRating: args.riderNoOfRating,
    latitude: args.latitude,
    longitude: args.longitude,
    latitudeRes: args.latitudeRes,
    longitudeRes: args.longitudeRes,
    orderAddress: args.orderAddress,
    partnerAddress: args.partnerAddress,
  };
}

/**
 * An order's status history as a timeline, fetched once by the page's own
 * order holder, always closed by the delivery step; the button opens the live
 * rider map in every state.
 */
export function OrderTrackingScreen(args: OrderTrackingArguments): ReactElement {
  const t = useLabel();
  const online = useConnection();
  useSystemBarsShown();
  const navigator = useNavigator();
  const auth = useCubit(AuthCubit);
  const cubit = useCubit(OrderCubit);
  const state = useCubitState(cubit);

  // The fetch waits for a zero timer, so a mount that is undone at once, as React's strict mode
  // does in development, clears the timer and sends no request. It runs again when the order id or
  // a holder changes; a returning connection alone does not repeat it.
  useEffect(() => {
    const timer = setTimeout(() => {
      void cubit.fetchOrder(auth.getId(), args.id, '');
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [cubit, auth, args.id]);
  useReLoginOn102(cubit, { onlySignedIn: true });

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // at every render. The component stays mounted while offline, so the holder's state is still
  // there when the connection returns.
  if (!online) return <NoInternetScreen />;
  let body: ReactElement;
  if (state instanceof OrderSuccess) {
    // The first order of the list is taken without comparing its id. An empty list leaves the body
    // blank, while the app bar and the button remain.
    const order = state.orderList[0];
    body = order === undefined ? <></> : <Timeline order={order} />;
  } else if (state instanceof OrderFailure) {
    // The alert role lets screen readers announce the message when it replaces the spinner.
    body = (
      <p className="order-screen__message" role="alert">
        {state.errorMessage}
      </p>
    );
  } else {
    // Every state other than success and failure ends up here, including the one before the
    // delayed fetch has started.
    body = (
      <div className="order-tracking__progress">
        <IonSpinner name="crescent" color="primary" aria-label={t('orderTracking')} />
      </div>
    );
  }
  // Only the content depends on the holder's state. The footer stands outside that choice, so the
  // button also works during loading and after a failure.
  return (
    <IonPage data-testid="order-tracking-screen">
      {DesignConfig.appBar('100vw', t('orderTracking'))}
      <IonContent className="order-detail">{body}</IonContent>
      <IonFooter className="order-detail__foot ion-no-border">
        <div className="order-detail__foot-inner">
          <ButtonImageContainer
            width="100vw"
            height="100vh"
            text={t('trackMyOrder')}
            buttonColor={themeColors.primary}
            borderColor={themeColors.primary}
            icon={
              <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
                <path
                  fill="#fff"
                  d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A9 9 0 0 0 13 3.06V1h-2v2.06A9 9 0 0 0 3.06 11H1v2h2.06A9 9 0 0 0 11 20.94V23h2v-2.06A9 9 0 0 0 20.94 13H23v-2h-2.06zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z"
                />
              </svg>
            }
            onPressed={() =>
              void navigator.pushNamed(routeNames.orderTrackingDetail, liveMapArguments(args))
            }
          />
        </div>
      </IonFooter>
    </IonPage>
  );
}

/**
 * Draws the order id, one step per history entry in the order received, and then a fixed delivery
 * step. That last step is written after the loop and depends on no entry, so an empty history
 * still shows it, without a date.
 */
function Timeline({ order }: { order: OrderModel }): ReactElement {
  const t = useLabel();
  // Without a localization context the month names fall back to English.
  const languageCode = useAppLocalization()?.locale.languageCode ?? 'en';
  return (
    <div className="order-detail__list">
      <section className="order-detail__block">
        <div className="order-detail__row">
          <span>{t('orderId')}</span>
          <span className="order-tracking__id">{`#${order.id ?? ''}`}</span>
        </div>
      </section>
      <section className="order-detail__block" data-testid="order-timeline">
        <ol className="order-timeline">
          {order.status.map((entry, i) => {
            // The entry is split into status and date first; the status alone decides the step's
            // icon, colours and label.
            const { status, date } = historyEntry(entry);
            const step = timelineStep(status);
            // An unknown status has an empty label, which is not a key to look up. It stays empty,
            // so the row reads "Order " with nothing after it instead of whatever a lookup of ""
            // would give.
            const label = step.label === '' ? '' : t(step.label);
            // The index serves as key because entries carry no id and the rows hold no state of
            // their own. The date needs the "history" form, which puts the day first: "20-12-2026
            // 12:50:00" becomes "20,December 2026 12:50 PM", while the default form would not
            // match and would show the text as sent.
            return (
              <li key={i} className="order-timeline__step" data-testid="timeline-step">
                <span className="order-timeline__date">
                  {orderDateText(date, languageCode, 'history')}
                </span>
                <span className="order-timeline__connector" aria-hidden="true">
                  <span className="order-timeline__bar" />
                  <span className="order-timeline__dot" />
                </span>
                <span
                  className="order-timeline__tile"
                  style={{ backgroundColor: withOpacity(step.tint, 0.3) }}
                >
                  {step.icon !== undefined && (
                    <img src={DesignConfig.setSvgPath(step.icon)} alt="" width={24} height={24} />
                  )}
                </span>
                <span className="order-timeline__texts">
                  <span>
                    {`${t('status')}: `}
                    <span style={{ color: step.textColour }}>{`${t('order')} ${label}`}</span>
                  </span>
                  <span className="order-detail__small">{`${t('yourOrder')} ${label}`}</span>
                </span>
              </li>
            );
          })}
          <li className="order-timeline__step" data-testid="timeline-closing-step">
            <span className="order-timeline__date" />
            <span className="order-timeline__connector" aria-hidden="true">
              <span className="order-timeline__bar order-timeline__bar--closing" />
            </span>
            <span className="order-timeline__tile" style={{ backgroundColor: '#E6E6F6' }}>
              <img src={DesignConfig.setSvgPath('order_pickup')} alt="" width={24} height={24} />
            </span>
            <span className="order-timeline__texts">
              <span>
                {`${t('status')}: `}
                <span style={{ color: '#4267B2' }}>{`${t('order')} ${t('delivery')}`}</span>
              </span>
              <span className="order-detail__small">{`${t('yourOrder')} ${t('delivered')}`}</span>
            </span>
          </li>
        </ol>
      </section>
    </div>
  );
}
