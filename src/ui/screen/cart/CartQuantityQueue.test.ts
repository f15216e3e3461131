/*
 * Checks the cart's quantity queue without any network: the sender is replaced by a recorder, and
 * replies are played by passing the recorded tokens to settle. The cases cover the order of
 * sending per line, the failure path and which tokens the queue recognises.
 */
import { describe, expect, it } from 'vitest';
import { CartQuantityQueue, type QuantityChange } from './CartQuantityQueue';

const change = (qty: number): QuantityChange => ({ qty, addOnIds: '', addOnQty: '' });

function queue() {
  const sent: { variantId: string; qty: number; token: object }[] = [];
  const q = new CartQuantityQueue((variantId, c, token) =>
    sent.push({ variantId, qty: c.qty, token }),
  );
  return { q, sent };
}

describe('CartQuantityQueue', () => {
  it('sends one request per line at a time; taps meanwhile wait, the latest one going out after the reply', () => {
    const { q, sent } = queue();
    // The 2 goes out at once; 3 waits and is then replaced by 4, so 3 is never sent. Line b does
    // not wait for a.
    q.request('a', change(2));
    q.request('a', change(3));
    q.request('a', change(4));
    q.request('b', change(1));
    expect(sent.map((s) => [s.variantId, s.qty])).toEqual([
      ['a', 2],
      ['b', 1],
    ]);
    expect(q.shownQty('a')).toBe(4);
    // False because the waiting 4 has just been sent under a new token; the line is still busy.
    expect(q.settle(sent[0]!.token, true)).toBe(false);
    expect(sent.map((s) => s.qty)).toEqual([2, 1, 4]);
    // The line shows the asked quantity until its last reply, then the cart's.
    expect(q.shownQty('a')).toBe(4);
    expect(q.settle(sent[2]!.token, true)).toBe(true);
    expect(q.shownQty('a')).toBeUndefined();
    expect(q.isBusy('a')).toBe(false);
  });

  it('a failure drops the waiting change and the shown quantity', () => {
    const { q, sent } = queue();
    q.request('a', change(2));
    q.request('a', change(3));
    // True although 3 was waiting: it is dropped unsent.
    expect(q.settle(sent[0]!.token, false)).toBe(true);
    expect(sent).toHaveLength(1);
    expect(q.shownQty('a')).toBeUndefined();
  });

  it('knows its own tokens only, and each reply once', () => {
    const { q, sent } = queue();
    q.request('a', change(2));
    expect(q.lineOf(sent[0]!.token)).toBe('a');
    expect(q.lineOf({})).toBeUndefined();
    expect(q.lineOf(undefined)).toBeUndefined();
    expect(q.settle({}, true)).toBe(false);
    q.settle(sent[0]!.token, true);
    expect(q.lineOf(sent[0]!.token)).toBeUndefined();
  });
});
