import { demoState } from '../db';
import { DemoRequestError, type Json } from '../envelope';
import {
  catalogueState,
  dishJson,
  findRestaurant,
  type DemoAddOn,
  type DemoDish,
  type DemoVariant,
} from './catalogue';

/**
 * The signed-in carts the demo service keeps: one per user, one row per dish
 * variant, all rows from one restaurant. Amounts are computed in integer minor
 * units (hundredths) and written in the forms the service sends: money as text
 * with two decimals ("480.00"), except `final_total`, which the service sends
 * as a JSON number; quantities as decimal integer text.
 */

export interface DemoCartAddOn {
  addOnId: string;
  qty: number;
}

export interface DemoCartRow {
  userId: string;
  dishId: string;
  variantId: string;
  qty: number;
  addOns: DemoCartAddOn[];
  dateCreated: string;
}

export interface DemoCharge {
  id: string;
  name: string;
  /** Decimal text, as stored by the service. */
  amount: string;
  refundable: '1' | '0';
}

export interface CartState {
  rows: DemoCartRow[];
  /** The extra charges each restaurant adds to a cart or an order; restaurants not listed add none. */
  charges: Map<string, DemoCharge[]>;
}

/** Every cart starts empty; restaurants "1" and "2" add extra charges. */
export const cartState = demoState<CartState>(() => ({
  rows: [],
  charges: new Map([
    ['1', [{ id: '1', name: 'Packaging charge', amount: '15', refundable: '0' }]],
    [
      '2',
      [
        { id: '2', name: 'Platform fee', amount: '5', refundable: '0' },
        { id: '3', name: 'Eco packaging', amount: '10.50', refundable: '1' },
      ],
    ],
  ]),
}));

