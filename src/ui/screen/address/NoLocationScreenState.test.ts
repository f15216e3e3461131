/*
 * Checks the two pure helpers by tables, then runs the flows of NoLocationScreenState from a tap
 * or a chosen place to what is stored, requested and opened. setUp builds the state over real
 * holders and returns the fakes beside it, so a case reads its result from the device's call list,
 * the request log, the settings and the navigator mocks. The memory boxes must be open before
 * setUp runs, which the beforeEach of the state's block sees to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import type { Navigator, PageRoute } from '@/navigation/Navigator';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { AddressModel } from '@/data/model/AddressModel';
import { LocationDetailsModel } from '@/data/model/LocationDetailsModel';
import { SuggestionItem } from '@/data/model/SearchLocationModel';
import { AddressRepository } from '@/data/repositories/address/AddressRepository';
import { SettingsRepository } from '@/data/repositories/settings/SettingsRepository';
import { SystemConfigRepository } from '@/data/repositories/systemConfig/SystemConfigRepository';
import type { LocationPermission } from '@/platform/location';
import { FakeLocationService } from '@/platform/location/fake';
import type { AppContext } from '@/navigation/appContext';
import type { Cubit } from '@/utils/cubit/Cubit';
import { GetLocationByLatLong, type GeocodedAddress } from '@/utils/GetLocationByLatLong';
import { demoLocation } from '@/navigation/sharedFunctions';
import { geocodedDisplayAddress, NoLocationScreenState, placeCity } from './NoLocationScreenState';
import { settingsState } from '@demo/data/settings';
import { stateWait } from '@test/waitLimit';

// These cases were written against a service in demo mode ("allow_modification" 0); the demo
// service itself now answers as a normal deployment.
beforeEach(() => {
  // The state learns of this value only through the system config, which just the demo-mode case
  // loads. The other cases therefore take the path that reads the device.
  settingsState().allowModification = 0;
});

/**
 * The flow stores and sends this point as text, so the cases expect '17.385' and '78.4867'.
 */
const HYDERABAD = { latitude: 17.385, longitude: 78.4867 };

/** The screen's flows over real holders, the demo service, a fake device and a recording navigator. */
function setUp(
  options: {
    /**
     * The device's answers in order: with ['denied', 'whileInUse'] the check gives the first and
     * the request the second.
     */
    permissions?: LocationPermission[];
    /** The device's reading; `undefined` given explicitly: no position. */
    position?: { latitude: number; longitude: number } | undefined;
    geocode?: (lat: number, lng: number) => Promise<GeocodedAddress[]>;
  } = {},
) {
  const { permissions = ['whileInUse'], geocode } = options;
  // `in` tells a missing option from an explicit `undefined`. A destructuring default would turn
  // both into HYDERABAD, and the case without a position could not be written.
  const position = 'position' in options ? options.position : HYDERABAD;
  const holders = new Map<unknown, Cubit<unknown>>([
    [SettingsCubit, new SettingsCubit(new SettingsRepository())],
    [SystemConfigCubit, new SystemConfigCubit(new SystemConfigRepository())],
    [CityDeliverableCubit, new CityDeliverableCubit(new AddressRepository())],
  ]);
  // Each mock resolves at once; the state starts navigation without awaiting it, so the cases look
  // only at the recorded calls.
  const navigator = {
    replaceNamed: vi.fn(() => Promise.resolve(undefined)),
    pushNamed: vi.fn(() => Promise.resolve(undefined)),
    pushNamedAndRemoveUntil: vi.fn(() => Promise.resolve(undefined)),
  };
  // `read` finds a holder by its class, as the app does. A class that is not in the map reads as
  // undefined, so a flow that needs another holder needs an entry above.
  const context: AppContext = {
    read: ((type: unknown) => holders.get(type)) as AppContext['read'],
    navigator: navigator as unknown as Navigator,
    label: (key) => key,
  };
  const location = new FakeLocationService({ permissions });
  location.position = position;
  const geocoder = new GetLocationByLatLong();
  const dialog = vi.fn();
  // The state hands the route on to replaceNamed without looking inside, so an object with just an
  // id is enough.
  const route: PageRoute = { id: 7 } as unknown as PageRoute;
  // Without a `geocode` option the real geocoder asks the demo service, which is what lets a case
  // check the form that was sent.
  const state = new NoLocationScreenState({
    context,
    route,
    location,
    geocode: geocode ?? ((lat, lng) => geocoder.findAddressesFromCoordinates(lat, lng)),
    showLocationDialog: dialog,
  });
  const settings = holders.get(SettingsCubit) as SettingsCubit;
  const systemConfig = holders.get(SystemConfigCubit) as SystemConfigCubit;
  return { state, settings, systemConfig, navigator, location, dialog, route };
}

/**
 * Compares the whole entry, so permission entries such as 'check:denied' are not counted.
 */
