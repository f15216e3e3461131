import type { ReactElement } from 'react';
import { dialogStack } from '@/utils/dialogs';
import { useLabel } from '@/utils/localization/useLabel';
import { timeOfDayText } from '@/utils/timeOfDay';
import { AvailabilityDialog } from './AvailabilityDialog';

export interface ProductUnavailableDialogProps {
  /** The dish's "start_time" and "end_time", 24-hour texts as the service sends them ("12:00:00"). */
  startTime: string;
  endTime: string;
}

/**
 * The dialog's text: the "available between" label, the start time, " to " and
 * the end time, both as "h:mm a". When a time cannot be read (an empty
 * "start_time", say) the label stands alone rather than with a half-empty window.
 */
export function productUnavailableText(label: string, startTime: string, endTime: string): string {
  const start = timeOfDayText(startTime);
  const end = timeOfDayText(endTime);
  if (start === undefined || end === undefined) return label;
  return `${label} ${start} to ${end}`;
}

/** Tells the customer that a dish is sold only within its daily window; "ok" closes it. */
export function ProductUnavailableDialog({
  startTime,
  endTime,
}: ProductUnavailableDialogProps): ReactElement {
  const t = useLabel();
  return (
    <AvailabilityDialog
      lines={2}
      text={productUnavailableText(t('itmeAvailableBetween'), startTime, endTime)}
    />
  );
}

/** Shows the dialog over the page; settles when it closes ("ok", a tap outside or back). */
export function showProductUnavailableDialog(props: ProductUnavailableDialogProps): Promise<void> {
  return dialogStack.show(() => <ProductUnavailableDialog {...props} />);
}
