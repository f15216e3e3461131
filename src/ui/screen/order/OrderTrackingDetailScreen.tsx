/*
 * The page joins three sources: an OrderTrackingDetailState that owns the timer, markers and
 * routes, the live cubit that fetches the rider's position, and the order cubit that fetches the
 * order for the card. Control runs in a loop: the state object calls poll, the cubit emits the
 * reply, the listener hands it to onLive, and a new version number renders the map again. The
 * order itself is requested separately after mounting. Tracking pauses while the document is
 * hidden and closes when the route leaves the navigator's stack or the owner releases it.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import { useRoute } from '@/navigation/Navigator';
import type { OrderTrackingArguments } from '@/navigation/routeArguments';
import { routeNames } from '@/navigation/routeNames';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { OrderCubit, OrderFailure, OrderSuccess } from '@/cubit/order/OrderCubit';
import {
  OrderLiveTrackingCubit,
  OrderLiveTrackingSuccess,
} from '@/cubit/order/OrderLiveTrackingCubit';
import { DirectionsRepository } from '@/data/repositories/order/DirectionsRepository';
import type { OrderModel } from '@/data/model/OrderModel';
import { MapView } from '@/platform/maps';
import { urlLauncher } from '@/platform/urlLauncher';
import { useReLoginOn102 } from '@/ui/widgets/hooks/useReLoginOn102';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig, withOpacity } from '@/ui/styles/DesignConfig';
import { NoDataContainer } from '@/ui/widgets/lists/NoDataContainer';
import { useOwned } from '@/utils/cubit/useOwned';
import { useCubit, useCubitListener, useCubitState } from '@/utils/cubit/react';
import { debugLog } from '@/utils/debugLog';
import { useLabel } from '@/utils/localization/useLabel';
import { useConnection } from '@/utils/useConnection';
import { markerPicture } from './markerPicture';
import { telLink } from './orderDetailRules';
import { OrderTrackingDetailState } from './OrderTrackingDetailState';
import './order.css';

/**
 * Follows an order's rider live: a poll every 2 seconds, the map centred on
 * the rider with the restaurant, the customer and the two routes, and a card
 * with the addresses and the rider; the home page takes its place once the
 * order is delivered.
 */
