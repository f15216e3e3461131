import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settingsState } from '@demo/data/settings';

import { DEMO_TOKEN } from '@demo/data/users';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import type { Navigator, PageRoute } from '@/navigation/Navigator';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { CuisineCubit, CuisineSuccess } from '@/cubit/cuisine/CuisineCubit';
import { AuthCubit, Unauthenticated } from '@/cubit/auth/AuthCubit';
import { GetCartCubit, GetCartInitial, GetCartProgress } from '@/cubit/cart/GetCartCubit';
import { OfflineCartCubit, OfflineCartInitial } from '@/cubit/offlineCart/OfflineCartCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { closeBoxes } from '@/data/localDataStore/boxes';
import {
  searchAddressData,
  SearchAddressLocalDataSource,
} from '@/data/localDataStore/SearchAddressLocalDataSource';
import { AuthModel } from '@/data/model/AuthModel';
import { AuthProviders } from '@/data/model/AuthProviders';
import { CartModel } from '@/data/model/CartModel';
import { LocationDetailsModel } from '@/data/model/LocationDetailsModel';
import { SuggestionItem } from '@/data/model/SearchLocationModel';
import { FakeAppInfo } from '@/platform/appInfo/fake';
import { FakeLocationService } from '@/platform/location/fake';
import type { AppContext } from '@/navigation/appContext';
import type { CubitReader } from '@/utils/cubit/react';
import { orderUpdateStream } from '@/utils/orderUpdateStream';
import { requestsIdle } from '@test/requests';
import { appHolders } from '@test/screenApp';
import { HomeScreenState, type HomeScreenServices } from './HomeScreenState';
import { stateWait } from '@test/waitLimit';

// These cases were written against a service in demo mode ("allow_modification" 0); the demo
// service itself now answers as a normal deployment.
beforeEach(() => {
  // This changes only what the service will answer. The page reads its switches from the loaded
  // configuration, so a case that depends on demo mode also has to call getSystemConfig before it
  // acts.
  settingsState().allowModification = 0;
});

/**
 * Coordinates are strings because the settings store them that way. The demo service answers this
 * point with city id "1", which is the id the catalogue requests are expected to carry.
 */
const SERVED = { latitude: '17.4126', longitude: '78.4482' };
const NOT_SERVED = { latitude: '16.4994', longitude: '80.6559' };

/** Runs every zero-delay task and the request replies they wait for. */
const settle = requestsIdle;

/**
 * The cart object is live: cases set its city before acting and read its counters afterwards. The
 * location field holds the harness's default fake even when a case passes its own location
 * service, so such a case has to keep its own reference.
 */
interface Harness {
  state: HomeScreenState;
  read: CubitReader;
  navigator: {
    pushNamed: ReturnType<typeof vi.fn>;
    replaceNamed: ReturnType<typeof vi.fn>;
    pushNamedAndRemoveUntil: ReturnType<typeof vi.fn>;
  };
  /**
   * The city is the id the stored cart belongs to, with "" for an empty cart. Reads and clearings
   * are counted apart, so a cart that was looked at and kept can be told from one that was not
   * looked at.
   */
  cart: { city: string; cleared: number; checked: number };
  location: FakeLocationService;
  services: HomeScreenServices;
  messages: string[];
}

/**
 * The state only hands this object on to the navigator, so the name is enough and the cases can
 * expect the very same route back.
 */
const route = { name: '/' } as unknown as PageRoute;

/**
 * Overrides are spread last and replace the default services one by one. The geocoder gives the
 * same address for any point, so an address in the settings does not prove which coordinates were
 * looked up.
 */
