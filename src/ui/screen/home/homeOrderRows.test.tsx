/*
 * Runs the home page inside the whole app against the demo server and checks its two order rows:
 * the active orders and the delivered ones to order again. Each test opens the page at a served
 * point, usually signed in, then reads the cards, the navigator's route stack, the snack bar queue
 * or the log of requests. Platform services are fakes and storage is opened anew for each test.
 * The later tests cover timing: when the orders are asked for, and what a refused session does
 * while two fetches are under way.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '@demo/data/users';
import { API_PATH, endpoint } from '@demo/endpoint';
import { fail } from '@demo/envelope';
import { requestLog } from '@demo/requestLog';
import { demoServer } from '@demo/node';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { navigatorKey } from '@/navigation/Navigator';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { AuthModel } from '@/data/model/AuthModel';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { setConnectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { setLocalNotifications } from '@/platform/localNotifications';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { setLocationService } from '@/platform/location';
import { FakeLocationService } from '@/platform/location/fake';
import { snackBarQueue } from '@/utils/snackBarQueue';
import { appHolders, openApp } from '@test/screenApp';
import { requestsIdle } from '@test/requests';

const SERVED = { latitude: '17.4126', longitude: '78.4482' };

/** Signs in the demo's user "1". */
async function signInUser1(app: ReturnType<typeof appHolders>): Promise<void> {
  // The token is stored before the status changes, so whatever reacts to the sign-in already finds
  // it in place.
  await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
  app
    .get(AuthCubit)
    .statusUpdateAuth(
      AuthModel.fromJson({ id: '1', username: 'Asha Rao', mobile: '9000000001', type: 'phone' }),
    );
}

/** The home page at a served point, of the demo's user "1" unless `guest`. */
async function openHome({ waitForList = true, guest = false } = {}) {
  const app = appHolders();
  // Sign-in and location are both set before the app is opened, so the home page finds them on its
  // first render.
  if (!guest) await signInUser1(app);
  const settings = app.get(SettingsCubit);
  settings.setCity('Hyderabad');
  settings.setLatitude(SERVED.latitude);
  settings.setLongitude(SERVED.longitude);
  settings.setAddress('Road 1, Banjara Hills, Hyderabad');
  await openApp({ holders: app, served: false, firstRoute: '/' });
  // Skipped by tests in which the page may be left before its list is ever drawn.
  if (waitForList) await screen.findByTestId('home-list');
  return app;
}

/** Answers "get_orders" with the code "102" for the active orders, the delivered ones, or both. */
function ordersFailWith102(which: 'active' | 'delivered' | 'both'): void {
  // This handler is placed in front of the demo server's own one for the same path.
  demoServer.use(
    http.post(`*${API_PATH}get_orders`, async ({ request }) => {
      // Read from a clone, because a body can be consumed only once and a request let through
      // still needs its own.
      const body = decodeURIComponent(await request.clone().text());
      // The active orders are asked for with "out_for_delivery,preparing" and the others with
      // "delivered", so this one word tells the two requests apart.
      const active = body.includes('out_for_delivery');
      // For "delivered", the first comparison is false; a delivered request has active false, so
      // the two match and it fails. An active request gives false against true and is let through.
      if (which === 'both' || (which === 'active') === active) {
        return fail('Session expired', '102');
      }
      // Returning nothing hands the request on to the next matching handler, so the other fetch
      // gets its normal reply.
      return undefined;
    }),
  );
}

