import { colors, themeColors } from '@/ui/styles/colors';

/** A status badge of a wallet row: the word shown and its colour. */
export interface StatusBadge {
  readonly text: string;
  readonly colour: string;
}

/** The colour of a successful row: the one of success snack bars. */
export const successColour = colors.snackBarSuccess;

/**
 * A transaction's badge: the status as sent, in the success colour when it is
 * "success" in any letter case and in the error colour otherwise; none for an
 * empty or absent status.
 */
export function transactionBadge(status: string | undefined): StatusBadge | undefined {
  if (status === undefined || status === '') return undefined;
  return {
    text: status,
    colour: status.toLowerCase() === 'success' ? successColour : themeColors.error,
  };
}

const withdrawStatuses: Readonly<Record<string, StatusBadge>> = {
  '0': { text: 'Pending', colour: colors.amber },
  '1': { text: 'Approval', colour: successColour },
  '2': { text: 'Rejected', colour: themeColors.error },
};

/**
 * A withdrawal request's badge: "0" pending, "1" approved, "2" rejected (the
 * words as they stand, untranslated); an empty badge in the error colour for
 * any other status; none for an empty or absent status.
 */
export function withdrawBadge(status: string | undefined): StatusBadge | undefined {
  if (status === undefined || status === '') return undefined;
  return withdrawStatuses[status] ?? { text: '', colour: themeColors.error };
}
