/*
 * Runs the home page inside the app against the demo service and checks what is drawn, which
 * requests go out and which routes open. Fakes stand in for connectivity, location and
 * notifications, and they must be installed before the app opens. Most cases go through
 * `openHome`, which stores a city and a point first, then wait for the search entry as the sign
 * that the served-city check has been answered. The request log then shows what was sent, and
 * replies are held or failed by one-time handlers on the demo server.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { settingsState } from '@demo/data/settings';
import { demoServer } from '@demo/node';

import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { navigatorKey } from '@/navigation/Navigator';
import { routeNames } from '@/navigation/routeNames';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { SearchAddressLocalDataSource } from '@/data/localDataStore/SearchAddressLocalDataSource';
import { setConnectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { setLocalNotifications } from '@/platform/localNotifications';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { setLocationService } from '@/platform/location';
import { FakeLocationService } from '@/platform/location/fake';
import { SEARCH_DEBOUNCE_MS } from '@/ui/widgets/inputs/SearchDebounce';
import { requestsIdle } from '@test/requests';
import { appHolders, openApp } from '@test/screenApp';

// These cases were written against a service in demo mode ("allow_modification" 0); the demo
// service itself now answers as a normal deployment.
beforeEach(() => {
  // With 0 here the location flows take their demo branch, so a chosen place or device position is
  // replaced by the demo address. File-level hooks run before those of the `describe` block, so
  // this is in place before a case opens the app.
  settingsState().allowModification = 0;
});

/**
 * Coordinates are texts, as the settings store them and as the form fields carry them, so a logged
 * form can be compared with this object directly.
 */
const SERVED = { latitude: '17.4126', longitude: '78.4482' };
/**
 * The demo service answers this point as outside its served city, which brings up the not-served
 * view.
 */
const NOT_SERVED = { latitude: '16.4994', longitude: '80.6559' };

/**
 * Kept outside the hooks so that a case can switch the same instance the app listens to.
 */
let connectivity: FakeConnectivity;

/** Opens the app on the home page for a guest whose stored point is `point`. */
async function openHome(
  point = SERVED,
  cart: { count: string; total: string } = { count: '0', total: '0.00' },
) {
  // The settings are filled before the app opens because the opening location check reads them at
  // once. With city, latitude and longitude all present it asks about the stored point and leaves
  // the device position alone; an empty latitude or longitude sends it to the location service
  // instead.
  const app = appHolders();
  const settings = app.get(SettingsCubit);
  settings.setCity('Hyderabad');
  settings.setLatitude(point.latitude);
  settings.setLongitude(point.longitude);
  settings.setAddress('Road 1, Banjara Hills, Hyderabad');
  settings.setCartCount(cart.count);
  settings.setCartTotal(cart.total);
  return openApp({ holders: app, served: false, firstRoute: '/' });
}

/**
 * Finding this entry waits for the served-city answer, since the page leaves it out for a point
 * that is not served.
 */
const searchEntry = () =>
  screen.findByRole('button', { name: 'Search for restaurants and dishes' });

