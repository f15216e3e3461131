/*
 * Runs the cuisine grid and the cuisine detail inside the whole app against a demo server. Each
 * test registers its reply before it opens the route, because the screen sends its request shortly
 * after mounting. It then waits for the rendered result and, where it matters, checks the request
 * log or the navigator's current route. Every test starts with fresh in-memory boxes and a faked
 * connection.
 */
import { setupIonicReact } from '@ionic/react';
import type { RouteName } from '@/navigation/routeNames';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { endpoint } from '@demo/endpoint';
import { fail, ok } from '@demo/envelope';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { navigatorKey, type RouteArguments } from '@/navigation/Navigator';
import { CuisineCubit, CuisineInitial } from '@/cubit/cuisine/CuisineCubit';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { setConnectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { openApp, pushNamed } from '@test/screenApp';

/**
 * Starts the app first and then pushes the route on top of it. The app is returned so that a test
 * can look into the app-wide holders.
 */
async function openRoute(route: RouteName, args?: RouteArguments) {
  const app = await openApp({ served: false });
  pushNamed(route, args);
  return app;
}

/**
 * The name and the text differ on purpose: the tile shows "Tile 4" while the detail is titled
 * "Title 4", so a mix-up of the two fields fails the test.
 */
const cuisine = (i: number) => ({
  id: String(i),
  name: `Tile ${String(i)}`,
  text: `Title ${String(i)}`,
  image: '',
});

/**
 * Every dish made here belongs to partner 1, so several of them stand for one restaurant unless a
 * test overrides partner_details.
 */
const dish = (i: number) => ({
  id: String(i),
  name: `Dish ${String(i)}`,
  variants: [{ id: `v${String(i)}`, price: '100' }],
  partner_details: [{ partner_id: '1', partner_name: 'Spice Route', slug: 'spice-route' }],
});

describe('cuisine screens', () => {
  useDiskLabels();
  beforeAll(() => {
    // With animations off, page changes do not have to wait for a transition.
    setupIonicReact({ mode: 'md', animated: false });
  });
  beforeEach(async () => {
    await openMemoryBoxes();
    // Both screens show only the offline page without a connection, so the tests need one
    // reported.
    setConnectivity(new FakeConnectivity(['wifi']));
  });
  afterEach(async () => {
    await closeBoxes();
  });

  it('"/cuisine" shows every cuisine of the reply with its own holder; a tile opens its detail by id and text', async () => {
    const list = Array.from({ length: 8 }, (_, i) => cuisine(i + 1));
    // A total larger than the list: the grid shows the reply and asks for nothing more.
    demoServer.use(endpoint('get_categories', 'optional', () => ok(list, { total: '40' })));
    const app = await openRoute('/cuisine');
    const grid = await screen.findByTestId('cuisine-grid');
    expect(grid.querySelectorAll('button')).toHaveLength(8);
    expect(screen.getByText('Tile 4')).toBeInTheDocument();
    // The app-wide holder is untouched although the grid is filled, which shows that the screen
    // loaded through a different one.
    expect(app.get(CuisineCubit).state).toBeInstanceOf(CuisineInitial);
    // One request is enough even though the reply claims 40 cuisines and holds 8.
    expect(requestLog.to('get_categories')).toHaveLength(1);
    act(() => {
      fireEvent.click(screen.getByText('Tile 4'));
    });
    // The push finishes asynchronously, so the route is polled until it matches.
    await waitFor(() => {
      expect(navigatorKey.current!.currentRoute).toEqual({
        name: '/cuisineDetail',
        arguments: { categoryId: '4', name: 'Title 4' },
      });
    });
    await screen.findByText('Title 4');
  });

  it('"/cuisine" shows the failure message in the middle', async () => {
    demoServer.use(endpoint('get_categories', 'optional', () => fail('No Data Found')));
    await openRoute('/cuisine');
    expect(await screen.findByText('No Data Found')).toBeInTheDocument();
  });

  // The two replies must lead to different views: an error gives the failure text, while a
  // successful reply without dishes gives an empty list.
  it.each([
    ['an error reply', () => fail('Something broke')],
    ['an empty page', () => ok([], { total: '0' })],
  ])(
    '"/cuisineDetail" with %s',
    async (name, reply) => {
      demoServer.use(endpoint('get_products', 'optional', reply));
      await openRoute('/cuisineDetail', { categoryId: '3', name: 'Biryani' });
      await screen.findByText('Biryani');
      if (name === 'an error reply') {
        expect(await screen.findByTestId('cuisine-detail-failure')).toHaveTextContent(
          'No dishes yet',
        );
        // The service's message must not reach the user; the fixed label takes its place.
        expect(screen.queryByText('Something broke')).toBeNull();
      } else {
        const panel = await screen.findByTestId('cuisine-detail-list');
        // The list element itself is present, just without rows.
        expect(panel.childElementCount).toBe(0);
        expect(screen.queryByTestId('cuisine-detail-failure')).toBeNull();
      }
      // The first request asks for ten dishes with an empty offset and carries the category from
      // the route arguments. Fields not named here are ignored by toMatchObject.
      expect(Object.fromEntries(requestLog.to('get_products')[0]!.fields)).toMatchObject({
        limit: '10',
        offset: '',
        category_id: '3',
        filter_by: 'pd.user_id',
      });
    },
    20_000,
  );

  it('"/cuisineDetail" lists each restaurant once, in the place of its first dish', async () => {
    // The spread keeps the dish's fields and replaces only its restaurant, giving a dish of
    // partner 2.
    const other = {
      ...dish(3),
      partner_details: [{ partner_id: '2', partner_name: 'Tandoor House', slug: 'tandoor-house' }],
    };
    // The dishes arrive with partners 1, 2, 1, 2. Keeping the first appearance of each leaves 1,
    // 2, which is the order expected below.
    demoServer.use(
      endpoint('get_products', 'optional', () =>
        ok([dish(1), other, dish(2), { ...other, id: '4' }], { total: '4' }),
      ),
    );
    await openRoute('/cuisineDetail', { categoryId: '3', name: 'Biryani' });
    const list = await screen.findByTestId('cuisine-detail-list');
    // The rows may appear later than the list element, so they are polled.
    await waitFor(() => {
      expect(
        within(list)
          .queryAllByTestId(/^restaurant-/)
          .map((c) => c.dataset.testid),
      ).toEqual(['restaurant-1', 'restaurant-2']);
    });
  });
});
