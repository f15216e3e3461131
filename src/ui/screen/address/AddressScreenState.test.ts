/*
 * Drives an AddressScreenState through the events a screen would send it and checks the resulting
 * view, the location and geocoding calls, and the camera moves. A shared helper builds the state
 * around a fake location service and a recorded geocoder, so a test can alter one input and keep
 * the defaults for the rest. Some lookups are started without being awaited by the state, so those
 * tests poll the view until the reply has landed. Others hold replies back or replace the timers
 * to fix the order of events.
 */
import { describe, expect, it, vi } from 'vitest';
import { gate } from '@test/holders';
import { AddressModel } from '@/data/model/AddressModel';
import { LocationDetailsModel } from '@/data/model/LocationDetailsModel';
import { SuggestionItem } from '@/data/model/SearchLocationModel';
import { suggestionText } from '@/ui/widgets/inputs/PlacesAutoCompleteTextField';
import type { LocationPermission } from '@/platform/location';
import { FakeLocationService } from '@/platform/location/fake';
import type { CameraPosition, MapController } from '@/platform/maps';
import type { GeocodedAddress } from '@/utils/GetLocationByLatLong';
import { AddressScreenState, MAP_ZOOM, type AddressScreenServices } from './AddressScreenState';
import { stateWait } from '@test/waitLimit';

/**
 * The locality and the district are the same here, and the state takes the district when the
 * locality is missing. A test that needs a record without a city must therefore clear both.
 */
const HYDERABAD: GeocodedAddress = {
  addressLine: 'Road No. 1, Banjara Hills, Hyderabad, Telangana 500034, India',
  countryName: 'India',
  postalCode: '500034',
  locality: 'Hyderabad',
  subLocality: 'Banjara Hills',
  adminArea: 'Telangana',
  subAdminArea: 'Hyderabad',
};

/**
 * Builds a fresh state with its fakes. The constructor fills the view at once, so stored settings
 * or a saved address must be passed in here; changing them afterwards would not alter the opening
 * view.
 */
function setUp(
  options: {
    from?: string;
    addressModel?: AddressModel;
    /**
     * Answers for the permission calls, used in order across checks and requests. A single entry
     * keeps answering: with one "denied", both the check and the request report "denied".
     */
    permissions?: LocationPermission[];
    settings?: { city: string; latitude: string; longitude: string; address: string };
    geocode?: AddressScreenServices['geocode'];
  } = {},
) {
  // The device position differs from the default stored point (17.385, 78.4867), so an assertion
  // on coordinates shows which of the two was applied.
  const location = new FakeLocationService({
    permissions: options.permissions ?? ['whileInUse'],
    position: { latitude: 17.4126, longitude: 78.4392 },
  });
  // The wrapper also goes around a geocoder supplied by the test, so calls are recorded in either
  // case.
  const geocode = vi.fn(options.geocode ?? (() => Promise.resolve([HYDERABAD])));
  const showLocationDialog = vi.fn();
  const state = new AddressScreenState({
    from: options.from,
    addressModel: options.addressModel,
    location,
    geocode,
    settings: () =>
      options.settings ?? {
        city: 'Hyderabad',
        latitude: '17.385',
        longitude: '78.4867',
        address: 'Abids',
      },
    userMobile: () => '9876543210',
    showLocationDialog,
  });
  return { state, location, geocode, showLocationDialog };
}

/** A map that records the camera moves it is asked for. */
function fakeController(): MapController & { moves: CameraPosition[] } {
  const moves: CameraPosition[] = [];
  // The returned array is the same one that animateCamera pushes to, so a test can keep the
  // controller and read moves made later.
  return { moves, animateCamera: (p) => moves.push(p) };
}