describe('HomeScreen', () => {
  useDiskLabels();
  beforeAll(() => {
    // Without animations, overlays and page changes do not hold up the queries.
    setupIonicReact({ mode: 'md', animated: false });
  });
  beforeEach(async () => {
    // The boxes are opened before the case's own code, since a case may write recent places before
    // it opens the app.
    await openMemoryBoxes();
    connectivity = new FakeConnectivity(['wifi']);
    setConnectivity(connectivity);
    // A fresh fake for each case; one that needs the location service off installs its own before
    // opening the page.
    setLocationService(new FakeLocationService());
  });
  afterEach(async () => {
    await closeBoxes();
  });

  it('a guest with a stored point: the header, the search bar once served, the rows and no cart bar', async () => {
    await openHome();
    expect(await screen.findByText('Hyderabad')).toBeVisible();
    expect(screen.getByText('Road 1, Banjara Hills, Hyderabad')).toBeVisible();
    // The page is drawn before the label table has loaded; the labels follow.
    expect(await screen.findByRole('button', { name: 'Notifications' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'My account' })).toBeVisible();
    await searchEntry();
    expect(screen.getByRole('button', { name: 'Voice search' })).toBeVisible();
    // Slots are read in document order and compared as a whole list, so the check covers the order
    // and also the absence of the signed-in rows and the first-order row. A slot counts even when
    // its row has drawn nothing yet.
    const rows = [...screen.getByTestId('home-list').querySelectorAll('[data-row]')].map((r) =>
      r.getAttribute('data-row'),
    );
    expect(rows).toEqual([
      'sliderScreen',
      'topCuisine',
      'bestOffer',
      'topBrand',
      'restaurantsNearby',
      'topDeal',
    ]);
    // The stored texts are sent unchanged, without a round trip through numbers.
    expect(requestLog.lastForm('is_city_deliverable')).toEqual(SERVED);
    expect(screen.queryByTestId('home-cart-bar')).toBeNull();
  });

  it('a guest cart shows its count and amount; "View Cart" opens the cart route', async () => {
    await openHome(SERVED, { count: '2', total: '150' });
    const bar = await screen.findByTestId('home-cart-bar');
    // The bar can be found before its text is complete, so the text is awaited separately. The
    // stored total "150" is shown with two decimals, as ₹150.00.
    await waitFor(() => {
      expect(bar).toHaveTextContent('2 Item | ₹150.00');
    });
    act(() => {
      fireEvent.click(within(bar).getByRole('button', { name: 'View Cart' }));
    });
    await waitFor(() => {
      expect(navigatorKey.current!.currentRoute?.name).toBe(routeNames.cart);
    });
  });

  it('a point outside the served city: the not-served view with the demo line; its button opens the sheet', async () => {
    await openHome(NOT_SERVED);
    expect(await screen.findByRole('heading', { name: 'Whoops!' })).toBeVisible();
    await screen.findByText('Currently restaurants are available at the Zezu location only.');
    // Absence is checked only after the not-served view has appeared; earlier it would hold simply
    // because no answer had come.
    expect(screen.queryByRole('button', { name: 'Search for restaurants and dishes' })).toBeNull();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Try a different location' }));
    });
    expect(await screen.findByRole('dialog', { name: 'Select a location' })).toBeVisible();
  });

  it('the page placeholder waits for the first frame: a check still unanswered then shows it until the rows come', async () => {
    // The promise's executor runs synchronously, so `answer` is set before it is called; the `!`
    // tells the type checker what it cannot work out itself.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Returning nothing once the gate opens hands the request on to the demo service.
    demoServer.use(
      http.post(
        '*/is_city_deliverable',
        async () => {
          // Keeps the first served-city request pending until the case calls `answer`; `once` lets
          // later requests through untouched.
          await held;
        },
        { once: true },
      ),
    );
    await openHome();
    const home = await screen.findByTestId('home-screen');
    // The order of these two checks matters: the first looks at once and must find no placeholder,
    // the second waits for it to appear while the reply is still held.
    expect(within(home).queryByRole('progressbar')).toBeNull();
    expect(await within(home).findByRole('progressbar')).toBeInTheDocument();
    answer();
    expect(await searchEntry()).toBeVisible();
    expect(screen.getByTestId('home-list')).toBeInTheDocument();
  });

  it('a served-city check that never reached the service is told as such, and "Try Again" asks again', async () => {
    // This is a failed connection, not a reply with an error status. It applies to one request
    // only, so the retry reaches the demo service and succeeds.
    demoServer.use(http.post('*/is_city_deliverable', () => HttpResponse.error(), { once: true }));
    await openHome();
    const view = await screen.findByRole('alert');
    expect(view).toHaveTextContent('No Internet');
    // A check that got no answer must not be shown as a refusal of the location.
    expect(
      screen.queryByText('Sorry, we are not delivering food at your current location yet.'),
    ).toBeNull();
    const tryAgain = await within(view).findByRole('button', { name: 'Try Again' });
    act(() => {
      fireEvent.click(tryAgain);
    });
    expect(await searchEntry()).toBeVisible();
  });

  it('offline: only the no-internet view; online again: the content is back', async () => {
    await openHome();
    // The content has to be there first, so that going offline is seen to remove a filled page.
    await searchEntry();
    act(() => {
      connectivity.set(['none']);
    });
    expect(await screen.findByTestId('no-internet')).toBeInTheDocument();
    // The page is taken out of the document, not merely covered by the no-internet view.
    expect(screen.queryByTestId('home-screen')).toBeNull();
    act(() => {
      connectivity.set(['wifi']);
    });
    expect(await searchEntry()).toBeVisible();
  });

  it('in maintenance the maintenance screen replaces the page; notifications are set up all the same', async () => {
    // Set before the configuration is fetched below, since the app learns of maintenance from that
    // reply.
    settingsState().system.is_app_maintenance_mode_on = '1';
    const local = new FakeLocalNotifications();
    // The spy goes on the instance before the app opens, so a call made during the opening is
    // counted.
    const initialize = vi.spyOn(local, 'initialize');
    setLocalNotifications(local);
    const app = appHolders();
    const { SystemConfigCubit } = await import('@/cubit/systemConfig/SystemConfigCubit');
    // Awaited on the same holders the app then uses, so maintenance is known at the first draw.
    // `openHome` creates its own holders, which is why the settings are filled by hand here.
    await app.get(SystemConfigCubit).getSystemConfig('');
    const settings = app.get(SettingsCubit);
    settings.setCity('Hyderabad');
    settings.setLatitude(SERVED.latitude);
    settings.setLongitude(SERVED.longitude);
    await openApp({ holders: app, served: false, firstRoute: '/' });
    expect(await screen.findByRole('heading', { name: 'Under Maintenance' })).toBeInTheDocument();
    await waitFor(() => {
      expect(initialize).toHaveBeenCalledTimes(1);
    });
    // Maintenance hides the page but does not skip the opening location check, which still asks
    // exactly once.
    expect(requestLog.to('is_city_deliverable')).toHaveLength(1);
  });

  it('the place search: three changes within 600 ms make one request for the last text; clearing makes none', async () => {
    await openHome();
    await searchEntry();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Change delivery location' }));
    });
    const sheet = await screen.findByRole('dialog', { name: 'Select a location' });
    const field = within(sheet).getByRole('combobox');
    // The changes come 100 ms apart on a fake clock, however slow the machine is.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The changes fall at 0, 100 and 200 ms and the clock stands at 300 after the loop. With a
      // 600 ms delay nothing is due yet, and the last text is due at 800. The next advance moves
      // the clock to 900, past the 600 and 700 at which "B" and "Be" would have been sent had they
      // not been dropped.
      for (const text of ['B', 'Be', 'Beg']) {
        fireEvent.change(field, { target: { value: text } });
        act(() => {
          vi.advanceTimersByTime(100);
        });
      }
      expect(requestLog.to('search_location')).toHaveLength(0);
      act(() => {
        vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
      });
    } finally {
      // Real timers return even when a check above fails, and before the `findByText` below, whose
      // waiting relies on `setTimeout`.
      vi.useRealTimers();
    }
    await within(sheet).findByText('Begumpet');
    expect(requestLog.to('search_location').map((r) => Object.fromEntries(r.fields))).toEqual([
      { search: 'Beg' },
    ]);

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The text is cleared while its search is still pending, so the advance below would send
      // "Begx" if clearing did not cancel it.
      fireEvent.change(field, { target: { value: 'Begx' } });
      act(() => {
        fireEvent.click(within(sheet).getByRole('button', { name: 'Clear search' }));
      });
      // Past the moment the typed text would have been searched.
      act(() => {
        vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
      });
    } finally {
      vi.useRealTimers();
    }
    // Lets any request already under way finish, so that the count below is final; the one request
    // left is the earlier search for "Beg".
    await requestsIdle();
    expect(requestLog.to('search_location')).toHaveLength(1);
    expect(within(sheet).queryByText('Begumpet')).toBeNull();
  });

  it('recent places are listed newest first; choosing one asks its served city and closes the sheet', async () => {
    // The places are written straight to the store before the app opens, oldest first, so the
    // sheet has to reverse them.
    const places = new SearchAddressLocalDataSource();
    await places.addSearchAddress({
      city: 'Older',
      latitude: '1',
      longitude: '2',
      address: 'First',
    });
    await places.addSearchAddress({
      city: 'Newer',
      latitude: SERVED.latitude,
      longitude: SERVED.longitude,
      address: 'Second',
    });
    await openHome();
    await searchEntry();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Change delivery location' }));
    });
    const sheet = await screen.findByRole('dialog', { name: 'Select a location' });
    const tiles = within(sheet)
      .getAllByRole('listitem')
      .map((li) => li.textContent);
    // A tile's text is its city followed directly by its address, hence "NewerSecond".
    expect(tiles).toEqual(['NewerSecond', 'OlderFirst']);
    // A tap outside leaves the sheet open.
    act(() => {
      fireEvent.click(screen.getByTestId('bottom-sheet-barrier'));
    });
    expect(screen.getByRole('dialog', { name: 'Select a location' })).toBeVisible();
    // Opening the page has already asked about the stored point; clearing the log leaves only what
    // the tap causes.
    requestLog.clear();
    act(() => {
      fireEvent.click(within(sheet).getByText('Newer'));
    });
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: 'Select a location' })).toBeNull();
    });
    // The demo service runs in demo mode: the demo location is stored and asked instead.
    await waitFor(() => {
      // The chosen entry holds the `SERVED` point, yet other coordinates are expected: in demo
      // mode `chooseRecentPlace` ignores the entry's own and applies the demo address.
      expect(requestLog.lastForm('is_city_deliverable')).toEqual({
        latitude: '23.230141065546604',
        longitude: '69.6622062844058',
      });
    });
    expect(await screen.findByText('zezu')).toBeVisible();
  });

  it('a stored city without a point and the location off: the location-off notice leads to the sheet', async () => {
    const location = new FakeLocationService();
    // Must be off before the page opens, because the opening check asks for the service status
    // only once the stored location proves incomplete.
    location.serviceEnabled = false;
    setLocationService(location);
    // The city is still stored as "Hyderabad", but a location counts as complete only with its
    // latitude and longitude too, so the check goes on to the location service.
    await openHome({ latitude: '', longitude: '' });
    const notice = await screen.findByRole('dialog', { name: 'Device location is off' });
    // A tap outside leaves it open.
    act(() => {
      fireEvent.click(screen.getByTestId('dialog-barrier'));
    });
    expect(notice).toBeVisible();
    act(() => {
      fireEvent.click(
        within(notice).getByRole('button', { name: 'Enter location, area, city etc.' }),
      );
    });
    expect(await screen.findByRole('dialog', { name: 'Select a location' })).toBeVisible();
    // The notice gives way to the sheet, so the two dialogs are not stacked.
    expect(screen.queryByRole('dialog', { name: 'Device location is off' })).toBeNull();
    // With the service off the flow stops at the notice and the device is not asked for its
    // position.
    expect(location.calls).not.toContain('position');
  });

  it.each([
    ['Notifications', '/notification'],
    ['My account', '/account'],
    ['Search for restaurants and dishes', '/search'],
    ['Voice search', '/search'],
  ])('"%s" opens %s', async (name, route) => {
    await openHome();
    await searchEntry();
    // Spied on only after the page is up, when the navigator exists and the opening's own
    // navigation is past. The spy still calls through, so the route really opens.
    const push = vi.spyOn(navigatorKey.current!, 'pushNamed');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name }));
    });
    // Matches the full argument list, so the route must be pushed without any arguments of its
    // own.
    expect(push).toHaveBeenCalledWith(route);
  });
});
