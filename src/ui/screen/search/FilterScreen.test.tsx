/*
 * Runs the two filter screens inside the whole app against the demo server and judges them by two
 * things: the form fields logged for "get_products" and what the page shows. The helpers build on
 * each other: openFilter brings the app to the filter screen, chooseCuisine and letsSearch act on
 * that screen, and productForms reads what was sent. Some tests push "/filterDetail" directly to
 * set the arguments themselves. Catalogue changes and replaced endpoints have to be in place
 * before the screen that asks for them is pushed, because it sends its first request soon after
 * mounting.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { catalogueState } from '@demo/data/catalogue';
import { endpoint } from '@demo/endpoint';
import { ok } from '@demo/envelope';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { openApp, pushNamed, scrollToEnd } from '@test/screenApp';
import { navigatorKey } from '@/navigation/Navigator';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { requestsIdle } from '@test/requests';

/**
 * The log is read anew on each call, so this can be polled inside waitFor. The first element is
 * the first page's form.
 */
const productForms = () => requestLog.to('get_products').map((r) => Object.fromEntries(r.fields));

/**
 * The box with this name is drawn only once the cuisines have loaded; until then a simmer stands
 * in its place. When this resolves, a cuisine can be chosen.
 */
async function openFilter(): Promise<void> {
  await openApp();
  pushNamed('/filter', { filterBy: 'pd.user_id' });
  await screen.findByRole('button', { name: /^Select cuisine/ });
}

/**
 * The results page sends its first request from a zero timeout after mounting, so seeing the page
 * is not enough. Without the second wait, productForms()[0] could still be undefined.
 */
const letsSearch = async (): Promise<void> => {
  fireEvent.click(screen.getByRole('button', { name: "Let's search" }));
  await screen.findByTestId('filter-detail-screen');
  await waitFor(() => {
    expect(productForms().length).toBeGreaterThan(0);
  });
};

/**
 * Rows are found by the cuisine's name, while the closed box shows its display text. Choosing a
 * row also closes the list.
 */
const chooseCuisine = async (listName: string): Promise<void> => {
  fireEvent.click(screen.getByRole('button', { name: /^Select cuisine/ }));
  const list = await screen.findByTestId('filter-cuisine-list');
  fireEvent.click(within(list).getByRole('option', { name: listName }));
};

/** Makes the demo city sell exactly `count` vegetarian dishes of one restaurant. */
function vegDishes(count: number): void {
  // Copies of one vegetarian dish differ only in id and name, so they all keep its restaurant. A
  // count of 25 gives the ids 5000 to 5024 and the names "Dish 1" to "Dish 25".
  const state = catalogueState();
  const base = state.dishes.find((d) => d.indicator === '1')!;
  state.dishes = Array.from({ length: count }, (_, i) => ({
    ...base,
    id: String(5000 + i),
    name: `Dish ${String(i + 1)}`,
  }));
}

