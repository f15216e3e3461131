/*
 * Seeds the help and notification data of the demo: tickets with their types and messages,
 * questions with answers, and notifications. Tickets and notifications are generated from short
 * lists whose order decides ids and dates, while messages and notifications point at tickets by
 * those ids. `supportState` builds everything on its first call and then returns the same object
 * until a reset. `ticketJson` reads that state again to add the type's title to a ticket.
 */
import { demoState } from '../db';

export interface DemoTicketType {
  id: string;
  title: string;
  date_created: string;
}

/**
 * `ticketJson` spreads this record into the answer, so the field names are the keys that get sent,
 * and a field added here is sent as well.
 */
export interface DemoTicket {
  id: string;
  ticket_type_id: string;
  user_id: string;
  subject: string;
  email: string;
  description: string;
  status: string;
  last_updated: string;
  date_created: string;
}

export interface DemoMessage {
  id: string;
  user_type: 'user' | 'admin';
  /**
   * The seeded support messages have "0" here; `user_type` tells the two sides apart.
   */
  user_id: string;
  ticket_id: string;
  message: string;
  name: string;
  /**
   * In the seeds `media` is an asset path for an "image" and a full address for a "document".
   */
  attachments: { media: string; type: string }[];
  date_created: string;
}

export interface DemoFaq {
  id: string;
  question: string;
  answer: string;
  status: string;
}

export interface DemoNotification {
  id: string;
  title: string;
  message: string;
  type: string;
  /**
   * What this id refers to depends on `type`: for "order" it is an order number, for
   * "ticket_message" a ticket id. It is empty where the seed names no target.
   */
  type_id: string;
  image: string;
  date_sent: string;
}

export interface SupportState {
  ticketTypes: DemoTicketType[];
  /** Newest first, as the service lists them. */
  tickets: DemoTicket[];
  /**
   * The messages of all tickets in one list, joined by `ticket_id`. The seeds run oldest first,
   * the reverse of the tickets.
   */
  messages: DemoMessage[];
  faqs: DemoFaq[];
  /** Newest first. */
  notifications: DemoNotification[];
  nextTicketId: number;
  /**
   * The seeds use "1" to "3", so this starts at 4 and must be raised by hand if a message is
   * seeded; `nextTicketId` follows the length of the subject list.
   */
  nextMessageId: number;
}

/**
 * Newest first. Add a new subject at the top: ids count down from the length, so one appended at
 * the end would raise every existing id, and the messages and notifications that name tickets "12"
 * and "11" would point at other subjects.
 */
const ticketSubjects = [
  'Order arrived cold',
  'Refund not received',
  'Wrong dish delivered',
  'Rider was late',
  'Promo code not applied',
  'Wallet balance missing',
  'Cannot change address',
  'Item missing from order',
  'Payment charged twice',
  'App shows wrong total',
  'Restaurant cancelled my order',
  'Delivery instructions ignored',
];

function seedTickets(): DemoTicket[] {
  return ticketSubjects.map((subject, i) => {
    const id = String(ticketSubjects.length - i);
    // Each step down the list is a day earlier: the first of the 12 subjects is ticket "12" on the
    // 20th, the last is ticket "1" on the 9th, padded to "09". More than 20 subjects would run
    // below day 1.
    const day = String(20 - i).padStart(2, '0');
    return {
      id,
      ticket_type_id: String((i % 3) + 1),
      user_id: '1',
      subject,
      email: 'asha@example.com',
      description: `${subject}. Please look into it.`,
      status: String((i % 5) + 1),
      last_updated: `2026-12-${day} 10:30:00`,
      date_created: `2026-12-${day} 09:15:00`,
    };
  });
}

/**
 * Title, message, type and type id, newest first. Position also picks the picture from
 * `notificationImages`, so an entry inserted at the top shifts the pictures of those below.
 */
