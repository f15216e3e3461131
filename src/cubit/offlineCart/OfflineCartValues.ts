import type { CartIds } from '@/utils/DatabaseHelper';

/**
 * What the cart screen knows of the guest cart between visits, in memory only:
 * the variant ids and add-on id texts of its rows as last read from the guest
 * cart database. The dish options sheet sets them after a guest add; the cart
 * screen reads them when it loads the guest cart's dishes.
 */
export const OfflineCartValues = {
  /** The map last read by `DatabaseHelper.getCart`. */
  offLineCartIds: { VID: [], ADDONID: [] } as CartIds,
  /** The variant ids of the guest cart's rows, in table order. */
  productVariantId: [] as string[],
  /** The add-on id texts of the guest cart's rows, one per row. */
  productAddOnId: [] as string[],
};