export function OrderTrackingDetailScreen(args: OrderTrackingArguments): ReactElement {
  const t = useLabel();
  const online = useConnection();
  useSystemBarsShown();
  const navigator = useNavigator();
  const route = useRoute();
  const auth = useCubit(AuthCubit);
  const live = useCubit(OrderLiveTrackingCubit);
  const orders = useCubit(OrderCubit);
  const liveState = useCubitState(live);
  const orderState = useCubitState(orders);

  // The state object reaches the network, the pictures and the navigator only through the services
  // passed here, so its timing and ordering can be tested with plain functions in their place.
  const tracking = useOwned(
    () => {
      // One repository is made per state object and reused for each route request.
      const directions = new DirectionsRepository();
      return new OrderTrackingDetailState(
        {
          orderId: args.id,
          orderAddress: args.orderAddress,
          customer: { latitude: args.latitude, longitude: args.longitude },
          restaurant: { latitude: args.latitudeRes, longitude: args.longitudeRes },
        },
        {
          // Nothing is returned to the state object: the reply becomes the live cubit's next state
          // and comes back through the listener below.
          poll: () => void live.getOrderLiveTracking(args.id),
          route: (from, to) => directions.getRouteBetweenCoordinates(from, to),
          markerPicture,
          // Home replaces this route instead of going on top of it, so the finished tracking page
          // is not left underneath.
          leave: () => void navigator.replaceNamed(route, routeNames.home),
        },
      );
    },
    {
      open: (s) => {
        s.open();
      },
      // The navigator listener below may already have closed the same object, so close has to
      // stand being called more than once.
      release: (s) => {
        s.close();
      },
    },
  );
  // React compares the version numbers and renders only when they differ, so a change to markers
  // or routes needs a new version as well as a notification. The subscribe function is new on each
  // render, which makes React subscribe again each time; the unsubscriber it returns keeps old
  // listeners from piling up.
  useSyncExternalStore(
    (onChange) => tracking.subscribe(onChange),
    () => tracking.version,
  );

  // The poll stops as soon as the page leaves the stack, and waits while the app is away.
  useEffect(() => {
    // A page pushed on top leaves this route in the list, so tracking goes on beneath it; only
    // removal from the stack closes it.
    const stopWhenGone = navigator.onChange(() => {
      // The lookup is by object identity, so it depends on the navigator keeping the same settings
      // object that the route holds.
      if (!navigator.routes.includes(route.settings)) tracking.close();
    });
    const onVisibility = (): void => {
      if (document.visibilityState === 'hidden') tracking.pause();
      else tracking.resume();
    };
    document.addEventListener('visibilitychange', onVisibility);
    // Removing the event listener works only with the very function that was added, which is why
    // it has a name above.
    return () => {
      stopWhenGone();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [navigator, route, tracking]);

  // The request waits for the next turn and is cancelled if the effect is undone first. A mount
  // that is undone and repeated at once, as React's StrictMode does in development, therefore
  // sends one request instead of two.
  useEffect(() => {
    const timer = setTimeout(() => {
      void orders.fetchOrder(auth.getId(), args.id, '');
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [orders, auth, args.id]);

  // Failures are passed on too, because onLive uses them to decide when the map must be made anew.
  useCubitListener(live, (s) => {
    tracking.onLive(s);
  });
  useReLoginOn102(live, { onlySignedIn: true });
  // The order's own failure signs out only while the order's view is shown.
  useReLoginOn102(orders, {
    enabled: liveState instanceof OrderLiveTrackingSuccess,
    onlySignedIn: true,
  });

  // Only the drawing is replaced here; this return does not pause the tracking.
  if (!online) return <NoInternetScreen />;
  let body: ReactElement;
  // A success alone is not enough, since the cubit may still hold the position of another order.
  // With order 1016 open and a reply for 2040 in the cubit, hasOwnPosition stays false and the
  // notice is shown. A failed poll also lands here and removes the map until the next success.
  if (!(liveState instanceof OrderLiveTrackingSuccess) || !tracking.hasOwnPosition) {
    body = <NotStarted />;
  } else if (orderState instanceof OrderSuccess) {
    // The list may be empty; the card is then left out while the map is still drawn.
    const order = orderState.orderList[0];
    const rider = tracking.rider;
    body = (
      <div className="order-live">
        <div className="order-live__map" data-testid="order-live-map">
          {rider !== undefined && (
            <MapView
              // A map made anew, centred on the rider, each time the order's view comes back.
              key={tracking.mapGeneration}
              label={t('orderTracking')}
              initialCameraPosition={{ target: rider, zoom: 14, bearing: 0, tilt: 0 }}
              markers={[...tracking.markers.values()]}
              polylines={[...tracking.routes.values()]}
              showControls
            />
          )}
        </div>
        {order !== undefined && <TrackingCard order={order} args={args} />}
      </div>
    );
  } else if (orderState instanceof OrderFailure) {
    // A live position does not help here: without the order, the same notice replaces the map as
    // well.
    body = <NotStarted />;
  } else {
    // Covers the order cubit's remaining states, before and during the request.
    body = (
      <div className="order-tracking__progress">
        <IonSpinner name="crescent" color="primary" aria-label={t('orderTracking')} />
      </div>
    );
  }
  return (
    <IonPage data-testid="order-live-screen">
      {DesignConfig.appBar('100vw', t('orderTracking'))}
      <IonContent className="order-detail" scrollY={false}>
        {body}
      </IonContent>
    </IonPage>
  );
}

function NotStarted(): ReactElement {
  const t = useLabel();
  return (
    <NoDataContainer
      title={t('orderTracking')}
      subTitle={t('notStartYetRide')}
      image="delivery_boy_tracking"
    />
  );
}

/**
 * Draws on two sources: both addresses come from the route arguments, the rider's name, id and
 * number from the fetched order.
 */
function TrackingCard({
  order,
  args,
}: {
  order: OrderModel;
  args: OrderTrackingArguments;
}): ReactElement {
  const t = useLabel();
  // Undefined when no link can be made from the number; the call button then stays visible but
  // disabled.
  const tel = telLink(order.riderMobile);
  const red = '#E31837';
  // One element serves both address rows, which works because React elements are immutable
  // descriptions.
  const tile = (
    <span className="order-live__tile" style={{ backgroundColor: withOpacity(red, 0.3) }}>
      <img src={DesignConfig.setSvgPath('order_pickup')} alt="" width={20} height={20} />
    </span>
  );
  return (
    <section className="order-live__card" data-testid="order-live-card">
      <h2 className="order-detail__heading">{t('orderTracking')}</h2>
      {DesignConfig.divider()}
      <div className="order-live__row">
        {tile}
        <div>
          <p className="order-detail__small">{t('deliveryFrom')}</p>
          <p>{args.partnerAddress}</p>
        </div>
      </div>
      <span className="order-live__dots" aria-hidden="true" />
      <div className="order-live__row">
        {tile}
        <div>
          <p className="order-detail__small">{t('deliveryLocation')}</p>
          <p className="order-live__address">{args.orderAddress}</p>
        </div>
      </div>
      {DesignConfig.divider()}
      <div className="order-live__row">
        <span className="order-live__badge" aria-hidden="true">
          <svg viewBox="0 0 24 24" width={20} height={20}>
            <path
              fill="#4F4F4F"
              d="M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2c-4.4 0-8 2.2-8 5v2h16v-2c0-2.8-3.6-5-8-5z"
            />
          </svg>
        </span>
        <div className="order-live__rider">
          <p className="order-detail__name">{order.riderName ?? ''}</p>
          <p className="order-live__rider-id">{`${t('deliveryBoyId')}${order.riderId ?? ''}`}</p>
        </div>
        <button
          type="button"
          className="order-live__call"
          aria-label={t('callDeliveryPartner')}
          style={{ backgroundColor: themeColors.primary }}
          disabled={tel === undefined}
          onClick={() => {
            // A disabled button gets no clicks, but the check also narrows the type to a string
            // for the launch below.
            if (tel === undefined) return;
            // A rejected launch is logged and the page stays as it is.
            urlLauncher()
              .launchExternal(tel)
              .catch((error: unknown) => {
                debugLog('the dialler could not be opened', error);
              });
          }}
        >
          <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
            <path
              fill="#fff"
              d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
            />
          </svg>
        </button>
      </div>
    </section>
  );
}
