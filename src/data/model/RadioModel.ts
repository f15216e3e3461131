/** One row of a payment-method choice; the screen sets `isSelected` on the picked row and clears it on the others. */
export class RadioModel {
  constructor(
    public isSelected: boolean,
    /** The row's picture; "" for none. */
    readonly img: string,
    readonly name: string,
  ) {}

  /** Marks `picked` as the selected row of `rows` and clears every other row. */
  static select(rows: readonly RadioModel[], picked: RadioModel): void {
    for (const row of rows) row.isSelected = row === picked;
  }
}
