import { useAppContext } from '@/navigation/appContext';
import { routeNames } from '@/navigation/routeNames';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import {
  ReOrderCubit,
  ReOrderFailure,
  ReOrderProgress,
  ReOrderSuccess,
} from '@/cubit/order/ReOrderCubit';
import { UiUtils } from '@/ui/uiUtils';
import { useCubit, useCubitListener, useCubitState } from '@/utils/cubit/react';

/**
 * An order's "Reorder" button, wherever it stands (the home page's order-again cards, the order
 * list): the order's items go back into the cart of the served city and the cart opens; a refusal
 * shows as a snack bar. One request at a time: taps while one is in flight do nothing.
 */
export function useReOrder(): { busy: boolean; reOrder: (orderId: string) => void } {
  const context = useAppContext();
  const cubit = useCubit(ReOrderCubit);
  const state = useCubitState(cubit);
  useCubitListener(cubit, (s) => {
    if (s instanceof ReOrderSuccess) {
      void context.navigator.pushNamed(routeNames.cart);
    } else if (s instanceof ReOrderFailure) {
      UiUtils.setSnackBar(context.label('addToCart'), s.errorMessage, '2');
    }
  });
  return {
    busy: state instanceof ReOrderProgress,
    reOrder: (orderId) => {
      if (cubit.state instanceof ReOrderProgress) return;
      void cubit.reOrder(context.read(CityDeliverableCubit).getCityId(), orderId);
    },
  };
}
