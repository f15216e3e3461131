/*
 * Opens the restaurant menu inside the app, with a demo server answering its requests, and checks
 * both what is on screen and what was requested. A test builds a restaurant from the demo
 * catalogue, opens the menu for it and waits for dish rows before acting, since the dishes arrive
 * asynchronously. The storage boxes are opened before each test and closed after it. Navigation is
 * watched by spying on the navigator's prototype once the menu is open.
 */
import { setupIonicReact } from '@ionic/react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { findRestaurant, restaurantJson } from '@demo/data/catalogue';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { Navigator } from '@/navigation/Navigator';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { RestaurantModel } from '@/data/model/RestaurantModel';
import { openApp, pushPage } from '@test/screenApp';
import { RestaurantDetailScreen } from './RestaurantDetailScreen';

// The animation player draws into a real browser's SVG; here its box alone is enough.
vi.mock('@/ui/widgets/media/VectorAnimation', () => ({
  // The label is kept as the accessible name, which is how the tests tell whether the closed
  // animation is present.
  VectorAnimation: ({ label }: { label: string }) => <div role="img" aria-label={label} />,
}));

function restaurantOf(id: string, change: Partial<RestaurantModel> = {}): RestaurantModel {
  // The changes are laid over the parsed model, so they use the model's field names and value
  // types and skip the JSON parsing.
  return Object.assign(RestaurantModel.fromJson(restaurantJson(findRestaurant(id)!)), change);
}

async function openMenu(restaurant: RestaurantModel, productId?: string) {
  // The city is served at the restaurant's point, which the settings do not hold.
  const app = await openApp({ served: false });
  // Runs before the page is pushed, so the menu opens with the city already answered.
  await act(() => app.get(CityDeliverableCubit).fetchCityDeliverable('17.4126', '78.4482'));
  // One object feeds both the route and the component, so the two cannot disagree about the
  // restaurant or the dish to open.
  const args = { restaurant, productId, categoryId: undefined, productData: undefined };
  pushPage({ name: '/restaurantDetail', arguments: args }, () => (
    <RestaurantDetailScreen {...args} />
  ));
  return app;
}

/**
 * A function, so each call looks at the current page. With no rows it gives an empty list instead
 * of throwing, which lets waitFor poll its length.
 */
const dishRows = () => screen.queryAllByTestId(/^dish-row-/);

