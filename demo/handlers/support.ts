import { supportState, ticketJson } from '../data/support';
import { findUser } from '../data/users';
import { endpoint, required, type EndpointContext } from '../endpoint';
import { fail, ok, pageOf } from '../envelope';

/** The kind the service gives an uploaded file, by the part's content type. */
function attachmentKind(contentType: string): string {
  const subtype = contentType.slice(contentType.indexOf('/') + 1);
  if (['png', 'jpeg', 'gif', 'webp', 'svg+xml'].includes(subtype)) return 'image';
  if (['mp4', 'webm', 'quicktime'].includes(subtype)) return 'video';
  if (['pdf', 'msword'].includes(subtype)) return 'document';
  if (['csv', 'vnd.ms-excel'].includes(subtype)) return 'spreadsheet';
  return 'file';
}

/**
 * An uploaded file as the demo keeps it: a picture as a data address of its
 * own bytes (so that it shows without a file server), anything else under an
 * address of the service's uploads.
 */
async function storedAttachment(file: File): Promise<{ media: string; type: string }> {
  const type = attachmentKind(file.type);
  if (type !== 'image') {
    return {
      media: `https://demo.tavelin.invalid/uploads/tickets/${encodeURIComponent(file.name)}`,
      type,
    };
  }
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return { media: `data:${file.type};base64,${btoa(binary)}`, type };
}

/** The ticket statuses the service accepts. */
const statuses = new Set(['1', '2', '3', '4', '5']);

const now = (): string => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** The signed-in caller, who may only read and change their own tickets. */
function owner(ctx: EndpointContext): string | Response {
  const userId = required(ctx.form, 'user_id');
  if (userId !== ctx.userId) return fail('You may only see and change your own tickets', '403');
  return userId;
}

function ticketFields(ctx: EndpointContext): Response | Record<string, string> {
  const typeId = required(ctx.form, 'ticket_type_id');
  if (!supportState().ticketTypes.some((t) => t.id === typeId)) {
    return fail('No such ticket type', '400');
  }
  return {
    ticket_type_id: typeId,
    subject: required(ctx.form, 'subject'),
    email: required(ctx.form, 'email'),
    description: required(ctx.form, 'description'),
  };
}

export const supportHandlers = [
  endpoint('get_ticket_types', 'required', () =>
    ok(supportState().ticketTypes.map((t) => ({ ...t }))),
  ),

  endpoint('get_faqs', 'optional', () => {
    const faqs = supportState().faqs;
    return ok(
      faqs.map((f) => ({ ...f })),
      { total: String(faqs.length) },
    );
  }),

  endpoint('get_notifications', 'optional', (ctx) => {
    const page = pageOf(supportState().notifications, ctx.form);
    return ok(
      page.items.map((n) => ({ ...n })),
      { total: String(page.total) },
    );
  }),

  endpoint('get_tickets', 'required', (ctx) => {
    const userId = owner(ctx);
    if (userId instanceof Response) return userId;
    const name = findUser(userId)?.username ?? '';
    const mine = supportState().tickets.filter((t) => t.user_id === userId);
    const page = pageOf(mine, ctx.form);
    return ok(
      page.items.map((t) => ticketJson(t, name)),
      { total: String(page.total) },
    );
  }),

  endpoint('add_ticket', 'required', (ctx) => {
    const userId = owner(ctx);
    if (userId instanceof Response) return userId;
    const fields = ticketFields(ctx);
    if (fields instanceof Response) return fields;
    const state = supportState();
    const ticket = {
      id: String(state.nextTicketId++),
      ticket_type_id: fields.ticket_type_id ?? '',
      user_id: userId,
      subject: fields.subject ?? '',
      email: fields.email ?? '',
      description: fields.description ?? '',
      status: '1',
      last_updated: now(),
      date_created: now(),
    };
    state.tickets.unshift(ticket);
    return ok([ticketJson(ticket, findUser(userId)?.username ?? '')], {
      message: 'Ticket Added Successfully',
    });
  }),

  endpoint('edit_ticket', 'required', (ctx) => {
    const userId = owner(ctx);
    if (userId instanceof Response) return userId;
    const ticketId = required(ctx.form, 'ticket_id');
    const fields = ticketFields(ctx);
    if (fields instanceof Response) return fields;
    const status = required(ctx.form, 'status');
    if (!statuses.has(status)) return fail(`Unknown status "${status}"`, '400');
    const ticket = supportState().tickets.find((t) => t.id === ticketId && t.user_id === userId);
    if (ticket === undefined) return fail('No such ticket', '400');
    Object.assign(ticket, fields, { status, last_updated: now() });
    return ok([ticketJson(ticket, findUser(userId)?.username ?? '')], {
      message: 'Ticket updated Successfully',
    });
  }),

  endpoint('get_messages', 'required', (ctx) => {
    const ticketId = required(ctx.form, 'ticket_id');
    const ticket = supportState().tickets.find((t) => t.id === ticketId);
    if (ticket === undefined || ticket.user_id !== ctx.userId) {
      return fail('No such ticket', '400');
    }
    // Newest first; the whole conversation in one reply.
    const messages = supportState()
      .messages.filter((m) => m.ticket_id === ticketId)
      .reverse();
    if (messages.length === 0) return fail('Ticket Message(s) does not exist');
    return ok(
      messages.map((m) => ({ ...m, attachments: m.attachments.map((a) => ({ ...a })) })),
      { total: String(messages.length) },
    );
  }),

  /** Text, files or both; the stored message is the reply's `data`, one object. */
  endpoint('send_message', 'required', async (ctx) => {
    const userId = owner(ctx);
    if (userId instanceof Response) return userId;
    const ticketId = required(ctx.form, 'ticket_id');
    if (ctx.form.get('user_type') !== 'user')
      return fail('The user_type field must be "user"', '400');
    const text = ctx.form.get('message') ?? '';
    const files = (ctx.formData?.getAll('attachments[]') ?? []).filter(
      (f): f is File => typeof f !== 'string',
    );
    if (text === '' && files.length === 0) return fail('The message field is required', '400');
    const state = supportState();
    const ticket = state.tickets.find((t) => t.id === ticketId);
    if (ticket?.user_id !== userId) return fail('No such ticket', '400');
    if (ticket.status === '4') return fail('This ticket is closed', '400');
    const message = {
      id: String(state.nextMessageId++),
      user_type: 'user' as const,
      user_id: userId,
      ticket_id: ticketId,
      message: text,
      name: findUser(userId)?.username ?? '',
      attachments: await Promise.all(files.map(storedAttachment)),
      date_created: now(),
    };
    state.messages.push(message);
    return ok(
      { ...message, attachments: message.attachments.map((a) => ({ ...a })) },
      { message: 'Message sent' },
    );
  }),
];