describe('home order rows', () => {
  useDiskLabels();
  beforeAll(() => {
    // Without page animations, route changes do not have to wait for a transition.
    setupIonicReact({ mode: 'md', animated: false });
  });
  beforeEach(async () => {
    await openMemoryBoxes();
    // New fakes for each test, so no state set on one carries over to the next.
    setConnectivity(new FakeConnectivity(['wifi']));
    setLocationService(new FakeLocationService());
    setLocalNotifications(new FakeLocalNotifications());
  });
  afterEach(async () => {
    await closeBoxes();
  });

  it('a signed-in user sees the active orders with their steps and the delivered orders to order again', async () => {
    await openHome();
    const cards = await screen.findAllByTestId('active-order-card');
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThanOrEqual(5);
    for (const card of cards) {
      const steps = [...card.querySelectorAll('[data-step]')].map((s) =>
        s.getAttribute('data-step'),
      );
      // The track button exists only for an order that is out for delivery, so its absence marks a
      // card still being prepared.
      const tracking = within(card).queryByRole('button', { name: 'Track order' });
      if (tracking === null) {
        // Preparing: three steps reached, the last one waiting.
        expect(steps).toEqual(['reached', 'reached', 'reached', 'waiting']);
      } else {
        // Out for delivery is the fourth and last step, so no dot is left waiting.
        expect(steps).toEqual(['reached', 'reached', 'reached', 'reached']);
      }
    }
    const again = await screen.findAllByTestId('order-again-card');
    expect(again.length).toBeGreaterThan(0);
    expect(within(again[0]!).getByRole('button', { name: 'Reorder' })).toBeEnabled();
  });

  it('the active and order-again cards are no buttons: each opens the detail once through its own button, beside the others', async () => {
    await openHome();
    const active = (await screen.findAllByTestId('active-order-card'))[0]!;
    const again = (await screen.findAllByTestId('order-again-card'))[0]!;
    // Waits for the labels as well as the card, since the names used below depend on them.
    await within(again).findByRole('button', { name: 'Reorder' });
    for (const card of [active, again]) {
      expect(card).not.toHaveAttribute('role');
      expect(card).not.toHaveAttribute('tabindex');
      // Looks for a button nested in another one, which would be invalid markup and confuse
      // keyboard and screen reader use.
      expect(card.querySelectorAll('button button, [role="button"] button')).toHaveLength(0);
    }
    // The order-again card's button is named by the restaurant and the order's age.
    const name = again.querySelector('.home-order-again__name')!.textContent;
    const age = again.querySelector('.home-order-again__age')!.textContent;
    // An order without a readable date has an empty age, and trimming removes the space left after
    // the name.
    const openAgain = within(again).getByRole('button', { name: `${name} ${age}`.trim() });
    // This button is named by its dish lines, such as "2 x" followed by a dish; the track button
    // has a label of its own and does not match.
    const openActive = within(active).getByRole('button', { name: /^\d+ x / });
    for (const open of [openActive, openAgain]) {
      // Taken anew in each round. The inner button has no click handler and relies on the click
      // bubbling up to the card, so a handler on both would push two pages and break the count
      // below.
      const routes = navigatorKey.current!.routes.length;
      act(() => {
        fireEvent.click(open);
      });
      await waitFor(() => {
        expect(navigatorKey.current!.currentRoute?.name).toBe('/orderDetail');
      });
      expect(navigatorKey.current!.routes.length).toBe(routes + 1);
      act(() => {
        void navigatorKey.current!.pop();
      });
      // The next card is tapped only after the detail page is gone, so its count starts from the
      // same stack.
      await waitFor(() => {
        expect(navigatorKey.current!.routes.length).toBe(routes);
      });
    }
  });

  it('a refused re-order shows the service message under the title "addToCart" and opens nothing', async () => {
    demoServer.use(
      endpoint('re_order', 'required', () => fail('None of these items can be ordered now', '400')),
    );
    await openHome();
    const card = (await screen.findAllByTestId('order-again-card'))[0]!;
    const routes = navigatorKey.current!.routes.length;
    const reorder = await within(card).findByRole('button', { name: 'Reorder' });
    act(() => {
      fireEvent.click(reorder);
    });
    await waitFor(() => {
      expect(snackBarQueue.current).toMatchObject({
        title: 'Add to Cart',
        message: 'None of these items can be ordered now',
        kind: '2',
      });
    });
    // The refusal was handled where it happened: no cart or detail page was pushed.
    expect(navigatorKey.current!.routes.length).toBe(routes);
    // The button must leave its busy state after a refusal, so the customer can try again.
    expect(within(card).getByRole('button', { name: 'Reorder' })).toBeEnabled();
  });

  it('an accepted re-order opens the cart', async () => {
    await openHome();
    const card = (await screen.findAllByTestId('order-again-card'))[0]!;
    // The caption appears once the label table is in.
    const reorder = await within(card).findByRole('button', { name: 'Reorder' });
    act(() => {
      fireEvent.click(reorder);
    });
    await waitFor(() => {
      expect(navigatorKey.current!.currentRoute?.name).toBe('/cart');
    });
  });

  it('signed in while another page covers the home page: the orders are asked once it is shown again', async () => {
    // As a guest the page asks for no orders, so the order state is still the initial one when it
    // gets covered.
    const app = await openHome({ guest: true });
    await requestsIdle();
    // Clears what opening the page requested, so the log holds only what happens from here on.
    requestLog.clear();
    // A page over the home page; the customer signs in there (a menu's heart does so), and that
    // page asks for no orders.
    await act(async () => {
      void navigatorKey.current!.pushNamed('maintenance');
      await requestsIdle();
    });
    await act(() => signInUser1(app));
    await requestsIdle();
    // Signing in alone must not trigger the fetch while the page is covered.
    expect(requestLog.to('get_orders')).toHaveLength(0);
    await act(async () => {
      await navigatorKey.current!.pop();
    });
    // Shown again: the delivered orders, then the active ones, once each.
    expect((await screen.findAllByTestId('order-again-card')).length).toBeGreaterThan(0);
    await requestsIdle();
    // Comparing the whole list checks order and number at once: a repeated ask would add a third
    // entry.
    expect(
      requestLog.to('get_orders').map((r) => Object.fromEntries(r.fields).active_status),
    ).toEqual(['delivered', 'out_for_delivery,preparing']);
    // The placeholder must have given way to the cards instead of staying beside them.
    expect(document.querySelector('[data-row="orderAgain"] [role="progressbar"]')).toBeNull();
  });

  it.each(['active', 'delivered', 'both'] as const)(
    '"102" for the %s orders signs out exactly once and shows the sign-in screen',
    async (which) => {
      // Set up before the app opens, because the page's very first fetches are the ones to be
      // refused.
      ordersFailWith102(which);
      // Spying on the prototype also catches the instance the app creates later. The spy still
      // runs the real method, which the move to the sign-in screen depends on.
      const signOut = vi.spyOn(AuthCubit.prototype, 'signOut');
      try {
        // The refusal may sign out before the rows appear, so only the sign-in screen is awaited.
        await openHome({ waitForList: false });
        await waitFor(() => {
          expect(navigatorKey.current!.currentRoute?.name).toBe('login');
        });
        // Once both fetches' replies are handled, no second sign-out follows.
        await requestsIdle();
        // In the "both" case two refusals arrive, and the second must not sign out again.
        expect(signOut).toHaveBeenCalledTimes(1);
      } finally {
        // Restored even when an expectation fails, or the spy would stay on the prototype for the
        // next case.
        signOut.mockRestore();
      }
    },
    20_000,
  );
});
