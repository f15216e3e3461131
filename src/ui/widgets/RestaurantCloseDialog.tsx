import type { ReactElement } from 'react';
import { dialogStack } from '@/utils/dialogs';
import { useLabel } from '@/utils/localization/useLabel';
import { AvailabilityDialog } from './AvailabilityDialog';

/** The on-break notice: a fixed text, the same in every language. */
export const onBreakText = 'Will be back soon';

export interface RestaurantCloseDialogProps {
  /** True: open but on a break ("Will be back soon"); false or left out: closed. */
  isOnBreak?: boolean;
  /**
   * Passed by the cart and the order screens (opening time and a second flag);
   * this dialog shows the same closed notice whatever they hold.
   */
  openingHours?: string;
  openingMinutes?: string;
  status?: boolean;
}

/** Tells the customer that a dish's restaurant is closed or on a break; "ok" closes it. */
export function RestaurantCloseDialog({
  isOnBreak = false,
}: RestaurantCloseDialogProps): ReactElement {
  const t = useLabel();
  return <AvailabilityDialog lines={3} text={isOnBreak ? onBreakText : t('restaurantClose')} />;
}

/** Shows the dialog over the page; settles when it closes ("ok", a tap outside or back). */
export function showRestaurantCloseDialog(props: RestaurantCloseDialogProps = {}): Promise<void> {
  return dialogStack.show(() => <RestaurantCloseDialog {...props} />);
}