describe('RestaurantDetailScreen', () => {
  useDiskLabels();
  beforeAll(() => {
    // Without animations, page changes and sheets do not hold up the queries that follow them.
    setupIonicReact({ mode: 'md', animated: false });
  });
  beforeEach(async () => {
    await openMemoryBoxes();
  });
  afterEach(async () => {
    await closeBoxes();
  });

  it('an open restaurant: header facts, both marks, the first tab and its dishes; a guest has no cart bar', async () => {
    await openMenu(restaurantOf('1', { partnerRating: '3.75', noOfRatings: '12' }));
    await waitFor(() => {
      expect(dishRows()).toHaveLength(10);
    });
    const header = screen.getByTestId('menu-header');
    expect(within(header).getByRole('heading', { name: 'Spice Route' })).toBeInTheDocument();
    // The page's one level-1 heading is the name, before any scroll too; no heading is empty.
    const menu = header.closest<HTMLElement>('.ion-page')!;
    // The name in the pinned bar is hidden from the accessibility tree, so it does not count as a
    // second heading.
    expect(within(menu).getAllByRole('heading', { level: 1 })).toEqual([
      within(header).getByRole('heading', { name: 'Spice Route' }),
    ]);
    expect(within(menu).queryAllByRole('heading', { name: '' })).toEqual([]);
    expect(within(header).getByRole('button', { name: /3\.8 \(12\)/ })).toBeInTheDocument();
    expect(within(header).getByRole('img', { name: 'Vegetarian' })).toBeInTheDocument();
    expect(within(header).getByRole('img', { name: 'Non-vegetarian' })).toBeInTheDocument();
    expect(within(header).getByTestId('menu-tags')).toHaveTextContent('Biryani, North Indian');
    expect(within(header).queryByRole('img', { name: 'Closed now' })).toBeNull();
    const tabs = screen.getAllByRole('tab');
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(tabs.length).toBeGreaterThan(2);
    // The lookahead skips the hearts: 'Add to favourites' does not match, while 'Add' followed by
    // a dish name does. Ten matches therefore mean one add button per row.
    expect(screen.getAllByRole('button', { name: /^Add (?!to )/ })).toHaveLength(10);
    expect(screen.queryByTestId('menu-cart-bar')).toBeNull();
    // A hidden bar alone would not show this: for a guest the cart must not even be requested.
    expect(requestLog.to('get_user_cart')).toHaveLength(0);
  });

  it('a closed restaurant: grey veil, the closed animation, rows without add box that tell it is closed', async () => {
    await openMenu(restaurantOf('5'));
    await waitFor(() => {
      expect(dishRows().length).toBeGreaterThan(0);
    });
    const header = screen.getByTestId('menu-header');
    expect(within(header).getByRole('img', { name: 'Closed now' })).toBeInTheDocument();
    expect(within(header).getByTestId('colour-veil')).toHaveStyle({
      backgroundColor: 'rgba(158, 158, 158, 0.784)',
    });
    expect(screen.queryAllByRole('button', { name: /^Add (?!to )/ })).toHaveLength(0);
    const user = userEvent.setup();
    // The first button in a row is the dish itself, so this taps the dish and not its heart.
    await user.click(within(dishRows()[0]!).getAllByRole('button')[0]!);
    expect(
      await screen.findByRole('alertdialog', { name: /The restaurant is closed right now/ }),
    ).toBeInTheDocument();
  });

  it('dishes answered with HTTP 503 open the maintenance screen, as every request of the client does', async () => {
    // Must be in place before the menu opens, because the dishes are requested during opening. The
    // body is HTML, so the screen has to follow from the status and not from a parsed answer.
    demoServer.use(
      http.post(
        '*/get_products',
        () =>
          new HttpResponse('<html>busy</html>', {
            status: 503,
            headers: { 'Content-Type': 'text/html' },
          }),
      ),
    );
    await openMenu(restaurantOf('1'));
    expect(await screen.findByRole('heading', { name: 'Under Maintenance' })).toBeInTheDocument();
    expect(screen.queryByTestId('menu-header')).toBeNull();
  });

  it('a tap on another tab lists that category; the selected one asks nothing', async () => {
    await openMenu(restaurantOf('1'));
    await waitFor(() => {
      expect(dishRows()).toHaveLength(10);
    });
    const user = userEvent.setup();
    // The first tab is already selected, so this tap must send nothing. A repeated request would
    // make the logged categories '1', '1', '2'.
    await user.click(screen.getAllByRole('tab')[0]!);
    const starters = screen.getAllByRole('tab')[1]!;
    await user.click(starters);
    // Checked without waiting: the tab is marked at the tap, before its dishes arrive.
    expect(starters).toHaveAttribute('aria-selected', 'true');
    // Waiting for a dish of the new category ensures its request is in the log before the log is
    // read.
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'Chicken 65' })).toBeInTheDocument();
    });
    expect(
      requestLog.to('get_products').map((r) => Object.fromEntries(r.fields).category_id),
    ).toEqual(['1', '2']);
  });

  it('a guest cart summary shows the bar; "viewCart" opens the cart from the menu', async () => {
    const app = await openMenu(restaurantOf('1'));
    // The cubit is changed outside any user event, so act is needed to have the bar redrawn before
    // the checks.
    act(() => {
      app.get(SettingsCubit).setCartCount('2');
      app.get(SettingsCubit).setCartTotal('');
    });
    const bar = await screen.findByTestId('menu-cart-bar');
    expect(bar).toHaveTextContent('2 Item | 0');
    const push = vi.spyOn(Navigator.prototype, 'pushNamed');
    const user = userEvent.setup();
    await user.click(within(bar).getByRole('button', { name: 'View Cart' }));
    expect(push).toHaveBeenCalledWith('/cart', { from: 'restaurantDetail' });
  });

  it('a row of an open restaurant opens the dish options sheet', async () => {
    await openMenu(restaurantOf('1'));
    await waitFor(() => {
      expect(dishRows()).toHaveLength(10);
    });
    const user = userEvent.setup();
    const first = dishRows()[0]!;
    // The name is read from the row, so the test does not depend on which dish comes first.
    const name = within(first).getAllByRole('button')[0]!.getAttribute('aria-label')!;
    await user.click(within(first).getByRole('button', { name: `Add ${name}` }));
    expect(await screen.findByRole('dialog', { name })).toBeInTheDocument();
  });

  it('the dish the route names opens its sheet once the list is drawn, and not again after closing', async () => {
    await openMenu(restaurantOf('1'), '1302');
    const sheet = await screen.findByRole('dialog', { name: 'Egg Biryani' });
    expect(dishRows().length).toBeGreaterThan(0);
    const user = userEvent.setup();
    await user.click(within(sheet).getAllByRole('button', { name: 'Close' })[0]!);
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: 'Egg Biryani' })).toBeNull();
    });
    // Another category brings a new list, which is when a dish id still remembered from the route
    // would open its sheet again.
    await user.click(screen.getAllByRole('tab')[1]!);
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'Chicken 65' })).toBeInTheDocument();
    });
    expect(screen.queryByRole('dialog', { name: 'Egg Biryani' })).toBeNull();
  });

  it("a guest tapping a heart is sent to sign-in: the header's from the restaurant, a row's from the dish", async () => {
    await openMenu(restaurantOf('1'));
    await waitFor(() => {
      expect(dishRows()).toHaveLength(10);
    });
    // The heart chains then on the result, so the mock has to return a promise. As no sign-in page
    // really opens, the menu stays in place for the second tap.
    const push = vi.spyOn(Navigator.prototype, 'pushNamed').mockResolvedValue(undefined);
    const user = userEvent.setup();
    const header = screen.getByTestId('menu-top-bar');
    await user.click(within(header).getByRole('button', { name: 'Add to favourites' }));
    await user.click(within(dishRows()[0]!).getByRole('button', { name: 'Add to favourites' }));
    // Comparing the whole call list checks the order as well, and that neither tap pushed anything
    // else.
    expect(push.mock.calls).toEqual([
      ['login', { from: 'restaurantFavourite' }],
      ['login', { from: 'product' }],
    ]);
  });
});
