/*
 * Exercises the route table's page builders through a small table of probe pages, partly inside a
 * real navigator and partly by rendering a page alone. The probes record which RestaurantCubit
 * they were given in the shared `seen` object, and the tests compare those instances and their
 * closed state to tell a page-level holder from the app-wide one. The navigator tests go through
 * `mount`, which waits for the home page before handing out the navigator. The others keep one
 * loader function across several openings, since loaded holders are remembered per loader
 * function.
 */
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { RestaurantCubit } from '@/cubit/restaurant/RestaurantCubit';
import { RestaurantModel } from '@/data/model/RestaurantModel';
import { MultiBlocProvider, provide, useCubit } from '@/utils/cubit/react';
import { unlistedRoute } from '@test/unlistedRoute';
import { AppNavigator, useNavigator } from '@/navigation/AppNavigator';
import { navigatorKey, type Navigator, type RouteSettings } from '@/navigation/Navigator';
import {
  restaurantDetailArguments,
  type RestaurantDetailArguments,
} from '@/navigation/routeArguments';
import { routeNames, type RouteName } from '@/navigation/routeNames';
import { preloadHolders, routeGenerator, routePage, type RouteFn } from './routePage';

/**
 * Shared by all tests here and not cleared between them, so a test that waits for a new value must
 * reset it or compare it with the earlier holder.
 */
const seen: { page?: RestaurantCubit; home?: RestaurantCubit } = {};

function Home(): ReactElement {
  const cubit = useCubit(RestaurantCubit);
  // Without a dependency list the effect runs after each commit, so `seen.home` follows the holder
  // that the latest rendered Home reads.
  useEffect(() => {
    seen.home = cubit;
  });
  return (
    <IonPage>
      <IonContent>
        <h1>home</h1>
      </IonContent>
    </IonPage>
  );
}

function RestaurantPage({ restaurant, productId }: RestaurantDetailArguments): ReactElement {
  const cubit = useCubit(RestaurantCubit);
  useEffect(() => {
    seen.page = cubit;
  });
  return (
    <IonPage>
      <IonContent>
        <h1>restaurant {restaurant.partnerId}</h1>
        <p>{productId === undefined ? 'no dish' : productId}</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * Popping with `true` is what settles the push that opened this page, so the last test can read it
 * as the page's result.
 */
function TicketForm(): ReactElement {
  const navigator = useNavigator();
  return (
    <IonPage>
      <IonContent>
        <button onClick={() => void navigator.pop(true)}>send</button>
      </IonContent>
    </IonPage>
  );
}

// Rows built the way the app's table builds them: argument reader, page-level holders.
const testTable = new Map<RouteName, RouteFn>([
  [unlistedRoute('home'), () => routePage(<Home />)],
  [
    routeNames.restaurantDetail,
    (s) =>
      routePage(<RestaurantPage {...restaurantDetailArguments(s)} />, [
        [RestaurantCubit, () => new RestaurantCubit()],
      ]),
  ],
  // The holders given by a loader, as the app's table gives them: they arrive with the page.
  [
    routeNames.section,
    (s) =>
      routePage(<RestaurantPage {...restaurantDetailArguments(s)} />, () =>
        Promise.resolve([[RestaurantCubit, () => new RestaurantCubit()]]),
      ),
  ],
  [routeNames.addTicket, () => routePage(<TicketForm />)],
]);

/**
 * The app-wide cubit wraps the navigator, so Home, whose row lists no holders, reads it while a
 * page with its own holder hides it. Waiting for the heading ensures the navigator is mounted
 * before its key is read as non-null.
 */
async function mount(): Promise<Navigator> {
  const appWide = new RestaurantCubit();
  render(
    <MultiBlocProvider providers={[provide(RestaurantCubit, () => appWide)]}>
      <IonApp>
        <AppNavigator
          initialRoute={unlistedRoute('home')}
          onGenerateRoute={routeGenerator(testTable) as (s: RouteSettings) => ReactElement}
        />
      </IonApp>
    </MultiBlocProvider>,
  );
  await screen.findByRole('heading', { name: 'home' });
  return navigatorKey.current!;
}

const names = (nav: Navigator): string[] => nav.routes.map((r) => r.name);
/**
 * Imitates the platform's back event: whoever listens registers a handler, which is run at once
 * with its priority ignored.
 */
const back = (): void => {
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (_p: number, handler: () => void) => handler() },
    }),
  );
};

