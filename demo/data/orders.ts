import { demoState } from '../db';
import type { Json } from '../envelope';
import { addressState } from './address';
import {
  addOnDataJson,
  chargesJson,
  chargesOf,
  findVariant,
  moneyText,
  priceLine,
  toMinor,
  totalsOf,
  unitMinor,
  type DemoLine,
} from './cart';
import { findRestaurant, restaurantJson } from './catalogue';

/**
 * The demo's orders: the seeded user "1" has orders in every state, delivery
 * and pick-up, with riders, status histories, items with add-ons and the
 * restaurants' extra charges. Amounts are computed from the items in minor
 * units, as the cart computes them.
 */

export interface DemoRider {
  id: string;
  name: string;
  mobile: string;
  image: string;
  rating: string;
  noOfRatings: string;
}

export interface DemoOrderItem extends DemoLine {
  isCancelable: '1' | '0';
  /** The last state in which the item may still be cancelled. */
  cancelableTill: string;
}

export interface DemoOrder {
  id: string;
  userId: string;
  partnerId: string;
  riderId: string | undefined;
  addressId: string;
  isSelfPickUp: '1' | '0';
  items: DemoOrderItem[];
  /** [state, "dd-MM-yyyy HH:mm:ss"], oldest first; the last entry is the current state. */
  history: [string, string][];
  deliveryChargeMinor: number;
  deliveryTipMinor: number;
  promoCode: string;
  promoDiscountMinor: number;
  walletUsedMinor: number;
  paymentMethod: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  dateAdded: string;
  notes: string;
  ownerNote: string;
  selfPickupTime: string;
  reason: string;
  otp: string;
  productRating: string;
  riderRating: string;
  isRefunded: '1' | '0';
  refundNote: string;
  /** Live-tracking polls answered so far; the rider moves one step per poll. */
  trackingStep: number;
}

export interface OrdersState {
  riders: DemoRider[];
  orders: DemoOrder[];
}

/** The polls a rider takes from the restaurant to the door (one poll every 2 s on the map). */
export const TRACKING_STEPS = 30;

/** The order of states a delivery moves through; cancellation is allowed up to an item's `cancelableTill`. */
export const ORDER_FLOW = [
  'awaiting',
  'pending',
  'received',
  'confirmed',
  'preparing',
  'ready_for_pickup',
  'out_for_delivery',
  'delivered',
];

const RIDERS: DemoRider[] = [
  {
    id: '1',
    name: 'Ravi Kumar',
    mobile: '9000012345',
    image: 'assets/demo/riders/ravi.png',
    rating: '4.6',
    noOfRatings: '128',
  },
  {
    id: '2',
    name: 'Meena Das',
    mobile: '9000067890',
    image: 'assets/demo/riders/meena.png',
    rating: '4.8',
    noOfRatings: '64',
  },
];

function item(
  variantId: string,
  qty: number,
  addOns: [string, number][] = [],
  cancelableTill = 'preparing',
): DemoOrderItem {
  const dishId = findVariant(variantId)?.dish.id ?? '';
  return {
    dishId,
    variantId,
    qty,
    addOns: addOns.map(([addOnId, q]) => ({ addOnId, qty: q })),
    isCancelable: '1',
    cancelableTill,
  };
}

/** What a restaurant's order holds, by restaurant. */
const BASKETS: Record<string, () => DemoOrderItem[]> = {
  '1': () => [item('1011', 2, [['1', 2]]), item('1021', 1)],
  '2': () => [item('2012', 1, [['4', 1]]), item('2021', 2)],
  '3': () => [
    item(
      '3011',
      2,
      [
        ['5', 2],
        ['6', 2],
      ],
      'confirmed',
    ),
  ],
  '8': () => [item('8012', 1, [['9', 2]])],
  '10': () => [item('10011', 3)],
};

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of a UTC time. */
function serviceDate(t: Date): string {
  return `${String(t.getUTCFullYear())}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`;
}

/** "dd-MM-yyyy HH:mm:ss", the form of the status history. */
export function historyDate(t: Date): string {
  return `${pad(t.getUTCDate())}-${pad(t.getUTCMonth() + 1)}-${String(t.getUTCFullYear())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`;
}

interface Seed {
  id: string;
  partnerId: string;
  states: string[];
  pickUp?: boolean;
  rider?: string;
  /** Minutes before the newest order. */
  ago: number;
  payment?: string;
  rated?: boolean;
  reason?: string;
  refunded?: boolean;
  tip?: number;
  promo?: [string, number];
}

const DELIVERY = ['received', 'confirmed', 'preparing', 'out_for_delivery', 'delivered'];
const PICKUP = ['received', 'confirmed', 'preparing', 'ready_for_pickup', 'delivered'];
const NEWEST = Date.UTC(2026, 11, 20, 13, 30, 0);

