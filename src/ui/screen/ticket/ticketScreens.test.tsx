/*
 * Tests the support screens: first the form checks as a plain function, then the ticket list and
 * the ticket form inside the running app. Small helpers open the list, fill fields and send the
 * Android back event, and the tests follow the result through the form, the navigator's routes and
 * the requests logged by the demo server. Several tests change the demo server's data or handlers,
 * which must happen before the step that makes the request.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { supportState } from '@demo/data/support';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { openApp, pushNamed, scrollToEnd } from '@test/screenApp';
import { listHeld } from '@test/windowedList';
import { navigatorKey } from '@/navigation/Navigator';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { snackBarQueue } from '@/utils/snackBarQueue';
import { ticketFormProblem } from './ticketFormChecks';
import { requestsIdle } from '@test/requests';

describe('ticketFormProblem', () => {
  // The last column is the expected text, undefined for a form that passes. The row with
  // everything missing reports the e-mail, which fixes the order of the checks. A single blank
  // counts as filled in, and an address without an at sign is accepted.
  it.each([
    ['', 's', 'm', '1', 'Enter Email'],
    ['a', '', 'm', '1', 'Enter Subject'],
    ['a', 's', '', '1', 'Enter Message'],
    ['a', 's', 'm', undefined, 'Please select ticket type'],
    ['a', 's', 'm', '', 'Please select ticket type'],
    ['', '', '', undefined, 'Enter Email'],
    [' ', ' ', ' ', '1', undefined],
    ['no-at-sign', 's', 'm', '2', undefined],
  ])('email %j, subject %j, message %j, type %j: %j', (email, subject, message, type, text) => {
    expect(ticketFormProblem(email, subject, message, type)?.text).toBe(text);
  });
});

/** The Android back button as Ionic delivers it: the highest registered handler runs. */
function pressBack(): void {
  const handlers: [number, () => void][] = [];
  // Listeners run while the event is being dispatched, so every handler has been registered by the
  // time this call returns and the list can be sorted.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: () => void) => handlers.push([priority, handler]),
      },
    }),
  );
  // Highest priority first; handlers of equal priority keep the order in which they registered.
  // With none registered, the optional call below does nothing.
  handlers.sort((a, b) => b[0] - a[0]);
  act(() => {
    handlers[0]?.[1]();
  });
}

const topForm = async (): Promise<HTMLElement> => {
  // Takes the last form in the document, which is the one on top when several pages are mounted.
  const forms = await screen.findAllByTestId('ticket-form');
  return forms.at(-1)!;
};

/**
 * Replaces the whole value in one change event, so earlier content of the field does not need
 * clearing.
 */
function type(form: HTMLElement, label: string, text: string): void {
  fireEvent.change(within(form).getByLabelText(label), { target: { value: text } });
}

async function openList(): Promise<HTMLElement> {
  await openApp({ signedIn: true });
  pushNamed('/ticket');
  return screen.findByTestId('ticket-screen');
}

/**
 * Names from the bottom of the stack to the top, so the last entry is the page being shown.
 */
const routeNames = () => navigatorKey.current!.routes.map((r) => r.name);

