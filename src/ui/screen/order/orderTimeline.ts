/** How one step of an order's status history is shown. */
export interface TimelineStep {
  /** The label key; "" for a status word outside the table. */
  readonly label: string;
  /** The SVG asset's name; undefined for a step whose tile stays empty. */
  readonly icon: string | undefined;
  readonly tint: string;
  readonly textColour: string;
}

const AMBER = '#FAB44D';

const steps: Readonly<Record<string, TimelineStep>> = {
  pending: { label: 'pendingLb', icon: 'order_place', tint: AMBER, textColour: '#EBAC17' },
  awaiting: { label: 'pendingLb', icon: 'order_place', tint: AMBER, textColour: AMBER },
  received: { label: 'pendingLb', icon: undefined, tint: AMBER, textColour: AMBER },
  confirmed: {
    label: 'confirmedLb',
    icon: 'order_confirmed',
    tint: '#33BC88',
    textColour: '#33BC88',
  },
  preparing: {
    label: 'preparingLb',
    icon: 'order_prepared',
    tint: '#E31837',
    textColour: '#E31837',
  },
  out_for_delivery: {
    label: 'outForDeliveryLb',
    icon: 'order_of_for_delivery',
    tint: '#00C7E7',
    textColour: '#00C7E7',
  },
  delivered: { label: 'delivered', icon: undefined, tint: AMBER, textColour: AMBER },
  cancelled: { label: 'cancel', icon: undefined, tint: AMBER, textColour: AMBER },
};

const unknownStep: TimelineStep = { label: '', icon: undefined, tint: AMBER, textColour: AMBER };

/** The look of a status word, compared exactly. */
export function timelineStep(status: unknown): TimelineStep {
  return typeof status === 'string' && Object.hasOwn(steps, status)
    ? (steps[status] ?? unknownStep)
    : unknownStep;
}

/** A history entry as [status word, date text]; entries of another shape give blanks. */
export function historyEntry(entry: readonly unknown[]): { status: unknown; date: string } {
  const date = entry[1];
  return { status: entry[0], date: typeof date === 'string' ? date : '' };
}
