/*
 * Draws one order as a card whose whole surface opens the order's detail, with two action slots at
 * the bottom. What a card shows is decided by the rules in orderCardRules: the parts here turn a
 * status or slot into a badge, a rating, a button or nothing. The cancel status holder is taken
 * from above the card, while the re-order holder is made per card, so one card's re-order does not
 * mark the others busy. Taps bubble up to the card, so inner controls must stop them or a button
 * press would open the detail as well.
 */
import { useId, type MouseEvent, type ReactElement } from 'react';
import { ReOrderCubit } from '@/cubit/order/ReOrderCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { UpdateOrderStatusCubit } from '@/cubit/order/UpdateOrderStatusCubit';
import type { OrderModel } from '@/data/model/OrderModel';
import { OrderRepository } from '@/data/repositories/order/OrderRepository';
import { routeNames } from '@/navigation/routeNames';
import { orderDetailArguments, trackingArguments } from '@/ui/widgets/cards/orderView';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig, withOpacity } from '@/ui/styles/DesignConfig';
import { DashLineView } from '@/ui/widgets/media/DashedBorder';
import { SmallButtonContainer } from '@/ui/widgets/inputs/SmallButtonContainer';
import { useAppContext } from '@/navigation/appContext';
import { BlocProvider, useCubit, useCubitState } from '@/utils/cubit/react';
import { useAppLocalization } from '@/utils/localization/AppLocalizationContext';
import { useLabel } from '@/utils/localization/useLabel';
import { shortenDoubleZeros } from '@/utils/decimalText';
import { useReOrder } from '../../widgets/hooks/useReOrder';
import { OrderItemRow } from './OrderItemRow';
import {
  badgeColour,
  cardStatusLabel,
  firstSlot,
  orderDateText,
  ratingText,
  secondSlot,
  statusText,
} from './orderCardRules';

/** The card's buttons and item rows take their own taps: the card's open-detail tap stays out. */
const keep = {
  // A button's own handler runs first, deeper in the tree; the event is then stopped here, before
  // it reaches the card's onClick.
  onClick: (ev: MouseEvent) => {
    ev.stopPropagation();
  },
};

/**
 * One order of the order list: the restaurant, a status badge, the dishes, the
 * date and amount, and the actions the order's state allows. Each card has a
 * re-order holder of its own, closed when the card leaves the list.
 */
export function OrderCard({
  order,
  onCancel,
}: {
  order: OrderModel;
  /** Opens the cancel dialog for the order. */
  onCancel: (orderId: string) => void;
}): ReactElement {
  // The body is a component of its own because hooks find a provider above them, so the component
  // that renders the provider could not read its holder.
  return (
    <BlocProvider
      type={ReOrderCubit}
      create={() => new ReOrderCubit(new OrderRepository())}
      closeOnUnmount
    >
      <OrderCardBody order={order} onCancel={onCancel} />
    </BlocProvider>
  );
}

/**
 * The restaurant's name button has no handler: a tap or key press on it becomes a click that
 * bubbles to the card. Adding a handler there would open the detail twice.
 */
function OrderCardBody({
  order,
  onCancel,
}: {
  order: OrderModel;
  onCancel: (orderId: string) => void;
}): ReactElement {
  const t = useLabel();
  const context = useAppContext();
  // Without a localization in context, the date is written in English.
  const languageCode = useAppLocalization()?.locale.languageCode ?? 'en';
  const systemConfig = useCubit(SystemConfigCubit);
  // The returned state is not needed, but the subscription is: it redraws the card when the
  // configuration changes, so the currency read below stays current.
  useCubitState(systemConfig);
  const currency = systemConfig.getCurrency();
  // The first dish's first partner stands for the whole order. An order without dishes gives
  // undefined, and the texts below fall back to empty ones.
  const restaurant = order.orderItems[0]?.partnerDetails[0];
  const status = order.activeStatus;
  // One colour serves the badge's text, its border and, at a tenth of the opacity, its background.
  const colour = badgeColour(status);

  const openDetail = (): void => {
    void context.navigator.pushNamed(routeNames.orderDetail, orderDetailArguments(order));
  };
  // Several cards share the page, so each prefixes its element ids; otherwise aria-labelledby
  // could name a card after another card's restaurant, date or amount.
  const id = useId();

  // A tap anywhere but on the buttons and dish rows opens the detail; the restaurant's name is
  // the button that stands for it (named by the name, status, date and amount), so the card
  // holds no control inside another.
  return (
    <article
      className="order-card"
      data-testid="order-card"
      data-order-id={order.id}
      onClick={openDetail}
    >
      <div className="order-card__head">
        <div className="order-card__picture">
          {DesignConfig.imageWidgets(restaurant?.partnerProfile, '2', 50, 50)}
        </div>
        <div className="order-card__restaurant">
          <div className="order-card__name-row">
            <button
              type="button"
              className="card-open order-card__name"
              id={`${id}name`}
              aria-labelledby={`${id}name ${id}status ${id}date ${id}total`}
            >
              {restaurant?.partnerName ?? ''}
            </button>
            <span
              className="order-card__badge"
              id={`${id}status`}
              data-testid="order-status"
              style={{
                color: colour,
                borderColor: colour,
                backgroundColor: withOpacity(colour, 0.1),
              }}
            >
              {statusText(cardStatusLabel(status), t)}
            </span>
          </div>
          <span className="order-card__address">{restaurant?.partnerAddress ?? ''}</span>
          <span className="order-card__cook-time">
            <img src={DesignConfig.setSvgPath('delivery_time')} alt="" width={12} height={12} />
            <span>{shortenDoubleZeros(restaurant?.partnerCookTime ?? '')}</span>
          </span>
        </div>
      </div>
      {order.orderItems.map((item, i) => (
        <OrderItemRow key={i} item={item} className="order-card__item" {...keep} />
      ))}
      <DashLineView />
      <div className="order-card__total-row">
        <span className="order-card__date" id={`${id}date`}>
          {orderDateText(order.dateAdded, languageCode)}
        </span>
        <span className="order-card__total" id={`${id}total`}>
          {`${currency}${order.finalTotal ?? ''}`}
          <svg viewBox="0 0 24 24" width={14} height={14} aria-hidden="true">
            <path fill="currentColor" d="M12 4l-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z" />
          </svg>
        </span>
      </div>
      <DashLineView />
      <div className="order-card__actions" {...keep}>
        <FirstAction order={order} onCancel={onCancel} />
        <SecondAction order={order} />
      </div>
    </article>
  );
}

