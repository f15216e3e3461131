/*
 * Checks the models for support tickets, ticket types, chat messages, FAQs and notifications,
 * along with the fixed list of ticket statuses. Replies are parsed from JSON text, and the tests
 * look at what is left out as well as at what is read, since some replies carry keys that the
 * model drops. Values of the wrong kind must end in `JsonReadError`.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { ChatModel } from './ChatModel';
import { FaqsModel } from './FaqsModel';
import { HelpAndSupportModel } from './HelpAndSupportModel';
import { JsonReadError } from './json';
import { NotificationModel } from './NotificationModel';
import { TicketModel, ticketStatusList, ticketStatusName } from './TicketModel';

describe('support, FAQ and notification models', () => {
  it('reads a ticket, keeping only its own fields', () => {
    const t = TicketModel.fromJson(
      parse(
        '{"id":"7","ticket_type_id":"2","user_id":"1","subject":"Late","email":"a@b.in","description":"Cold food","status":"1","last_updated":"x","date_created":"2026-01-02 10:00:00","name":"Ravi","ticket_type":"Order issue"}',
      ),
    );
    // `toStrictEqual` also compares the class and counts keys set to undefined, so the expected
    // value is a real `TicketModel`. A field that carried over `user_id`, `last_updated` or `name`
    // would fail here.
    expect(t).toStrictEqual(
      Object.assign(new TicketModel(), {
        id: '7',
        ticketTypeId: '2',
        subject: 'Late',
        email: 'a@b.in',
        description: 'Cold food',
        status: '1',
        dateCreated: '2026-01-02 10:00:00',
        ticketType: 'Order issue',
      }),
    );
  });

  // An unset list and an empty one stay distinct: absent and null give undefined, `[]` gives `[]`.
  // Code that goes through the attachments must allow for undefined.
  it.each([
    ['without attachments', '{"id":"1"}', undefined],
    ['with null attachments', '{"id":"1","attachments":null}', undefined],
    ['with an empty list', '{"id":"1","attachments":[]}', []],
    [
      'with one attachment',
      '{"id":"1","attachments":[{"media":"https://x/a.png","type":"image"}]}',
      [{ media: 'https://x/a.png', type: 'image' }],
    ],
  ])('reads a chat message %s', (_name, json, attachments) => {
    const m = ChatModel.fromJson(parse(json));
    expect(m.attachments).toEqual(attachments);
  });

  it('reads a FAQ closed, whatever the reply holds', () => {
    // The reply says `isExpanded` is true, yet false must come out, so the flag cannot be taken
    // from the JSON.
    const f = FaqsModel.fromJson(
      parse('{"id":"1","question":"Q?","answer":"A.","status":"1","isExpanded":true}'),
    );
    expect([f.question, f.answer, f.isExpanded]).toEqual(['Q?', 'A.', false]);
  });

  it('reads a ticket type and a notification', () => {
    const h = HelpAndSupportModel.fromJson(
      parse('{"id":"3","title":"Payment","date_created":"d"}'),
    );
    expect([h.id, h.title]).toEqual(['3', 'Payment']);
    const n = NotificationModel.fromJson(
      parse(
        '{"id":"9","title":"Hi","message":"M","type":"order","type_id":"1042","image":"","date_sent":"d"}',
      ),
    );
    // `toEqual` ignores the class and undefined fields but fails on any extra value, so `id` and
    // `date_sent` must not be kept.
    expect(n).toEqual({
      title: 'Hi',
      message: 'M',
      type: 'order',
      typeId: '1042',
      image: '',
    });
  });

  // A type id of 12 fails where the text "1042" passes above: ids are not converted. The last row
  // is rejected as a whole, since a list is not an object to read from.
  it.each([
    [
      'a notification whose type id is a number',
      () => NotificationModel.fromJson(parse('{"type_id":12}')),
    ],
    ['a ticket whose status is a number', () => TicketModel.fromJson(parse('{"status":1}'))],
    [
      'a chat message whose attachments are text',
      () => ChatModel.fromJson(parse('{"attachments":"x"}')),
    ],
    ['a FAQ that is a list', () => FaqsModel.fromJson(parse('[]'))],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('lists the five ticket statuses in order', () => {
    // The ids are texts, like the `status` of a ticket, so a ticket's status can be looked up
    // without conversion.
    expect(ticketStatusList.map((s) => [s.id, s.title])).toEqual([
      ['1', 'pending'],
      ['2', 'opened'],
      ['3', 'resolved'],
      ['4', 'closed'],
      ['5', 'reopened'],
    ]);
    expect(ticketStatusName('4')).toBe('closed');
    // An unknown id gives undefined and does not throw, so a caller has to decide what to show for
    // it.
    expect(ticketStatusName('9')).toBeUndefined();
  });
});
