/*
 * Runs the favourites screen inside the opened app against the demo data, and checks what guests
 * and signed-in customers see, the tab swipe, un-hearting and the taps on a dish. Tests change the
 * demo data before they open the screen, because the lists are fetched on opening. The results are
 * read from the drawn page and, where a request or a stored change matters, from the request log
 * or the demo data.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cartState } from '@demo/data/cart';
import { findDish, findRestaurant } from '@demo/data/catalogue';
import { favouritesOf } from '@demo/data/favourites';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { openApp, pushNamed } from '@test/screenApp';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { requestsIdle } from '@test/requests';

/**
 * Returns as soon as the page itself is there, when its lists may still be loading. A test that
 * needs the tiles therefore waits with dishGrid next.
 */
async function openFavourites(signedIn: boolean): Promise<HTMLElement> {
  await openApp({ signedIn });
  pushNamed('/favourite');
  return screen.findByTestId('favourite-screen');
}

/** The dish grid once its rows are drawn (they follow the list's scroller). */
async function dishGrid(page: HTMLElement): Promise<HTMLElement> {
  const grid = await within(page).findByTestId('favourite-dishes');
  await within(grid).findAllByRole('listitem');
  return grid;
}

/** "HH:mm" of the minute an hour from now: a one-minute window that never holds the present. */
function anHourFromNow(): string {
  // 3600_000 milliseconds are one hour. The date carries the hour over midnight, so 23:40 gives
  // "00:40", and the padding keeps two digits for hours and minutes below ten.
  const d = new Date(Date.now() + 3600_000);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

describe('FavouriteScreen', () => {
  useDiskLabels();
  beforeAll(() => {
    // With animations off, no test has to wait for a page transition to finish.
    setupIonicReact({ mode: 'md', animated: false });
  });
  beforeEach(async () => {
    await openMemoryBoxes();
  });
  afterEach(async () => {
    await closeBoxes();
  });

  it('a guest sees both empty views and nothing is requested', async () => {
    const page = await openFavourites(false);
    await within(page).findByText('No favourites yet');
    expect(
      within(page).getByText('Tap the heart on a dish you love to find it here next time.'),
    ).toBeInTheDocument();
    fireEvent.click(within(page).getByRole('tab', { name: 'Restaurants' }));
    await within(page).findByText(
      'Tap the heart on a restaurant you love to find it here next time.',
    );
    // Every reply handled and the event loop quiet: a stray request would be under way.
    await requestsIdle();
    expect(requestLog.to('get_favorites')).toEqual([]);
  });

  it('a signed-in customer sees the dish grid and the restaurant list, both fetched', async () => {
    // Added before the screen opens, so that the fetch finds a restaurant for the second tab.
    favouritesOf('1').partners.push('3');
    const page = await openFavourites(true);
    const grid = await dishGrid(page);
    expect(
      within(grid)
        .getAllByTestId(/^dish-tile-/)
        .map((t) => t.dataset.testid),
    ).toEqual(['dish-tile-801', 'dish-tile-301']);
    // The restaurants come first because the screen starts their timer first. Both requests are
    // sent on opening, although only the dishes tab is shown by then.
    expect(requestLog.to('get_favorites').map((r) => Object.fromEntries(r.fields))).toEqual([
      { user_id: '1', type: 'partners' },
      { user_id: '1', type: 'products' },
    ]);
    fireEvent.click(within(page).getByRole('tab', { name: 'Restaurants' }));
    const list = await within(page).findByTestId('favourite-restaurants');
    expect(await within(list).findByTestId('restaurant-3')).toBeInTheDocument();
  });

  it('a sideways swipe moves between the tabs; a mostly upright one does not', async () => {
    const page = await openFavourites(false);
    await within(page).findByText('No favourites yet');
    // Touches down at (200, 400) and lifts at that point moved by dx and dy. No move events are
    // sent, because the panel reads only the start and the end of a touch.
    const swipe = (dx: number, dy: number): void => {
      const panel = within(page).getByRole('tabpanel');
      fireEvent.touchStart(panel, { touches: [{ clientX: 200, clientY: 400 }] });
      fireEvent.touchEnd(panel, { changedTouches: [{ clientX: 200 + dx, clientY: 400 + dy }] });
    };
    const selected = () =>
      within(page)
        .getAllByRole('tab')
        .filter((tab) => tab.getAttribute('aria-selected') === 'true')
        .map((tab) => tab.textContent);
    // 120 sideways is past the minimum of 50 but less than twice the 90 upright, which is 180, so
    // the tab stays.
    swipe(-120, 90);
    expect(selected()).toEqual(['Dishes']);
    // Here 120 is more than twice 20, and the leftward direction leads to the restaurants.
    swipe(-120, 20);
    expect(selected()).toEqual(['Restaurants']);
    swipe(120, 10);
    expect(selected()).toEqual(['Dishes']);
  });

  it('a customer without favourites sees the empty views', async () => {
    // Setting the length empties the demo data's own array in place; assigning a new array to a
    // local name would leave it unchanged.
    favouritesOf('1').products.length = 0;
    const page = await openFavourites(true);
    await within(page).findByText('No favourites yet');
    fireEvent.click(within(page).getByRole('tab', { name: 'Restaurants' }));
    await within(page).findByText(
      'Tap the heart on a restaurant you love to find it here next time.',
    );
  });

  it('un-hearting a dish removes its tile at once', async () => {
    const page = await openFavourites(true);
    const grid = await dishGrid(page);
    const tile = within(grid).getByTestId('dish-tile-301');
    fireEvent.click(within(tile).getByRole('button', { name: /^Remove from favourites/ }));
    await waitFor(() => {
      expect(within(grid).queryByTestId('dish-tile-301')).toBeNull();
    });
    expect(within(grid).getByTestId('dish-tile-801')).toBeInTheDocument();
    // The demo data has lost 301 as well, so the removal reached the service and was not just
    // drawn.
    expect(favouritesOf('1').products).toEqual(['801']);
  });

  it('a dish of a closed restaurant shows the closed notice, not the sheet', async () => {
    // Closed before the screen opens, so the favourites are fetched with the restaurant already
    // shut.
    findRestaurant(findDish('301')!.partnerId)!.open = false;
    const page = await openFavourites(true);
    await dishGrid(page);
    fireEvent.click(within(page).getByRole('button', { name: 'Masala Dosa' }));
    await screen.findByText('The restaurant is closed right now. Please try again later.');
    // Looked up only after the notice has appeared, when the tap has been handled. The query form
    // gives null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('dish-sheet')).toBeNull();
  });

  it('a dish outside its serving window shows the hours notice', async () => {
    // The value "1" marks the dish as sold only in a time window. Start and end are both set an
    // hour ahead: at 14:25 the window is 15:25 to 15:25, so the present lies outside it.
    Object.assign(findDish('301')!, {
      availableTime: '1',
      startTime: anHourFromNow(),
      endTime: anHourFromNow(),
    });
    const page = await openFavourites(true);
    await dishGrid(page);
    fireEvent.click(within(page).getByRole('button', { name: 'Masala Dosa' }));
    await screen.findByText(/^This item is available between/);
    expect(screen.queryByTestId('dish-sheet')).toBeNull();
  });

  it('a dish with 2 in the cart opens the sheet at 2', async () => {
    // The row belongs to the signed-in customer and to the dish that is tapped below, so the sheet
    // has to open at this count and not at one.
    cartState().rows.push({
      userId: '1',
      dishId: '301',
      variantId: '3011',
      qty: 2,
      addOns: [],
      dateCreated: '2026-12-20 10:00:00',
    });
    const page = await openFavourites(true);
    await dishGrid(page);
    fireEvent.click(within(page).getByRole('button', { name: 'Masala Dosa' }));
    const sheet = await screen.findByTestId('dish-sheet');
    expect(within(sheet).getByTestId('box-qty')).toHaveTextContent('2');
  });
});
