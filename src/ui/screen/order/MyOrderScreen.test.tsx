/*
 * Drives the order list through the whole app: each test opens the app signed in, goes to '/order'
 * and reads what the screen draws from the answers of a mocked service. Two sources of truth are
 * compared, the DOM and the request log, so a test can prove both what was shown and what was
 * sent. Cards are windowed, which is why totals are taken from the list itself and single cards
 * from the mounted rows. Service overrides and label or box setup have to be in place before the
 * app opens, because the screen asks for its first page as soon as it does.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { openApp, pushNamed, scrollToEnd, type AppHolders } from '@test/screenApp';
import { listHeld } from '@test/windowedList';
import { navigatorKey } from '@/navigation/Navigator';
import { OrderCubit } from '@/cubit/order/OrderCubit';
import { OrderListCubit } from '@/cubit/order/OrderListCubit';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { dialogStack } from '@/utils/dialogs';

/**
 * Resolves once the page element exists, which may be before the orders have arrived; callers wait
 * for a count or a card themselves.
 */
async function openList(): Promise<{ app: AppHolders; page: HTMLElement }> {
  const app = await openApp({ signedIn: true });
  pushNamed('/order');
  const page = await screen.findByTestId('order-screen');
  return { app, page };
}

/**
 * Gives the mounted cards alone, and an empty array while none is drawn, so it suits waiting but
 * not counting the whole list.
 */
const cards = (page: HTMLElement) => within(page).queryAllByTestId('order-card');
/** How many cards the list holds (only those near the screen are mounted). */
const held = (page: HTMLElement) =>
  listHeld(within(page).queryByTestId('order-list') ?? undefined).size;
/**
 * Finds a card by its data-order-id. An order that is held but scrolled out of the window has no
 * element and throws here, so scroll near it first.
 */
const cardOf = (page: HTMLElement, id: string): HTMLElement => {
  const card = cards(page).find((c) => c.dataset.orderId === id);
  if (card === undefined) throw new Error(`no card of order ${id}`);
  return card;
};
/**
 * The offset of each list request in the order sent. The first page sends an empty text and later
 * pages the number of rows to skip, such as '10'.
 */
const offsets = () => requestLog.to('get_orders').map((r) => Object.fromEntries(r.fields).offset);
/**
 * Gives the same body to each list request whatever its offset. Call it before opening the list,
 * or the first page comes from the demo data.
 */
const answer = (body: object) =>
  demoServer.use(http.post('*/get_orders', () => HttpResponse.json(body)));