function harness(over: Partial<HomeScreenServices> = {}): Harness {
  const read = appHolders().get;
  const navigator = {
    pushNamed: vi.fn(() => Promise.resolve(undefined)),
    replaceNamed: vi.fn(() => Promise.resolve(undefined)),
    pushNamedAndRemoveUntil: vi.fn(() => Promise.resolve(undefined)),
  };
  const context: AppContext = {
    read,
    navigator: navigator as unknown as Navigator,
    label: (key) => key,
  };
  const cart = { city: '', cleared: 0, checked: 0 };
  const location = new FakeLocationService({ position: { latitude: 17.385, longitude: 78.4867 } });
  const messages: string[] = [];
  const services: HomeScreenServices = {
    context,
    route,
    location,
    geocode: () =>
      Promise.resolve([
        {
          addressLine: 'Road 1, Banjara Hills',
          locality: 'Hyderabad',
          postalCode: '500034',
          countryName: 'India',
        },
      ]),
    cart: {
      getCartCityId: () => {
        cart.checked += 1;
        return Promise.resolve(cart.city);
      },
      // Clearing also blanks the city, as an emptied cart would report it, so a later check finds
      // nothing more to clear.
      clearCart: () => {
        cart.cleared += 1;
        cart.city = '';
        return Promise.resolve();
      },
    },
    appInfo: new FakeAppInfo({ version: '1.0.0' }),
    recentPlaces: new SearchAddressLocalDataSource(),
    showForceUpdateDialog: vi.fn(),
    showInactiveAccountDialog: vi.fn(() => Promise.resolve()),
    showLocationOffDialog: vi.fn(),
    showMessage: (m) => messages.push(m),
    ...over,
  };
  // The subscription below takes the place of the page's listener; without it a served-city reply
  // would not reach onCityDeliverable. Its promise is not awaited by the cubit, so cases must wait
  // separately for the work it starts.
  const state = new HomeScreenState(services);
  // The page's content listens to the served-city holder.
  read(CityDeliverableCubit).subscribe((s) => void state.onCityDeliverable(s));
  return { state, read, navigator, cart, location, services, messages };
}

/**
 * Writes the city and the point but no city id, so an opening after this asks for the cuisines
 * with whatever id was stored before. The city name decides whether the opening goes to the
 * no-location screen, and an empty coordinate makes the point incomplete for the location check.
 */
function storePoint(read: CubitReader, city: string, point = SERVED): void {
  const settings = read(SettingsCubit);
  settings.setCity(city);
  settings.setLatitude(point.latitude);
  settings.setLongitude(point.longitude);
  settings.setAddress('Banjara Hills, Hyderabad');
}

/**
 * The token is stored before the status changes, so whatever reacts to the signed-in state already
 * finds it. The extra fields are spread last: passing active "0" turns the default active account
 * into an inactive one.
 */
async function signIn(read: CubitReader, fields: Record<string, string> = {}): Promise<void> {
  await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
  read(AuthCubit).statusUpdateAuth(
    AuthModel.fromJson({ id: '1', type: 'phone', active: '1', ...fields }),
  );
}

/**
 * Reads the log at the moment of the call and keeps duplicates, which matters where one action
 * sends the same endpoint twice.
 */
const sent = () => requestLog.all().map((r) => r.endpoint);

// The recent-places list lives in a module and outlasts a single case, so it is emptied here along
// with opening the boxes.
beforeEach(async () => {
  await openMemoryBoxes();
  searchAddressData.replace([]);
});

afterEach(async () => {
  await closeBoxes();
});

