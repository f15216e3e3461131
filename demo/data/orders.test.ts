import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { OrderModel } from '@/data/model/OrderModel';
import { moneyText, toMinor, totalsOf } from './cart';
import { activeStatusOf, nextRiderPosition, orderJson, ordersState } from './orders';

/** A record as the app receives it: through JSON text, numbers keeping their lexeme. */
const roundTrip = (json: unknown): unknown => parse(JSON.stringify(json));

describe('demo orders', () => {
  it('every order reads through the app model, with its items, restaurant and history', () => {
    for (const o of ordersState().orders) {
      const m = OrderModel.fromJson(roundTrip(orderJson(o)));
      expect(m.id).toBe(o.id);
      expect(m.orderItems.length).toBeGreaterThan(0);
      expect(m.orderItems[0]?.partnerDetails[0]?.partnerName).not.toBe('');
      expect(m.status.at(-1)?.[0]).toBe(m.activeStatus);
      expect(String(m.status[0]?.[1])).toMatch(/^\d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/);
      expect(m.dateAdded).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
  });

  it('holds every state the order screens tell apart, and delivery orders under way have a rider', () => {
    const { orders } = ordersState();
    const states = new Set(orders.map(activeStatusOf));
    for (const s of [
      'awaiting',
      'pending',
      'received',
      'confirmed',
      'preparing',
      'ready_for_pickup',
      'out_for_delivery',
      'delivered',
      'cancelled',
      'payment_failed',
      'draft',
    ]) {
      expect(states).toContain(s);
    }
    for (const o of orders.filter((x) => x.isSelfPickUp === '0')) {
      if (['preparing', 'out_for_delivery', 'delivered'].includes(activeStatusOf(o))) {
        expect(o.riderId).toBeDefined();
      }
    }
  });

  it('an order adds up: items, tax, charges, delivery and tip less the promo', () => {
    const o = ordersState().orders.find((x) => x.id === '1016');
    if (o === undefined) throw new Error('order 1016 is seeded');
    const json = orderJson(o);
    const t = totalsOf(o.items, []);
    // Dosa 99 x 2 with two add-ons (20, 15) x 2: 268.00, tax 13.40; delivery 40, tip 30, promo 50.
    expect([json.total, json.total_tax_amount]).toEqual(['268.00', '13.40']);
    expect(moneyText(t.finalMinor + 4000 + 3000 - 5000)).toBe('301.40');
    expect(json.final_total).toBe('301.4');
    expect(toMinor('10.5')).toBe(1050);
  });

  it('the rider of an order on its way moves towards the door on every poll, then stays', () => {
    const o = ordersState().orders.find((x) => activeStatusOf(x) === 'out_for_delivery');
    if (o === undefined) throw new Error('an order on its way is seeded');
    const first = nextRiderPosition(o);
    const second = nextRiderPosition(o);
    expect(second).not.toEqual(first);
    for (let i = 0; i < 40; i++) nextRiderPosition(o);
    const json = orderJson(o);
    expect(Number(nextRiderPosition(o)?.latitude)).toBeCloseTo(Number(json.latitude), 6);
  });
});
