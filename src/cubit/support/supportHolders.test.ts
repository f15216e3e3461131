/*
 * Tests the support cubits against the demo server: the paged ticket list, the two ticket forms,
 * the ticket types and the FAQ. Cases use the demo data unless they replace an endpoint's answer
 * first. Recorded states show the order and number of emissions, and the request log shows what
 * was posted. The local edits start from a list loaded through a real fetch, because they need a
 * success state to work on.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '@demo/data/users';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { TicketModel } from '@/data/model/TicketModel';
import { FaqsRepository } from '@/data/repositories/faqs/FaqsRepository';
import { HelpAndSupportRepository } from '@/data/repositories/helpAndSupport/HelpAndSupportRepository';
import { openMemoryBoxes } from '@test/boxes';
import { as, gate, names, record } from '@test/holders';
import { AddTicketCubit, AddTicketFailure, AddTicketSuccess } from './AddTicketCubit';
import { EditTicketCubit, EditTicketFailure, EditTicketSuccess } from './EditTicketCubit';
import { FaqsCubit, FaqsSuccess } from './FaqsCubit';
import { HelpAndSupportCubit, HelpAndSupportFailure } from './HelpAndSupportCubit';
import { TicketCubit, TicketFailure, TicketSuccess } from './TicketCubit';

/**
 * Replaces one endpoint's answer; the leading wildcard matches it on whatever host the app calls.
 */
const answer = (endpoint: string, body: object) =>
  demoServer.use(http.post(`*/${endpoint}`, () => HttpResponse.json(body)));

function ticket(id: string, subject = `Ticket ${id}`): TicketModel {
  return TicketModel.fromJson({ id, subject, status: '1' });
}

/** A ticket list holder in its success state over the given tickets. */
async function loaded(list: TicketModel[], total: number): Promise<TicketCubit> {
  // The tickets are sent back through a reply, so the cubit reaches its success state by its
  // normal path. The total is given separately and may differ from the list's length.
  answer('get_tickets', {
    error: false,
    message: 'ok',
    total,
    data: list.map((t) => ({ id: t.id, subject: t.subject, status: t.status })),
  });
  const cubit = new TicketCubit();
  await cubit.fetchTicket('1');
  // Removes the override, so later requests reach the demo server's own handlers again.
  demoServer.resetHandlers();
  return cubit;
}

beforeEach(async () => {
  await openMemoryBoxes();
  // Stored for the requests that carry a bearer token, such as get_tickets.
  await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
});

describe('TicketCubit', () => {
  it('pages the user tickets with "limit", "offset" and "user_id"', async () => {
    const cubit = new TicketCubit();
    const states = record(cubit);
    await cubit.fetchTicket('1');
    const first = as(TicketSuccess, cubit.state);
    // Ten of 12 tickets are held after the first page, so more remain; the second page adds the
    // last two and clears the flag.
    expect([first.ticketList.length, first.totalData, first.hasMore]).toEqual([10, 12, true]);
    expect(first.ticketList[0]?.ticketType).toBe('Order issue');

    await cubit.fetchMoreTicketData('1');
    const second = as(TicketSuccess, cubit.state);
    expect([second.ticketList.length, second.hasMore]).toEqual([12, false]);
    // One progress state for two fetches: loading a next page keeps the current list on show.
    expect(names(states)).toEqual(['TicketProgress', 'TicketSuccess', 'TicketSuccess']);
    expect(requestLog.to('get_tickets').map((r) => r.fields)).toEqual([
      [
        ['limit', '10'],
        ['offset', ''],
        ['user_id', '1'],
      ],
      [
        ['limit', '10'],
        ['offset', '10'],
        ['user_id', '1'],
      ],
    ]);
  });

  it('a refusal keeps its message and code for the sign-out on "102"', async () => {
    answer('get_tickets', { error: true, message: 'Unauthorized', status_code: '102' });
    const cubit = new TicketCubit();
    await cubit.fetchTicket('1');
    const failure = as(TicketFailure, cubit.state);
    expect([failure.errorMessage, failure.errorStatusCode]).toEqual(['Unauthorized', '102']);
  });

  it('a reply of the wrong shape fails with its text and an empty code', async () => {
    // The id is a number here, while tickets carry string ids, so reading the entry fails and the
    // error text names the field.
    answer('get_tickets', { error: false, message: 'ok', total: 1, data: [{ id: 5 }] });
    const cubit = new TicketCubit();
    await cubit.fetchTicket('1');
    const failure = as(TicketFailure, cubit.state);
    expect(failure.errorMessage).toContain('"id"');
    // The service sent no status code with this reply, so none is reported.
    expect(failure.errorStatusCode).toBe('');
  });

  it('addTicket on a full list puts the ticket in front, keeping the total and the flag', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => ticket(String(i + 1)));
    const cubit = await loaded(ten, 10);
    cubit.addTicket(ticket('99'));
    const s = as(TicketSuccess, cubit.state);
    // Eleven tickets against a total of 10: the flag was already false when ten of ten were
    // loaded, and a local addition does not change it.
    expect([s.ticketList.length, s.totalData, s.hasMore]).toEqual([11, 10, false]);
    expect(s.ticketList[0]?.id).toBe('99');
  });

  it('editTicket replaces the ticket of the same id; an unknown id changes nothing', async () => {
    const cubit = await loaded([ticket('1'), ticket('2')], 2);
    const before = cubit.state;
    const states = record(cubit);
    cubit.editTicket(ticket('7', 'Other'));
    // Checks identity, not equality: for an unknown id the cubit must keep the very same state
    // object.
    expect(cubit.state).toBe(before);
    cubit.editTicket(ticket('2', 'Changed'));
    expect(as(TicketSuccess, cubit.state).ticketList.map((t) => t.subject)).toEqual([
      'Ticket 1',
      'Changed',
    ]);
    // Only the second edit emitted a state.
    expect(states).toHaveLength(1);
  });

  it('local edits and a next page do nothing before the list has loaded', async () => {
    const cubit = new TicketCubit();
    const states = record(cubit);
    cubit.addTicket(ticket('1'));
    cubit.editTicket(ticket('1'));
    // With no first page held there is no offset to continue from, so no request is sent and no
    // state is emitted.
    await cubit.fetchMoreTicketData('1');
    expect(states).toEqual([]);
    expect(requestLog.to('get_tickets')).toEqual([]);
    expect(cubit.hasMoreData()).toBe(false);
  });

  it('drops a next page that lands after a new first page started', async () => {
    const cubit = new TicketCubit();
    // A loaded first page is needed, or the next-page call below would do nothing.
    await cubit.fetchTicket('1');
    // The gate holds the reply back until the test opens it, which fixes the order of the two
    // fetches without timers.
    const held = gate();
    let served = false;
    demoServer.use(
      http.post('*/get_tickets', async () => {
        served = true;
        await held.wait;
        return HttpResponse.json({ error: false, message: 'ok', total: 12, data: [{ id: 'x' }] });
      }),
    );
    const more = cubit.fetchMoreTicketData('1');
    // Waits until the held handler has taken the request. Resetting the handlers any earlier could
    // let the request reach the demo data, and the late reply would never occur.
    await expect.poll(() => served).toBe(true);
    // The handler already running keeps its pending reply, while the fresh first page gets the
    // normal answer.
    demoServer.resetHandlers();
    const fresh = cubit.fetchTicket('1');
    held.open();
    // Both must settle before the check, so that the late page has had its chance to land.
    await Promise.all([more, fresh]);
    // The id 'x' occurs only in the held reply, so finding it would mean that the outdated page
    // was added.
    expect(as(TicketSuccess, cubit.state).ticketList.map((t) => t.id)).not.toContain('x');
  });
});