describe('opening', () => {
  it.each([[''], ['null']])(
    'a stored city of %j opens the no-location screen alone and asks no served city',
    async (city) => {
      const h = harness();
      storePoint(h.read, city);
      h.state.open();
      expect(h.navigator.pushNamedAndRemoveUntil).not.toHaveBeenCalled(); // deferred
      await settle();
      expect(h.navigator.pushNamedAndRemoveUntil).toHaveBeenCalledWith(
        'noLocation',
        expect.any(Function),
      );
      // The second argument tells the navigator which pages to keep underneath. Answering false
      // for them leaves the no-location screen alone, with no home page to go back to.
      const keep = h.navigator.pushNamedAndRemoveUntil.mock.calls[0]?.[1] as () => boolean;
      expect(keep()).toBe(false);
      expect(sent()).not.toContain('is_city_deliverable');
    },
  );

  it('a guest with a stored point: cuisines at once, the served city, then the settings; the catalogue of the served city', async () => {
    const h = harness();
    storePoint(h.read, 'Hyderabad');
    h.state.open();
    expect(sent()).toEqual([]); // requests go out after the current event
    await settle();
    await settle();
    expect(sent()).toEqual(
      expect.arrayContaining(['get_categories', 'is_city_deliverable', 'get_settings']),
    );
    // The listener stores the id from the reply before it starts the catalogue requests. The id
    // was empty when the page opened, so "1" here and in the restaurants' request can only come
    // from that reply.
    expect(h.read(SettingsCubit).getSettings().cityId).toBe('1');
    expect(sent()).toEqual(
      expect.arrayContaining([
        'get_slider_images',
        'get_offer_images',
        'get_partners',
        'get_sections',
        'get_section_banners',
      ]),
    );
    expect(requestLog.lastForm('get_partners')?.city_id).toBe('1');
    // A guest has no saved addresses, favourites, orders or signed-in cart to fetch.
    for (const endpoint of ['get_address', 'get_favorites', 'get_orders', 'get_user_cart']) {
      expect(sent()).not.toContain(endpoint);
    }
  });

  it('the maintenance switch replaces the page and the other opening steps still run', async () => {
    settingsState().system.is_app_maintenance_mode_on = '1';
    const h = harness();
    // The maintenance check runs synchronously inside open(), so the switch must already be
    // loaded. The same load is why the opening sends no get_settings of its own.
    await h.read(SystemConfigCubit).getSystemConfig('');
    storePoint(h.read, 'Hyderabad');
    await h.services.recentPlaces.addSearchAddress({
      city: 'Hyderabad',
      latitude: SERVED.latitude,
      longitude: SERVED.longitude,
      address: 'Begumpet',
    });
    // Drops the get_settings sent by the set-up above; otherwise the last expectation would see it
    // and fail.
    requestLog.clear();
    h.state.open();
    expect(h.navigator.replaceNamed).toHaveBeenCalledWith(route, 'maintenance');
    // Loading the recent places is the last step of open(), after the maintenance check, so a
    // filled list shows that the replacement did not cut the sequence short.
    expect(searchAddressData.list.map((p) => p.address)).toEqual(['Begumpet']);
    await settle();
    expect(sent()).toContain('is_city_deliverable');
    expect(sent()).toContain('get_categories');
    expect(sent()).not.toContain('get_settings'); // already loaded
  });

  it('"1" on the order stream refetches the orders only while signed in; other texts do nothing', async () => {
    const h = harness();
    storePoint(h.read, 'Hyderabad');
    h.state.open();
    await settle();
    // open() creates a new stream, so it has to be picked up afterwards; one taken earlier would
    // not be the stream the page listens to.
    const stream = orderUpdateStream.current!;
    requestLog.clear();
    stream.add('1');
    await settle();
    expect(sent()).not.toContain('get_orders');

    // The listener checks the session when a text arrives, not when it subscribes. Signing in
    // after the opening is therefore enough for the next "1" to count.
    await signIn(h.read);
    stream.add('2');
    await settle();
    expect(sent()).not.toContain('get_orders');
    stream.add('1');
    await settle();
    const forms = requestLog.to('get_orders').map((r) => r.fields);
    // One refresh sends two requests, the delivered orders and the active ones. Comparing the
    // whole list also shows that the "1" received as a guest was not kept and replayed.
    expect(forms.map((f) => Object.fromEntries(f).active_status)).toEqual([
      'delivered',
      'out_for_delivery,preparing',
    ]);
  });

  it('a second open (effects replayed) runs nothing twice', async () => {
    const h = harness();
    storePoint(h.read, 'Hyderabad');
    h.state.open();
    // The opened flag is set before the first step, so this call returns at once even though the
    // deferred tasks of the first have not run yet.
    h.state.open();
    await settle();
    await settle();
    expect(requestLog.to('is_city_deliverable')).toHaveLength(1);
    // once at the opening (no city id stored yet), once for the served city
    expect(
      requestLog.to('get_categories').map((r) => Object.fromEntries(r.fields).city_id),
    ).toEqual(['', '1']);
    expect(h.state.isOpen).toBe(true);
  });

  // The state compares the id it last asked the cuisines with to the served one. With "" stored it
  // asks with "", gets city "1", sees a difference and asks again; with "1" stored the ids match
  // and the first answer stands, unless that request failed.
  it.each([
    ['the first start (no city id stored)', '', ['', '1']],
    ['a start in the city already stored', '1', ['1']],
  ])(
    'cuisines on %s: asked again for the served city only when needed',
    async (_name, cityId, asked) => {
      const h = harness();
      storePoint(h.read, 'Hyderabad');
      h.read(SettingsCubit).setCityId(cityId);
      h.state.open();
      await vi.waitFor(() => {
        expect(h.read(CuisineCubit).state).toBeInstanceOf(CuisineSuccess);
      }, stateWait);
      await settle();
      expect(
        requestLog.to('get_categories').map((r) => Object.fromEntries(r.fields).city_id),
      ).toEqual(asked);
    },
  );
});

