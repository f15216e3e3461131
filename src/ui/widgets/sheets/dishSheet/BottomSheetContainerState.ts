import type { ProductDetails, VariantsModel } from '@/data/model/ProductDetails';
import type { CssSize } from '@/ui/styles/sizeFraction';
import { decimalText, scaledDecimal, scaledText } from '@/utils/decimalText';
import { discountPercentage, unitPriceMinor } from '@/utils/productPrice';
import { minimumOrderQuantity, startingQuantity, wholeNumber } from './dishQuantity';

export { minimumOrderQuantity, startingQuantity };

/** What an opener hands to the dish options sheet (every opener fills it the same way). */
export interface BottomSheetContainerArguments {
  readonly productDetails: ProductDetails;
  /** Quantity per variant id; openers put one entry, `qty` under `productVariantId`. */
  readonly qtyData: ReadonlyMap<string, number>;
  /** Position of the chosen variant in the dish's variants. */
  readonly currentIndex: number;
  /** The quantity the sheet starts with. */
  readonly qty: number;
  /** One flag per add-on of the dish; openers pass all false. */
  readonly isChecked: readonly boolean[];
  readonly productVariantId: string;
  /** Ids of the chosen add-ons, in the order they were chosen; openers pass it empty. */
  readonly addOnIds: readonly string[];
  /** One quantity text per entry of `addOnIds`; openers pass it empty. */
  readonly addOnQty: readonly string[];
  /** Ids of the ticked add-ons; openers pass those already in the cart for this variant. */
  readonly checkedAddOnIds: readonly string[];
  /** The screen size the sheet is laid out against (pixels or CSS lengths, "100vw"). */
  readonly width: CssSize;
  readonly height: CssSize;
  /** "1" delivery, "0" pick-up; only the cart screen passes it (absent counts as "1"). */
  readonly isDeliveryOrder?: string;
}

/** The dish's largest quantity; undefined (no limit) when the text is empty or unreadable. */
export function totalAllowedQuantity(dish: ProductDetails): number | undefined {
  return wholeNumber(dish.totalAllowedQuantity);
}

/**
 * The working values of one open dish options sheet and every rule that changes
 * what it will add: the chosen variant, the ticked add-ons, the quantity box and
 * the total. They belong to the sheet from the moment it opens and end with it.
 * Listeners hear of every change (the sheet redraws).
 */
export class BottomSheetContainerState {
  readonly productDetails: ProductDetails;
  readonly width: CssSize;
  readonly height: CssSize;
  readonly isDeliveryOrder: string | undefined;
  readonly qtyData: Map<string, number>;
  currentIndex: number;
  qty: number;
  readonly isChecked: boolean[];
  productVariantId: string;
  addOnIds: string[];
  addOnQty: string[];
  checkedAddOnIds: string[];
  /** The quantity in the quantity box. */
  boxQty: number;
  /** A signed-in add is waiting for the service. */
  isAdding = false;
  isDescriptionExpanded = false;

  #version = 0;
  readonly #listeners = new Set<() => void>();

  constructor(args: BottomSheetContainerArguments) {
    this.productDetails = args.productDetails;
    this.width = args.width;
    this.height = args.height;
    this.isDeliveryOrder = args.isDeliveryOrder;
    this.qtyData = new Map(args.qtyData);
    this.currentIndex = args.currentIndex;
    this.qty = args.qty;
    this.isChecked = [...args.isChecked];
    this.productVariantId = args.productVariantId;
    this.addOnIds = [...args.addOnIds];
    this.addOnQty = [...args.addOnQty];
    this.checkedAddOnIds = [...args.checkedAddOnIds];
    this.boxQty = args.qty;
    this.#settle();
  }

  /** Changes with every redraw; the sheet reads it through `useSyncExternalStore`. */
  get version(): number {
    return this.#version;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  get variants(): readonly VariantsModel[] {
    return this.productDetails.variants ?? [];
  }

  /** The chosen variant. */
  get variant(): VariantsModel | undefined {
    return this.variants[this.currentIndex];
  }

  /** The quantity that an add sends and stores: the box's quantity of the chosen variant. */
  get quantity(): number {
    return this.qtyData.get(this.productVariantId) ?? 0;
  }

  /** What one unit of a variant costs, in minor units (the chosen one unless given). */
  unitPriceMinor(variant: VariantsModel | undefined = this.variant): bigint {
    return variant === undefined ? 0n : unitPriceMinor(variant);
  }

  /** A unit price as the sheet writes it, in its plain form ("240.0", "119.5"). */
  unitPriceText(variant: VariantsModel | undefined = this.variant): string {
    return decimalText(this.unitPriceMinor(variant));
  }

  /** The chosen variant's discount in percent; 0 when it has no offer price. */
  get discount(): number {
    const v = this.variant;
    return v === undefined ? 0 : discountPercentage(v);
  }