function seedOrder(s: Seed): DemoOrder {
  const start = new Date(NEWEST - s.ago * 60_000);
  const history = s.states.map((state, i): [string, string] => [
    state,
    historyDate(new Date(start.getTime() + i * 7 * 60_000)),
  ]);
  const basket = BASKETS[s.partnerId] ?? (() => []);
  // Spice Route sits at the home address, so its orders go to the office.
  const addressId = s.partnerId === '1' ? '2' : '1';
  const pickUp = s.pickUp === true;
  return {
    id: s.id,
    userId: '1',
    partnerId: s.partnerId,
    riderId: s.rider,
    addressId,
    isSelfPickUp: pickUp ? '1' : '0',
    items: basket(),
    history,
    deliveryChargeMinor: pickUp ? 0 : 4000,
    deliveryTipMinor: pickUp ? 0 : (s.tip ?? 0) * 100,
    promoCode: s.promo?.[0] ?? '',
    promoDiscountMinor: (s.promo?.[1] ?? 0) * 100,
    walletUsedMinor: 0,
    paymentMethod: s.payment ?? 'COD',
    dateAdded: serviceDate(start),
    notes: s.id === '1016' ? 'Please ring the bell twice' : '',
    ownerNote: '',
    selfPickupTime: pickUp ? serviceDate(new Date(start.getTime() + 30 * 60_000)) : '',
    reason: s.reason ?? '',
    otp: pickUp ? '' : String(1000 + ((Number(s.id) * 7919) % 9000)),
    productRating: s.rated === true ? '4' : '',
    riderRating: s.rated === true && !pickUp ? '5' : '',
    isRefunded: s.refunded === true ? '1' : '0',
    refundNote: s.refunded === true ? 'Refunded to your wallet' : '',
    trackingStep: 0,
  };
}

function seedOrders(): DemoOrder[] {
  const seeds: Seed[] = [
    { id: '1022', partnerId: '1', states: ['awaiting'], ago: 0, payment: 'upi' },
    { id: '1021', partnerId: '2', states: ['draft'], ago: 5, payment: 'Razorpay' },
    { id: '1020', partnerId: '3', states: ['pending'], ago: 10, payment: 'Razorpay' },
    { id: '1019', partnerId: '1', states: ['received'], ago: 15 },
    { id: '1018', partnerId: '2', states: DELIVERY.slice(0, 2), ago: 20, rider: '2' },
    { id: '1017', partnerId: '1', states: DELIVERY.slice(0, 3), ago: 30, rider: '1', tip: 20 },
    {
      id: '1016',
      partnerId: '3',
      states: DELIVERY.slice(0, 4),
      ago: 40,
      rider: '1',
      tip: 30,
      promo: ['FLAT50', 50],
    },
    { id: '1015', partnerId: '2', states: PICKUP.slice(0, 4), ago: 50, pickUp: true },
    { id: '1014', partnerId: '1', states: ['payment_failed'], ago: 60, payment: 'Razorpay' },
    {
      id: '1013',
      partnerId: '3',
      states: ['received', 'cancelled'],
      ago: 90,
      reason: 'Ordered by mistake',
      payment: 'Wallet',
      refunded: true,
    },
  ];
  // Twelve delivered orders over the past days, the oldest three rated.
  const delivered = ['1', '2', '3', '8', '10'];
  for (let i = 0; i < 12; i++) {
    const id = String(1012 - i);
    const partnerId = delivered[i % delivered.length] ?? '1';
    const pickUp = id === '1005';
    seeds.push({
      id,
      partnerId,
      states: pickUp ? PICKUP : DELIVERY,
      ago: (i + 1) * 24 * 60 + 90,
      ...(pickUp ? { pickUp: true } : { rider: i % 2 === 0 ? '1' : '2' }),
      payment: i % 3 === 0 ? 'Wallet' : 'COD',
      rated: Number(id) <= 1003,
      tip: i % 4 === 0 ? 10 : 0,
    });
  }
  // Three older orders, so that the demo customer's list runs to a third page.
  seeds.push(
    {
      id: '1000',
      partnerId: '8',
      states: ['received', 'confirmed', 'cancelled'],
      ago: 14 * 24 * 60,
      rider: '2',
      reason: 'Delay in delivery',
    },
    { id: '999', partnerId: '10', states: PICKUP.slice(0, 2), ago: 15 * 24 * 60, pickUp: true },
    { id: '998', partnerId: '2', states: ['pending'], ago: 16 * 24 * 60, payment: 'COD' },
  );
  const orders = seeds.map(seedOrder);
  // A wallet payment covers the whole order.
  for (const o of orders)
    if (o.paymentMethod === 'Wallet') o.walletUsedMinor = orderAmounts(o).finalMinor;
  return orders;
}

