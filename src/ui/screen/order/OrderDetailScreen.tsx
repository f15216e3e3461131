/*
 * The screen asks OrderDetailCubit for the order when it opens and reads the answer back as the
 * cubit's state. That one state object is handed to two siblings: DetailBody lists the orders in
 * it block by block, and DetailFoot draws the actions for the first of them. The route arguments
 * choose the title, the back behaviour and the kind of foot, while the fetched order supplies the
 * contents. Choices such as the bill rows, the links and the foot's case are made in
 * orderDetailRules, so the components here mostly place results and leave out what came back
 * undefined.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { type ReactElement, type ReactNode } from 'react';
import { useOnOpen } from '@/utils/useOnOpen';
import { useNavigator } from '@/navigation/AppNavigator';
import { useRoute } from '@/navigation/Navigator';
import type { OrderDetailArguments } from '@/navigation/routeArguments';
import { routeNames } from '@/navigation/routeNames';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import {
  OrderDetailCubit,
  OrderDetailFailure,
  OrderDetailSuccess,
  type OrderDetailState,
} from '@/cubit/order/OrderDetailCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import type { OrderModel } from '@/data/model/OrderModel';
import { urlLauncher } from '@/platform/urlLauncher';
import { DashLineView } from '@/ui/widgets/media/DashedBorder';
import { useReLoginOn102 } from '@/ui/widgets/hooks/useReLoginOn102';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { AdditionalChargeRow } from '@/ui/widgets/cards/AdditionalChargeRow';
import { ButtonContainer } from '@/ui/widgets/inputs/ButtonContainer';
import { OrderSimmer } from '@/ui/widgets/simmer/OrderSimmer';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { debugLog } from '@/utils/debugLog';
import { useLabel } from '@/utils/localization/useLabel';
import { useConnection } from '@/utils/useConnection';
import { backPriority, useHardwareBack } from '@/utils/useHardwareBack';
import { InvoiceButton } from './InvoiceButton';
import { OrderItemRow } from './OrderItemRow';
import {
  billRows,
  detailStateLabel,
  directionsLink,
  footCase,
  restaurantOf,
  restaurantPoint,
  riderRatingChip,
  telLink,
  totalPayText,
} from './orderDetailRules';
import './order.css';

/**
 * Serves both pick-up buttons of the foot. A rejected launch is caught and logged here, so a click
 * handler can call this without awaiting it and without leaving an unhandled rejection.
 */
function launch(url: string): void {
  // The launch's result is not followed up: a phone without a maps app or dialler shows nothing.
  urlLauncher()
    .launchExternal(url)
    .catch((error: unknown) => {
      debugLog('the link could not be opened', error);
    });
}

/**
 * One order in full: its state, pick-up code, restaurant, dishes, delivery
 * point and bill; the foot offers the rider's rating, the pick-up buttons and
 * the invoice, by where the screen was opened from and the order's mode.
 */