describe('opening the form', () => {
  // One unusable coordinate is enough to discard the whole stored point together with its city and
  // address. In the last row the latitude 17.385 is fine, yet it is not combined with a fallback
  // longitude.
  it.each([
    ['"null"', 'null', '78.4867'],
    ['empty', '', '78.4867'],
    ['not a number', 'abc', '78.4867'],
    ['longitude "null"', '17.385', 'null'],
  ])('a stored latitude %s opens at the fallback point named "India"', (_name, lat, lng) => {
    const { state } = setUp({
      settings: { city: 'X', latitude: lat, longitude: lng, address: 'Y' },
    });
    expect(state.view).toMatchObject({
      pinPoint: { latitude: 20.5937, longitude: 78.9629 },
      placeCity: 'India',
      placeAddress: 'India',
      pinLatitude: '20.5937',
      pinLongitude: '78.9629',
      isLocationFetching: true,
    });
    expect(state.view.fields.address).toBe('India');
  });

  // The latitude text "17" is parsed to the number 17 and written back as "17.0", so the pin text
  // can differ from the stored text, while pinPoint keeps the plain number.
  it('a stored point opens there with its texts, the point as decimal text and the user mobile', () => {
    const { state } = setUp({
      settings: { city: 'Hyderabad', latitude: '17', longitude: '78.4867', address: 'Abids' },
    });
    expect(state.view).toMatchObject({
      pinPoint: { latitude: 17, longitude: 78.4867 },
      placeCity: 'Hyderabad',
      pinLatitude: '17.0',
      pinLongitude: '78.4867',
    });
    expect(state.view.fields).toMatchObject({ address: 'Abids', mobile: '9876543210' });
    expect(state.cameraPosition).toEqual({
      target: { latitude: 17, longitude: 78.4867 },
      zoom: MAP_ZOOM,
      bearing: 0,
      tilt: 0,
    });
  });
});