describe('FilterScreen and FilterDetailScreen', () => {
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

  it('"letsSearch" at once sends the defaults and the filter kind it was opened with', async () => {
    await openFilter();
    expect(requestLog.to('get_categories')).toHaveLength(1);
    await letsSearch();
    // toEqual compares the whole form, so an added or missing field fails here. Food type "3" and
    // "ASC" are the screen's initial choice, and the unset cuisine is sent as an empty string.
    expect(productForms()[0]).toEqual({
      limit: '10',
      offset: '',
      filter_by: 'pd.user_id',
      category_id: '',
      vegetarian: '3',
      sort: 'pv.price',
      order: 'ASC',
      latitude: '17.385',
      longitude: '78.4867',
      user_id: '',
      city_id: expect.any(String) as string,
    });
  });

  it('a chosen cuisine shows its display text; "clear" drops it and the search sends none', async () => {
    await openFilter();
    const cuisine = catalogueState().categories[1]!;
    await chooseCuisine(cuisine.name);
    expect(screen.queryByTestId('filter-cuisine-list')).toBeNull();
    // The button's accessible name starts with "Select cuisine" whether or not one is chosen, so
    // the same pattern finds it in both states; the text content tells them apart.
    expect(screen.getByRole('button', { name: /^Select cuisine/ })).toHaveTextContent(cuisine.name);
    fireEvent.click(screen.getByRole('radio', { name: 'Veg' }));
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByRole('button', { name: /^Select cuisine/ })).toHaveTextContent(
      'Select cuisine',
    );
    expect(screen.getByRole('radio', { name: 'Both' })).toHaveAttribute('aria-checked', 'true');
    await letsSearch();
    expect(productForms()[0]).toMatchObject({ category_id: '', vegetarian: '3', order: 'ASC' });
  });

  it('"clear" leaves an open cuisine list open', async () => {
    await openFilter();
    fireEvent.click(screen.getByRole('button', { name: /^Select cuisine/ }));
    await screen.findByTestId('filter-cuisine-list');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // Whether the list is open is held apart from the choices, and "Clear" resets only the
    // choices.
    expect(screen.getByTestId('filter-cuisine-list')).toBeInTheDocument();
  });

  it('the end of the cuisine list asks for nothing while no more cuisines are reported', async () => {
    await openFilter();
    fireEvent.click(screen.getByRole('button', { name: /^Select cuisine/ }));
    const list = await screen.findByTestId('filter-cuisine-list');
    expect(within(list).getAllByRole('option')).toHaveLength(catalogueState().categories.length);
    expect(screen.queryByTestId('filter-cuisine-more')).toBeNull();
    // The sizes are set by hand so that the box has an end to reach: 900 of content less 300 in
    // view makes 600 the last scroll position.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 900 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 300 });
    list.scrollTop = 600;
    fireEvent.scroll(list);
    // Every reply handled and the event loop quiet: a stray request would be under way.
    await requestsIdle();
    // The single request is the one made when the screen opened.
    expect(requestLog.to('get_categories')).toHaveLength(1);
  });

  it('veg, high to low and a cuisine reach the request; back finds every choice kept', async () => {
    await openFilter();
    const cuisine = catalogueState().categories[0]!;
    fireEvent.click(screen.getByRole('radio', { name: 'Veg' }));
    fireEvent.click(screen.getByRole('radio', { name: 'High to low' }));
    await chooseCuisine(cuisine.name);
    await letsSearch();
    expect(productForms()[0]).toMatchObject({
      category_id: cuisine.id,
      vegetarian: '1',
      order: 'DESC',
      filter_by: 'pd.user_id',
    });
    // The pop comes from outside any React event, so act lets the resulting updates finish before
    // the test goes on.
    act(() => {
      void navigatorKey.current!.pop();
    });
    await waitFor(() => {
      expect(screen.queryByTestId('filter-detail-screen')).toBeNull();
    });
    expect(screen.getByRole('radio', { name: 'Veg' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: 'High to low' })).toBeChecked();
    expect(screen.getByRole('button', { name: /^Select cuisine/ })).toHaveTextContent(cuisine.name);
  });

  it('a total of 25 pages at the offsets 10 and 20, then asks for nothing more; one card per restaurant', async () => {
    // The replacement comes before the app opens, so the first page already draws on these 25
    // dishes.
    vegDishes(25); // all of one restaurant
    await openApp();
    pushNamed('/filterDetail', {
      categoryId: '',
      statusFoodType: '1',
      costStatus: 'ASC',
      filterBy: 'pd.user_id',
    });
    const page = await screen.findByTestId('filter-detail-screen');
    const cards = () => within(page).queryAllByTestId(/^restaurant-/);
    const offsets = () => productForms().map((f) => f.offset);
    // Ten dishes arrive with the first page, yet one card is expected, because they share one
    // restaurant.
    await waitFor(() => {
      expect(cards()).toHaveLength(1);
    });
    // Each next page starts after the entries held: the service's count, not the cards'.
    // Scrolling again while a page is out sends nothing.
    await waitFor(async () => {
      await scrollToEnd(page);
      expect(offsets()).toEqual(['', '10', '20']);
    });
    await scrollToEnd(page);
    // Every reply handled and the event loop quiet: a stray request would be under way.
    await requestsIdle();
    expect(offsets()).toEqual(['', '10', '20']);
    expect(cards()).toHaveLength(1);
  });

  it('an empty success shows an empty area; a failure shows the no-results labels', async () => {
    // This reply is a success with no rows and a total of 0, which leads to the empty list and not
    // to the failure labels.
    demoServer.use(endpoint('get_products', 'optional', () => ok([], { total: '0' })));
    await openApp();
    const args = {
      categoryId: '7',
      statusFoodType: '2',
      costStatus: 'DESC',
      filterBy: 'pd.user_id',
    };
    pushNamed('/filterDetail', args);
    const list = await screen.findByTestId('filter-detail-list');
    expect(list).toBeEmptyDOMElement();
    expect(screen.queryByText('No results found')).toBeNull();

    // The demo server's own handler has to be back before the second push. With no dishes in the
    // catalogue, its answer ends in the failure state.
    demoServer.resetHandlers();
    catalogueState().dishes = [];
    pushNamed('/filterDetail', args);
    await screen.findByText('No results found');
    expect(screen.getByText('Try another dish or restaurant name')).toBeInTheDocument();
  });

  it('refuses an unknown filter value with the empty page and asks nothing', async () => {
    await openApp();
    // Only the category id is out of the ordinary here; "3", "ASC" and "pd.user_id" are the values
    // the default search sends.
    pushNamed('/filterDetail', {
      categoryId: '1 OR 1=1',
      statusFoodType: '3',
      costStatus: 'ASC',
      filterBy: 'pd.user_id',
    });
    await waitFor(() => {
      expect(screen.getAllByTestId('empty-page')).toHaveLength(2);
    });
    // Checked after the empty page has appeared, when the route has already been decided.
    expect(productForms()).toEqual([]);
  });
});