describe('start-up checks', () => {
  it.each([
    ['1', '1.0.1', '1.0.0', true],
    ['1', '1.0.0', '1.0.0', false],
    ['1', '1.0.0', '1.2.0', false],
    ['0', '1.0.1', '1.0.0', false],
  ])(
    'update switch %j, service version %j, installed %j: dialog %s',
    async (switchOn, current, installed, shown) => {
      // The switch and version must be changed before the configuration is loaded below, since the
      // check compares against the loaded copy. For example, installed 1.0.0 against 1.0.1 is
      // older and asks for the update, while 1.2.0 against 1.0.0 does not.
      Object.assign(settingsState().system, {
        is_version_system_on: switchOn,
        current_version: current,
      });
      const h = harness({ appInfo: new FakeAppInfo({ version: installed }) });
      await h.read(SystemConfigCubit).getSystemConfig('');
      storePoint(h.read, 'Hyderabad');
      h.state.open();
      await settle();
      expect(h.services.showForceUpdateDialog).toHaveBeenCalledTimes(shown ? 1 : 0);
    },
  );

  it('no installed version from the platform: no update check', async () => {
    Object.assign(settingsState().system, { is_version_system_on: '1', current_version: '9.0' });
    // Without package information the state leaves its start-up check in the error branch, so the
    // initial "Unknown" is not compared with 9.0 although the switch is on.
    const h = harness({ appInfo: new FakeAppInfo(null) });
    await h.read(SystemConfigCubit).getSystemConfig('');
    storePoint(h.read, 'Hyderabad');
    h.state.open();
    await settle();
    expect(h.services.showForceUpdateDialog).not.toHaveBeenCalled();
  });

  it.each([
    ['google', AuthProviders.google],
    ['facebook', AuthProviders.facebook],
    ['phone', AuthProviders.apple],
  ])(
    'an inactive %s account is told, then signed out with its method and sent to sign in',
    async (type, provider) => {
      const h = harness();
      await signIn(h.read, { active: '0', type });
      // The spy still runs the real sign-out, so the case can check both the provider passed and
      // the resulting state. The account type must be read before signing out, because the
      // provider is derived from it.
      const signOut = vi.spyOn(h.read(AuthCubit), 'signOut');
      storePoint(h.read, 'Hyderabad');
      h.state.open();
      expect(h.services.showInactiveAccountDialog).not.toHaveBeenCalled(); // deferred
      await settle();
      expect(h.services.showInactiveAccountDialog).toHaveBeenCalledTimes(1);
      expect(signOut).toHaveBeenCalledWith(provider);
      expect(h.read(AuthCubit).state).toBeInstanceOf(Unauthenticated);
      expect(h.navigator.pushNamedAndRemoveUntil).toHaveBeenCalledWith(
        'login',
        expect.any(Function),
      );
    },
  );

  it('an active account and a guest see no inactive-account notice', async () => {
    const guest = harness();
    storePoint(guest.read, 'Hyderabad');
    guest.state.open();
    const member = harness();
    await signIn(member.read, { active: '1' });
    storePoint(member.read, 'Hyderabad');
    member.state.open();
    await settle();
    expect(guest.services.showInactiveAccountDialog).not.toHaveBeenCalled();
    expect(member.services.showInactiveAccountDialog).not.toHaveBeenCalled();
  });
});

