/*
 * Exercises the support endpoints for FAQs, notifications, tickets and messages through real fetch
 * calls. The host uses the reserved .invalid ending, which never resolves, so the demo must
 * already be answering fetch when these tests run. The tests share one session state, and the edit
 * and the message sent in one of them stay in place for those after it.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../data/users';
import { API_PATH } from '../endpoint';

const BASE = `https://demo.tavelin.invalid${API_PATH}`;

/**
 * Posts a form and returns the parsed reply. The default token applies only when the argument is
 * left out; passing '' sends an empty bearer token, which is how the tests act as a guest.
 */
async function post(
  name: string,
  fields: Record<string, string>,
  token = DEMO_TOKEN,
): Promise<{
  error: boolean;
  message: string;
  status_code?: string;
  total?: string;
  data: unknown;
}> {
  const res = await fetch(`${BASE}${name}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: new URLSearchParams(fields),
  });
  return (await res.json()) as never;
}

/**
 * A complete set of ticket fields for the signed-in demo user; the cases below spread it and
 * override or add what they test.
 */
const ticket = {
  ticket_id: '12',
  ticket_type_id: '1',
  subject: 'Order arrived cold',
  email: 'asha@example.com',
  description: 'Cold',
  user_id: '1',
};

describe('demo support endpoints', () => {
  it('answers the FAQ and the notifications to guests, the tickets only to their owner', async () => {
    expect((await post('get_faqs', {}, '')).error).toBe(false);
    const notifications = await post('get_notifications', { limit: '10', offset: '10' }, '');
    // With 12 notifications, an offset of 10 leaves 2 on the page, while the total still counts
    // all of them and is text.
    expect([notifications.total, (notifications.data as unknown[]).length]).toEqual(['12', 2]);
    expect(await post('get_tickets', { user_id: '1' }, '')).toMatchObject({
      error: true,
      status_code: '102',
    });
    expect(await post('get_tickets', { user_id: '2' })).toMatchObject({
      error: true,
      status_code: '403',
    });
  });

  it.each([
    ['an unknown status', 'edit_ticket', { ...ticket, status: '9' }],
    ['an unknown ticket type', 'edit_ticket', { ...ticket, ticket_type_id: '99', status: '2' }],
    ['a missing subject', 'add_ticket', { ...ticket, subject: '' }],
    [
      'a message to a closed ticket',
      'send_message',
      { user_id: '1', ticket_id: '9', user_type: 'user', message: 'Hello' },
    ],
    [
      'a message without text or files',
      'send_message',
      { user_id: '1', ticket_id: '12', user_type: 'user', message: '' },
    ],
    ['a message for another user', 'send_message', { user_id: '2', ticket_id: '12', message: 'x' }],
  ])('refuses %s', async (_name, endpoint, fields) => {
    // Only the error flag is compared, so a row shows that the request is refused, not which check
    // refused it.
    expect((await post(endpoint, fields)).error).toBe(true);
  });

  it('keeps an edit and a sent message for the session', async () => {
    await post('edit_ticket', { ...ticket, status: '3' });
    // An empty offset must be taken as the start of the list; with a limit of 1, this also expects
    // the edited ticket to come first.
    const tickets = await post('get_tickets', { user_id: '1', limit: '1', offset: '' });
    expect(tickets.data).toEqual([
      expect.objectContaining({ id: '12', status: '3', ticket_type: 'Order issue' }),
    ]);
    const sent = await post('send_message', {
      user_id: '1',
      ticket_id: '12',
      user_type: 'user',
      message: 'Thanks',
    });
    expect(sent.data).toMatchObject({ message: 'Thanks', user_id: '1', attachments: [] });
    const messages = await post('get_messages', { ticket_id: '12' });
    // Messages come newest first, so the one just sent stands ahead of the three the ticket
    // already had. The exact list means that another message sent to this ticket earlier in the
    // session would break the test.
    expect((messages.data as { message: string }[]).map((m) => m.message)).toEqual([
      'Thanks',
      'Here is the refund note and a picture of the replacement.',
      'Sorry about that! We have refunded the delivery charge.',
      'My order arrived cold.',
    ]);
  });

  it('a ticket without messages is answered as the service does', async () => {
    // An empty conversation is reported as an error with its own message, not as a successful
    // empty list.
    expect(await post('get_messages', { ticket_id: '11' })).toMatchObject({
      error: true,
      message: 'Ticket Message(s) does not exist',
    });
  });
});