describe('the start sequence', () => {
  it('granted: the device position is looked up and applied', async () => {
    const { state, location, geocode } = setUp();
    await state.getUserLocation();
    // The log holds the check's answer followed by the reading. No request appears, because a
    // permission that is already granted goes straight to the position.
    expect(location.calls).toEqual(['check:whileInUse', 'position']);
    expect(geocode).toHaveBeenCalledWith(17.4126, 78.4392);
    expect(state.view).toMatchObject({
      pinPoint: { latitude: 17.4126, longitude: 78.4392 },
      pinLatitude: '17.4126',
      placeCity: 'Hyderabad',
      placeAddress: HYDERABAD.addressLine,
      placePostalCode: '500034',
      placeState: 'Telangana',
      isLocationFetching: false,
    });
    // The start sequence writes the area and city fields only when they are blank, so text typed
    // before the reply would survive. Both are blank here and take the record's values.
    expect(state.view.fields).toMatchObject({ area: 'Banjara Hills', city: 'Hyderabad' });
  });

  // A granted request calls getUserLocation again instead of reading the position directly. That
  // is why a second check stands between the request and the reading.
  it('denied, then granted on asking: the sequence runs again and reads the position', async () => {
    const { state, location, showLocationDialog } = setUp({
      permissions: ['denied', 'whileInUse'],
    });
    await state.getUserLocation();
    expect(location.calls).toEqual([
      'check:denied',
      'request:whileInUse',
      'check:whileInUse',
      'position',
    ]);
    expect(showLocationDialog).not.toHaveBeenCalled();
    expect(state.view.isLocationFetching).toBe(false);
  });

  it('denied twice: the opening point is looked up and the location dialog shows', async () => {
    const { state, location, geocode, showLocationDialog } = setUp({ permissions: ['denied'] });
    await state.getUserLocation();
    // getUserLocation starts the lookup of the opening point without awaiting it, then shows the
    // dialog. Its promise can therefore resolve before the texts arrive, so the postal code has to
    // be polled for.
    await vi.waitFor(() => {
      expect(state.view.placePostalCode).toBe('500034');
    }, stateWait);
    expect(location.calls).toEqual(['check:denied', 'request:denied']);
    expect(geocode).toHaveBeenCalledWith(17.385, 78.4867);
    expect(showLocationDialog).toHaveBeenCalledOnce();
    // The point stays; fetching ends when the map comes to rest on it.
    expect(state.view.pinPoint).toEqual({ latitude: 17.385, longitude: 78.4867 });
    // defaultLocation leaves the fetching flag alone. onCameraIdle clears it once the camera rests
    // on the pin point and the coordinate, city and address texts are present.
    expect(state.view.isLocationFetching).toBe(true);
  });

  // This branch returns before the position is read and does not repeat the check after the
  // settings page opens. A later attempt needs a new call to getUserLocation.
  it('denied for good: the location settings page opens once, nothing is read', async () => {
    const { state, location, geocode, showLocationDialog } = setUp({
      permissions: ['deniedForever'],
    });
    await state.getUserLocation();
    expect(location.calls).toEqual(['check:deniedForever', 'locationSettings']);
    expect(geocode).not.toHaveBeenCalled();
    expect(showLocationDialog).not.toHaveBeenCalled();
  });

  // The empty lookup returns early on a missing first record, while the other two cases end in the
  // catch block. None of them reaches the step that moves the pin, so the stored point and texts
  // remain.
  it.each([
    ['no position', undefined, () => Promise.resolve([HYDERABAD])],
    ['an empty lookup', { latitude: 1, longitude: 2 }, () => Promise.resolve([])],
    ['a failed lookup', { latitude: 1, longitude: 2 }, () => Promise.reject(new Error('503'))],
  ])('%s only ends the fetching; the opening texts stay', async (_name, position, geocode) => {
    const { state, location } = setUp({ geocode });
    location.position = position;
    await state.getUserLocation();
    expect(state.view).toMatchObject({
      isLocationFetching: false,
      placeCity: 'Hyderabad',
      placeAddress: 'Abids',
      pinPoint: { latitude: 17.385, longitude: 78.4867 },
    });
  });

  // Applying the device position stops at the city step: the point, coordinate texts, postal code
  // and area are committed first, then an error is thrown. The catch block ends the fetching. The
  // address comes after that step, so it is still "Abids".
  it('a record without a city keeps what came before the city step and ends the fetching', async () => {
    const { state } = setUp({
      geocode: () =>
        Promise.resolve([{ ...HYDERABAD, locality: undefined, subAdminArea: undefined }]),
    });
    await state.getUserLocation();
    expect(state.view).toMatchObject({
      pinLatitude: '17.4126',
      placePostalCode: '500034',
      placeCity: 'Hyderabad',
      placeAddress: 'Abids',
      isLocationFetching: false,
    });
    expect(state.view.fields.area).toBe('Banjara Hills');
  });

  it('mode "updateAddress": the saved texts fill the fields, the city empties after the first frame and returns', async () => {
    // The saved point (17.4375, 78.4483) and postal code 500016 differ from the device's position
    // and record, so the later assertions prove that the saved values win.
    const saved = new AddressModel({
      id: '7',
      type: 'Home',
      mobile: '9000000001',
      countryCode: '91',
      city: 'Hyderabad',
      area: 'Ameerpet',
      address: 'Flat 4, Ameerpet',
      latitude: '17.4375',
      longitude: '78.4483',
      pincode: '500016',
      state: 'Telangana',
      country: 'India',
    });
    const { state } = setUp({ from: 'updateAddress', addressModel: saved });
    // In update mode the constructor fills the fields but sets no pin point. The point arrives
    // with the start sequence, which still needs a granted permission, a position and a non-empty
    // lookup before it applies the saved address.
    expect(state.view.pinPoint).toBeUndefined();
    expect(state.view).toMatchObject({ addressType: 'Home', mobileDialCode: '91' });
    expect(state.view.fields.city).toBe('Hyderabad');
    // Blanking the city matters for what follows: the saved address refills the city field only if
    // it is blank at that moment.
    state.afterFirstFrame();
    expect(state.view.fields.city).toBe('');
    await state.getUserLocation();
    expect(state.view).toMatchObject({
      pinPoint: { latitude: 17.4375, longitude: 78.4483 },
      pinLatitude: '17.4375',
      placePostalCode: '500016',
      placeCity: 'Hyderabad',
      isLocationFetching: false,
    });
    expect(state.view.fields).toMatchObject({ city: 'Hyderabad', area: 'Ameerpet' });
  });
});