describe('the served-city result and the guest cart', () => {
  // Fails the request at network level, so the check ends without an answer from the service. That
  // is a different failure from a refusal, and only a refusal may empty the guest cart.
  const offline = () =>
    demoServer.use(http.post('*/is_city_deliverable', () => HttpResponse.error()));

  // The columns are the cart's city, the point, whether the connection fails, and the expected
  // clearings. The served city is "1": a cart of "9" differs and is emptied, one of "1" stays.
  // When the service refuses the point, any non-empty cart goes, whatever its city.
  it.each([
    ['an empty cart, served', '', SERVED, false, 0],
    ['a cart of the same city, served', '1', SERVED, false, 0],
    ['a cart of another city, served', '9', SERVED, false, 1],
    ['a cart, not served by the service', '1', NOT_SERVED, false, 1],
    ['an empty cart, not served', '', NOT_SERVED, false, 0],
    ['a cart, the check never reached the service', '1', SERVED, true, 0],
  ])('%s: emptied %d time(s)', async (_case, cartCity, point, noConnection, emptied) => {
    const h = harness();
    // The cart rule asks for the Unauthenticated state itself; merely not being signed in is not
    // enough to reach it.
    h.read(AuthCubit).checkAuthStatus(); // a guest: Unauthenticated
    const settings = h.read(SettingsCubit);
    // Non-default values make a reset to "0", "0" and "" distinguishable from settings that were
    // left alone.
    settings.setCartCount('2');
    settings.setCartTotal('150');
    settings.setRestaurantId('3');
    h.cart.city = cartCity;
    if (noConnection) offline();
    await h.read(CityDeliverableCubit).fetchCityDeliverable(point.latitude, point.longitude);
    await settle();
    // A served city checks the guest cart once the restaurants' answer has been drawn.
    if (point === SERVED && !noConnection) {
      // The cart is read only after the restaurants' answer and a drawn frame, which may come
      // later than the idle requests. Without this wait, the rows expecting no clearing could pass
      // before the check had run.
      await vi.waitFor(() => {
        expect(h.cart.checked).toBe(1);
      }, stateWait);
    }
    await settle();
    expect(h.cart.cleared).toBe(emptied);
    const { cartCount, cartTotal, restaurantId } = settings.getSettings();
    expect([cartCount, cartTotal, restaurantId]).toEqual(
      emptied === 1 ? ['0', '0', ''] : ['2', '150', '3'],
    );
    if (emptied === 1) expect(h.read(OfflineCartCubit).state).toBeInstanceOf(OfflineCartInitial);
  });

  it("a guest's cart is opened only after the restaurants have been answered", async () => {
    const h = harness();
    h.read(AuthCubit).checkAuthStatus();
    h.cart.city = '9';
    // The promise below runs its callback at once, so the real release function is in place before
    // any request can be held; the empty one only satisfies the type checker.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Returning nothing hands the request on to the demo service, once released.
    demoServer.use(
      http.post('*/get_partners', async () => {
        await held;
      }),
    );
    try {
      await h.read(CityDeliverableCubit).fetchCityDeliverable(SERVED.latitude, SERVED.longitude);
      // The sections are requested after the restaurants in the same handler. Seeing them in the
      // log proves the handler got past starting the held request, so an unread cart means it is
      // waiting.
      await vi.waitFor(() => {
        expect(requestLog.to('get_sections')).not.toHaveLength(0);
      }, stateWait);
      expect(h.cart.checked).toBe(0);
    } finally {
      // Releases the held requests even when an expectation above fails, so they do not stay
      // pending.
      answer();
    }
    await vi.waitFor(() => {
      expect(h.cart.cleared).toBe(1);
    }, stateWait);
    expect(h.cart.checked).toBe(1);
  });

  it('signed in: a served city fetches its cart; a failed check forgets the loaded cart', async () => {
    const h = harness();
    await signIn(h.read);
    await h.read(CityDeliverableCubit).fetchCityDeliverable(SERVED.latitude, SERVED.longitude);
    await settle();
    expect(requestLog.lastForm('get_user_cart')).toMatchObject({ user_id: '1', city_id: '1' });
    // A reply still under way could overwrite the cart set next, so the fetch has to leave its
    // progress state first.
    await vi.waitFor(() => {
      expect(h.read(GetCartCubit).state).not.toBeInstanceOf(GetCartProgress);
    }, stateWait);
    h.read(GetCartCubit).updateCartList(new CartModel());
    await h
      .read(CityDeliverableCubit)
      .fetchCityDeliverable(NOT_SERVED.latitude, NOT_SERVED.longitude);
    // No further wait is needed: for a signed-in user the failure branch clears the cart model
    // before its first await, while the cubit is still notifying its listeners.
    expect(h.read(GetCartCubit).state).toBeInstanceOf(GetCartInitial);
  });
});