/** A decimal text ("240", "10.50") in minor units, exactly. */
export function toMinor(text: string): number {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (match === null) throw new DemoRequestError(`not an amount: "${text}"`);
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** Minor units as the service writes money: two decimals ("480.00"). */
export function moneyText(minor: number): string {
  const sign = minor < 0 ? '-' : '';
  const abs = Math.abs(minor);
  return `${sign}${String(Math.floor(abs / 100))}.${String(abs % 100).padStart(2, '0')}`;
}

/** A whole number of hundredths of a percent ("5" is 500, "12.5" is 1250). */
function percentHundredths(text: string): number {
  return toMinor(text);
}

/** The price a variant sells at: its sale price, or its price when the sale price is 0. */
export function unitMinor(v: DemoVariant): number {
  const special = toMinor(v.specialPrice);
  return special === 0 ? toMinor(v.price) : special;
}

export function findVariant(
  variantId: string,
): { dish: DemoDish; variant: DemoVariant } | undefined {
  for (const dish of catalogueState().dishes) {
    const variant = dish.variants.find((v) => v.id === variantId);
    if (variant !== undefined) return { dish, variant };
  }
  return undefined;
}

export function findAddOn(dish: DemoDish, addOnId: string): DemoAddOn | undefined {
  return dish.addOns.find((a) => a.id === addOnId);
}

/** One priced line: a variant with its add-ons, as a cart row or an order item holds it. */
export interface DemoLine {
  dishId: string;
  variantId: string;
  qty: number;
  addOns: DemoCartAddOn[];
}

export interface LinePrice {
  /** The variant's unit price times the quantity, plus each add-on's price times its quantity. */
  lineMinor: number;
  taxMinor: number;
  /** The dish's tax rate in hundredths of a percent. */
  taxRate: number;
}

export function priceLine(line: DemoLine): LinePrice {
  const found = findVariant(line.variantId);
  if (found === undefined) throw new DemoRequestError(`unknown variant "${line.variantId}"`);
  const { dish, variant } = found;
  let lineMinor = unitMinor(variant) * line.qty;
  for (const a of line.addOns) {
    const addOn = findAddOn(dish, a.addOnId);
    if (addOn !== undefined) lineMinor += toMinor(addOn.price) * a.qty;
  }
  const taxRate = percentHundredths(dish.taxPercentage);
  // Tax per line, rounded half up to the hundredth.
  const taxMinor = Math.floor((lineMinor * taxRate + 5000) / 10000);
  return { lineMinor, taxMinor, taxRate };
}

export interface Totals {
  totalQuantity: number;
  subTotalMinor: number;
  taxMinor: number;
  /** The one tax rate of the lines, or the effective rate when they differ, as text. */
  taxPercentage: string;
  chargesMinor: number;
  /** Sub-total plus tax. */
  finalMinor: number;
  /** Final total plus the extra charges: what the service counts before delivery and tip. */
  overallMinor: number;
  variantIds: string[];
}

export function totalsOf(lines: readonly DemoLine[], charges: readonly DemoCharge[]): Totals {
  let subTotalMinor = 0;
  let taxMinor = 0;
  const rates = new Set<number>();
  for (const line of lines) {
    const p = priceLine(line);
    subTotalMinor += p.lineMinor;
    taxMinor += p.taxMinor;
    rates.add(p.taxRate);
  }
  const chargesMinor = lines.length === 0 ? 0 : charges.reduce((s, c) => s + toMinor(c.amount), 0);
  const [onlyRate] = rates;
  const taxPercentage =
    rates.size === 1 && onlyRate !== undefined
      ? rateText(onlyRate)
      : subTotalMinor === 0
        ? '0'
        : rateText(Math.round((taxMinor * 10000) / subTotalMinor));
  return {
    totalQuantity: lines.reduce((s, l) => s + l.qty, 0),
    subTotalMinor,
    taxMinor,
    taxPercentage,
    chargesMinor,
    finalMinor: subTotalMinor + taxMinor,
    overallMinor: subTotalMinor + taxMinor + chargesMinor,
    variantIds: lines.map((l) => l.variantId),
  };
}

/** A rate in hundredths of a percent as the service writes it ("5", "12.5"). */
function rateText(hundredths: number): string {
  return moneyText(hundredths).replace(/\.?0+$/, '');
}

export function cartOf(userId: string): DemoCartRow[] {
  return cartState().rows.filter((r) => r.userId === userId);
}

/** The restaurant of a user's cart, or undefined for an empty cart. */
export function cartPartnerOf(userId: string): string | undefined {
  const first = cartOf(userId)[0];
  return first === undefined ? undefined : findVariant(first.variantId)?.dish.partnerId;
}

export function chargesOf(partnerId: string | undefined): DemoCharge[] {
  return partnerId === undefined ? [] : (cartState().charges.get(partnerId) ?? []);
}

export function cartTotals(userId: string): Totals {
  return totalsOf(cartOf(userId), chargesOf(cartPartnerOf(userId)));
}

/** The extra charges as the service sends them: a list, or "" when there are none. */
export function chargesJson(charges: readonly DemoCharge[]): Json {
  if (charges.length === 0) return '';
  return charges.map((c) => ({
    charges_id: c.id,
    charges_name: c.name,
    charges_amount: moneyText(toMinor(c.amount)),
    is_refundable: c.refundable,
  }));
}

/** The totals of a cart as "get_user_cart" (at the top level) and "manage_cart" (under `data`) send them. */
export function totalsJson(t: Totals): Record<string, Json> {
  return {
    total_quantity: String(t.totalQuantity),
    sub_total: moneyText(t.subTotalMinor),
    tax_percentage: t.taxPercentage,
    tax_amount: moneyText(t.taxMinor),
    overall_amount: moneyText(t.overallMinor),
    final_total: t.finalMinor / 100,
    variant_id: t.variantIds,
  };
}

/** An add-on of a line as cart rows and order items carry it. */
export function addOnDataJson(
  dish: DemoDish,
  line: DemoLine,
  userId: string,
  dateCreated: string,
): Json[] {
  return line.addOns.flatMap((a) => {
    const addOn = findAddOn(dish, a.addOnId);
    if (addOn === undefined) return [];
    return [
      {
        // The add-on's own id: the cart screen sends it back as "add_on_id".
        id: addOn.id,
        user_id: userId,
        product_id: dish.id,
        product_variant_id: line.variantId,
        add_on_id: addOn.id,
        qty: String(a.qty),
        date_created: dateCreated,
        title: addOn.title,
        description: addOn.description,
        price: addOn.price,
        calories: addOn.calories,
        status: '1',
      },
    ];
  });
}

/** One cart row as "get_user_cart", "manage_cart" and "re_order" send it; its `id` is the dish's. */
export function cartRowJson(row: DemoCartRow): Record<string, Json> {
  const found = findVariant(row.variantId);
  if (found === undefined) throw new DemoRequestError(`unknown variant "${row.variantId}"`);
  const { dish, variant } = found;
  const inCart = cartOf(row.userId).filter((r) => r.dishId === dish.id);
  const record = dishJson(dish, {
    cartCount: (_dishId, variantId) =>
      String(inCart.find((r) => r.variantId === variantId)?.qty ?? 0),
  });
  // The dish's variants carry the add-ons held with them in the cart.
  const variants = Array.isArray(record.variants) ? record.variants : [];
  record.variants = variants.map((v) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return v;
    const held = inCart.find((r) => r.variantId === v.id);
    return {
      ...v,
      add_ons_data:
        held === undefined ? [] : addOnDataJson(dish, held, row.userId, held.dateCreated),
    };
  });
  return {
    id: dish.id,
    user_id: row.userId,
    product_variant_id: row.variantId,
    qty: String(row.qty),
    is_saved_for_later: '0',
    date_created: row.dateCreated,
    is_prices_inclusive_tax: '0',
    name: dish.name,
    image: dish.image,
    short_description: dish.shortDescription,
    minimum_order_quantity: dish.minimumOrderQuantity,
    quantity_step_size: '1',
    total_allowed_quantity: dish.totalAllowedQuantity,
    price: variant.price,
    special_price: variant.specialPrice,
    tax_percentage: dish.taxPercentage,
    product_variants: [
      {
        id: variant.id,
        product_id: dish.id,
        attribute_value_ids: '',
        attribute_set: '',
        price: variant.price,
        special_price: variant.specialPrice,
        sku: '',
        stock: '',
        images: '[]',
        availability: dish.stockType === '' ? '' : dish.availability,
        status: '1',
        date_added: '2025-06-01 10:00:00',
        varaint_ids: variant.id,
        attr_name: dish.attribute?.name ?? '',
        variant_values: variant.name,
      },
    ],
    product_details: [record],
  };
}

/** The rows of a user's cart, oldest first. */
export function cartRowsJson(userId: string): Json[] {
  return cartOf(userId).map(cartRowJson);
}

/** The dish of a cart line may be ordered now. */
export function isOrderable(dish: DemoDish): boolean {
  const r = findRestaurant(dish.partnerId);
  return (dish.stockType === '' || dish.availability === '1') && r !== undefined;
}
