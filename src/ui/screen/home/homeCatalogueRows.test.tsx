/*
 * Tests the home page's cuisine row inside the running app, with a demo server supplying the
 * cuisines. openHome fills in the settings and starts the app, so each test must register its
 * reply before calling it. The tests then work within the returned home element and follow the
 * navigator's current route to see where a tap leads.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { endpoint } from '@demo/endpoint';
import { ok } from '@demo/envelope';
import { demoServer } from '@demo/node';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { navigatorKey } from '@/navigation/Navigator';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { setConnectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { setLocalNotifications } from '@/platform/localNotifications';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { setLocationService } from '@/platform/location';
import { FakeLocationService } from '@/platform/location/fake';
import { appHolders, openApp } from '@test/screenApp';

/** A guest's home page at a served point, with its stored served city. */
async function openHome(): Promise<HTMLElement> {
  // The holders are created before the app so that the settings can be filled first; passing them
  // to openApp makes the app start with this city and point already stored.
  const app = appHolders();
  const settings = app.get(SettingsCubit);
  settings.setCity('Hyderabad');
  settings.setCityId('1');
  settings.setLatitude('17.4126');
  settings.setLongitude('78.4482');
  settings.setAddress('Road 1, Banjara Hills, Hyderabad');
  await openApp({ holders: app, served: false, firstRoute: '/' });
  return screen.findByTestId('home-list');
}

/**
 * Separate name and text values show which field ends up on the tile and which in the detail's
 * title.
 */
const cuisine = (i: number) => ({
  id: String(i),
  name: `Tile ${String(i)}`,
  text: `Title ${String(i)}`,
  image: '',
});

describe('home catalogue rows', () => {
  useDiskLabels();
  beforeAll(() => {
    setupIonicReact({ mode: 'md', animated: false });
  });
  beforeEach(async () => {
    await openMemoryBoxes();
    // The connection, location and notification services are replaced by fakes, so the outcome
    // does not depend on the machine running the tests.
    setConnectivity(new FakeConnectivity(['wifi']));
    setLocationService(new FakeLocationService());
    setLocalNotifications(new FakeLocalNotifications());
  });
  afterEach(async () => {
    await closeBoxes();
  });

  it('eight cuisines: six tiles; the fourth opens its detail; "Show all" opens the grid', async () => {
    // Eight is more than the row shows, so the limit of six becomes visible.
    const list = Array.from({ length: 8 }, (_, i) => cuisine(i + 1));
    demoServer.use(endpoint('get_categories', 'optional', () => ok(list, { total: '8' })));
    const home = await openHome();
    const row = await within(home).findByTestId('home-cuisines');
    // Counting buttons inside the row leaves out "Show all", which sits in the card's header.
    expect(row.querySelectorAll('button')).toHaveLength(6);
    act(() => {
      fireEvent.click(within(row).getByText('Tile 4'));
    });
    await waitFor(() => {
      expect(navigatorKey.current!.currentRoute).toEqual({
        name: '/cuisineDetail',
        arguments: { categoryId: '4', name: 'Title 4' },
      });
    });
    // Goes back to the home page first, so that the next tap starts from there.
    act(() => {
      void navigatorKey.current!.pop();
    });
    // The pop completes asynchronously; tapping before the route is "/" again would mix the two
    // navigations.
    await waitFor(() => {
      expect(navigatorKey.current!.currentRoute?.name).toBe('/');
    });
    // The home element found at the start is used again, so this step also relies on the page
    // staying mounted beneath the detail. The row's title in the button's name tells it apart from
    // the "Show all" of other rows.
    act(() => {
      fireEvent.click(within(home).getByRole('button', { name: 'Show all Delicious Cuisine' }));
    });
    await waitFor(() => {
      expect(navigatorKey.current!.currentRoute?.name).toBe('/cuisine');
    });
  });

  it('no cuisines: the header stays with nothing under it', async () => {
    // An empty list in a successful reply is not a failure, so the card is expected to remain.
    demoServer.use(endpoint('get_categories', 'optional', () => ok([], { total: '0' })));
    const home = await openHome();
    // The card is found by its region name, because the row's test id is absent when there are no
    // cuisines.
    const card = await within(home).findByRole('region', { name: 'Delicious Cuisine' });
    expect(within(card).getByText('Discover and get the best food')).toBeInTheDocument();
    expect(
      within(card).getByRole('button', { name: 'Show all Delicious Cuisine' }),
    ).toBeInTheDocument();
    expect(within(card).queryByTestId('home-cuisines')).toBeNull();
  });
});