export function OrderDetailScreen(args: OrderDetailArguments): ReactElement {
  // These hooks run before the connection check further down, because React needs the same hooks
  // in the same order on each render.
  const t = useLabel();
  const online = useConnection();
  useSystemBarsShown();
  const navigator = useNavigator();
  const route = useRoute();
  const auth = useCubit(AuthCubit);
  const cubit = useCubit(OrderDetailCubit);
  const state = useCubitState(cubit);
  // Feeds two things: the status option of the app bar and the condition of the back handler. When
  // it is false the handler gets false as its condition; when true, the handler applies only while
  // this route is the navigator's current one, so a page pushed on top keeps its own back
  // behaviour.
  const fromSuccess = args.from === 'orderSuccess';

  // Asked before the first paint: the holder's progress state covers the order shown before.
  useOnOpen(() => {
    // The promise is dropped on purpose: the result arrives through the cubit's state, which
    // useCubitState above turns into a new render.
    void cubit.fetchOrderDetail(auth.getId(), args.id);
  });
  useReLoginOn102(cubit, { onlySignedIn: true });

  // Opened from the order-placed screen, the back button returns to the first page too.
  useHardwareBack(
    backPriority.page,
    () => {
      // The predicate accepts no route, so it stops the popping at none of them. The zero timeout
      // moves the popping out of the back event, to run once its handling has finished.
      setTimeout(() => void navigator.popUntil(() => false), 0);
    },
    fromSuccess && (() => navigator.currentRoute === route.settings),
  );

  // This return has to stay below the hooks, since the connection can change between two renders.
  // The component stays mounted while the notice is shown, so the held state is drawn again when
  // the connection returns.
  if (!online) return <NoInternetScreen />;
  // Only the exact value 'orderDeliverd' gives the delivered title. Any other origin,
  // 'orderSuccess' included, gets the plain details title.
  const title = args.from === 'orderDeliverd' ? t('orderDelivered') : t('orderDetails');
  return (
    <IonPage data-testid="order-detail-screen">
      {DesignConfig.appBar('100vw', title, undefined, { status: fromSuccess })}
      <IonContent className="order-detail">
        <DetailBody state={state} />
      </IonContent>
      <IonFooter className="order-detail__foot ion-no-border">
        <DetailFoot state={state} args={args} />
      </IonFooter>
    </IonPage>
  );
}

/**
 * Tests the two final states by class and treats whatever remains as still loading, so a state
 * class added to the cubit would show the placeholder until it gets a branch here.
 */
function DetailBody({ state }: { state: OrderDetailState }): ReactElement {
  if (state instanceof OrderDetailSuccess) {
    // An order without an id is keyed by its index in the list. An empty list draws an empty
    // wrapper, with no message.
    return (
      <div className="order-detail__list">
        {state.orderList.map((order, i) => (
          <OrderBlocks key={order.id ?? i} order={order} />
        ))}
      </div>
    );
  }
  // The cubit's message is printed as it stands, without a label lookup; the alert role lets
  // screen readers announce it when it replaces the placeholder.
  if (state instanceof OrderDetailFailure) {
    return (
      <p className="order-screen__message" role="alert">
        {state.errorMessage}
      </p>
    );
  }
  // Reached both before the request starts and while it runs.
  return <OrderSimmer width="100vw" height="100vh" />;
}

/**
 * A block given no testId gets no data-testid attribute at all, because React leaves out
 * attributes that are undefined.
 */
function Block({ children, testId }: { children: ReactNode; testId?: string }): ReactElement {
  return (
    <section className="order-detail__block" data-testid={testId}>
      {children}
    </section>
  );
}

/**
 * The blocks follow a fixed order and some drop out: the code is hidden for a cancelled order, the
 * reason needs only a non-empty text whatever the status, and the partner's note and pick-up time
 * need both a pick-up order and their own text. Missing fields elsewhere are drawn as empty
 * strings, so a sparse order keeps its layout.
 */