/**
 * Fills the left slot according to firstSlot: the rating already given, a button to rate, a button
 * to cancel, or nothing.
 */
function FirstAction({
  order,
  onCancel,
}: {
  order: OrderModel;
  onCancel: (orderId: string) => void;
}): ReactElement | null {
  const t = useLabel();
  const context = useAppContext();
  // This holder is not created by the card, so it outlives single cards and dialogs and may still
  // carry the result of an earlier cancellation.
  const cancelHolder = useCubit(UpdateOrderStatusCubit);
  const slot = firstSlot(order);
  if (slot === 'nothing') return null;
  if (slot === 'rated') {
    return (
      <span className="order-card__rated">
        {`${t('youRated')} :`}
        <span className="order-card__rating" data-testid="order-rating">
          {`${ratingText(order.orderProductRating)} ★`}
        </span>
      </span>
    );
  }
  // A slot other than rate or cancel gets an empty label and no handler, and the check further
  // down then draws no button for it.
  const label = slot === 'rate' ? t('rate') : slot === 'cancel' ? t('cancel') : '';
  const onTap =
    slot === 'rate'
      ? () =>
          void context.navigator.pushNamed(routeNames.productRating, {
            orderId: order.id ?? '',
          })
      : slot === 'cancel'
        ? () => {
            // Cleared before the dialog opens, so that a refusal left from the last attempt is not
            // taken for the answer to this one.
            cancelHolder.clearOrderStatus();
            onCancel(order.id ?? '');
          }
        : undefined;
  // A button without an action is left out here, unlike the tracking button, which stays visible
  // without one.
  if (onTap === undefined) return null;
  return (
    <SmallButtonContainer
      width="100vw"
      height="100vh"
      end={8}
      radius={5}
      text={label}
      buttonColor={themeColors.onSurface}
      borderColor={themeColors.secondary}
      textColor={themeColors.secondary}
      onTap={onTap}
    />
  );
}

/**
 * Fills the right slot according to secondSlot: nothing, tracking, or re-order for whatever
 * remains.
 */
function SecondAction({ order }: { order: OrderModel }): ReactElement | null {
  const t = useLabel();
  const context = useAppContext();
  // Called before the early returns because React needs the same hooks in the same order on each
  // draw, even for a card without a re-order button.
  const { busy, reOrder } = useReOrder();
  const slot = secondSlot(order);
  if (slot === 'nothing') return null;
  if (slot === 'trackOrder') {
    // The arguments can be undefined for an order that cannot be tracked yet; the button is then
    // drawn without a tap handler instead of opening the map with gaps.
    const args = trackingArguments(order);
    return (
      <SmallButtonContainer
        width="100vw"
        height="100vh"
        radius={5}
        text={t('trackOrder')}
        buttonColor={themeColors.secondary}
        borderColor={themeColors.secondary}
        textColor={themeColors.onPrimary}
        onTap={
          args === undefined
            ? undefined
            : () => void context.navigator.pushNamed(routeNames.orderTracking, args)
        }
      />
    );
  }
  return (
    <SmallButtonContainer
      width="100vw"
      height="100vh"
      radius={5}
      text={t('reOrder')}
      buttonColor={themeColors.secondary}
      borderColor={themeColors.secondary}
      textColor={themeColors.onPrimary}
      status={busy}
      onTap={() => {
        // A missing id is sent on as an empty text; busy comes from the same hook and sets the
        // button's status while the request runs.
        reOrder(order.id ?? '');
      }}
    />
  );
}