const positionReads = (calls: readonly string[]) => calls.filter((c) => c === 'position').length;

function details(json: Record<string, unknown>): LocationDetailsModel {
  return LocationDetailsModel.fromJson(json);
}

/**
 * Of the suggestion, the state reads only the main text, as the last choice for a city name.
 */
function suggestion(mainText: string, secondaryText = ''): SuggestionItem {
  return SuggestionItem.fromJson({
    placePrediction: {
      placeId: 'p1',
      structuredFormat: { mainText: { text: mainText }, secondaryText: { text: secondaryText } },
    },
  });
}

const component = (longText: string, types: string[]) => ({ longText, types });

describe('placeCity', () => {
  it.each([
    [
      'the first locality, state or district component in order',
      [
        component('Banjara Hills', ['sublocality']),
        component(' Telangana ', ['administrative_area_level_1']),
        component('Hyderabad', ['locality']),
      ],
      'places/abc',
      'Telangana',
    ],
    ['a locality', [component('Hyderabad', ['locality', 'political'])], undefined, 'Hyderabad'],
    [
      'past a component without types or with a blank text',
      [
        component('Nowhere', []),
        component('  ', ['locality']),
        component('Rangareddy', ['administrative_area_level_2']),
      ],
      undefined,
      'Rangareddy',
    ],
    [
      'the place name when no component names a city',
      [component('500034', ['postal_code'])],
      'Charminar',
      'Charminar',
    ],
    [
      'the main text for a resource name',
      [component('India', ['country'])],
      'places/ChIJ123',
      'Main',
    ],
    ['the main text for an empty name', [], '', 'Main'],
    ['the main text without a name', [], undefined, 'Main'],
  ])('takes %s', (_name, addressComponents, name, expected) => {
    // A row with an undefined name leaves the key out of the JSON altogether, as in an answer that
    // has no name.
    const place = details({ addressComponents, ...(name === undefined ? {} : { name }) });
    // In the first row 'sublocality' is no city type, so the loop moves on and returns ' Telangana
    // ' trimmed. Hyderabad comes later and is never reached: the order of the components decides,
    // not the rank of their types.
    expect(placeCity(place, 'Main')).toBe(expected);
  });
});

describe('geocodedDisplayAddress', () => {
  it.each([
    [
      'every part',
      {
        addressLine: 'Road No. 12',
        locality: 'Hyderabad',
        postalCode: '500034',
        countryName: 'India',
      },
      'Road No. 12,Hyderabad,500034,India',
    ],
    [
      'the district for a missing locality',
      { addressLine: 'Road', subAdminArea: 'Rangareddy', countryName: 'India' },
      'Road,Rangareddy,India',
    ],
    ['no "null" for missing parts', { addressLine: 'Road' }, 'Road'],
    ['nothing at all', {}, ''],
  ])('joins %s', (_name, address: GeocodedAddress, expected) => {
    // Missing parts are dropped before the join, so they leave no stray commas: a line 'Road', no
    // locality but the district 'Rangareddy', no postal code and 'India' give
    // 'Road,Rangareddy,India'.
    expect(geocodedDisplayAddress(address)).toBe(expected);
  });
});