export const ordersState = demoState<OrdersState>(() => ({
  riders: RIDERS.map((r) => ({ ...r })),
  orders: seedOrders(),
}));

export function findOrder(id: string): DemoOrder | undefined {
  return ordersState().orders.find((o) => o.id === id);
}

export function ordersOf(userId: string): DemoOrder[] {
  return ordersState()
    .orders.filter((o) => o.userId === userId)
    .sort((a, b) => b.dateAdded.localeCompare(a.dateAdded) || Number(b.id) - Number(a.id));
}

export function activeStatusOf(o: DemoOrder): string {
  return o.history.at(-1)?.[0] ?? '';
}

/** The amounts of an order, in minor units. */
export function orderAmounts(o: DemoOrder) {
  const totals = totalsOf(o.items, chargesOf(o.partnerId));
  const finalMinor =
    totals.overallMinor + o.deliveryChargeMinor + o.deliveryTipMinor - o.promoDiscountMinor;
  return { totals, finalMinor, payableMinor: finalMinor - o.walletUsedMinor };
}

/** A decimal in its shortest form ("554.5", "600"), as the service writes an order's final total. */
function shortMoney(minor: number): string {
  return moneyText(minor)
    .replace(/\.00$/, '')
    .replace(/(\.\d)0$/, '$1');
}

/** Where the order goes: the saved address, or the restaurant for a pick-up. */
function destinationOf(o: DemoOrder): { address: string; latitude: string; longitude: string } {
  const a = addressState().addresses.find((x) => x.id === o.addressId);
  if (a === undefined) return { address: '', latitude: '', longitude: '' };
  return {
    address: `${a.address}, ${a.area}, ${a.city}, ${a.state}, ${a.country} - ${a.pincode}`,
    latitude: a.latitude,
    longitude: a.longitude,
  };
}

/** The restaurant as an order item carries it (texts only, with the bank and identity keys). */
function restaurantDetailsJson(partnerId: string): Json[] {
  const r = findRestaurant(partnerId);
  if (r === undefined) return [];
  const { permissions: _p, partner_working_time: _w, ...record } = restaurantJson(r);
  return [
    {
      ...record,
      mobile: `04040000${r.id.padStart(2, '0')}`,
      account_number: '',
      account_name: '',
      bank_code: '',
      bank_name: '',
      national_identity_card: '',
      address_proof: '',
      tax_number: '',
    },
  ];
}