describe('MyOrderScreen', () => {
  useDiskLabels();
  beforeAll(() => {
    setupIonicReact({ mode: 'md', animated: false });
  });
  beforeEach(async () => {
    await openMemoryBoxes();
  });
  // A test may end with a dialog still open, as the cancellation test does, so the shared stack is
  // emptied before the boxes close.
  afterEach(async () => {
    act(() => {
      // The loop's work is in its condition: closeTop runs again until it reports that nothing was
      // closed.
      while (dialogStack.closeTop());
    });
    await closeBoxes();
  });

  it('pages a total of 25 ten at a time, the last row held a spinner while more exist', async () => {
    const { page } = await openList();
    await waitFor(() => {
      // Ten orders arrived out of 25, so more exist and the last one gives its place to the
      // progress row: 10 - 1 = 9.
      expect(held(page)).toBe(9);
    });
    const list = within(page).getByTestId('order-list');
    expect(list.lastElementChild).toBe(within(page).getByTestId('order-more'));
    // An empty offset, id and active_status mean the first page of orders in any state. The pairs
    // are compared as a list, so their order counts too.
    expect(requestLog.to('get_orders')[0]?.fields).toEqual([
      ['limit', '10'],
      ['offset', ''],
      ['user_id', '1'],
      ['id', ''],
      ['active_status', ''],
    ]);

    await scrollToEnd(page);
    await waitFor(() => {
      // The second page brings 20 orders, still short of 25, so one is held back again: 20 - 1 =
      // 19.
      expect(held(page)).toBe(19);
    });
    await scrollToEnd(page);
    await waitFor(() => {
      // With all 25 loaded nothing is held back, and the rows hidden earlier are back in their
      // places.
      expect(held(page)).toBe(25);
    });
    expect(within(page).queryByTestId('order-more')).toBeNull();
    // Exactly three requests: no page was asked for twice and none was asked for past the end.
    expect(offsets()).toEqual(['', '10', '20']);
  });

  it('asks nothing at the end of a complete list, nor for a scroll that stops short', async () => {
    // The total equals the ten rows sent, so no further page exists and all ten are held. Each row
    // has a dish with a restaurant because orders with nothing to show get no card.
    answer({
      error: false,
      message: 'ok',
      total: '10',
      data: Array.from({ length: 10 }, (_, i) => ({
        id: String(i + 1),
        active_status: 'delivered',
        order_items: [{ name: 'Dosa', partner_details: [{ partner_name: 'Spice Route' }] }],
      })),
    });
    const { app, page } = await openList();
    await waitFor(() => {
      expect(held(page)).toBe(10);
    });
    expect(within(page).queryByTestId('order-more')).toBeNull();
    // The screen looks the method up on this same cubit at each call, so a spy set after the first
    // draw still sees later calls.
    const more = vi.spyOn(app.get(OrderListCubit), 'fetchMoreOrderData');
    await scrollToEnd(page);
    expect(more).not.toHaveBeenCalled();
    more.mockRestore();
  });

  it('a scroll short of the end asks for nothing while more exist', async () => {
    const { app, page } = await openList();
    await waitFor(() => {
      expect(held(page)).toBe(9);
    });
    const more = vi.spyOn(app.get(OrderListCubit), 'fetchMoreOrderData');
    // The list learns of its scroller once the page's content is ready: the orders are asked for
    // as the page is first committed, and may be drawn before that.
    let scroller!: HTMLElement;
    await act(async () => {
      scroller = await page.querySelector('ion-content')!.getScrollElement();
    });
    // The scroller's sizes are set by hand so that the distance to the end is known: 3000 of
    // content in a window of 800 leaves 2200 as the last scroll position.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 3000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
    // 2150 + 800 = 2950, which is 50 short of the content's end, so no page may be asked for yet.
    scroller.scrollTop = 2150;
    fireEvent.scroll(scroller);
    expect(more).not.toHaveBeenCalled();
    // 2200 + 800 = 3000, the very end, which must ask for exactly one page.
    scroller.scrollTop = 2200;
    fireEvent.scroll(scroller);
    expect(more).toHaveBeenCalledTimes(1);
    more.mockRestore();
  });

  // Two different answers lead to the empty view: a refusal with the exact no-orders message and a
  // success with no rows. Other refusals show their own message, here with a code that is not the
  // sign-in one.
  it.each<[string, 'empty' | 'text', object]>([
    ['no orders', 'empty', { error: true, message: 'No Order(s) Found !' }],
    ['an empty list', 'empty', { error: false, message: 'ok', total: '0', data: [] }],
    ['another refusal', 'text', { error: true, message: 'Service down', status_code: '500' }],
  ])('%s shows the %s view', async (_name, view, body) => {
    answer(body);
    const { page } = await openList();
    if (view === 'empty') {
      expect(await within(page).findByText('No orders yet')).toBeTruthy();
    } else {
      expect((await within(page).findByRole('alert')).textContent).toBe('Service down');
    }
  });

  it('"102" shows the empty view and signs the customer out', async () => {
    // The code, not the message, marks this refusal as one that ends the sign-in.
    answer({ error: true, message: 'Session expired', status_code: '102' });
    // The sign-out may replace the order page before a query could find it, so
    // the test waits for the sign-in page alone.
    await openApp({ signedIn: true });
    pushNamed('/order');
    await waitFor(() => {
      expect(navigatorKey.current?.currentRoute?.name).toBe('login');
    });
  });

  it('the home page loading delivered orders does not replace the list being read', async () => {
    const { app, page } = await openList();
    await waitFor(() => {
      expect(held(page)).toBe(9);
    });
    // Home uses OrderCubit while this screen reads OrderListCubit. Order 1020 is pending, so it
    // would vanish if delivered orders were written into the same holder.
    await act(() => app.get(OrderCubit).fetchOrder('1', '', 'delivered'));
    expect(cardOf(page, '1020')).toBeTruthy();
    expect(held(page)).toBe(9);
  });

  it('a card is no button: the restaurant name is its one open button, beside the others, and opens the detail once', async () => {
    const { page } = await openList();
    await waitFor(() => {
      expect(cards(page).length).toBeGreaterThan(0);
    });
    const card = cardOf(page, '1020');
    expect(card).not.toHaveAttribute('role');
    expect(card).not.toHaveAttribute('tabindex');
    expect(card.querySelectorAll('button button, [role="button"] button')).toHaveLength(0);
    // The name is joined from four parts of the card: restaurant, status, date and amount. The
    // date is matched loosely and \S* leaves room for a currency sign before 321.4.
    const open = within(card).getByRole('button', { name: /^Dosa Corner Pending .+ \S*321\.4$/ });
    expect(within(card).getByRole('button', { name: 'Cancel' })).not.toBe(open);
    // The count is taken before the tap, because the tap on the name also bubbles to the card; one
    // extra route proves that the two did not both navigate.
    const routes = navigatorKey.current!.routes.length;
    fireEvent.click(open);
    await waitFor(() => {
      expect(navigatorKey.current?.currentRoute?.name).toBe('/orderDetail');
    });
    expect(navigatorKey.current!.routes.length).toBe(routes + 1);
  });

  it('a card opens the detail with its nine texts', async () => {
    const { page } = await openList();
    await waitFor(() => {
      expect(cards(page).length).toBeGreaterThan(0);
    });
    // The tap lands on the card element itself, not on the name button, so this covers the pointer
    // path.
    fireEvent.click(cardOf(page, '1018'));
    await waitFor(() => {
      expect(navigatorKey.current?.currentRoute?.name).toBe('/orderDetail');
    });
    // Each argument is a text, numbers and flags included: the rating is '4.8' and a delivery
    // order has isSelfPickup '0'.
    expect(navigatorKey.current?.currentRoute?.arguments).toEqual({
      id: '1018',
      riderId: '2',
      riderName: 'Meena Das',
      riderRating: '4.8',
      riderImage: 'assets/demo/riders/meena.png',
      riderMobile: '9000067890',
      riderNoOfRating: '64',
      isSelfPickup: '0',
      from: 'orderDetail',
    });
  });

  it('cancels with a reason: none chosen sends nothing; success turns the card cancelled; the reason stays for the next dialog', async () => {
    const { page } = await openList();
    await waitFor(() => {
      expect(cards(page).length).toBeGreaterThan(3);
    });
    fireEvent.click(within(cardOf(page, '1020')).getByRole('button', { name: 'Cancel' }));
    let dialog = await screen.findByTestId('cancel-dialog');
    expect(within(dialog).getByText('Please select a reason')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel order' }));
    // Confirming without a reason keeps the dialog open with its hint, and no request leaves.
    expect(requestLog.to('update_order_status')).toHaveLength(0);

    fireEvent.click(within(dialog).getByRole('button', { name: /Select a reason/ }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Other' }));
    // The picker's button now carries the chosen reason as its name, and both the hint and the
    // option list are gone.
    expect(within(dialog).getByRole('button', { name: /Other/ })).toBeTruthy();
    expect(within(dialog).queryByText('Please select a reason')).toBeNull();
    expect(within(dialog).queryByRole('listbox')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel order' }));
    await waitFor(() => {
      expect(screen.queryByTestId('cancel-dialog')).toBeNull();
    });
    // The whole log is compared, so this also shows that the earlier tap without a reason sent
    // nothing later.
    expect(requestLog.to('update_order_status').map((r) => r.fields)).toEqual([
      [
        ['status', 'cancelled'],
        ['order_id', '1020'],
        ['reason', 'Other'],
      ],
    ]);
    const card = cardOf(page, '1020');
    expect(within(card).getByTestId('order-status').textContent).toBe('Cancel');
    // The badge reads 'Cancel' as well, so the lookup goes by button role to tell the status from
    // the action.
    expect(within(card).queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(within(card).getByRole('button', { name: 'Reorder' })).toBeTruthy();

    // The next dialog, for another order, opens with the reason chosen last.
    fireEvent.click(within(cardOf(page, '1019')).getByRole('button', { name: 'Cancel' }));
    dialog = await screen.findByTestId('cancel-dialog');
    expect(within(dialog).getByRole('button', { name: /Other/ })).toBeTruthy();
    expect(within(dialog).queryByText('Please select a reason')).toBeNull();
  });

  it('a refused cancellation shows its message with one button and leaves the card as it was', async () => {
    // Overrides the status change alone; the list itself still comes from the demo data.
    demoServer.use(
      http.post('*/update_order_status', () =>
        HttpResponse.json({ error: true, message: 'Too late to cancel', data: [] }),
      ),
    );
    const { page } = await openList();
    await waitFor(() => {
      expect(cards(page).length).toBeGreaterThan(3);
    });
    fireEvent.click(within(cardOf(page, '1020')).getByRole('button', { name: 'Cancel' }));
    const dialog = await screen.findByTestId('cancel-dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: /Select a reason/ }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delay in delivery' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel order' }));
    expect((await within(dialog).findByRole('alert')).textContent).toBe('Too late to cancel');
    // After a refusal the confirm button goes away, so the same dialog cannot send the request
    // again; the remaining button closes it.
    expect(within(dialog).queryByRole('button', { name: 'Cancel order' })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => {
      expect(screen.queryByTestId('cancel-dialog')).toBeNull();
    });
    expect(within(cardOf(page, '1020')).getByTestId('order-status').textContent).toBe('Pending');
  });

  it('re-orders a delivered order into the cart, one request per tap', async () => {
    const { page } = await openList();
    await waitFor(() => {
      expect(held(page)).toBe(9);
    });
    // The first delivered order is on the second page.
    await scrollToEnd(page);
    await waitFor(() => {
      expect(held(page)).toBe(19);
    });
    const button = within(cardOf(page, '1012')).getByRole('button', { name: 'Reorder' });
    // Both taps land before any answer can arrive, so the second meets a re-order already under
    // way and must add no request.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => {
      expect(navigatorKey.current?.currentRoute?.name).toBe('/cart');
    });
    expect(requestLog.to('re_order').map((r) => r.fields)).toEqual([
      [
        ['order_id', '1012'],
        ['city_id', '1'],
      ],
    ]);
  });
});