describe('the route table', () => {
  beforeAll(() => {
    setupIonicReact({ mode: 'md', animated: false });
  });

  it('opens the empty page for a name outside the table, or for refused arguments; back returns', async () => {
    const nav = await mount();
    // The first name has no row, so the lookup gives the empty page; the second has a row, but its
    // arguments lack the restaurant and the reader's refusal ends in the same page.
    for (const [name, args] of [
      [unlistedRoute('/nowhere'), undefined],
      ['/restaurantDetail', { productId: '9' }],
    ] as const) {
      act(() => {
        void nav.pushNamed(name, args);
      });
      await screen.findByTestId('empty-page');
      expect(names(nav)).toEqual(['home', name]);
      act(back);
      await waitFor(() => expect(names(nav)).toEqual(['home']));
      // The stack shrinks before the page has necessarily left the DOM. Without this wait the next
      // pass could find the previous empty page and pass too early.
      await waitFor(() => expect(screen.queryByTestId('empty-page')).toBeNull());
    }
  });

  it.each([
    ['listed', routeNames.restaurantDetail],
    ['loaded with the page', routeNames.section],
  ])(
    'gives a page its own RestaurantCubit (%s), closed when the page is popped',
    async (_, route) => {
      // Both rows of this test share `seen`; a cubit left by the first would satisfy the instance
      // check before the second page has drawn.
      seen.page = undefined;
      const nav = await mount();
      const restaurant = RestaurantModel.fromJson({ partner_id: '7' });
      act(() => {
        void nav.pushNamed(route, { restaurant });
      });
      await screen.findByRole('heading', { name: 'restaurant 7' });
      expect(screen.getByText('no dish')).toBeInTheDocument();
      await waitFor(() => expect(seen.page).toBeInstanceOf(RestaurantCubit));
      expect(seen.page).not.toBe(seen.home);

      act(back);
      // The holder closes on unmount, which follows the pop, hence the wait. The app-wide cubit
      // must stay open, as the home page still uses it.
      await waitFor(() => expect(seen.page?.isClosed).toBe(true));
      expect(seen.home?.isClosed).toBe(false);
    },
  );

  it('a page whose holders come by a loader draws at once when opened again; a failed load is tried again', async () => {
    let fail = true;
    // One function for the whole test, reading `fail` at call time, so the same loader can reject
    // first and resolve later.
    const load = () =>
      fail
        ? Promise.reject(new Error('offline'))
        : Promise.resolve<[typeof RestaurantCubit, () => RestaurantCubit][]>([
            [RestaurantCubit, () => new RestaurantCubit()],
          ]);
    // Calls `routePage` anew at each opening, which matters after a failure: the rejected load
    // drops its remembered component, and the next call makes a fresh one that loads again.
    const page = () => routePage(<Home />, load);
    const failed = render(page());
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    failed.unmount();

    fail = false;
    const first = render(page());
    expect(await screen.findByRole('heading', { name: 'home' })).toBeInTheDocument();
    const firstHolder = seen.home;
    first.unmount();
    // Opened again: drawn in the first commit, with holders of its own.
    render(page());
    // Read synchronously on purpose: a waiting query would also pass if the blank loading page had
    // shown first.
    expect(screen.getByRole('heading', { name: 'home' })).toBeInTheDocument();
    // The loaded component is reused, but its providers are made per mount, so the reopened page
    // gets a new cubit.
    await waitFor(() => {
      expect(seen.home).not.toBe(firstHolder);
    });
  });

  it('a page whose holders were loaded ahead draws in its first commit on its first opening, loaded once', async () => {
    let loads = 0;
    const load = () => {
      loads += 1;
      return Promise.resolve<[typeof RestaurantCubit, () => RestaurantCubit][]>([
        [RestaurantCubit, () => new RestaurantCubit()],
      ]);
    };
    // Must be given the same function as `routePage` below; an equal but separate closure would
    // have its own entry and load a second time.
    await preloadHolders(load);
    render(routePage(<Home />, load));
    expect(screen.getByRole('heading', { name: 'home' })).toBeInTheDocument();
    await waitFor(() => expect(seen.home).toBeInstanceOf(RestaurantCubit));
    expect(loads).toBe(1);
  });

  it('hands a page result back to the screen that pushed it', async () => {
    const nav = await mount();
    let sent: boolean | undefined;
    act(() => {
      // The promise of the push settles when the pushed page is popped, so `sent` stays undefined
      // until the button is clicked.
      void nav.pushNamed<boolean>('/addTicket').then((r) => (sent = r));
    });
    const send = await screen.findByRole('button', { name: 'send' });
    act(() => {
      send.click();
    });
    await waitFor(() => expect(sent).toBe(true));
    expect(names(nav)).toEqual(['home']);
  });
});
