/*
 * Renders the whole app against the demo server and checks when the module of the later holders is
 * asked for. `heldApp` builds the start's rows around one set of cubits, so that a test can
 * prepare them before the render and inspect them after it, and puts the later rows behind a
 * counted loader. Settings, token and signed-in user are all stored before `render`, so that the
 * start finds them. Each test then waits for a screen to appear before it reads the loader's
 * count.
 */
import { setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { DEMO_TOKEN } from '@demo/data/users';
import { API_PATH } from '@demo/endpoint';
import { fail } from '@demo/envelope';
import { demoServer } from '@demo/node';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { AuthCubit, Unauthenticated } from '@/cubit/auth/AuthCubit';
import {
  FavoriteProductsCubit,
  FavoriteProductsFetchSuccess,
} from '@/cubit/favourite/FavoriteProductsCubit';
import { RestaurantCubit, RestaurantSuccess } from '@/cubit/restaurant/RestaurantCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { AuthModel } from '@/data/model/AuthModel';
import { setConnectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { setLocalNotifications } from '@/platform/localNotifications';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { setLocationService } from '@/platform/location';
import { FakeLocationService } from '@/platform/location/fake';
import type { Cubit } from '@/utils/cubit/Cubit';
import { LaterModule, type CubitClass, type ProviderEntry } from '@/utils/cubit/react';
import { appProviders, type AppHolderLinks } from './appProviders';
import { MyApp } from '@/app/MyApp';
import { navigatorKey } from './Navigator';
import { routeNames } from './routeNames';

const SERVED = { latitude: '17.4126', longitude: '78.4482' };
const asha = AuthModel.fromJson({ id: '1', username: 'Asha', mobile: '5081726354', type: 'phone' });

/**
 * The app with the start's rows at once and the later rows held back until something asks for
 * them: `load` counts those asks.
 */
function heldApp() {
  // One object for both sets of rows: the order list is put in it by a later row and read from it
  // by the start's `OrderCubit`.
  const links: AppHolderLinks = {};
  const made = new Map<unknown, Cubit<unknown>>();
  const start = appProviders(links).map((row): ProviderEntry<Cubit<unknown>> => ({
    ...row,
    // Makes each cubit once and hands the same one out afterwards. A test that calls
    // `get(SettingsCubit)` before the render and the app that creates it later both get that
    // instance; without the map, the settings stored by the test would sit in a cubit the app
    // never reads. `set` returns the map, hence the `get` chained to it.
    create: () => made.get(row.type) ?? made.set(row.type, row.create()).get(row.type)!,
  }));
  // Looks among the start's rows only; asking for a later holder's class finds no row and throws.
  const get = <C extends Cubit<unknown>>(type: CubitClass<C>): C =>
    start.find((row) => row.type === type)!.create() as C;
  // A loader of its own, apart from the shared `laterAppHolders`, so the count covers only
  // requests made through these rows and starts at zero for each `heldApp`.
  const load = vi.fn(() => import('./laterAppProviders'));
  const later = {
    source: new LaterModule(load),
    providers: (module: Awaited<ReturnType<typeof load>>) => module.laterAppProviders(links),
  };
  // `rows` gives the same start rows and the same `LaterModule` however often it is called, so a
  // repeated call neither makes new cubits nor resets the loading.
  return { rows: () => ({ providers: start, later }), get, load };
}

/** A returning customer's settings: introduction seen, not sent to sign in, a served point stored. */
function storeServedPoint(app: ReturnType<typeof heldApp>): void {
  // Goes through the app's own settings cubit, so this has to run before the render.
  const settings = app.get(SettingsCubit);
  settings.changeShowIntroSlider();
  settings.changeShowSkip();
  settings.setCity('Hyderabad');
  settings.setLatitude(SERVED.latitude);
  settings.setLongitude(SERVED.longitude);
}

describe('the app-wide holders the start is given', () => {
  useDiskLabels();
  beforeAll(() => {
    setupIonicReact({ mode: 'md', animated: false });
  });
  beforeEach(async () => {
    await openMemoryBoxes();
    // New fakes for every test, so nothing set on one carries over to the next.
    setConnectivity(new FakeConnectivity(['wifi']));
    setLocationService(new FakeLocationService());
    setLocalNotifications(new FakeLocalNotifications());
  });
  afterEach(async () => {
    await closeBoxes();
  });

  it.each([
    ['a guest', false],
    ['a signed-in customer', true],
  ])(
    'splash to home for %s reads none of the later holders; the first page that needs them loads them',
    async (_name, signedIn) => {
      const app = heldApp();
      storeServedPoint(app);
      // The token goes to local storage and the user into the auth cubit; the signed-in case sets
      // both.
      if (signedIn) {
        await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
        app.get(AuthCubit).statusUpdateAuth(asha);
      }
      render(<MyApp providers={app.rows} />);
      expect(await screen.findByTestId('home-list')).toBeInTheDocument();
      // Waits until the restaurants have arrived. Checking the loader sooner would prove little,
      // as the holders might not have been read yet.
      await waitFor(() => {
        expect(app.get(RestaurantCubit).state).toBeInstanceOf(RestaurantSuccess);
      });
      // A signed-in start fetches the favourite products too, so that request must also finish
      // before the loader is checked. A guest's run does not wait for it.
      if (signedIn) {
        await waitFor(() => {
          expect(app.get(FavoriteProductsCubit).state).toBeInstanceOf(FavoriteProductsFetchSuccess);
        });
      }
      expect(app.load).not.toHaveBeenCalled();

      act(() => {
        // The sign-in page needs holders from the later rows, such as `SignInCubit`, so opening it
        // is what triggers the load.
        void navigatorKey.current!.pushNamed(routeNames.login, { from: 'logout' });
      });
      expect(await screen.findByTestId('login-screen')).toBeInTheDocument();
      // The count covers the whole run: zero up to the home page, then one for this page, although
      // it may read several later holders.
      expect(app.load).toHaveBeenCalledOnce();
    },
  );

  it('a session the service refuses ("102") at the start signs out from the home page before the later holders load', async () => {
    // Takes precedence over the demo server's usual answer for this endpoint; the leading `*`
    // matches any origin.
    demoServer.use(http.post(`*${API_PATH}get_orders`, () => fail('Session expired', '102')));
    const app = heldApp();
    storeServedPoint(app);
    await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
    app.get(AuthCubit).statusUpdateAuth(asha);
    render(<MyApp providers={app.rows} />);
    // Nothing in the test navigates: the sign-in page has to come from the app's own reaction to
    // the refused request.
    expect(await screen.findByTestId('login-screen')).toBeInTheDocument();
    expect(app.get(AuthCubit).state).toBeInstanceOf(Unauthenticated);
    // Only the sign-in page asked for them, once.
    expect(app.load).toHaveBeenCalledOnce();
  });
});
