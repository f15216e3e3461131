/*
 * Checks that RequestTicket passes `first` and `next` on to the cubit handle it was given, and
 * that the handle decides whose emissions count. Probe makes its own handle reachable and records
 * what its subscriber receives; `holder` joins the two into one object for a test. The gate keeps
 * one page unanswered while other requests start.
 */
import { gate } from '@test/holders';
import { Cubit, type CubitHandle } from './Cubit';
import { RequestTicket } from './RequestTicket';

class Probe extends Cubit<string> {
  readonly seen: string[] = [];
  constructor() {
    super('');
    this.subscribe((s) => this.seen.push(s));
  }
  get own(): CubitHandle<string> {
    return this.handle;
  }
}

function holder(): CubitHandle<string> & { seen: string[] } {
  const probe = new Probe();
  return Object.assign(probe.own, { seen: probe.seen });
}

describe('RequestTicket', () => {
  it('silences the handles of earlier requests once a new first page begins', () => {
    const h = holder();
    const ticket = new RequestTicket(h);
    const older = ticket.first();
    const newer = ticket.first();
    older.emit('late');
    newer.emit('current');
    expect(h.seen).toEqual(['current']);
  });

  it('runs one next page at a time and drops it when a first page began meanwhile', async () => {
    const h = holder();
    const ticket = new RequestTicket(h);
    ticket.first();
    const reply = gate();
    let runs = 0;
    // Not awaited here: this run waits for the gate, which opens further down, so awaiting it now
    // would hang the test.
    const page = ticket.next(async (x) => {
      runs += 1;
      await reply.wait;
      x.emit('page of the old list');
    });
    // Resolves without calling its run, because the page above is still in flight; the count
    // therefore stays at 1.
    await ticket.next(() => {
      runs += 1;
      return Promise.resolve();
    });
    expect(runs).toBe(1);

    ticket.first();
    // The new list may ask for its own next page while the old one is still out.
    await ticket.next((x) => {
      runs += 1;
      x.emit('page of the new list');
      return Promise.resolve();
    });
    reply.open();
    await page;
    expect(runs).toBe(2);
    expect(h.seen).toEqual(['page of the new list']);
  });

  it('allows the next page again after one has completed or failed', async () => {
    const ticket = new RequestTicket(holder());
    await expect(ticket.next(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost');
    let ran = false;
    await ticket.next(() => {
      ran = true;
      return Promise.resolve();
    });
    expect(ran).toBe(true);
  });
});
