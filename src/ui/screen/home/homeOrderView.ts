import type { ActiveOrderCubit } from '@/cubit/order/ActiveOrderCubit';
import type { OrderCubit } from '@/cubit/order/OrderCubit';
import type { OrderItems, OrderModel } from '@/data/model/OrderModel';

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

/** The orders of the order-again row: the delivered ones, in their order, five at most. */
export function deliveredOrders(list: readonly OrderModel[]): OrderModel[] {
  return list.filter((o) => o.activeStatus === 'delivered').slice(0, homeOrderLimit);
}