describe('ticket form holders', () => {
  const repo = () => new HelpAndSupportRepository();

  it('AddTicketCubit reads the new ticket from the first entry of the reply', async () => {
    const cubit = new AddTicketCubit(repo());
    const states = record(cubit);
    await cubit.fetchAddTicket('1', 'Missing fries', 'asha@example.com', 'No fries', '1');
    expect(names(states)).toEqual(['AddTicketProgress', 'AddTicketSuccess']);
    const t = as(AddTicketSuccess, cubit.state).ticketModel;
    // The id '13' follows the 12 tickets of the demo data, and the ticket type's name is filled in
    // from the type id '1'.
    expect([t.id, t.subject, t.status, t.ticketType]).toEqual([
      '13',
      'Missing fries',
      '1',
      'Order issue',
    ]);
  });

  // The first row is refused by the service and brings its code along; in the second the service
  // reports success, but there is no ticket to read, so the code is empty.
  it.each([
    ['a refusal', { error: true, message: 'Bad', status_code: '102' }, '102'],
    ['an empty data list', { error: false, message: 'ok', data: [] }, ''],
  ])('AddTicketCubit and EditTicketCubit keep only the code on %s', async (_n, body, code) => {
    // Both endpoints get the same body, since the two cubits are expected to treat it alike.
    answer('add_ticket', body);
    answer('edit_ticket', body);
    const add = new AddTicketCubit(repo());
    const edit = new EditTicketCubit(repo());
    await add.fetchAddTicket('1', 's', 'e@x.in', 'd', '1');
    await edit.fetchEditTicket('12', '1', 's', 'e@x.in', 'd', '1', '4');
    expect(as(AddTicketFailure, add.state).errorStatusCode).toBe(code);
    expect(as(EditTicketFailure, edit.state).errorStatusCode).toBe(code);
  });

  it('EditTicketCubit gives the changed ticket', async () => {
    const cubit = new EditTicketCubit(repo());
    await cubit.fetchEditTicket(
      '12',
      '2',
      'Cold order',
      'asha@example.com',
      'Still cold',
      '1',
      '5',
    );
    const t = as(EditTicketSuccess, cubit.state).ticketModel;
    // Each compared value is one that was sent, which shows that the arguments arrive in their
    // right fields.
    expect([t.id, t.ticketTypeId, t.status, t.description]).toEqual(['12', '2', '5', 'Still cold']);
  });

  it('the ticket types and the FAQ: success with the lists, failure without data', async () => {
    const faqs = new FaqsCubit(new FaqsRepository());
    await faqs.fetchFaqs();
    expect(as(FaqsSuccess, faqs.state).faqsList).toHaveLength(3);

    // Only the ticket types are refused; the FAQ above was read from the demo data.
    answer('get_ticket_types', { error: true, message: 'Down' });
    const types = new HelpAndSupportCubit(repo());
    await types.fetchHelpAndSupport();
    expect(types.state).toBeInstanceOf(HelpAndSupportFailure);
  });
});
