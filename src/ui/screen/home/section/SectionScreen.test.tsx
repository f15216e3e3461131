/*
 * Renders the whole app on the section route and checks how the dish grid pages, opens a dish and
 * looks when empty. `openSection` fixes how many dishes the demo section holds, and that total
 * decides whether a second page exists. `scrollToEnd` imitates reaching the bottom, after which
 * the tests compare the held tiles with the logged `get_sections` requests. The claims that
 * nothing more is requested are checked after `requestsIdle`, when a stray request would already
 * be in the log.
 */
import { listHeld } from '@test/windowedList';
import { setupIonicReact } from '@ionic/react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { homeCatalogueState } from '@demo/data/homeCatalogue';
import { cityDishes } from '@demo/handlers/catalogue';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import {
  SectionsDetailCubit,
  type SectionsDetailSuccess,
} from '@/cubit/sections/SectionsDetailCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { DatabaseHelper } from '@/utils/DatabaseHelper';
import { dishTileTapAction } from '@/ui/widgets/hooks/useDishTileTap';
import { openApp, pushNamed } from '@test/screenApp';
import { requestsIdle } from '@test/requests';

/** Opens the section screen for the demo section "1", holding `count` dishes of the city. */
async function openSection(count: number) {
  // The app comes first because the city id is read from its holder. The section's dishes are then
  // set before the route is pushed, so the screen's first request already sees them.
  const app = await openApp();
  const cityId = app.get(CityDeliverableCubit).getCityId();
  homeCatalogueState().sections[0]!.dishIds = cityDishes(cityId)
    .slice(0, count)
    .map((d) => d.id);
  pushNamed('/section', { title: 'Popular near you', sectionId: '1' });
  await screen.findByRole('heading', { name: 'Popular near you' });
  return { app, cityId };
}

/** Scrolls the section screen's content to its very end. */
async function scrollToEnd(): Promise<void> {
  const content = screen.getByTestId('section-screen').querySelector('ion-content')!;
  const scroller = await content.getScrollElement();
  // The test DOM does no layout, so both heights are defined by hand. 2000 - 800 = 1200 is the
  // furthest scroll position, which is the value set below.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  scroller.scrollTop = 1200;
  // The event is fired explicitly so that the scroll listeners run after the new position is in
  // place.
  fireEvent.scroll(scroller);
}

describe('SectionScreen', () => {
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

  it('a total of 12: ten tiles and a progress cell; the end asks "p_offset" "10" once; then no cell and no request', async () => {
    // Twelve dishes at ten per page make a full first page and a second one of two.
    const { cityId } = await openSection(12);
    await waitFor(() => {
      expect(listHeld().size).toBe(10);
    });
    expect(screen.getByTestId('section-more')).toBeInTheDocument();
    // The first page is requested with an empty `p_offset`, not "0", and a guest has an empty
    // `user_id`.
    expect(requestLog.lastForm('get_sections')).toEqual({
      p_limit: '10',
      p_offset: '',
      user_id: '',
      latitude: '17.385',
      longitude: '78.4867',
      city_id: cityId,
      section_id: '1',
    });
    // Two arrivals at the end in a row must still lead to a single request for offset "10", as the
    // page list below confirms.
    await scrollToEnd();
    await scrollToEnd();
    await waitFor(() => {
      expect(listHeld()).toEqual({ size: 12, lastMounted: 12 });
    });
    const pages = requestLog.to('get_sections').map((r) => Object.fromEntries(r.fields).p_offset);
    expect(pages).toEqual(['', '10']);
    expect(screen.queryByTestId('section-more')).toBeNull();
    // All 12 dishes are held now, so reaching the end again must leave the log at two requests.
    await scrollToEnd();
    // Every reply handled and the event loop quiet: a stray request would be under way.
    await requestsIdle();
    expect(requestLog.to('get_sections')).toHaveLength(2);
  });

  // The first page already equals the total, the boundary where one comparison off would request
  // an empty second page.
  it('a total of exactly 10: no progress cell, and the end asks for nothing', async () => {
    await openSection(10);
    await waitFor(() => {
      expect(listHeld().size).toBe(10);
    });
    expect(screen.queryByTestId('section-more')).toBeNull();
    await scrollToEnd();
    // Every reply handled and the event loop quiet: a stray request would be under way.
    await requestsIdle();
    expect(requestLog.to('get_sections')).toHaveLength(1);
  });

  it('a guest with 2 of a dish in the guest cart opens its sheet from the grid with quantity 2', async () => {
    const { app, cityId } = await openSection(10);
    await waitFor(() => {
      expect(listHeld().size).toBe(10);
    });
    const state = app.get(SectionsDetailCubit).state as SectionsDetailSuccess;
    // Not every tap has to open the sheet, so the test picks a dish for which the tile's own rule
    // answers "open".
    const dish = state.productList.find((d) => dishTileTapAction(d, 'section') === 'open');
    expect(dish).toBeDefined();
    const variant = dish!.variants![0]!;
    // Emptied first so the quantity shown can come only from the row inserted next, and again at
    // the end so that row does not stay in the guest cart.
    await DatabaseHelper._instance.clearCart();
    // The row uses the dish's first variant, its partner and the current city, with quantity "2",
    // the number the sheet must show.
    await DatabaseHelper._instance.insertCart(
      dish!.id,
      variant.id,
      '2',
      '',
      '',
      '300',
      dish!.partnerDetails![0]!.partnerId,
      cityId,
      app.get(SettingsCubit),
    );
    fireEvent.click(screen.getByRole('button', { name: dish!.name }));
    const sheet = await screen.findByRole('dialog', { name: dish!.name });
    expect(within(sheet).getByTestId('box-qty')).toHaveTextContent('2');
    await DatabaseHelper._instance.clearCart();
  });

  it('a section without dishes shows the empty view', async () => {
    await openSection(0);
    expect(await screen.findByRole('heading', { name: 'Nothing here yet' })).toBeVisible();
  });
});
