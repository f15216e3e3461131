/*
 * Runs the support and FAQ repositories against the demo service and checks what goes out, what
 * comes back and which error type a failure ends in. The setup before each test opens the boxes
 * and stores the demo token. A call then passes through a repository to the demo server, and the
 * request log holds the fields and headers it sent. Failure cases replace one endpoint's reply
 * first, then make the call and catch its rejection as a value.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '@demo/data/users';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { ApiMessageAndCodeException, ApiMessageException } from '@/utils/api/apiException';
import { openMemoryBoxes } from '@test/boxes';
import { FaqsRepository } from '../faqs/FaqsRepository';
import { HelpAndSupportRepository } from './HelpAndSupportRepository';

const support = () => new HelpAndSupportRepository();
/**
 * The leading wildcard matches the endpoint under whatever base address is configured. The handler
 * takes precedence over the demo service's own, so it must be in place before the request is made.
 * The HTTP status stays 200, so a refusal shows only in the body's "error".
 */
const answer = (endpoint: string, body: object) =>
  demoServer.use(http.post(`*/${endpoint}`, () => HttpResponse.json(body)));
/**
 * Makes the request itself fail, so the caller gets neither a status nor a body.
 */
const offline = (endpoint: string) =>
  demoServer.use(http.post(`*/${endpoint}`, () => HttpResponse.error()));

async function failureOf(run: Promise<unknown>): Promise<unknown> {
  // Both handlers go to one `then` on purpose: the error thrown on success is not seen by the
  // second handler, so an unexpected success fails the test. With a chained `catch` it would be
  // returned as if it were the expected failure.
  return run.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

beforeEach(async () => {
  await openMemoryBoxes();
  await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
});

describe('support and FAQ repositories', () => {
  it('share one instance each', () => {
    expect(support()).toBe(support());
    expect(new FaqsRepository()).toBe(new FaqsRepository());
  });

  it('ask for the ticket types and the FAQ with an empty form and the bearer header', async () => {
    const types = await support().getHelpAndSupport();
    const faqs = await new FaqsRepository().getFaqs();
    expect(types.map((t) => t.title)).toEqual(['Order issue', 'Payment and refund', 'Account']);
    expect(faqs[0]?.question).toBe('How do I track my order?');
    for (const name of ['get_ticket_types', 'get_faqs']) {
      // The optional chaining below lets a request that was never sent show up as a failed
      // expectation rather than a TypeError.
      const [sent] = requestLog.to(name);
      expect(sent?.fields).toEqual([]);
      expect(sent?.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    }
  });

  it('opens a ticket with its five fields in order and gives the reply data', async () => {
    const data = await support().getAddTicket(
      '2',
      'Refund',
      'asha@example.com',
      'Where is it?',
      '1',
    );
    expect(requestLog.to('add_ticket')[0]?.fields.map(([k]) => k)).toEqual([
      'ticket_type_id',
      'subject',
      'email',
      'description',
      'user_id',
    ]);
    // The reply may carry further fields in its record, but the list must hold exactly one.
    expect(data).toEqual([expect.objectContaining({ subject: 'Refund', status: '1' })]);
  });

  it('sends all seven fields when only the status changes', async () => {
    // All seven arguments are strings, so the compiler would not notice two of them swapped;
    // comparing the sent pairs does. Here only the last, "4", stands for a change, and the rest go
    // out with it.
    await support().getEditTicket(
      '12',
      '1',
      'Order arrived cold',
      'asha@example.com',
      'x',
      '1',
      '4',
    );
    expect(requestLog.to('edit_ticket')[0]?.fields).toEqual([
      ['ticket_id', '12'],
      ['ticket_type_id', '1'],
      ['subject', 'Order arrived cold'],
      ['email', 'asha@example.com'],
      ['description', 'x'],
      ['user_id', '1'],
      ['status', '4'],
    ]);
  });

  it.each([
    ['a refusal keeps the service code', 'answer', ['Invalid', '102']],
    ['a lost connection has the code "null"', 'offline', ['No Internet', 'null']],
  ] as const)('adding a ticket: %s', async (_name, how, [message, code]) => {
    // In the first row, message and code are both the reply served and the values expected back.
    // In the second they are only expected, since a failed connection carries neither; its code is
    // the text "null", not the null value.
    if (how === 'answer') answer('add_ticket', { error: true, message, status_code: code });
    else offline('add_ticket');
    const error = await failureOf(support().getAddTicket('1', 's', 'e@x.in', 'd', '1'));
    expect(error).toBeInstanceOf(ApiMessageAndCodeException);
    const e = error as ApiMessageAndCodeException;
    expect([e.errorMessage, e.errorStatusCode]).toEqual([message, code]);
  });

  it('a refused ticket-type or FAQ request is a message error with the service message', async () => {
    answer('get_ticket_types', { error: true, message: 'Nope', status_code: '102' });
    // This reply is no refusal, as "error" is false; it fails because its data is text where a
    // list is needed. That is why only the error's type is checked for it.
    answer('get_faqs', { error: false, message: 'ok', data: 'not a list' });
    const types = await failureOf(support().getHelpAndSupport());
    const faqs = await failureOf(new FaqsRepository().getFaqs());
    expect(types).toBeInstanceOf(ApiMessageException);
    expect((types as ApiMessageException).message).toBe('Nope');
    expect(faqs).toBeInstanceOf(ApiMessageException);
  });
});
