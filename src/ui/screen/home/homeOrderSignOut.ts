import { ActiveOrderCubit } from '@/cubit/order/ActiveOrderCubit';
import { OrderCubit } from '@/cubit/order/OrderCubit';
import { useReLoginOn102 } from '@/ui/widgets/hooks/useReLoginOn102';
import { useCubit } from '@/utils/cubit/react';

/**
 * Signs the customer out when either order holder fails with "102". Used by
 * the home page itself, which listens before its first fetch of the orders:
 * the rows appear only once the page is online and the served city is known,
 * after that answer may have come.
 */
export function useOrderRowsSignOut(): void {
  // Once, however many holders report it: the first sign-out ends the signed-in
  // state that the others would find.
  useReLoginOn102(useCubit(ActiveOrderCubit), { onlySignedIn: true });
  useReLoginOn102(useCubit(OrderCubit), { onlySignedIn: true });
}