const notificationSeed: [string, string, string, string][] = [
  ['Your order is on its way', 'Rider Kiran picked up order #1042.', 'order', '1042'],
  ['Weekend feast', 'Flat 20% off on biryanis this weekend.', 'categories', '2'],
  ['Wallet credited', '₹50 cashback was added to your wallet.', 'wallet', ''],
  ['Support replied', 'We have answered your ticket about a cold order.', 'ticket_message', '12'],
  ['Ticket resolved', 'Your ticket about a refund is resolved.', 'ticket_status', '11'],
  ['New cuisines', 'Discover the cuisines near you.', 'category', ''],
  ['Order delivered', 'Enjoy your meal! Rate order #1041.', 'order', '1041'],
  ['Fresh dishes', 'New dishes were added to the menu.', 'products', '7'],
  ['Rainy day offer', 'Free delivery on hot soups today.', 'default', ''],
  ['Order placed', 'Order #1040 was placed.', 'place_order', '1040'],
  ['Monsoon menu', 'Try the monsoon specials.', 'categories', '3'],
  ['Thanks for ordering', 'Your feedback helps us improve.', 'default', ''],
];

/** Pictures of the first notifications (by position); the others have none. */
const notificationImages = [
  'assets/demo/riders/ravi.png',
  'assets/demo/categories/biryani.png',
  '',
  '',
  '',
  'assets/demo/categories/starters.png',
];

export const supportState = demoState<SupportState>(() => ({
  ticketTypes: [
    { id: '1', title: 'Order issue', date_created: '2026-01-05 10:00:00' },
    { id: '2', title: 'Payment and refund', date_created: '2026-01-05 10:00:00' },
    { id: '3', title: 'Account', date_created: '2026-01-05 10:00:00' },
  ],
  tickets: seedTickets(),
  messages: [
    {
      id: '1',
      user_type: 'user',
      user_id: '1',
      ticket_id: '12',
      message: 'My order arrived cold.',
      name: 'Asha Rao',
      attachments: [],
      date_created: '2026-12-20 09:16:00',
    },
    {
      id: '2',
      user_type: 'admin',
      user_id: '0',
      ticket_id: '12',
      message: 'Sorry about that! We have refunded the delivery charge.',
      name: 'Support',
      attachments: [],
      date_created: '2026-12-20 10:30:00',
    },
    {
      id: '3',
      user_type: 'admin',
      user_id: '0',
      ticket_id: '12',
      message: 'Here is the refund note and a picture of the replacement.',
      name: 'Support',
      attachments: [
        { media: 'https://demo.tavelin.invalid/uploads/tickets/refund-note.pdf', type: 'document' },
        { media: 'assets/demo/dishes/biryani.png', type: 'image' },
      ],
      date_created: '2026-12-20 10:32:00',
    },
  ],
  faqs: [
    {
      id: '1',
      question: 'How do I track my order?',
      answer: 'Open My Orders and tap the order to see the rider on the map.',
      status: '1',
    },
    {
      id: '2',
      question: 'How do I cancel an order?',
      answer: 'An order can be cancelled from its detail page until the restaurant accepts it.',
      status: '1',
    },
    {
      id: '3',
      question: 'When will I get my refund?',
      answer: 'Refunds reach your wallet at once and your bank within 5 to 7 working days.',
      status: '1',
    },
  ],
  notifications: notificationSeed.map(([title, message, type, typeId], i) => ({
    id: String(notificationSeed.length - i),
    title,
    message,
    type,
    type_id: typeId,
    image: notificationImages[i] ?? '',
    date_sent: `2026-12-${String(20 - i).padStart(2, '0')} 12:00:00`,
  })),
  nextTicketId: ticketSubjects.length + 1,
  nextMessageId: 4,
}));

/** A ticket as the service sends it, with its type's title and the user's name. */
export function ticketJson(t: DemoTicket, userName: string): Record<string, string> {
  // A ticket whose type id matches no type still gets an answer, with an empty `ticket_type`.
  const type = supportState().ticketTypes.find((x) => x.id === t.ticket_type_id);
  return { ...t, name: userName, ticket_type: type?.title ?? '' };
}
