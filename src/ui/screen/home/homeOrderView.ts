import type { RouteArguments } from '@/navigation/Navigator';
import type { ActiveOrderCubit } from '@/cubit/order/ActiveOrderCubit';
import type { OrderCubit } from '@/cubit/order/OrderCubit';
import type { OrderItems, OrderModel } from '@/data/model/OrderModel';
import { parseDecimal } from '@/utils/decimalText';

/** Each row shows at most this many orders. */
export const homeOrderLimit = 5;
/** An active-order card lists this many items; a further line counts the rest. */
export const shownItemCount = 2;

/** Asks for the home page's two order rows: the delivered orders first, then the active ones. */
export async function askHomeOrders(
  orders: OrderCubit,
  active: ActiveOrderCubit,
  userId: string,
): Promise<void> {
  await orders.fetchOrder(userId, '', 'delivered');
  await active.fetchActiveOrder(userId);
}

/** The progress step of an order's state; a state outside the table counts as the first. */
export function orderStep(activeStatus: string | undefined): number {
  switch (activeStatus) {
    case 'confirmed':
      return 1;
    case 'preparing':
      return 2;
    case 'out_for_delivery':
      return 3;
    case 'delivered':
      return 4;
    default:
      return 0;
  }
}

/** The items an active-order card lists, and how many more the order holds. */
export function itemLines(order: OrderModel): { shown: readonly OrderItems[]; more: number } {
  const items = order.orderItems;
  return {
    shown: items.slice(0, shownItemCount),
    more: Math.max(0, items.length - shownItemCount),
  };
}

/** The picture of an item's mark: vegetarian, non-vegetarian, or none. */
export function itemMark(indicator: string | undefined): string | undefined {
  if (indicator === '1') return 'veg_icon';
  if (indicator === '2') return 'non_veg_icon';
  return undefined;
}

/** The orders of the order-again row: the delivered ones, in their order, five at most. */
export function deliveredOrders(list: readonly OrderModel[]): OrderModel[] {
  return list.filter((o) => o.activeStatus === 'delivered').slice(0, homeOrderLimit);
}

function riderArguments(order: OrderModel): Record<string, string> {
  return {
    id: order.id ?? '',
    riderId: order.riderId ?? '',
    riderName: order.riderName ?? '',
    riderRating: order.riderRating ?? '',
    riderImage: order.riderImage ?? '',
    riderMobile: order.riderMobile ?? '',
    riderNoOfRating: order.riderNoOfRatings ?? '',
  };
}

/** The arguments of the order detail screen for an order of either row. */
export function orderDetailArguments(order: OrderModel): RouteArguments {
  return {
    ...riderArguments(order),
    isSelfPickup: order.isSelfPickUp ?? '',
    from: order.activeStatus === 'delivered' ? 'orderDeliverd' : 'orderDetail',
  };
}

/**
 * The arguments of the live tracking screen: the order's delivery point and
 * its restaurant's point as numbers; nothing when any of them is missing or is
 * not a number, since the map could not show the way.
 */
export function trackingArguments(order: OrderModel): RouteArguments | undefined {
  const restaurant = order.orderItems[0]?.partnerDetails[0];
  const latitude = parseDecimal(order.latitude);
  const longitude = parseDecimal(order.longitude);
  const latitudeRes = parseDecimal(restaurant?.latitude);
  const longitudeRes = parseDecimal(restaurant?.longitude);
  if (
    latitude === undefined ||
    longitude === undefined ||
    latitudeRes === undefined ||
    longitudeRes === undefined
  ) {
    return undefined;
  }
  return {
    ...riderArguments(order),
    latitude,
    longitude,
    latitudeRes,
    longitudeRes,
    orderAddress: order.address ?? '',
    partnerAddress: restaurant?.partnerAddress ?? '',
  };
}
