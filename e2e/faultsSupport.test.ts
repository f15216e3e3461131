import { describe, expect, it } from 'vitest';
import { endFault, generic, openWithFault, shownText, type faults } from './faults';
import { useApp, type AppSession } from './harness';
import { pushRoute, signInAsDemo } from './session';

type Fault = (typeof faults)[number];

const timeout = 'Something went wrong. Please try again after some time';

/** The support tickets of the demo customer with `fault` on `endpoint` (a stall on the page's clock). */
async function openTickets(app: AppSession, endpoint: string, fault: Fault) {
  await openWithFault(app, endpoint, fault);
  await signInAsDemo(app);
  await pushRoute(app, '/ticket');
  const list = app.page.getByTestId('ticket-screen');
  await expect.poll(() => list.getByTestId('ticket-card').count()).toBeGreaterThan(0);
  return list;
}

describe('faults of the support requests, in a phone-sized browser', () => {
  const app = useApp();

  it.each<[Fault, string]>([
    ['500 HTML', generic],
    ['503 HTML', 'Under Maintenance'],
    ['offline', 'No Internet'],
    ['stall', timeout],
    ['malformed JSON', generic],
    ['refused', 'The service refused this request'],
    ['"102"', 'Demo Login'],
  ])('a new ticket met by %s: "%s", and the form keeps what was typed', async (fault, words) => {
    const list = await openTickets(app, 'add_ticket', fault);
    await list.getByRole('button', { name: 'Ask a Question' }).click();
    const form = app.page.getByTestId('ticket-form');
    await form.getByRole('button', { name: 'Select Type' }).click();
    await form.getByRole('option', { name: 'Payment and refund' }).click();
    await form.getByLabel('Email').fill('asha@example.com');
    await form.getByLabel('Subject').fill('Refund for order 1012');
    await form.getByLabel('Message').fill('The refund has not reached my bank yet.');
    const send = form.getByRole('button', { name: 'Send Message' });
    await send.click();
    if (fault === 'stall') await app.page.clock.runFor(50_000);
    await expect.poll(() => shownText(app)).toContain(words);
    if (fault === '503 HTML' || fault === '"102"') return;
    expect(await form.getByLabel('Message').inputValue()).toBe(
      'The refund has not reached my bank yet.',
    );
    expect(await shownText(app)).not.toContain('Support ticket submitted successfully');
    // Once the service answers again, the same form is sent as it stands.
    await endFault(app.page);
    await send.click();
    await expect
      .poll(() => app.page.getByText('Support ticket submitted successfully').count())
      .toBe(1);
    const sent = await app.page.evaluate(
      async () => (await window.__demo?.requestLog.lastForm('add_ticket'))?.subject,
    );
    expect(sent).toBe('Refund for order 1012');
  });

  it.each<[Fault, string]>([
    ['500 HTML', generic],
    ['503 HTML', generic],
    ['offline', 'No Internet'],
    ['stall', timeout],
    ['malformed JSON', generic],
    ['refused', 'The service refused this request'],
    ['"102"', 'Unauthorized access not allowed'],
  ])('a chat message met by %s: "%s", and the text comes back', async (fault, words) => {
    const list = await openTickets(app, 'send_message', fault);
    await list
      .getByTestId('ticket-card')
      .filter({ hasText: 'Order arrived cold' })
      .getByRole('button', { name: 'Chat' })
      .click();
    const chat = app.page.getByTestId('chat-screen');
    const messages = chat.getByTestId('chat-message');
    await expect.poll(() => messages.count()).toBe(3);
    const field = chat.getByLabel('Write a message');
    await field.fill('Is it on its way?');
    await chat.getByRole('button', { name: 'Send' }).click();
    if (fault === 'stall') await app.page.clock.runFor(50_000);
    await expect.poll(() => shownText(app)).toContain(words);
    await expect.poll(() => field.inputValue()).toBe('Is it on its way?');
    expect(await messages.count()).toBe(3);
    await endFault(app.page);
    await chat.getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => messages.count()).toBe(4);
    expect(await field.inputValue()).toBe('');
  });
});
