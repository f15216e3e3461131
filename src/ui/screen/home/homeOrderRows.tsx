import { useEffect, useId, type ReactElement } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import { routeNames } from '@/navigation/routeNames';
import { ActiveOrderCubit, ActiveOrderSuccess } from '@/cubit/order/ActiveOrderCubit';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { OrderCubit, OrderFailure, OrderInitial, OrderSuccess } from '@/cubit/order/OrderCubit';
import { ReOrderCubit } from '@/cubit/order/ReOrderCubit';
import type { OrderModel } from '@/data/model/OrderModel';
import { OrderRepository } from '@/data/repositories/order/OrderRepository';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { SmallButtonContainer } from '@/ui/widgets/inputs/SmallButtonContainer';
import { TopAndActiveOrderSimmer } from '@/ui/widgets/simmer/TopAndActiveOrderSimmer';
import { useAppContext } from '@/navigation/appContext';
import { BlocProvider, useCubit, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { convertToAgo } from '@/navigation/sharedFunctions';
import { useReOrder } from '@/ui/widgets/hooks/useReOrder';
import {
  askHomeOrders,
  deliveredOrders,
  homeOrderLimit,
  itemLines,
  orderStep,
} from './homeOrderView';
import { itemMark, orderDetailArguments, trackingArguments } from '@/ui/widgets/cards/orderView';
import { usePageCovered } from './usePageCovered';
import './homeOrderRows.css';

/** The signed-in customer's orders being prepared or on their way, with their progress. */
export function ActiveOrder(): ReactElement | null {
  const state = useCubitState(useCubit(ActiveOrderCubit));
  if (!(state instanceof ActiveOrderSuccess) || state.activeOrderList.length === 0) return null;
  return (
    <section className="home-active-orders" data-testid="home-active-orders">
      <div className="home-active-orders__strip">
        {state.activeOrderList.slice(0, homeOrderLimit).map((order, i) => (
          <ActiveOrderCard key={order.id ?? i} order={order} />
        ))}
      </div>
    </section>
  );
}

function ActiveOrderCard({ order }: { order: OrderModel }): ReactElement {
  const t = useLabel();
  const navigator = useNavigator();
  const { shown, more } = itemLines(order);
  const restaurant = order.orderItems[0]?.partnerDetails[0];
  const tracking = order.activeStatus === 'out_for_delivery' ? trackingArguments(order) : undefined;
  // A tap anywhere but on the track button opens the detail; the dish lines are the button
  // that stands for it, so the card holds no control inside another.
  return (
    <article
      className="home-active-order"
      data-testid="active-order-card"
      onClick={() => void navigator.pushNamed(routeNames.orderDetail, orderDetailArguments(order))}
    >
      <div className="home-active-order__top">
        {restaurant !== undefined && (
          <div className="home-active-order__picture">
            {DesignConfig.imageWidgets(restaurant.partnerProfile, '2', 50, 55)}
          </div>
        )}
        <button type="button" className="card-open home-active-order__items">
          {shown.map((item, i) => {
            const mark = itemMark(item.indicator);
            return (
              <span key={i} className="home-active-order__item">
                {mark === undefined ? (
                  <span className="home-active-order__no-mark" />
                ) : (
                  <img src={DesignConfig.setSvgPath(mark)} alt="" width={14} height={15} />
                )}
                <span className="home-active-order__item-text">
                  {`${item.quantity ?? ''} x ${item.name ?? ''}`}
                </span>
              </span>
            );
          })}
        </button>
        {order.activeStatus === 'out_for_delivery' && (
          <button
            type="button"
            className="home-active-order__track"
            aria-label={t('trackOrder')}
            onClick={(ev) => {
              ev.stopPropagation();
              if (tracking !== undefined) {
                void navigator.pushNamed(routeNames.orderTrackingDetail, tracking);
              }
            }}
          >
            <svg viewBox="0 0 24 24" width={15} height={15} aria-hidden="true">
              <path fill="#fff" d="M12 4l-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z" />
            </svg>
          </button>
        )}
      </div>
      {more > 0 ? (
        <p className="home-active-order__more">{`${String(more)} + ${t('more')}`}</p>
      ) : (
        <div className="home-active-order__gap" />
      )}
      {DesignConfig.divider()}
      <OrderStepper step={orderStep(order.activeStatus)} />
    </article>
  );
}

const stepLabels = ['pendingLb', 'confirmedLb', 'preparingLb', 'outForDeliveryLb'] as const;

/** The four steps of an order's way, those reached filled; left to right in every language. */
export function OrderStepper({ step }: { step: number }): ReactElement {
  const t = useLabel();
  return (
    <ol
      className="order-stepper"
      dir="ltr"
      aria-label={t(stepLabels[Math.min(step, 3)] ?? 'pendingLb')}
    >
      {stepLabels.map((label, i) => {
        // While preparing, the last step is still far off: a grey dot.
        const look = i <= step ? 'reached' : step === 2 && i === 3 ? 'waiting' : 'later';
        return (
          <li
            key={label}
            className={`order-stepper__step order-stepper__step--${look}`}
            data-step={look}
            aria-current={i === step ? 'step' : undefined}
          >
            {i > 0 && (
              <span
                className={`order-stepper__line${i <= step ? ' order-stepper__line--passed' : ''}`}
              />
            )}
            <span className="order-stepper__circle">
              <span className="order-stepper__dot" />
            </span>
            <span className="order-stepper__label">{t(label)}</span>
          </li>
        );
      })}
    </ol>
  );
}

/**
 * The home page asks for the orders when it opens signed in, when it is pulled down and when the
 * order stream says so. A customer who signs in while the home page lies beneath another page
 * (from a menu's heart, say) comes back to a page that never asked, and the row's placeholder
 * would stay for good: the row asks then, once the page is shown again and only if nobody has
 * asked meanwhile (the account screen's refresh after a sign-in does).
 */
function useOrdersAskedWhenShown(orders: OrderCubit): void {
  const covered = usePageCovered();
  const auth = useCubit(AuthCubit);
  const active = useCubit(ActiveOrderCubit);
  useEffect(() => {
    if (covered || !(orders.state instanceof OrderInitial)) return;
    void askHomeOrders(orders, active, auth.getId());
  }, [covered, orders, auth, active]);
}

/** Past delivered orders, each with a button that puts its dishes into the cart again. */
export function OrderAgain(): ReactElement | null {
  const t = useLabel();
  const orders = useCubit(OrderCubit);
  const state = useCubitState(orders);
  useOrdersAskedWhenShown(orders);
  if (state instanceof OrderFailure) return null;
  if (!(state instanceof OrderSuccess)) {
    return <TopAndActiveOrderSimmer />;
  }
  const delivered = deliveredOrders(state.orderList);
  if (delivered.length === 0) return null;
  return (
    <section className="home-order-again" aria-label={t('becauseYouOrdered')}>
      <h2 className="home-order-again__title">{t('becauseYouOrdered')}</h2>
      <p className="home-order-again__subtitle">{t('orderFastItSavesTime')}</p>
      {DesignConfig.divider()}
      <div className="home-order-again__strip" data-testid="order-again-strip">
        {delivered.map((order, i) =>
          order.orderItems[0]?.partnerDetails[0] === undefined ? (
            <span key={order.id ?? i} className="home-order-again__empty" />
          ) : (
            <BlocProvider
              key={order.id ?? i}
              type={ReOrderCubit}
              create={() => new ReOrderCubit(new OrderRepository())}
              closeOnUnmount
            >
              <OrderAgainCard order={order} />
            </BlocProvider>
          ),
        )}
      </div>
    </section>
  );
}

function ageText(dateAdded: string | undefined, label: (key: string) => string): string {
  if (dateAdded === undefined || dateAdded === '') return '';
  // "yyyy-MM-dd HH:mm:ss" in local time.
  const moment = new Date(dateAdded.replace(' ', 'T'));
  if (Number.isNaN(moment.getTime())) return '';
  const text = convertToAgo(moment);
  return text === 'justNow' ? label('justNow') : text;
}

function OrderAgainCard({ order }: { order: OrderModel }): ReactElement {
  const t = useLabel();
  const context = useAppContext();
  const { busy, reOrder } = useReOrder();
  const restaurant = order.orderItems[0]?.partnerDetails[0];
  const id = useId();
  // A tap anywhere but on "Reorder" opens the detail; the restaurant's name is the button that
  // stands for it (named by the name and the order's age), beside "Reorder", not around it.
  return (
    <article
      className="home-order-again__card"
      data-testid="order-again-card"
      onClick={() =>
        void context.navigator.pushNamed(routeNames.orderDetail, orderDetailArguments(order))
      }
    >
      <div className="home-order-again__panel">
        <div className="home-order-again__picture">
          {DesignConfig.imageWidgets(restaurant?.partnerProfile, '2', 50, 60)}
        </div>
        <div className="home-order-again__info">
          <button
            type="button"
            className="card-open home-order-again__name"
            id={`${id}name`}
            aria-labelledby={`${id}name ${id}age`}
          >
            {restaurant?.partnerName ?? ''}
          </button>
          <div className="home-order-again__line">
            <span className="home-order-again__age" id={`${id}age`}>
              {ageText(order.dateAdded, t)}
            </span>
            <span
              onClick={(ev) => {
                ev.stopPropagation();
              }}
            >
              <SmallButtonContainer
                width="100vw"
                height="100vh"
                radius={5}
                text={t('reOrder')}
                buttonColor={themeColors.primary}
                borderColor={themeColors.primary}
                textColor={themeColors.onPrimary}
                status={busy}
                onTap={() => {
                  reOrder(order.id ?? '');
                }}
              />
            </span>
          </div>
        </div>
      </div>
    </article>
  );
}
