import type { RouteArguments } from '@/navigation/Navigator';
import type { OrderModel } from '@/data/model/OrderModel';
import { parseDecimal } from '@/utils/decimalText';

/** The picture of an item's mark: vegetarian, non-vegetarian, or none. */
export function itemMark(indicator: string | undefined): string | undefined {
  if (indicator === '1') return 'veg_icon';
  if (indicator === '2') return 'non_veg_icon';
  return undefined;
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