function OrderBlocks({ order }: { order: OrderModel }): ReactElement {
  const t = useLabel();
  const auth = useCubit(AuthCubit);
  const systemConfig = useCubit(SystemConfigCubit);
  // The returned state is not needed, only the subscription: it renders the block again when the
  // configuration changes, so that getCurrency below is read anew. Without it, prices drawn before
  // the configuration arrived would keep the earlier currency.
  useCubitState(systemConfig);
  const currency = systemConfig.getCurrency();
  const restaurant = restaurantOf(order);
  const cancelled = order.activeStatus === 'cancelled';
  // Any value except the string '0' counts as pick-up, a missing one included.
  const pickUp = order.isSelfPickUp !== '0';
  // A status without a label gives undefined, which becomes an empty text; the two state lines
  // then show just their leading word.
  const stateKey = detailStateLabel(order.activeStatus);
  const stateText = stateKey === undefined ? '' : t(stateKey);
  const reason = order.reason ?? '';
  // In the bill, the coupon row prints its own label, while the other rows translate their key and
  // append the label if there is one. The dashed lines follow the rows at index 1 and 2, the
  // second and third, by position alone, so adding or reordering rows in billRows moves what they
  // separate. Passing the currency to OrderItemRow is what makes it print prices.
  return (
    <>
      {!cancelled && (
        <Block testId="order-otp">
          <div className="order-detail__row">
            <span>{t('otp')}</span>
            <span className="order-detail__otp">{order.otp ?? ''}</span>
          </div>
        </Block>
      )}
      <Block>
        <h2 className="order-detail__heading">{t('orderFrom')}</h2>
        {DesignConfig.divider()}
        <p className="order-detail__name">{restaurant?.partnerName ?? ''}</p>
        <p className="order-detail__small">{restaurant?.partnerAddress ?? ''}</p>
      </Block>
      <Block testId="order-state">
        <div className="order-detail__state">
          <span className="order-detail__check" aria-hidden="true">
            ✓
          </span>
          <div>
            <p className="order-detail__state-line">{`${t('order')} ${stateText}`}</p>
            <p className="order-detail__small">{`${t('yourOrder')} ${stateText}`}</p>
            <p className="order-detail__small">{order.dateAdded ?? ''}</p>
          </div>
        </div>
        <>
          {reason !== '' && (
            <>
              {DesignConfig.divider()}
              <p className="order-detail__reason">{`${t('orderCancelDueTo')} ${reason}`}</p>
            </>
          )}
        </>
      </Block>
      <>
        {pickUp && (order.ownerNote ?? '') !== '' && (
          <Block>
            <h2 className="order-detail__heading">{t('partnerNote')}</h2>
            {DesignConfig.divider()}
            <p>{order.ownerNote ?? ''}</p>
          </Block>
        )}
      </>
      <>
        {pickUp && (order.selfPickupTime ?? '') !== '' && (
          <Block testId="order-pickup-time">
            <h2 className="order-detail__heading">{t('pickupTime')}</h2>
            {DesignConfig.divider()}
            <p>{order.selfPickupTime ?? ''}</p>
          </Block>
        )}
      </>
      <Block>
        <div className="order-detail__row">
          <h2 className="order-detail__heading">{t('orderDetails')}</h2>
          <span>{`#${order.id ?? ''}`}</span>
        </div>
        {DesignConfig.divider()}
        <>
          {order.orderItems.map((item, i) => (
            <OrderItemRow key={i} item={item} className="order-detail__item" currency={currency} />
          ))}
        </>
      </Block>
      <Block>
        <h2 className="order-detail__heading">{t('deliveryLocation')}</h2>
        {DesignConfig.divider()}
        <p className="order-detail__name">{auth.getName()}</p>
        <p className="order-detail__small">{order.address ?? ''}</p>
      </Block>
      <Block testId="order-bill">
        <h2 className="order-detail__heading">{t('billDetail')}</h2>
        {DesignConfig.divider()}
        <>
          {billRows(order, currency).map((row, i) => (
            <div key={row.key} className="order-detail__bill-line" data-testid={`bill-${row.key}`}>
              <div className="order-detail__row">
                <span>{row.key === 'coupon' ? row.label : `${t(row.key)}${row.label ?? ''}`}</span>
                <span>{row.amount}</span>
              </div>
              {(i === 1 || i === 2) && <DashLineView />}
            </div>
          ))}
        </>
        <>
          {order.additionalCharges.map((charge, i) => (
            <AdditionalChargeRow key={charge.chargesId ?? i} charge={charge} />
          ))}
        </>
        <DashLineView />
        <div className="order-detail__row order-detail__total" data-testid="bill-totalPay">
          <span>{t('totalPay')}</span>
          <span>{totalPayText(order, currency)}</span>
        </div>
        <DashLineView />
        <div className="order-detail__row">
          <span>{t('payment')}</span>
          <span>{order.paymentMethod ?? ''}</span>
        </div>
      </Block>
    </>
  );
}

