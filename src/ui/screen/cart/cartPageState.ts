import { readTypedAmount, toMinorUnits } from '@/utils/decimalText';

/** The tip amounts offered as chips, in this order. */
export const deliveryTipAmounts: readonly string[] = Object.freeze(['10', '20', '30', '40']);

/** What the cart page keeps for its life besides the holders: tip entry, notes and receiver. */
export interface CartPageFields {
  /** Index of the chosen tip chip, -1 for none. */
  readonly selectedTipIndex: number;
  /** Whether the entry of another tip amount is open. */
  readonly isOtherTip: boolean;
  readonly otherTip: string;
  readonly note: string;
  readonly deliveryNote: string;
  readonly pickupNote: string;
  readonly isOrderForSelf: boolean;
  readonly receiverName: string;
  readonly receiverPhone: string;
}

export const initialCartPageFields: CartPageFields = {
  selectedTipIndex: -1,
  isOtherTip: false,
  otherTip: '',
  note: '',
  deliveryNote: '',
  pickupNote: '',
  isOrderForSelf: true,
  receiverName: '',
  receiverPhone: '',
};

/** The page fields with the tip taken away, and the tip amount 0. */
export interface WithTip {
  readonly fields: CartPageFields;
  /** The tip in minor units. */
  readonly tip: number;
}

const noTip = (fields: CartPageFields): WithTip => ({
  fields: { ...fields, selectedTipIndex: -1, isOtherTip: false, otherTip: '' },
  tip: 0,
});

/** A tap on tip chip `index`: the chosen chip again takes the tip away. */
export function tapTipChip(fields: CartPageFields, index: number, tip: number): WithTip {
  if (fields.selectedTipIndex === index)
    return { fields: { ...fields, selectedTipIndex: -1 }, tip: 0 };
  const amount = deliveryTipAmounts[index];
  if (amount === undefined) return { fields, tip };
  return { fields: { ...fields, selectedTipIndex: index }, tip: toMinorUnits(amount) };
}

/** A tap on "other": the entry opens or closes, emptied; the tip stays. */
export function tapOtherTip(fields: CartPageFields, tip: number): WithTip {
  return { fields: { ...fields, isOtherTip: !fields.isOtherTip, otherTip: '' }, tip };
}

/** An amount typed as another tip: a plain positive number with at most two decimals. */
const tipPattern = /^\d+(\.\d{1,2})?$/;

/**
 * The entry's button: a typed amount becomes the tip and the entry closes (a
 * chip of the same amount then shows as chosen); an empty entry closes and
 * keeps the tip. Undefined for a text that is not an amount: the caller says so
 * and the entry stays open.
 */
export function submitOtherTip(fields: CartPageFields, tip: number): WithTip | undefined {
  const text = fields.otherTip.trim();
  if (text === '') return { fields: { ...fields, isOtherTip: false, otherTip: '' }, tip };
  if (!tipPattern.test(text)) return undefined;
  // The one reader of typed amounts: an amount too long to count exactly is no amount either.
  const amount = readTypedAmount(text);
  if (amount.kind === 'invalid' || amount.kind === 'empty') return undefined;
  return {
    fields: { ...fields, selectedTipIndex: -1, isOtherTip: false },
    tip: amount.kind === 'zero' ? 0 : amount.minor,
  };
}

/** "removeTip", and a switch to pick-up: no tip at all. */
export function removeTip(fields: CartPageFields): WithTip {
  return noTip(fields);
}

/** Whether chip `index` shows as chosen: its amount is the tip. */
export function isTipChipChosen(index: number, tip: number): boolean {
  const amount = deliveryTipAmounts[index];
  return amount !== undefined && tip !== 0 && toMinorUnits(amount) === tip;
}

/** The note field typed into: kept for the current mode too. */
export function typeNote(fields: CartPageFields, note: string, pickup: boolean): CartPageFields {
  return pickup ? { ...fields, note, pickupNote: note } : { ...fields, note, deliveryNote: note };
}

/**
 * A switch of the delivery mode: the note of the mode left is kept and the
 * field takes the note of the mode chosen; to pick-up the tip goes; back to
 * delivery an open and empty other-tip entry closes.
 */
export function switchMode(fields: CartPageFields, toPickup: boolean, tip: number): WithTip {
  if (toPickup) {
    const { fields: f } = noTip(fields);
    return { fields: { ...f, deliveryNote: fields.note, note: fields.pickupNote }, tip: 0 };
  }
  const closeEntry =
    fields.otherTip.trim() === '' && fields.selectedTipIndex === -1 && fields.isOtherTip;
  return {
    fields: {
      ...fields,
      isOtherTip: closeEntry ? false : fields.isOtherTip,
      pickupNote: fields.note,
      note: fields.deliveryNote,
    },
    tip,
  };
}

/** "orderForSomeoneElse" empties both fields; "orderForSelf" fills them with the user's name and number. */
export function chooseReceiver(
  fields: CartPageFields,
  forSelf: boolean,
  user: { name: string; mobile: string },
): CartPageFields {
  return forSelf
    ? { ...fields, isOrderForSelf: true, receiverName: user.name, receiverPhone: user.mobile }
    : { ...fields, isOrderForSelf: false, receiverName: '', receiverPhone: '' };
}