describe('NoLocationScreenState', () => {
  beforeEach(async () => {
    // Opened anew for each case, since several expect an empty city at the start and must not see
    // what an earlier case stored.
    await openMemoryBoxes();
  });
  afterEach(async () => {
    await closeBoxes();
  });

  it.each([
    ['refused for good', ['deniedForever'], ['check:deniedForever']],
    ['refused, then refused again', ['denied', 'denied'], ['check:denied', 'request:denied']],
    [
      'refused, then refused for good',
      ['denied', 'deniedForever'],
      ['check:denied', 'request:deniedForever'],
    ],
  ] as const)(
    'main button, permission %s: the location dialog, no position read',
    async (_n, permissions, calls) => {
      // The rows are readonly tuples because of `as const`, while setUp takes a mutable array,
      // hence the copy.
      const s = setUp({ permissions: [...permissions] });
      await s.state.getUserLocation();
      // Comparing the full list also proves that no position was read, and that a permission
      // refused for good is not requested again.
      expect(s.location.calls).toEqual(calls);
      expect(s.dialog).toHaveBeenCalledTimes(1);
      expect(s.navigator.replaceNamed).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['granted when asked', ['denied', 'whileInUse']],
    ['already granted', ['always']],
    ['not known', ['unableToDetermine']],
  ] as const)(
    'main button, permission %s: the position is looked up and the home page opens',
    async (_n, permissions) => {
      const s = setUp({ permissions: [...permissions] });
      await s.state.getUserLocation();
      // Only 'denied' and 'deniedForever' stop the main button, so 'unableToDetermine' goes on to
      // the reading as a granted permission does. A city is found at the first attempt, which
      // leaves the second unused.
      expect(positionReads(s.location.calls)).toBe(1);
      expect(requestLog.lastForm('get_location_details_by_lat_long')).toEqual({
        latitude: '17.385',
        longitude: '78.4867',
      });
      const stored = s.settings.getSettings();
      expect(stored).toMatchObject({
        city: 'Hyderabad',
        latitude: '17.385',
        longitude: '78.4867',
        skip: false,
      });
      expect(stored.address).not.toContain('null');
      // The served-city question belongs to a place chosen in the search; the device's position
      // does not ask it.
      expect(requestLog.to('is_city_deliverable')).toHaveLength(0);
      expect(s.navigator.replaceNamed).toHaveBeenCalledWith(s.route, '/');
      expect(s.dialog).not.toHaveBeenCalled();
    },
  );

  it('demo mode stores the fixed location without reading the device', async () => {
    const s = setUp();
    // Loads the config first, because the flow compares the demo mode with '0' and the holder has
    // no such value before the load.
    await s.systemConfig.getSystemConfig('');
    expect(s.systemConfig.getDemoMode()).toBe('0');
    await s.state.getUserLocation();
    // The permission check comes before the demo branch, so it is recorded even though the
    // position is not read.
    expect(s.location.calls).toEqual(['check:whileInUse']);
    expect(s.settings.getSettings()).toMatchObject({ ...demoLocation, skip: false });
    expect(s.navigator.replaceNamed).toHaveBeenCalledWith(s.route, '/');
  });

  it('a point without locality or district stores no "null" city and reads the position twice at most', async () => {
    // With neither locality nor district the city becomes ''. The first reading then leaves one
    // attempt, the second leaves none, and the dialog is shown instead of a third.
    const geocode = vi.fn(() =>
      Promise.resolve([{ addressLine: 'Somewhere', countryName: 'India' }]),
    );
    const s = setUp({ geocode });
    await s.state.getUserLocation();
    expect(s.settings.getSettings().city).toBe('');
    // geocodedDisplayAddress joins with a bare comma; the space after it is added later, on the
    // way into the settings.
    expect(s.settings.getSettings().address).toBe('Somewhere, India');
    expect(positionReads(s.location.calls)).toBe(2);
    expect(geocode).toHaveBeenCalledTimes(2);
    expect(s.dialog).toHaveBeenCalledTimes(1);
    expect(s.navigator.replaceNamed).not.toHaveBeenCalled();

    // The next tap has its own two attempts.
    await s.state.getUserLocation();
    expect(positionReads(s.location.calls)).toBe(4);
  });

  // Each row ends in an error inside the position flow, which catches and logs it. The error also
  // skips the step that would read again or show the dialog, unlike an answer that merely has no
  // city.
  it.each([
    ['no position', { position: undefined }],
    ['an empty answer', { geocode: () => Promise.resolve([]) }],
    ['a failed lookup', { geocode: () => Promise.reject(new TypeError('Failed to fetch')) }],
  ])('%s stays on the screen silently', async (_n, options) => {
    const s = setUp(options);
    await s.state.getUserLocation();
    expect(s.dialog).not.toHaveBeenCalled();
    expect(s.navigator.replaceNamed).not.toHaveBeenCalled();
    expect(s.settings.getSettings().city).toBe('');
    // The flag is cleared in a `finally`, so the button works again after a failure.
    expect(s.state.busy).toBe(false);
  });

  it('a second tap while the position is read does nothing', async () => {
    // Assigned only once the geocoder is called, so the case must wait for that call before using
    // it.
    let answer!: (a: GeocodedAddress[]) => void;
    const geocode = vi.fn(
      () =>
        new Promise<GeocodedAddress[]>((resolve) => {
          answer = resolve;
        }),
    );
    const s = setUp({ geocode });
    // Left unawaited on purpose: it cannot finish until `answer` is called below.
    const first = s.state.getUserLocation();
    await vi.waitFor(() => {
      expect(geocode).toHaveBeenCalledTimes(1);
    }, stateWait);
    expect(s.state.busy).toBe(true);
    // Returns at the busy check, so awaiting it does not hang although the first lookup is still
    // open.
    await s.state.getUserLocation();
    expect(geocode).toHaveBeenCalledTimes(1);
    answer([{ addressLine: 'Road', locality: 'Hyderabad' }]);
    await first;
    expect(s.navigator.replaceNamed).toHaveBeenCalledTimes(1);
  });

  it('a screen closed while the lookup runs stores nothing and opens nothing', async () => {
    const s = setUp();
    // Runs only as far as the permission check before control returns, so the dispose below lands
    // in the middle of the flow. The flow still goes on to the lookup, but tests for a closed
    // screen before it stores the answer.
    const tap = s.state.getUserLocation();
    s.state.dispose();
    await tap;
    expect(s.settings.getSettings().city).toBe('');
    expect(s.navigator.replaceNamed).not.toHaveBeenCalled();
  });

  describe("the sheet's current-location row", () => {
    it('opens the device settings when refused for good', async () => {
      const s = setUp({ permissions: ['deniedForever'] });
      await s.state.getCurrentUserLocation();
      // Here the row differs from the main button, which shows the dialog for the same permission
      // and leaves the settings alone.
      expect(s.location.calls).toEqual(['check:deniedForever', 'locationSettings']);
      expect(s.dialog).not.toHaveBeenCalled();
    });

    it('opens the address form when the position may be read', async () => {
      const s = setUp({ permissions: ['denied', 'whileInUse'] });
      await s.state.getCurrentUserLocation();
      // The arguments are compared by structure, so a newly made AddressModel matches the one the
      // state made.
      expect(s.navigator.pushNamed).toHaveBeenCalledWith('/address', {
        from: 'location',
        addressModel: new AddressModel(),
      });
      expect(positionReads(s.location.calls)).toBe(0);
    });

    it('a refusal without a stored city tries the device position once more, then explains', async () => {
      const s = setUp({ permissions: ['denied', 'denied'] });
      await s.state.getCurrentUserLocation();
      // The first pair comes from the row itself. As no city is stored, the flow of the main
      // button follows with its own check and request, and its refusal shows the one dialog.
      expect(s.location.calls).toEqual([
        'check:denied',
        'request:denied',
        'check:denied',
        'request:denied',
      ]);
      expect(s.dialog).toHaveBeenCalledTimes(1);
      expect(s.navigator.pushNamed).not.toHaveBeenCalled();
    });

    it('a switched-off location service with a stored city shows the dialog', async () => {
      const s = setUp();
      s.location.serviceEnabled = false;
      // A stored city is what rules out the further try: the same step then goes straight to the
      // dialog.
      s.settings.setCity('Hyderabad');
      await s.state.getCurrentUserLocation();
      expect(s.dialog).toHaveBeenCalledTimes(1);
      expect(positionReads(s.location.calls)).toBe(0);
      expect(s.navigator.pushNamed).not.toHaveBeenCalled();
    });
  });

  describe('a place chosen in the search', () => {
    it('stores its city, point and address, asks the served city, then opens home alone', async () => {
      // Faking setTimeout holds back the navigation, so the case can look at the moment between
      // storing and opening the home page. Other timer functions stay real.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        const s = setUp();
        s.state.applyPlaceDetails(
          details({
            name: 'places/p1',
            formattedAddress: 'Banjara Hills, Hyderabad, Telangana 500034, India',
            location: { latitude: 17.4156, longitude: 78.4347 },
            addressComponents: [component('Hyderabad', ['locality'])],
          }),
          suggestion('Banjara Hills', 'Hyderabad'),
        );
        // Read right after the call without awaiting anything: the place is stored synchronously,
        // before the home page can open and read it.
        expect(s.settings.getSettings()).toMatchObject({
          city: 'Hyderabad',
          latitude: '17.4156',
          longitude: '78.4347',
          address: 'Banjara Hills, Hyderabad, Telangana 500034, India',
          skip: false,
        });
        expect(s.navigator.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
        // The navigation waits in a zero-delay timeout; advancing by 0 ms is enough to fire it.
        vi.advanceTimersByTime(0);
        expect(s.navigator.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/', expect.any(Function));
        // The served-city request is started and not awaited by the state, so its arrival has to
        // be polled for.
        await vi.waitFor(() => {
          expect(requestLog.lastForm('is_city_deliverable')).toEqual({
            latitude: '17.4156',
            longitude: '78.4347',
          });
        }, stateWait);
      } finally {
        // In a `finally`, because a failed expectation would otherwise leave setTimeout faked for
        // the cases after this one.
        vi.useRealTimers();
      }
    });

    it('without a point stores its city and keeps the stored point, without an address the stored one', async () => {
      const s = setUp();
      s.settings.setLatitude('17.385');
      s.settings.setLongitude('78.4867');
      s.settings.setAddress('Earlier address');
      // There are no address components, so the city is the place's name. Without a point there is
      // nothing to ask the served-city question about, which the last expectation confirms.
      s.state.applyPlaceDetails(details({ name: 'Charminar' }), suggestion('Charminar'));
      expect(s.settings.getSettings()).toMatchObject({
        city: 'Charminar',
        latitude: '17.385',
        longitude: '78.4867',
        address: 'Earlier address',
        skip: false,
      });
      // The timers are real in this case, so the zero-delay navigation is waited for instead of
      // advanced.
      await vi.waitFor(() => {
        expect(s.navigator.pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
      }, stateWait);
      expect(requestLog.to('is_city_deliverable')).toHaveLength(0);
    });
  });
});
