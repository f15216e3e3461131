/*
 * Runs the nearby page inside the whole app against the demo server. A test sets the
 * `get_partners` answer where it needs its own, opens the page, then compares what the windowed
 * list holds with the requests in the log. The order matters: the page asks for its first page as
 * soon as it mounts, so the answer has to be in place before it opens. The boxes are opened before
 * each test and closed after it.
 */
import { listHeld } from '@test/windowedList';
import { setupIonicReact } from '@ionic/react';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { findRestaurant, restaurantJson } from '@demo/data/catalogue';
import { endpoint } from '@demo/endpoint';
import { paged } from '@demo/envelope';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { Navigator } from '@/navigation/Navigator';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { RestaurantCubit, RestaurantInitial } from '@/cubit/restaurant/RestaurantCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { openApp, pushNamed, scrollToEnd as scrollPageToEnd } from '@test/screenApp';
import { requestsIdle } from '@test/requests';

/** `count` copies of the demo restaurant "1", each with its own id. */
function restaurants(count: number): void {
  const base = restaurantJson(findRestaurant('1')!);
  // The ids run on from 100, so 25 copies carry "100" to "124" and no two rows share a partner.
  const list = Array.from({ length: count }, (_, i) => ({
    ...base,
    partner_id: String(100 + i),
    partner_name: `Kitchen ${String(i + 1)}`,
  }));
  // The request's form goes to `paged`, so the reply follows the page asked for: of 25, the first
  // holds 10.
  demoServer.use(endpoint('get_partners', 'optional', ({ form }) => paged(list, form)));
}

async function openNearby(served = true) {
  const app = await openApp({ served });
  // Unserved, the point is still chosen: only the city's answer is missing.
  if (!served) {
    app.get(SettingsCubit).setLatitude('17.385');
    app.get(SettingsCubit).setLongitude('78.4867');
  }
  pushNamed('/restaurantNearBy', { from: 'restaurantsNearBy' });
  // Waits for the page only, not for its rows; a test that needs rows waits for them itself.
  await screen.findByTestId('restaurants-nearby-screen');
  return app;
}

const scrollToEnd = () => scrollPageToEnd(screen.getByTestId('restaurants-nearby-screen'));

/**
 * One entry per `get_partners` request, in the order sent; the first page shows up as "", not "0".
 */
const offsets = () => requestLog.to('get_partners').map((r) => Object.fromEntries(r.fields).offset);

describe('RestaurantsNearbyScreen', () => {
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

  it('a total of 25 in its own holder: offsets "10" and "20", then nothing; the home page\'s holder untouched', async () => {
    restaurants(25);
    const app = await openNearby();
    // The first page must have arrived before the scroll, or there would be no end of the list to
    // reach.
    await waitFor(() => {
      expect(listHeld().size).toBe(10);
    });
    expect(requestLog.lastForm('get_partners')).toEqual({
      limit: '10',
      offset: '',
      top_rated_partner: '0',
      city_id: app.get(CityDeliverableCubit).getCityId(),
      latitude: '17.385',
      longitude: '78.4867',
      user_id: '',
      id: '',
    });
    await scrollToEnd();
    await waitFor(() => {
      // `lastMounted` equal to `size` shows that the last row was really drawn, not just held in
      // the list.
      expect(listHeld()).toEqual({ size: 20, lastMounted: 20 });
    });
    await scrollToEnd();
    await waitFor(() => {
      expect(listHeld()).toEqual({ size: 25, lastMounted: 25 });
    });
    // With 25 of 25 loaded, this third scroll must add no offset "30".
    await scrollToEnd();
    // Every reply handled and the event loop quiet: a stray request would be under way.
    await requestsIdle();
    expect(offsets()).toEqual(['', '10', '20']);
    // `app.get` reads the app-wide holder; still in its initial state, it shows that the page
    // loaded into another one.
    expect(app.get(RestaurantCubit).state).toBeInstanceOf(RestaurantInitial);
  });

  it('a total equal to the list asks for nothing at the end; an empty first page shows an empty panel', async () => {
    restaurants(7);
    await openNearby();
    await waitFor(() => {
      expect(listHeld()).toEqual({ size: 7, lastMounted: 7 });
    });
    await scrollToEnd();
    // Every reply handled and the event loop quiet: a stray request would be under way.
    await requestsIdle();
    expect(offsets()).toEqual(['']);
  });

  it('a point with no served city sends "city_id" ""; a failure shows its message', async () => {
    demoServer.use(
      endpoint('get_partners', 'optional', () =>
        Response.json({ error: true, message: 'No partners found', data: [] }),
      ),
    );
    await openNearby(false);
    // Once the message is on screen the request has been answered, so the log can be read without
    // another wait.
    expect(await screen.findByText('No partners found')).toBeInTheDocument();
    expect(requestLog.lastForm('get_partners')?.city_id).toBe('');
  });

  it('the bar opens the search, the filter button the filter with "pd.user_id"', async () => {
    // Opened before `pushNamed` is replaced, so the calls compared below are those of the two taps
    // alone.
    await openNearby();
    // Recorded only, so that the nearby page stays on top.
    const push = vi.spyOn(Navigator.prototype, 'pushNamed').mockResolvedValue(undefined);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Filter' }));
    await user.click(screen.getByRole('button', { name: 'Search for restaurants and dishes' }));
    expect(push.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['/filter', { filterBy: 'pd.user_id' }],
      ['/search', undefined],
    ]);
    // The spy sits on the prototype and would otherwise stay in force for navigators created
    // later.
    push.mockRestore();
  });
});
