import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { listHeld, useApp, type AppSession } from './harness';
import { appReady, pushRoute, signInAsDemo } from './session';

const requests = (app: AppSession, endpoint: string) =>
  app.page.evaluate(
    async (name) =>
      (await window.__demo?.requestLog.to(name))?.map((r) => ({
        fields: r.fields,
        files: r.files,
      })) ?? [],
    endpoint,
  );

describe('support in a phone-sized browser', () => {
  const app = useApp();

  it('a signed-in customer asks a question, chats with a file and taps a staff attachment', async () => {
    await app.open();
    await appReady(app);
    await signInAsDemo(app);
    await pushRoute(app, '/account');
    await app.page
      .getByTestId('account-screen')
      .getByRole('button', { name: 'Help & Support' })
      .click();
    const list = app.page.getByTestId('ticket-screen');
    const cards = list.getByTestId('ticket-card');
    // The tickets the windowed list holds (the cards off the screen are not mounted).
    await expect.poll(() => listHeld(list.getByTestId('ticket-list'))).toBe(9);
    await app.screenshot('support-tickets');

    await list.getByRole('button', { name: 'Ask a Question' }).click();
    const form = app.page.getByTestId('ticket-form');
    await form.getByRole('button', { name: 'Select Type' }).click();
    await form.getByRole('option', { name: 'Payment and refund' }).click();
    await form.getByLabel('Email').fill('asha@example.com');
    await form.getByLabel('Subject').fill('Refund for order 1012');
    await form.getByLabel('Message').fill('The refund has not reached my bank yet.');
    await app.screenshot('support-form');
    await form.getByRole('button', { name: 'Send Message' }).click();
    await expect
      .poll(() => app.page.getByText('Support ticket submitted successfully').count())
      .toBe(1);
    await expect.poll(() => form.getByLabel('Message').inputValue()).toBe('');
    await form.getByRole('button', { name: 'Back' }).click();
    // The new ticket is first in the list at once.
    await expect.poll(() => cards.first().textContent()).toContain('Refund for order 1012');

    // The chat of the ticket about a cold order.
    await cards
      .filter({ hasText: 'Order arrived cold' })
      .getByRole('button', { name: 'Chat' })
      .click();
    const chat = app.page.getByTestId('chat-screen');
    const messages = chat.getByTestId('chat-message');
    await expect.poll(() => messages.count()).toBe(3);
    await chat.getByLabel('Write a message').fill('Thanks, received it.');
    await chat.getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => messages.count()).toBe(4);

    const chooser = app.page.waitForEvent('filechooser');
    await chat.getByRole('button', { name: 'Attach files' }).click();
    await (await chooser).setFiles(join(process.cwd(), 'public/assets/images/png/placeholder.png'));
    await chat.getByLabel('Write a message').fill('Here is the receipt');
    await chat.getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => messages.count()).toBe(5);
    const sent = await requests(app, 'send_message');
    expect(sent.map((r) => r.files)).toEqual([[], [['attachments[]', 'placeholder.png']]]);
    expect(sent[1]?.fields).toEqual([
      ['user_id', '1'],
      ['ticket_id', '12'],
      ['user_type', 'user'],
      ['message', 'Here is the receipt'],
    ]);

    await messages.nth(2).getByTestId('chat-attachment').first().click();
    await expect.poll(() => app.page.getByText('Downloading').count()).toBe(1);
    await app.screenshot('support-chat');
  });
});