function itemJson(o: DemoOrder, line: DemoOrderItem, i: number): Json {
  const found = findVariant(line.variantId);
  if (found === undefined) return {};
  const { dish, variant } = found;
  const price = priceLine(line);
  return {
    id: `${o.id}${String(i + 1)}`,
    user_id: o.userId,
    order_id: o.id,
    partner_id: o.partnerId,
    is_credited: '0',
    product_name: dish.name,
    variant_name: variant.name,
    add_ons: addOnDataJson(dish, line, o.userId, o.dateAdded),
    product_variant_id: variant.id,
    quantity: String(line.qty),
    price: moneyText(toMinor(variant.price)),
    discounted_price: moneyText(unitMinor(variant)),
    tax_percent: dish.taxPercentage,
    tax_amount: moneyText(price.taxMinor),
    discount: '0',
    sub_total: moneyText(price.lineMinor),
    date_added: o.dateAdded,
    product_id: dish.id,
    is_cancelable: line.isCancelable,
    cancelable_till: line.cancelableTill,
    is_returnable: '0',
    image: dish.image,
    name: dish.name,
    indicator: dish.indicator,
    type: dish.variants.length > 1 ? 'variable_product' : 'simple_product',
    // The service counts the lines of an order as a number.
    order_counter: i + 1,
    partner_details: restaurantDetailsJson(o.partnerId),
    varaint_ids: variant.id,
    variant_values: variant.name,
    attr_name: dish.attribute?.name ?? '',
    image_sm: dish.image,
    image_md: dish.image,
  };
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

function invoiceHtml(o: DemoOrder): string {
  const { totals, finalMinor } = orderAmounts(o);
  const rows = o.items
    .map((line) => {
      const found = findVariant(line.variantId);
      const name = found === undefined ? '' : found.dish.name;
      return `<tr><td>${escapeHtml(name)}</td><td>${String(line.qty)}</td><td>${moneyText(priceLine(line).lineMinor)}</td></tr>`;
    })
    .join('');
  return (
    `<html><body><h2>Invoice #${o.id}</h2><p>${escapeHtml(findRestaurant(o.partnerId)?.name ?? '')}</p>` +
    `<table><tr><th>Item</th><th>Qty</th><th>Amount</th></tr>${rows}</table>` +
    `<p>Sub total: ${moneyText(totals.subTotalMinor)}</p><p>Tax: ${moneyText(totals.taxMinor)}</p>` +
    `<p>Total: ${moneyText(finalMinor)}</p></body></html>`
  );
}

/** One order as "get_orders", "update_order_status" and the rating replies send it. */
export function orderJson(o: DemoOrder): Record<string, Json> {
  const { totals, finalMinor, payableMinor } = orderAmounts(o);
  const rider = ordersState().riders.find((r) => r.id === o.riderId);
  const user = { name: 'Asha Rao', mobile: '9876543210', countryCode: '91' };
  const to = destinationOf(o);
  return {
    id: o.id,
    user_id: o.userId,
    rider_id: o.riderId ?? null,
    address_id: o.isSelfPickUp === '1' ? null : o.addressId,
    mobile: user.mobile,
    total: moneyText(totals.subTotalMinor),
    delivery_charge: moneyText(o.deliveryChargeMinor),
    is_delivery_charge_returnable: '0',
    wallet_balance: moneyText(o.walletUsedMinor),
    total_payable: shortMoney(payableMinor),
    promo_code: o.promoCode,
    promo_discount: moneyText(o.promoDiscountMinor),
    discount: '0',
    final_total: shortMoney(finalMinor),
    payment_method: o.paymentMethod,
    latitude: o.isSelfPickUp === '1' ? '' : to.latitude,
    longitude: o.isSelfPickUp === '1' ? '' : to.longitude,
    address: o.isSelfPickUp === '1' ? '' : to.address,
    delivery_time: '',
    delivery_date: '',
    status: o.history,
    active_status: activeStatusOf(o),
    date_added: o.dateAdded,
    otp: o.otp,
    is_self_pick_up: o.isSelfPickUp,
    owner_note: o.ownerNote,
    self_pickup_time: o.selfPickupTime,
    reason: o.reason,
    notes: o.notes,
    delivery_tip: moneyText(o.deliveryTipMinor),
    username: user.name,
    country_code: user.countryCode,
    name: user.name,
    rider_mobile: rider?.mobile ?? '',
    rider_name: rider?.name ?? '',
    rider_image: rider?.image ?? '',
    rider_rating: rider?.rating ?? '',
    rider_no_of_ratings: rider?.noOfRatings ?? '',
    total_tax_percent: totals.taxPercentage,
    total_tax_amount: moneyText(totals.taxMinor),
    invoice_html: invoiceHtml(o),
    order_items: o.items.map((line, i) => itemJson(o, line, i)),
    order_product_rating: o.productRating,
    order_rider_rating: o.riderRating,
    additional_charges: chargesJson(chargesOf(o.partnerId)),
    is_refunded: o.isRefunded,
    refund_note: o.refundNote,
  };
}

/**
 * The rider's position for the next live-tracking poll: at the restaurant until
 * the order is on its way, then one step closer to the door per poll, at the
 * door once it is delivered. Undefined while no rider is assigned.
 */
export function nextRiderPosition(
  o: DemoOrder,
): { latitude: string; longitude: string } | undefined {
  const r = findRestaurant(o.partnerId);
  if (o.riderId === undefined || r === undefined) return undefined;
  const to = destinationOf(o);
  const state = activeStatusOf(o);
  let share = 0;
  if (state === 'out_for_delivery') {
    o.trackingStep = Math.min(o.trackingStep + 1, TRACKING_STEPS);
    share = o.trackingStep / TRACKING_STEPS;
    // At the door the rider hands the order over.
    if (o.trackingStep === TRACKING_STEPS) o.history.push(['delivered', historyDate(new Date())]);
  } else if (state === 'delivered') {
    share = 1;
  }
  const lat = r.latitude + (Number(to.latitude) - r.latitude) * share;
  const lng = r.longitude + (Number(to.longitude) - r.longitude) * share;
  return { latitude: lat.toFixed(7), longitude: lng.toFixed(7) };
}

/**
 * Moves the rider of an order on its way the given number of polls ahead (the
 * browser tests and hand trials skip most of the ride with it); the next poll
 * takes one more step.
 */
export function advanceRider(orderId: string, steps: number): void {
  const o = findOrder(orderId);
  if (o === undefined || activeStatusOf(o) !== 'out_for_delivery') {
    throw new Error(`order ${orderId} is not on its way`);
  }
  o.trackingStep = Math.max(0, Math.min(o.trackingStep + steps, TRACKING_STEPS - 1));
}