  /**
   * The total in minor units, exact at any size: the unit price and each ticked
   * add-on (each counted once, its price read from the text to the cent; one
   * that is not a number counts 0), all times the chosen variant's quantity.
   */
  get totalMinorUnits(): bigint {
    let each = this.unitPriceMinor();
    const checked = new Set(this.checkedAddOnIds);
    for (const addOn of this.productDetails.productAddOns ?? []) {
      if (addOn.id !== undefined && checked.has(addOn.id)) {
        each += scaledDecimal(addOn.price, 2) ?? 0n;
      }
    }
    // Quantities are whole counts; one too large to count exactly adds nothing rather than throw.
    const q = this.quantity;
    return Number.isSafeInteger(q) ? each * BigInt(q) : 0n;
  }

  /** The total with two decimals, as the add button shows it. */
  get totalText(): string {
    return scaledText(this.totalMinorUnits, 2);
  }

  /** The total in its plain stored form ("240.0"), as the guest cart keeps it. */
  get totalPlainText(): string {
    return decimalText(this.totalMinorUnits);
  }

  /** The radio of variant `index`: its quantity is kept per variant; the add-ons stay. */
  chooseVariant(index: number): void {
    const variant = this.variants[index];
    if (variant === undefined) return;
    this.currentIndex = index;
    this.productVariantId = variant.id;
    const known = this.qtyData.get(variant.id);
    if (known !== undefined) {
      this.qty = known;
    } else {
      this.qty = startingQuantity(this.productDetails, variant);
      this.qtyData.set(variant.id, this.qty);
    }
    this.boxQty = this.qty;
    this.#changed();
  }

  /** Ticks or unticks the add-on at `index` of the dish's add-ons. */
  setAddOn(index: number, ticked: boolean): void {
    const id = this.productDetails.productAddOns?.[index]?.id;
    if (id === undefined) return;
    this.isChecked[index] = ticked;
    if (ticked) {
      if (!this.checkedAddOnIds.includes(id)) this.checkedAddOnIds.push(id);
      this.#chooseAddOn(id);
    } else {
      this.checkedAddOnIds = this.checkedAddOnIds.filter((c) => c !== id);
      const k = this.addOnIds.indexOf(id);
      if (k >= 0) {
        this.addOnIds.splice(k, 1);
        this.addOnQty.splice(k, 1);
      }
    }
    this.#changed();
  }

  /**
   * The "+" of the quantity box. At the dish's largest quantity the box stays
   * there and "limit" is returned (the sheet closes and says so); otherwise the
   * box grows by one.
   */
  increase(): 'limit' | 'more' {
    const limit = totalAllowedQuantity(this.productDetails);
    let result: 'limit' | 'more';
    if (limit !== undefined && this.boxQty >= limit) {
      this.boxQty = limit;
      result = 'limit';
    } else {
      this.boxQty += 1;
      result = 'more';
    }
    this.qtyData.set(this.productVariantId, this.boxQty);
    this.#changed();
    return result;
  }

  /** "−" works from 2 up. */
  get canDecrease(): boolean {
    return this.boxQty >= 2;
  }

  /** The "−" of the quantity box: one less, but never below the minimum order quantity. */
  decrease(): void {
    if (!this.canDecrease) return;
    const min = minimumOrderQuantity(this.productDetails);
    this.boxQty = min < this.boxQty ? this.boxQty - 1 : min;
    this.qtyData.set(this.productVariantId, this.boxQty);
    this.#changed();
  }

  toggleDescription(): void {
    this.isDescriptionExpanded = !this.isDescriptionExpanded;
    this.#changed();
  }

  setAdding(adding: boolean): void {
    if (this.isAdding === adding) return;
    this.isAdding = adding;
    this.#changed();
  }

  /**
   * Before an add is sent: one add-on quantity per chosen add-on, each the
   * quantity being added (the quantity of the moment each was ticked no longer counts).
   */
  alignAddOnQuantities(): void {
    const q = String(this.quantity);
    this.addOnQty = this.addOnIds.map(() => q);
  }

  #chooseAddOn(id: string): void {
    if (this.addOnIds.includes(id)) return;
    this.addOnIds.push(id);
    this.addOnQty.push(String(this.quantity));
  }

  /**
   * What every redraw settles first: the chosen variant follows `productVariantId`
   * (the last variant with that id), and the add-ons marked as ticked join the
   * chosen ones in the order of the dish's add-on list.
   */
  #settle(): void {
    this.variants.forEach((v, i) => {
      if (v.id === this.productVariantId) this.currentIndex = i;
    });
    const chosen = this.variants[this.currentIndex];
    if (chosen !== undefined) this.productVariantId = chosen.id;
    const checked = new Set(this.checkedAddOnIds);
    (this.productDetails.productAddOns ?? []).forEach((addOn, i) => {
      const ticked = addOn.id !== undefined && checked.has(addOn.id);
      this.isChecked[i] = ticked;
      if (ticked && addOn.id !== undefined) this.#chooseAddOn(addOn.id);
    });
  }

  #changed(): void {
    this.#settle();
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }
}
