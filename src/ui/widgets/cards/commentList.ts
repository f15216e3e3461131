/** One dish's rating while an order is rated; the feedback screen sends these in order. */
export interface CommentEntry {
  product_id: string;
  rating: string;
  comment: string;
  /** The picked photos; the entry's rating block replaces or shortens this list. */
  images: File[];
}

/**
 * The dish entries of the order being rated, one per dish in the order's item
 * order, so that entry i belongs to the dish shown at position i. The
 * feedback screen empties it when it opens and fills it once the order has
 * arrived; each dish's rating block changes only its own entry.
 */
export const commentList: CommentEntry[] = [];