describe('the camera', () => {
  it('a rest on the pin point makes no request and ends the fetching; a new point is looked up', async () => {
    const { state, geocode } = setUp();
    // This target equals the opening point, so the idle handler takes its shortcut. It may clear
    // the flag because the opening already supplied the coordinate, city and address texts.
    state.onCameraMove({ target: { latitude: 17.385, longitude: 78.4867 }, zoom: MAP_ZOOM });
    state.onCameraIdle();
    expect(geocode).not.toHaveBeenCalled();
    expect(state.view.isLocationFetching).toBe(false);

    state.onCameraMove({ target: { latitude: 17.4, longitude: 78.5 }, zoom: MAP_ZOOM });
    state.onCameraIdle();
    // getLocation sets the flag and the pin before its first await, so both can be checked right
    // after the idle event, without waiting for the reply.
    expect(state.view.isLocationFetching).toBe(true);
    expect(state.view.pinPoint).toEqual({ latitude: 17.4, longitude: 78.5 });
    await vi.waitFor(() => {
      expect(state.view.isLocationFetching).toBe(false);
    }, stateWait);
    expect(geocode).toHaveBeenCalledExactlyOnceWith(17.4, 78.5);
    expect(state.view.pinLatitude).toBe('17.4');
  });

  it('a target outside the ranges is normalised before it is compared and looked up', () => {
    const { state, geocode } = setUp({
      settings: { city: 'Hyderabad', latitude: '17.5', longitude: '78.5', address: 'Abids' },
    });
    // 78.5 + 360 = 438.5 wraps back to 78.5, which is the pin's longitude, so no lookup starts.
    // 17.5 and 78.5 are exact in binary, so the round trip adds no rounding error.
    state.onCameraMove({ target: { latitude: 17.5, longitude: 78.5 + 360 }, zoom: MAP_ZOOM });
    state.onCameraIdle();
    expect(geocode).not.toHaveBeenCalled();
    state.onCameraMove({ target: { latitude: 95, longitude: 200 }, zoom: MAP_ZOOM });
    state.onCameraIdle();
    // Latitude 95 is clamped to 90 and longitude 200 wraps to 200 - 360 = -160. The geocoder is
    // called before getLocation first suspends, so nothing has to be awaited.
    expect(geocode).toHaveBeenCalledWith(90, -160);
  });

  it('lookups are not cancelled: the reply that lands last sets the texts, the first to end clears fetching', async () => {
    const first = gate();
    const second = gate();
    const replies = [first, second];
    const cities = ['Secunderabad', 'Kukatpally'];
    let n = 0;
    const { state } = setUp({
      geocode: () => {
        // The index is taken when the lookup starts, not when its reply arrives. Each lookup thus
        // keeps its own gate and city even though the second gate opens first.
        const i = n++;
        return replies[i]!.wait.then(() => [{ ...HYDERABAD, locality: cities[i] }]);
      },
    });
    state.onCameraMove({ target: { latitude: 17.44, longitude: 78.5 }, zoom: MAP_ZOOM });
    state.onCameraIdle();
    state.onCameraMove({ target: { latitude: 17.49, longitude: 78.4 }, zoom: MAP_ZOOM });
    state.onCameraIdle();
    second.open();
    await vi.waitFor(() => {
      expect(state.view.placeCity).toBe('Kukatpally');
    }, stateWait);
    // The flag is already off although the first lookup is still pending, because it is a single
    // boolean and not a count of open lookups. The texts and the flag are set in the same run
    // after the reply, so no further wait is needed.
    expect(state.view.isLocationFetching).toBe(false);
    first.open();
    await vi.waitFor(() => {
      expect(state.view.placeCity).toBe('Secunderabad');
    }, stateWait);
    // The earlier point's reply wrote its own coordinates; the pin stays on the last point.
    expect(state.view.pinLatitude).toBe('17.44');
    expect(state.view.pinPoint).toEqual({ latitude: 17.49, longitude: 78.4 });
  });

  it('a reply after the screen closed changes nothing', async () => {
    const reply = gate();
    const { state } = setUp({ geocode: () => reply.wait.then(() => [HYDERABAD]) });
    state.onCameraMove({ target: { latitude: 17.44, longitude: 78.5 }, zoom: MAP_ZOOM });
    state.onCameraIdle();
    const before = state.view;
    state.dispose();
    reply.open();
    // A zero timeout fires after the queued promise callbacks have run, so the late reply has had
    // its chance to act before the check.
    await new Promise((r) => setTimeout(r, 0));
    // Identity is compared, not content: an accepted change replaces the view object even when its
    // values are equal, so the same reference proves that nothing was applied.
    expect(state.view).toBe(before);
  });

  it('the map is taken 500 ms after creation and sent to the form point; a tap sends it back', () => {
    // The fake clock must be in place before onMapCreated, which schedules its delay with
    // setTimeout at that moment.
    vi.useFakeTimers();
    try {
      const { state } = setUp();
      const map = fakeController();
      state.onMapCreated(map);
      vi.advanceTimersByTime(499);
      expect(map.moves).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(map.moves.map((m) => m.target)).toEqual([{ latitude: 17.385, longitude: 78.4867 }]);
      // A camera move is only remembered; it neither moves the pin nor starts a lookup. The tap
      // then replays the remembered position whole, so zoom 3 is kept and not replaced by
      // MAP_ZOOM.
      state.onCameraMove({ target: { latitude: 1, longitude: 2 }, zoom: 3 });
      state.onMapTap();
      expect(map.moves.at(-1)).toEqual({ target: { latitude: 1, longitude: 2 }, zoom: 3 });
    } finally {
      // Restored in a finally block so that a failed assertion cannot leave later tests on a
      // stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('the location button', () => {
  it('returns the camera to the position read at the start, with no lookup of its own', async () => {
    const { state, geocode } = setUp();
    await state.getUserLocation();
    const map = fakeController();
    vi.useFakeTimers();
    state.onMapCreated(map);
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    state.onCameraMove({ target: { latitude: 10, longitude: 10 }, zoom: MAP_ZOOM });
    // Drops the lookup made by the start sequence, so the final assertion counts only what the
    // button does.
    geocode.mockClear();
    await state._checkPermission();
    expect(map.moves.at(-1)?.target).toEqual({ latitude: 17.4126, longitude: 78.4392 });
    expect(state.view.pinPoint).toEqual({ latitude: 17.4126, longitude: 78.4392 });
    expect(geocode).not.toHaveBeenCalled();
  });

  it.each([
    [
      'denied: asks once more and does nothing else',
      ['denied'] as LocationPermission[],
      ['request:denied', 'request:denied'],
      false,
    ],
    [
      'denied for good: the location dialog',
      ['deniedForever'] as LocationPermission[],
      ['request:deniedForever'],
      true,
    ],
  ])('%s', async (_name, permissions, calls, dialog) => {
    const { state, location, showLocationDialog } = setUp({ permissions });
    // With a position present, the early return for a missing position cannot be what keeps the
    // pin in place; the permission answer has to be the reason.
    state.position = { latitude: 1, longitude: 1 };
    await state._checkPermission();
    expect(location.calls).toEqual(calls);
    expect(showLocationDialog).toHaveBeenCalledTimes(dialog ? 1 : 0);
    expect(state.view.pinPoint).toEqual({ latitude: 17.385, longitude: 78.4867 });
  });

  // The permission is granted here, so the missing start position alone ends the call, before any
  // change to the view.
  it('without a position read at the start it does nothing', async () => {
    const { state } = setUp();
    const before = state.view;
    await state._checkPermission();
    expect(state.view).toBe(before);
  });
});

describe('the values sent', () => {
  // Runs the start sequence first and types the texts afterwards. The typed pin code 500001
  // differs from the looked-up 500034, so a test can tell which of them is sent.
  async function filled(from: string | undefined, postal: string | undefined) {
    const { state } = setUp({
      from,
      geocode: () => Promise.resolve([{ ...HYDERABAD, postalCode: postal }]),
    });
    await state.getUserLocation();
    state.setField('landmark', ' near the park ');
    state.setField('alternateMobile', '9000000002');
    state.setField('pincode', '500001');
    state.setAddressType('Home');
    return state;
  }

  it('add: the seventeen values in order, dial codes with "+", the looked-up postal code', async () => {
    const state = await filled('addAddress', '500034');
    expect(state.showsPinCode).toBe(false);
    // Comparing entries instead of the object also checks the order of the keys, which a plain
    // object comparison would ignore. The spaces around the landmark show that typed text is sent
    // untrimmed.
    expect(Object.entries(state.addValues({ id: '1', name: 'Asha' }))).toEqual([
      ['userId', '1'],
      ['mobile', '9876543210'],
      ['address', HYDERABAD.addressLine],
      ['city', 'Hyderabad'],
      ['latitude', '17.4126'],
      ['longitude', '78.4392'],
      ['area', 'Banjara Hills'],
      ['type', 'Home'],
      ['name', 'Asha'],
      ['countryCode', '+91'],
      ['alternateCountryCode', '+91'],
      ['alternateMobile', '9000000002'],
      ['landmark', ' near the park '],
      ['pincode', '500034'],
      ['state', 'Telangana'],
      ['country', 'India'],
      ['isDefault', '0'],
    ]);
  });

  it.each([
    ['login', '1'],
    ['addAddress', '0'],
    ['', '0'],
    [undefined, '0'],
  ])('from %j sends is_default %s', async (from, flag) => {
    const state = await filled(from, '500034');
    expect(state.addValues({ id: '1', name: 'Asha' }).isDefault).toBe(flag);
  });

  // A record without a postal code gives the view an empty one. That both shows the pin code row
  // and makes the typed 500001 the value sent.
  it('no looked-up postal code: the row shows and the typed pin code is sent', async () => {
    const state = await filled('addAddress', undefined);
    expect(state.showsPinCode).toBe(true);
    expect(state.addValues({ id: '1', name: 'Asha' }).pincode).toBe('500001');
  });

  it('update: dial codes without "+", never the default', async () => {
    // No saved address is passed, so the constructor opens at the stored settings point. The start
    // sequence then fails for want of a saved point and only ends the fetching, which leaves the
    // opening values to be sent.
    const state = await filled('updateAddress', '500034');
    state.setMobileDialCode('+91');
    // The update values are derived from the add values, so the codes carry "+91" on the way and
    // lose the plus in the last step.
    const values = state.updateValues({ id: '1', name: 'Asha' });
    expect(values).toMatchObject({ countryCode: '91', alternateCountryCode: '91', isDefault: '0' });
  });
});

describe('a chosen place', () => {
  const suggestion = (main: string, secondary: string) =>
    SuggestionItem.fromJson({
      placePrediction: {
        placeId: 'p1',
        structuredFormat: { mainText: { text: main }, secondaryText: { text: secondary } },
      },
    });
  const details = (json: Record<string, unknown>) => LocationDetailsModel.fromJson(json);

  it('puts the main text, and the secondary text after ", " only when there is one, into the field', () => {
    expect(suggestionText(suggestion('Begumpet', 'Hyderabad, Telangana'))).toBe(
      'Begumpet, Hyderabad, Telangana',
    );
    expect(suggestionText(suggestion('Begumpet', ''))).toBe('Begumpet');
  });

  it('moves the pin to the place and takes the first non-blank locality as the city', () => {
    const { state } = setUp();
    const map = fakeController();
    vi.useFakeTimers();
    state.onMapCreated(map);
    // The controller is kept only once the delay has passed. Without this step the pin would still
    // move, but the map would record no moves.
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    state.applyLocationDetails(
      details({
        formattedAddress: 'Prakash Nagar Road, Begumpet',
        location: { latitude: 17.4447, longitude: 78.4664 },
        addressComponents: [
          { longText: '  ', types: ['locality'] },
          { longText: ' Secunderabad ', types: ['locality', 'political'] },
        ],
      }),
      suggestion('Begumpet', 'Hyderabad'),
    );
    expect(state.view).toMatchObject({
      pinPoint: { latitude: 17.4447, longitude: 78.4664 },
      pinLatitude: '17.4447',
      placeCity: 'Secunderabad',
      placeAddress: 'Prakash Nagar Road, Begumpet',
    });
    expect(state.view.fields.address).toBe('Prakash Nagar Road, Begumpet');
    expect(map.moves.at(-1)?.target).toEqual({ latitude: 17.4447, longitude: 78.4664 });
  });

  it('without a locality keeps a known city, and names an unknown one by the main text', () => {
    const place = details({
      formattedAddress: 'Somewhere',
      location: { latitude: 17.5, longitude: 78.5 },
      addressComponents: [],
    });
    const known = setUp().state;
    known.applyLocationDetails(place, suggestion('Begumpet', ''));
    expect(known.view.placeCity).toBe('Hyderabad');
    // These coordinates must be usable. With an unusable point the opening city would be "India",
    // which counts as known, and the main text would not be used.
    const unknown = setUp({
      settings: { city: '', latitude: '17', longitude: '78', address: '' },
    }).state;
    unknown.applyLocationDetails(place, suggestion('Begumpet', ''));
    expect(unknown.view.placeCity).toBe('Begumpet');
  });

  // Without coordinates the method returns early, before the camera, pin and city steps. The new
  // address still goes to both the place address and the address field.
  it('details without a point change only the address', () => {
    const { state } = setUp();
    state.applyLocationDetails(details({ formattedAddress: 'Far away' }), suggestion('X', ''));
    expect(state.view).toMatchObject({
      placeAddress: 'Far away',
      placeCity: 'Hyderabad',
      pinPoint: { latitude: 17.385, longitude: 78.4867 },
    });
  });
});
