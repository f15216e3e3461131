/*
 * Drives the home page's restaurant, section and banner rows through their states and checks what
 * is drawn, which route a tap opens and which request a heart sends. Five holders are replaced by
 * subclasses with a public set, so a test emits a state and the mounted rows redraw from it. Most
 * cases mount three rows directly; those about drawing order mount HomeList, which holds the
 * gates. The start function has to finish before a state is set, and the heart cases also rely on
 * the demo server and its request log.
 */
import { IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { endpoint } from '@demo/endpoint';
import { fail } from '@demo/envelope';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { navigatorKey } from '@/navigation/Navigator';
import { AuthCubit, Unauthenticated } from '@/cubit/auth/AuthCubit';
import { FavoriteRestaurantsCubit } from '@/cubit/favourite/FavoriteRestaurantsCubit';
import {
  SectionBannerCubit,
  SectionBannerSuccess,
  type SectionBannerState,
} from '@/cubit/home/SectionBannerCubit';
import { SliderCubit, SliderSuccess, type SliderState } from '@/cubit/home/SliderCubit';
import {
  RestaurantCubit,
  RestaurantFailure,
  RestaurantProgress,
  RestaurantSuccess,
  type RestaurantState,
} from '@/cubit/restaurant/RestaurantCubit';
import {
  TopRestaurantCubit,
  TopRestaurantSuccess,
  type TopRestaurantState,
} from '@/cubit/restaurant/TopRestaurantCubit';
import { SectionsCubit, SectionsSuccess, type SectionsState } from '@/cubit/sections/SectionsCubit';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { RestaurantModel } from '@/data/model/RestaurantModel';
import { SectionBannerModel } from '@/data/model/SectionBannerModel';
import { SectionsModel } from '@/data/model/SectionsModel';
import { SliderModel } from '@/data/model/SliderModel';
import { SectionBannerRepository } from '@/data/repositories/catalogue/SectionBannerRepository';
import { SliderRepository } from '@/data/repositories/catalogue/SliderRepository';
import { appHolders, openApp, pushPage } from '@test/screenApp';
import { unlistedRoute } from '@test/unlistedRoute';
import { HomeList } from './HomeList';
import { RestaurantsNearbyRow } from './RestaurantsNearbyRow';
import { TopBrandRow } from './TopBrandRow';
import { TopDealRow } from './TopDealRow';

// Holders whose states a test sets directly.
class TopRestaurants extends TopRestaurantCubit {
  /**
   * Hands the state straight to emit, so a row can be put into a state without any reply from a
   * server. The four classes below work the same way.
   */
  set(s: TopRestaurantState): void {
    this.emit(s);
  }
}
class Restaurants extends RestaurantCubit {
  set(s: RestaurantState): void {
    this.emit(s);
  }
}
class Sections extends SectionsCubit {
  set(s: SectionsState): void {
    this.emit(s);
  }
}
class Banners extends SectionBannerCubit {
  set(s: SectionBannerState): void {
    this.emit(s);
  }
}
class Slider extends SliderCubit {
  set(s: SliderState): void {
    this.emit(s);
  }
}

/** The app-wide holders, the five row holders replaced by settable ones. */
function holders() {
  const rows = {
    top: new TopRestaurants(),
    nearby: new Restaurants(),
    sections: new Sections(),
    banners: new Banners(new SectionBannerRepository()),
    slider: new Slider(new SliderRepository()),
  };
  // Each pair is keyed by the base class, because that is what the widgets ask for; they then
  // receive the settable instance without knowing it.
  const app = appHolders([
    [TopRestaurantCubit, rows.top],
    [RestaurantCubit, rows.nearby],
    [SectionsCubit, rows.sections],
    [SectionBannerCubit, rows.banners],
    [SliderCubit, rows.slider],
  ]);
  // The rows are returned next to the app's holders so that a test sets states on the very
  // instances that the page listens to.
  return { ...app, rows };
}

/**
 * An open restaurant with a rating, a price and two cuisines; fields given by a case are spread
 * last and replace these. The cooking time has decimals on purpose, as a case below expects them
 * to be dropped.
 */
const restaurant = (id: string, fields: Record<string, unknown> = {}): RestaurantModel =>
  RestaurantModel.fromJson({
    partner_id: id,
    partner_name: `Restaurant ${id}`,
    is_restro_open: '1',
    is_on_break: '0',
    partner_rating: '4.5',
    partner_cook_time: '20.00-30.00 min',
    price_for_one: '150',
    tags: ['Biryani', 'Kebabs'],
    ...fields,
  });

/**
 * The one variant costs 200 and is offered at 150, which makes a discount of 50 / 200 = 25%. The
 * second parameter sets only the restaurant's open flag, so "0" gives a dish whose restaurant is
 * closed.
 */
const dishJson = (id: string, open = '1'): Record<string, unknown> => ({
  id,
  name: `Dish ${id}`,
  rating: '4.2',
  available_time: '0',
  minimum_order_quantity: '1',
  variants: [{ id: `${id}1`, price: '200', special_price: '150', cart_count: '0' }],
  partner_details: [
    { partner_id: '1', is_restro_open: open, is_on_break: '0', partner_cook_time: '25 min' },
  ],
});

/**
 * An empty list keeps the product_details key with no dishes in it, while undefined leaves the key
 * out altogether.
 */
const section = (id: string, dishIds: string[] | undefined): SectionsModel =>
  SectionsModel.fromJson({
    id,
    title: `Section ${id}`,
    ...(dishIds === undefined ? {} : { product_details: dishIds.map((d) => dishJson(d)) }),
  });

/**
 * The rows stand here without HomeList around them, so the sections appear as soon as their state
 * is set and need no answer for the nearby restaurants.
 */
function Rows() {
  return (
    <IonPage>
      <IonContent>
        <TopBrandRow />
        <RestaurantsNearbyRow />
        <TopDealRow />
      </IonContent>
    </IonPage>
  );
}

/** The home page's list itself, with the order and the gates of its rows. */
function List() {
  return (
    <IonPage>
      <IonContent>
        <HomeList signedIn={false} firstOrder={false} />
      </IonContent>
    </IonPage>
  );
}

/**
 * Opens the app, pushes the page under a route name of its own and waits until the top-brand part
 * is mounted, so that the first state a test sets meets rows that are already listening. Without
 * options the customer is a guest and the three bare rows are shown.
 */
async function start({
  signedIn = false,
  page = () => <Rows />,
}: { signedIn?: boolean; page?: () => ReactElement } = {}) {
  const app = holders();
  await openApp({ holders: app, signedIn, served: false });
  pushPage({ name: unlistedRoute('rows') }, page);
  await screen.findByTestId('top-brands');
  return app;
}

describe('home rows', () => {
  useDiskLabels();
  beforeAll(() => {
    // With Ionic's animations off, a pushed page or an opened sheet does not keep the queries
    // waiting for a transition.
    setupIonicReact({ mode: 'md', animated: false });
  });
  beforeEach(async () => {
    // The boxes are opened before each test and closed after it, so they are there by the time
    // start opens the app.
    await openMemoryBoxes();
  });
  afterEach(async () => {
    await closeBoxes();
  });

  it('an empty top-brand list keeps its header and link; an empty nearby list hides its row; a failure hides it too', async () => {
    const { rows } = await start();
    // The states are emitted outside any React event; act makes React finish the redraw before the
    // next line looks at the page.
    act(() => {
      rows.top.set(new TopRestaurantSuccess([], 0, false));
      rows.nearby.set(new RestaurantSuccess([], 0, false));
    });
    const top = await screen.findByTestId('top-brand-row');
    // The label table may still be loading when the row is drawn.
    expect(await within(top).findByRole('heading', { name: 'Top brands near you' })).toBeVisible();
    expect(within(top).getByRole('button', { name: 'Show all Top brands near you' })).toBeVisible();
    expect(within(top).getByRole('separator')).toBeInTheDocument();
    // The pattern asks for a digit after the dash, so the row's own id "top-brand-row" is not
    // counted as a card.
    expect(within(top).queryAllByTestId(/^top-brand-\d/)).toHaveLength(0);
    expect(screen.queryByText('Restaurants nearby')).toBeNull();

    act(() => {
      rows.nearby.set(new RestaurantSuccess([restaurant('1')], 1, false));
    });
    expect(await screen.findByRole('heading', { name: 'Restaurants nearby' })).toBeVisible();
    act(() => {
      // The row has just been visible with one restaurant, so its absence afterwards shows that
      // the failure removed it, not that it had never been drawn.
      rows.nearby.set(new RestaurantFailure('No Data Found'));
    });
    expect(screen.queryByTestId('restaurants-nearby-row')).toBeNull();
  });

  it('25 top brands: 20 cards; "show all" opens the list; a card opens its menu; the nearby link carries its "from"', async () => {
    const { rows } = await start();
    // The ids run from 1 to 25, so "Restaurant 3" is list[2], the object that the route arguments
    // are compared with below.
    const list = Array.from({ length: 25 }, (_, i) => restaurant(String(i + 1)));
    act(() => {
      rows.top.set(new TopRestaurantSuccess(list, 25, true));
      rows.nearby.set(new RestaurantSuccess([restaurant('7', { is_restro_open: '0' })], 1, false));
    });
    const top = await screen.findByTestId('top-brand-row');
    // The first two come with the first frame, the others once it is painted.
    await waitFor(() => {
      expect(within(top).getAllByTestId(/^top-brand-\d+$/)).toHaveLength(20);
    });
    // The replaced pushNamed records its calls and resolves without opening anything, so the page
    // stays in place for all four taps.
    const push = vi.spyOn(navigatorKey.current!, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(within(top).getByRole('button', { name: 'Show all Top brands near you' }));
    fireEvent.click(within(top).getByRole('button', { name: 'Restaurant 3' }));
    const nearby = screen.getByTestId('restaurants-nearby-row');
    // A closed restaurant is veiled, and its card still opens the menu.
    const card = within(nearby).getByTestId('restaurant-7');
    expect(within(card).getByTestId('colour-veil')).toBeInTheDocument();
    fireEvent.click(within(card).getByRole('button', { name: 'Restaurant 7' }));
    fireEvent.click(within(nearby).getByRole('button', { name: 'Show all Restaurants nearby' }));
    // Only the name and the arguments of each call are compared, in the order of the taps. The
    // nearby restaurant was built inline and no reference to it was kept, hence the check by
    // class.
    expect(push.mock.calls.map(([name, args]) => [name, args])).toEqual([
      ['/topBrand', undefined],
      ['/restaurantDetail', { restaurant: list[2] }],
      ['/restaurantDetail', { restaurant: expect.any(RestaurantModel) as unknown }],
      ['/restaurantNearBy', { from: 'restaurantsNearBy' }],
    ]);
  });

  it('the restaurant card: rating hidden at 0.04, cooking time shortened, no empty cuisine line', async () => {
    const { rows } = await start();
    act(() => {
      // At one decimal 0.04 would read as 0.0, so the second card is expected to show no rating;
      // its empty tag list must not leave an empty line behind either.
      rows.nearby.set(
        new RestaurantSuccess(
          [restaurant('1'), restaurant('2', { partner_rating: '0.04', tags: [] })],
          2,
          false,
        ),
      );
    });
    const first = await screen.findByTestId('restaurant-1');
    expect(within(first).getByTestId('rating')).toHaveTextContent('4.5');
    expect(first).toHaveTextContent('Biryani, Kebabs');
    // The model was given "20.00-30.00 min"; the card drops the decimals.
    expect(first).toHaveTextContent('20-30 min');
    const second = screen.getByTestId('restaurant-2');
    expect(within(second).queryByTestId('rating')).toBeNull();
    expect(second.querySelector('.restaurant-card__tags')).toBeNull();
  });

  it('four sections: 1st and 3rd sideways, a hidden 2nd still counts; banners by position, first match only', async () => {
    const { rows } = await start();
    act(() => {
      // The second section has no dishes and is not drawn, but it keeps its place in the count.
      // The two banners for position 1 differ only in id and image, which lets the case check that
      // a position takes a single banner.
      rows.sections.set(
        new SectionsSuccess(
          [
            section('s1', ['11', '12']),
            section('s2', []),
            section('s3', ['31', '32', '33']),
            section('s4', ['41', '42']),
          ],
          false,
        ),
      );
      rows.banners.set(
        new SectionBannerSuccess([
          SectionBannerModel.fromJson({ id: 'b1', section_index: '1', image: 'a.png', data: [] }),
          SectionBannerModel.fromJson({ id: 'b3', section_index: '3', image: 'c.png', data: [] }),
          SectionBannerModel.fromJson({ id: 'b1x', section_index: '1', image: 'x.png', data: [] }),
        ]),
      );
    });
    await screen.findByTestId('section-1');
    expect(screen.queryByTestId('section-2')).toBeNull();
    const layout = (n: number) =>
      screen
        .getByTestId(`section-${String(n)}`)
        .querySelector('[data-layout]')
        ?.getAttribute('data-layout');
    // If the hidden section were not counted, s3 would be second and vertical, and s4 third and
    // sideways. The ids section-3 and section-4 show the same thing: the numbers are those of the
    // full list.
    expect([1, 3, 4].map(layout)).toEqual(['horizontal', 'horizontal', 'vertical']);
    expect(within(screen.getByTestId('section-1')).getAllByTestId('section-banner-1')).toHaveLength(
      1,
    );
    expect(within(screen.getByTestId('section-3')).getByTestId('section-banner-3')).toBeVisible();
    // No banner has section_index 4, so the last section stays without one.
    expect(within(screen.getByTestId('section-4')).queryByTestId(/^section-banner/)).toBeNull();
    // Tiles: two in a sideways row are a 2.5th of the width; a vertical list's are 1/1.1.
    const width = (id: string) => screen.getByTestId(`dish-tile-${id}`).style.width;
    // 100vw / 2.5 gives 40vw for a dish of the sideways s1, and 100vw / 1.1 gives 90.9091vw,
    // rounded to four decimals, for a dish of the vertical s4.
    expect([width('11'), width('41')]).toEqual(['calc(40vw)', 'calc(90.9091vw)']);
    // 200 with a special price of 150: 25% off; home tiles carry no heart.
    expect(screen.getByTestId('dish-tile-11')).toHaveTextContent('25%');
    // The query looks only at what lies inside the tile, so a tile that is itself a button would
    // not count as a heart.
    expect(within(screen.getByTestId('dish-tile-11')).queryByRole('button')).toBeNull();
    const push = vi.spyOn(navigatorKey.current!, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Show all Section s3' }));
    expect(push).toHaveBeenCalledWith('/section', { title: 'Section s3', sectionId: 's3' });
  });

  const sliderImages = [SliderModel.fromJson({ id: '1', type: 'default', image: 'a.png' })];

  it('the featured sections and the banner carousel are drawn after the nearby restaurants were painted, and stay', async () => {
    // The carousel's module is loaded already, so that a row asking for it draws it at once.
    await import('./BannerCarousel');
    // The real list is needed here, since the waiting is done by HomeList and not by the rows that
    // the other cases mount.
    const { rows } = await start({ page: () => <List /> });
    act(() => {
      rows.sections.set(new SectionsSuccess([section('s1', ['11'])], false));
      rows.slider.set(new SliderSuccess(sliderImages));
    });
    // Frames with their replies in but no restaurants yet: still their placeholders.
    for (let frame = 0; frame < 3; frame += 1)
      await act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    expect(screen.queryByTestId('section-1')).toBeNull();
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    act(() => {
      rows.nearby.set(new RestaurantSuccess([restaurant('1')], 1, false));
    });
    expect(screen.getByTestId('restaurant-1')).toBeInTheDocument();
    // These queries run at once after act, when the restaurants are in the page but their frame
    // has not yet been reported as painted. A gate that opened on the state alone would fail here;
    // the find queries below then wait for the paint.
    expect(screen.queryByTestId('section-1')).toBeNull();
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(await screen.findByTestId('section-1')).toBeInTheDocument();
    expect(await screen.findByTestId('banner-carousel')).toBeInTheDocument();
    // The nearby list loading again (a pull to refresh) leaves them in place.
    act(() => {
      // Progress is neither success nor failure, so the condition behind the gate turns false
      // again. The rows stay only because the gate keeps its first true answer.
      rows.nearby.set(new RestaurantProgress());
    });
    expect(screen.getByTestId('section-1')).toBeInTheDocument();
    expect(screen.getByTestId('banner-carousel')).toBeInTheDocument();
  });

  it('the featured sections and the banner carousel follow a failed nearby list too', async () => {
    const { rows } = await start({ page: () => <List /> });
    act(() => {
      rows.sections.set(new SectionsSuccess([section('s1', ['11'])], false));
      rows.slider.set(new SliderSuccess(sliderImages));
      // If only a success opened the gate, a failed nearby list would leave the sections and the
      // carousel as placeholders for good.
      rows.nearby.set(new RestaurantFailure('No Data Found'));
    });
    expect(await screen.findByTestId('section-1')).toBeInTheDocument();
    expect(await screen.findByTestId('banner-carousel')).toBeInTheDocument();
  });

  it('a dish of a closed restaurant shows the closed notice; an open one opens the options sheet', async () => {
    const { rows } = await start();
    act(() => {
      rows.sections.set(
        new SectionsSuccess(
          [
            SectionsModel.fromJson({
              id: 's1',
              title: 'Popular',
              product_details: [dishJson('11', '0'), dishJson('12')],
            }),
          ],
          false,
        ),
      );
    });
    // The notice has the role alertdialog and the options sheet the role dialog. Role queries
    // match exactly, so the two cannot be taken for each other.
    fireEvent.click(await screen.findByRole('button', { name: 'Dish 11' }));
    const notice = await screen.findByRole('alertdialog');
    expect(notice).toHaveTextContent('The restaurant is closed right now');
    fireEvent.click(within(notice).getByRole('button', { name: 'OK' }));
    // The notice may take a moment to close, so the test waits until it has gone before it taps
    // the second dish.
    await waitFor(() => {
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Dish 12' }));
    expect(await screen.findByRole('dialog', { name: 'Dish 12' })).toBeVisible();
  });

  it('hearts: a guest goes to sign-in from "restaurantFavourite" and the app data are refreshed on the way back', async () => {
    const guest = await start();
    act(() => {
      guest.rows.nearby.set(new RestaurantSuccess([restaurant('5')], 1, false));
    });
    // The mocked push resolves at once, which stands for the guest coming back from the sign-in
    // screen; the refresh that waits for this return can then run.
    const push = vi.spyOn(navigatorKey.current!, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(await screen.findByRole('button', { name: 'Add to favourites Restaurant 5' }));
    expect(push).toHaveBeenCalledWith('login', { from: 'restaurantFavourite' });
    await waitFor(() => {
      expect(requestLog.to('get_user_cart').length + requestLog.to('get_sections').length).toBe(2);
    });
  });

  it('hearts signed in: a spinner on the tapped card only, then every card of the restaurant is filled', async () => {
    const app = await start({ signedIn: true });
    // The favourites are loaded and awaited before any card is drawn, so the hearts start from a
    // known list. Restaurant 5 is then put into both rows and restaurant 6 into one.
    await app.get(FavoriteRestaurantsCubit).getFavoriteRestaurants('1');
    act(() => {
      app.rows.top.set(new TopRestaurantSuccess([restaurant('5')], 1, false));
      app.rows.nearby.set(new RestaurantSuccess([restaurant('5'), restaurant('6')], 2, false));
    });
    const nearby = await screen.findByTestId('restaurants-nearby-row');
    fireEvent.click(within(nearby).getByRole('button', { name: 'Add to favourites Restaurant 5' }));
    // getByRole throws when it finds more than one match, so this also proves that the card of
    // restaurant 6 in the same row shows no spinner.
    expect(within(nearby).getByRole('progressbar')).toBeInTheDocument();
    expect(within(screen.getByTestId('top-brand-row')).queryByRole('progressbar')).toBeNull();
    await waitFor(() => {
      // One request fills two hearts, one in each row, because the cards follow the same
      // favourites holder. Restaurant 6 must stay unpressed, which shows that the change is tied
      // to the id.
      expect(
        screen.getAllByRole('button', { name: 'Remove from favourites Restaurant 5' }),
      ).toHaveLength(2);
    });
    expect(screen.getByRole('button', { name: 'Add to favourites Restaurant 6' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    expect(requestLog.lastForm('add_to_favorites')).toEqual({
      user_id: '1',
      type: 'partners',
      type_id: '5',
    });
  });

  it('a heart whose change is refused with "102" signs the customer out to the sign-in screen', async () => {
    // This handler takes the place of the usual reply for the favourite request and has to be in
    // force before the heart is tapped.
    demoServer.use(endpoint('add_to_favorites', 'required', () => fail('Session expired', '102')));
    const app = await start({ signedIn: true });
    await app.get(FavoriteRestaurantsCubit).getFavoriteRestaurants('1');
    act(() => {
      app.rows.nearby.set(new RestaurantSuccess([restaurant('5')], 1, false));
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Add to favourites Restaurant 5' }));
    await waitFor(() => {
      expect(app.get(AuthCubit).state).toBeInstanceOf(Unauthenticated);
    });
    await waitFor(() => {
      // The whole route stack is compared, so the sign-in screen must have replaced the pages
      // below it and not merely cover them.
      expect(navigatorKey.current!.routes.map((r) => [r.name, r.arguments])).toEqual([
        ['login', { from: 'logout' }],
      ]);
    });
  });
});
