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
   * How long until the restaurant opens, as texts of hours and minutes; when
   * either is given, the closed notice says it ("openingIn" 2 "hours" 30
   * "minute"). The cart passes both empty, with a second flag that changes nothing.
   */
  openingHours?: string;
  openingMinutes?: string;
  status?: boolean;
}

/** The closed notice: the time until opening when one is given, else the plain notice. */
export function restaurantClosedText(
  t: (key: string) => string,
  openingHours = '',
  openingMinutes = '',
): string {
  const hours = openingHours.trim();
  const minutes = openingMinutes.trim();
  if (hours === '' && minutes === '') return t('restaurantClose');
  return [
    t('openingIn'),
    ...(hours === '' ? [] : [hours, t('hours')]),
    ...(minutes === '' ? [] : [minutes, t('minute')]),
  ].join(' ');
}

/** Tells the customer that a dish's restaurant is closed or on a break; "ok" closes it. */
export function RestaurantCloseDialog({
  isOnBreak = false,
  openingHours,
  openingMinutes,
}: RestaurantCloseDialogProps): ReactElement {
  const t = useLabel();
  return (
    <AvailabilityDialog
      lines={3}
      text={isOnBreak ? onBreakText : restaurantClosedText(t, openingHours, openingMinutes)}
    />
  );
}

/** Shows the dialog over the page; settles when it closes ("ok", a tap outside or back). */
export function showRestaurantCloseDialog(props: RestaurantCloseDialogProps = {}): Promise<void> {
  return dialogStack.show(() => <RestaurantCloseDialog {...props} />);
}