describe('pull-to-refresh', () => {
  it('a guest before any served city: the cart and favourites too, with the user id and city id ""', async () => {
    const h = harness();
    storePoint(h.read, 'Hyderabad');
    // The returned promise is already resolved and does not follow the requests, hence the
    // separate wait after it.
    await h.state.refreshList();
    await settle();
    // Both sides are sorted because the order of sending does not matter, while the number does:
    // restaurants and top restaurants share get_partners, and favourites are asked once for each
    // type.
    expect(sent().sort()).toEqual(
      [
        'get_partners',
        'get_partners',
        'get_sections',
        'get_slider_images',
        'get_section_banners',
        'get_user_cart',
        'get_categories',
        'get_offer_images',
        'get_favorites',
        'get_favorites',
      ].sort(),
    );
    expect(requestLog.lastForm('get_user_cart')).toMatchObject({ user_id: '', city_id: '' });
    expect(requestLog.to('get_favorites').map((r) => Object.fromEntries(r.fields))).toEqual([
      { user_id: '', type: 'partners' },
      { user_id: '', type: 'products' },
    ]);
    expect(sent()).not.toContain('get_orders');
  });
});

describe('the location flows', () => {
  it('the first device position is stored and recorded as a recent place; later ones are not recorded', async () => {
    const h = harness();
    storePoint(h.read, 'Hyderabad', { latitude: '', longitude: '' });
    await h.state.locationDialog();
    await settle();
    const settings = h.read(SettingsCubit).getSettings();
    expect([settings.city, settings.latitude, settings.longitude, settings.address]).toEqual([
      'Hyderabad',
      '17.385',
      '78.4867',
      'Road 1, Banjara Hills, Hyderabad, 500034, India',
    ]);
    expect(searchAddressData.list.map((p) => [p.key, p.city, p.latitude])).toEqual([
      [0, 'Hyderabad', '17.385'],
    ]);
    expect(requestLog.lastForm('is_city_deliverable')).toEqual({
      latitude: '17.385',
      longitude: '78.4867',
    });

    // The point is blanked as at the start, so the missing second entry cannot be put down to
    // coordinates already stored.
    storePoint(h.read, 'Hyderabad', { latitude: '', longitude: '' });
    h.location.position = { latitude: 17.44, longitude: 78.35 };
    await h.state.getUserLocation();
    expect(searchAddressData.list).toHaveLength(1);
    expect(h.read(SettingsCubit).getSettings().latitude).toBe('17.44');
  });

  it('location off with an incomplete point: the location-off dialog; no position: the stored point is asked', async () => {
    const h = harness();
    h.location.serviceEnabled = false;
    storePoint(h.read, 'Hyderabad', { latitude: '', longitude: '17' });
    await h.state.locationDialog();
    expect(h.services.showLocationOffDialog).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual([]);

    // With no position to read, the flow falls back to the stored point and sends it as it is,
    // here with the latitude still empty, and records no recent place.
    h.location.position = undefined;
    await h.state.getUserLocation();
    await settle();
    expect(requestLog.lastForm('is_city_deliverable')).toEqual({ latitude: '', longitude: '17' });
    expect(searchAddressData.list).toEqual([]);
  });

  it('without the location permission the page asks for none and reads no position', async () => {
    const location = new FakeLocationService({ permissions: ['denied'] });
    const h = harness({ location });
    storePoint(h.read, 'Hyderabad', { latitude: '', longitude: '' });
    await h.state.locationDialog();
    await settle();
    // The exact list matters: one permission check, with neither a permission request nor a
    // position read after it. The served city is still asked once.
    expect(location.calls).toEqual(['check:denied']);
    expect(requestLog.to('is_city_deliverable')).toHaveLength(1);
    expect(h.read(SettingsCubit).getSettings().latitude).toBe('');
  });

  it('in demo mode a recent place stores the demo location and asks its served city', async () => {
    const h = harness();
    await h.read(SystemConfigCubit).getSystemConfig(''); // the demo service runs in demo mode
    h.state.chooseRecentPlace({
      key: 0,
      city: 'Hyderabad',
      latitude: SERVED.latitude,
      longitude: SERVED.longitude,
      address: 'Begumpet',
    });
    // Read before any wait, so the demo location has to be stored during the call itself, in place
    // of the chosen Hyderabad entry.
    expect(h.read(SettingsCubit).getSettings().city).toBe('zezu');
    await settle();
    expect(requestLog.lastForm('is_city_deliverable')).toEqual({
      latitude: '23.230141065546604',
      longitude: '69.6622062844058',
    });
  });

  it('a chosen place is stored and the page reloads; a place without a point keeps the stored point', async () => {
    const h = harness();
    storePoint(h.read, 'Secunderabad');
    const item = SuggestionItem.fromJson({
      placePrediction: {
        placeId: 'p1',
        structuredFormat: { mainText: { text: 'Begumpet' }, secondaryText: { text: 'Hyderabad' } },
      },
    });
    // Leaves the location key out altogether when no point is given, which is the shape of a place
    // that keeps the stored coordinates.
    const place = (location?: object) =>
      LocationDetailsModel.fromJson({
        name: 'places/p1',
        formattedAddress: 'Begumpet, Hyderabad, Telangana',
        addressComponents: [{ longText: 'Hyderabad', types: ['locality'] }],
        ...(location === undefined ? {} : { location }),
      });

    const stored = () => {
      const s = h.read(SettingsCubit).getSettings();
      return [s.city, s.latitude, s.longitude, s.address];
    };
    // Only the city and address change here: Secunderabad becomes Hyderabad, while the coordinates
    // stay those seeded above. The reload is deferred, so it shows up only after the wait.
    h.state.applyPlaceDetails(place(), item);
    expect(h.messages).toEqual([]);
    expect(stored()).toEqual([
      'Hyderabad',
      SERVED.latitude,
      SERVED.longitude,
      'Begumpet, Hyderabad, Telangana',
    ]);
    await settle();
    expect(h.navigator.replaceNamed).toHaveBeenCalledTimes(1);

    h.state.applyPlaceDetails(place({ latitude: 17.44, longitude: 78.46 }), item);
    const s = h.read(SettingsCubit).getSettings();
    expect([s.city, s.latitude, s.longitude, s.address]).toEqual([
      'Hyderabad',
      '17.44',
      '78.46',
      'Begumpet, Hyderabad, Telangana',
    ]);
    expect(searchAddressData.list).toEqual([]);
    await settle();
    expect(h.navigator.replaceNamed).toHaveBeenCalledWith(route, '/');

    // The page replacing this one asks the served city; the leaving page loads nothing for it.
    requestLog.clear();
    // The listener is still subscribed and the state is not disposed, so the reply does reach it.
    // It returns at once because choosing a place marked the page as leaving, and the check stays
    // the only request.
    await h.read(CityDeliverableCubit).fetchCityDeliverable('17.44', '78.46');
    await settle();
    expect(sent()).toEqual(['is_city_deliverable']);
  });
});