/**
 * Draws one of two feet: the rider foot, with a rating prompt or the rating given, or the other
 * foot, with pick-up buttons when the arguments say '1'. Both end with the invoice. Only the first
 * order counts here, even if the body lists several.
 */
function DetailFoot({
  state,
  args,
}: {
  state: OrderDetailState;
  args: OrderDetailArguments;
}): ReactElement {
  const t = useLabel();
  const navigator = useNavigator();
  // Loading, failure and an empty list all end up as undefined, so the code below has one "no
  // order" case to handle.
  const order = state instanceof OrderDetailSuccess ? state.orderList[0] : undefined;
  // Built before the branch because both feet use it. A cancelled order has no invoice button, and
  // neither has an order that is not loaded yet. The id comes from the route, the invoice's HTML
  // from the fetched order.
  const invoice =
    order !== undefined && order.activeStatus !== 'cancelled' ? (
      <InvoiceButton orderId={args.id} invoiceHtml={order.invoiceHtml ?? ''} />
    ) : null;

  if (footCase(args.from, args.isSelfPickup) === 'rider') {
    // Stays null until the order is known, so a rider already rated is not offered for rating
    // during loading.
    let prompt: ReactElement | null = null;
    if (order !== undefined) {
      // A missing rating and an empty one both mean unrated and give the link; any other text
      // gives the chip. The rating page receives the rider's details from the route arguments, not
      // from the fetched order.
      const rating = order.orderRiderRating ?? '';
      prompt =
        rating === '' ? (
          <div className="order-detail__prompt">
            <p>{t('helpingYourDeliverPartnerByRating')}</p>
            <button
              type="button"
              className="order-detail__link"
              onClick={() =>
                void navigator.pushNamed(routeNames.riderRating, {
                  id: args.id,
                  riderId: args.riderId,
                  riderName: args.riderName,
                  riderRating: args.riderRating,
                  riderImage: args.riderImage,
                  riderMobile: args.riderMobile,
                  riderNoOfRating: args.riderNoOfRating,
                })
              }
            >
              {t('review')}
            </button>
          </div>
        ) : (
          <div className="order-detail__prompt order-detail__prompt--rated">
            <span>{t('youRatedYourDeliveryPartner')}</span>
            <span className="order-card__rating" data-testid="rider-rating">
              {`${riderRatingChip(rating)} ★`}
            </span>
          </div>
        );
    }
    return (
      <div className="order-detail__foot-inner">
        {prompt}
        {invoice}
      </div>
    );
  }

  // Without an order the restaurant is undefined and is passed on as such to both helpers. Each
  // button below is drawn only when its own value is defined, so one can appear without the other.
  const restaurant = order === undefined ? undefined : restaurantOf(order);
  const point = restaurantPoint(restaurant);
  const tel = telLink(restaurant?.mobile);
  return (
    <div className="order-detail__foot-inner">
      {args.isSelfPickup === '1' && (
        <div className="order-detail__pickup-buttons">
          {point !== undefined && (
            <ButtonContainer
              height="100vh"
              text={t('getDirection')}
              buttonColor={themeColors.secondary}
              borderColor={themeColors.secondary}
              textColor={themeColors.onPrimary}
              onPressed={() => {
                // The check around the button still holds inside this callback because point is a
                // const, so both coordinates can be read without a second test.
                launch(directionsLink(point.latitude, point.longitude));
              }}
            />
          )}
          {tel !== undefined && (
            <ButtonContainer
              height="100vh"
              text={t('callToRestaurants')}
              buttonColor={themeColors.onSurface}
              borderColor={themeColors.secondary}
              textColor={themeColors.secondary}
              onPressed={() => {
                launch(tel);
              }}
            />
          )}
        </div>
      )}
      {invoice}
    </div>
  );
}