describe('the support screens', () => {
  useDiskLabels();
  beforeAll(() => {
    setupIonicReact({ mode: 'md', animated: false });
  });
  beforeEach(async () => {
    await openMemoryBoxes();
  });
  afterEach(async () => {
    await closeBoxes();
  });

  it('pages the tickets: the tenth place shows the spinner, the end brings the rest', async () => {
    const page = await openList();
    const list = await within(page).findByTestId('ticket-list');
    // Nine tickets are held and the spinner takes the tenth place as the list's last element.
    // Scrolling to the end brings the total to 12, and the spinner goes because nothing is left to
    // fetch.
    expect(listHeld(list).size).toBe(9);
    expect(list.lastElementChild).toBe(within(list).getByTestId('ticket-list-more'));
    const first = within(list).getAllByTestId('ticket-card')[0]!;
    expect(first).toHaveTextContent('20-12-2026');
    expect(first).toHaveTextContent('Order arrived cold');
    await scrollToEnd(page);
    await waitFor(() => {
      expect(listHeld(list)).toEqual({ size: 12, lastMounted: 12 });
    });
    expect(within(list).queryByTestId('ticket-list-more')).toBeNull();
  });

  it('a customer without tickets sees the empty view and can still ask', async () => {
    // Emptied before the list is opened, so that its first fetch already finds no tickets.
    supportState().tickets = [];
    const page = await openList();
    expect(await within(page).findByText('Nothing here yet')).toBeInTheDocument();
    fireEvent.click(await within(page).findByRole('button', { name: 'Ask a Question' }));
    expect(await topForm()).toBeInTheDocument();
  });

  it('adds two tickets in one visit; back gives true and the list fetches again', async () => {
    const page = await openList();
    await within(page).findByTestId('ticket-list');
    fireEvent.click(await within(page).findByRole('button', { name: 'Ask a Question' }));
    const form = await topForm();
    type(form, 'Email', 'asha@example.com');
    // Two blanks pass as a subject, since the check looks for an empty string, so the missing type
    // is the first problem reported. The blanks are then sent unchanged.
    type(form, 'Subject', '  ');
    type(form, 'Message', 'Where is my refund?');
    fireEvent.click(within(form).getByRole('button', { name: 'Send Message' }));
    expect(snackBarQueue.current?.message).toBe('Please select ticket type');
    // The refusal comes from the form itself, before any request is made.
    expect(requestLog.to('add_ticket')).toEqual([]);

    fireEvent.click(await within(form).findByRole('button', { name: /Select Type/ }));
    fireEvent.click(within(form).getByRole('option', { name: 'Payment and refund' }));
    fireEvent.click(within(form).getByRole('button', { name: 'Send Message' }));
    // The emptied message field is the sign that the save went through, so the logged request can
    // be read after it.
    await waitFor(() => {
      expect(within(form).getByLabelText('Message')).toHaveValue('');
    });
    expect(requestLog.lastForm('add_ticket')).toEqual({
      ticket_type_id: '2',
      subject: '  ',
      email: 'asha@example.com',
      description: 'Where is my refund?',
      user_id: '1',
    });
    // The type stays for a further ticket.
    expect(within(form).getByRole('button', { name: /Payment and refund/ })).toBeInTheDocument();
    // The e-mail is checked and sent as typed, blanks included (an e-mail field would trim it).
    type(form, 'Email', ' a@b.in ');
    type(form, 'Subject', 'Second');
    type(form, 'Message', 'Another one');
    fireEvent.click(within(form).getByRole('button', { name: 'Send Message' }));
    await waitFor(() => {
      expect(requestLog.to('add_ticket')).toHaveLength(2);
    });
    expect(requestLog.lastForm('add_ticket')?.email).toBe(' a@b.in ');
    // The request is logged before its reply is handled. Waiting for the cleared field makes sure
    // the second save is complete before the back button is pressed.
    await waitFor(() => {
      expect(within(form).getByLabelText('Message')).toHaveValue('');
    });

    // Taken just before leaving the form, so the one extra request counted below can be put down
    // to the return to the list.
    const before = requestLog.to('get_tickets').length;
    pressBack();
    await waitFor(() => {
      expect(routeNames().at(-1)).toBe('/ticket');
    });
    await waitFor(() => {
      expect(requestLog.to('get_tickets')).toHaveLength(before + 1);
    });
    const cards = await within(page).findAllByTestId('ticket-card');
    // Newest first. The other new ticket has a subject of blanks, so it is recognised by its
    // description.
    expect(cards[0]).toHaveTextContent('Second');
    expect(cards[1]).toHaveTextContent('Where is my refund?');
  });

  it('back without a save returns false: the list is not fetched again', async () => {
    const page = await openList();
    await within(page).findByTestId('ticket-list');
    fireEvent.click(await within(page).findByRole('button', { name: 'Ask a Question' }));
    await topForm();
    // The baseline for showing that nothing was fetched; it is compared after the requests have
    // settled, as an absence cannot be waited for directly.
    const before = requestLog.to('get_tickets').length;
    pressBack();
    await waitFor(() => {
      expect(routeNames().at(-1)).toBe('/ticket');
    });
    // Every reply handled and the event loop quiet: a new fetch would be under way.
    await requestsIdle();
    expect(requestLog.to('get_tickets')).toHaveLength(before);
  });

  // The same edit reached by two routes. "/addTicket" acts as an edit because of its "from"
  // argument, while "/editTicket" needs no such hint.
  it.each([
    ['"/addTicket" from the list', '/addTicket' as const, { from: 'editTicket' }],
    ['"/editTicket"', '/editTicket' as const, {}],
  ])(
    '%s edits a closed ticket of an unknown type, sending both unchanged',
    async (_n, route, extra) => {
      // The service still takes the ticket's type, but no longer lists it.
      const listed = supportState().ticketTypes.map((x) => ({ ...x }));
      // Added after the list above was copied, so the type is known to the demo server while the
      // replaced get_ticket_types handler leaves it out.
      supportState().ticketTypes.push({ id: '77', title: 'Old type', date_created: '' });
      demoServer.use(
        http.post('*/get_ticket_types', () =>
          HttpResponse.json({ error: false, message: 'ok', data: listed }),
        ),
      );
      await openApp({ signedIn: true });
      pushNamed(route, {
        id: 12,
        typeId: 77,
        email: 'asha@example.com',
        subject: 'Order arrived cold',
        message: 'Still cold',
        status: '4',
        ...extra,
      });
      const form = await topForm();
      // The form cannot name type 77 and shows the prompt instead, yet it keeps the id: the save
      // below must send 77 and status 4 as they came in.
      expect(await within(form).findByRole('button', { name: /Select Type/ })).toBeInTheDocument();
      expect(within(form).getByTestId('ticket-status')).toHaveTextContent('closed');
      fireEvent.click(within(form).getByRole('button', { name: 'Send Message' }));
      await waitFor(() => {
        expect(snackBarQueue.current?.message).toBe('Ticket Update Successfully');
      });
      expect(requestLog.lastForm('edit_ticket')).toEqual({
        ticket_id: '12',
        ticket_type_id: '77',
        subject: 'Order arrived cold',
        email: 'asha@example.com',
        description: 'Still cold',
        user_id: '1',
        status: '4',
      });
      // The list-opened form keeps the edited texts; "/editTicket" empties them after the save.
      expect(within(form).getByLabelText('Message')).toHaveValue(
        route === '/addTicket' ? 'Still cold' : '',
      );
    },
  );

  it('a refused add keeps the fields and says why; "102" signs out', async () => {
    await openApp({ signedIn: true });
    pushNamed('/addTicket', {
      id: 0,
      typeId: 0,
      email: '',
      subject: '',
      message: '',
      status: '',
      from: 'addTicket',
    });
    const form = await topForm();
    fireEvent.click(await within(form).findByRole('button', { name: /Select Type/ }));
    fireEvent.click(within(form).getByRole('option', { name: 'Account' }));
    type(form, 'Email', 'a@b.in');
    type(form, 'Subject', 'S');
    type(form, 'Message', 'M');
    // Shows that the request arrived. The fields stay as they were after a refusal, so the form
    // itself offers no change to wait for, and the idle wait that follows lets the reply be
    // handled.
    let asked = 0;
    demoServer.use(
      http.post('*/add_ticket', () => {
        asked++;
        return HttpResponse.json({ error: true, message: 'Down' });
      }),
    );
    fireEvent.click(within(form).getByRole('button', { name: 'Send Message' }));
    await waitFor(() => {
      expect(asked).toBe(1);
    });
    await requestsIdle();
    expect(within(form).getByLabelText('Message')).toHaveValue('M');
    expect(snackBarQueue.current).toMatchObject({ message: 'Down', kind: '2' });
    act(() => {
      // Removes the first refusal's message before the second attempt starts.
      snackBarQueue.clear();
    });

    // Handlers added later take precedence in msw, so this answer replaces the "Down" one. The
    // form still holds its values, and tapping Send again is enough.
    demoServer.use(
      http.post('*/add_ticket', () =>
        HttpResponse.json({ error: true, message: 'Unauthorized', status_code: '102' }),
      ),
    );
    fireEvent.click(within(form).getByRole('button', { name: 'Send Message' }));
    await waitFor(() => {
      // Compares the whole stack: the form and the pages below it must be gone, leaving the login
      // page alone.
      expect(routeNames()).toEqual(['login']);
    });
  });
});
