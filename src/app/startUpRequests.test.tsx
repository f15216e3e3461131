/*
 * Checks which requests `askStartUpRequests` sends for given stored settings, and that the screens
 * later take those replies instead of asking again. The first test fills the app's own settings
 * holder, sends ahead, then renders the app on the same holders and compares the request log
 * before and after. The others pass hand-made facts and look only at the log. The log is polled
 * throughout, because the catalogue and cuisine requests are started without being awaited.
 */
import { setupIonicReact } from '@ionic/react';
import { render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { catalogueState } from '@demo/data/catalogue';
import { settingsState } from '@demo/data/settings';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { appHolders } from '@test/screenApp';
import { RestaurantCubit, RestaurantSuccess } from '@/cubit/restaurant/RestaurantCubit';
import { SectionsCubit, SectionsSuccess } from '@/cubit/sections/SectionsCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { SettingsModel } from '@/data/model/SettingsModel';
import { setConnectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { setLocationService } from '@/platform/location';
import { FakeLocationService } from '@/platform/location/fake';
import { MyApp } from './MyApp';
import { askStartUpRequests } from './startUpRequests';

const SERVED = { latitude: '17.4126', longitude: '78.4482' };
/**
 * With no stored city id, this point stops start-up after the check; with one stored, the
 * catalogue goes out all the same.
 */
const NOT_SERVED = { latitude: '16.4994', longitude: '80.6559' };
/** Everything the splash and the home page ask a guest's service at start, in name order. */
const everything = [
  'get_categories',
  'get_offer_images',
  'get_partners',
  'get_partners',
  'get_section_banners',
  'get_sections',
  'get_settings',
  'get_slider_images',
  'is_city_deliverable',
];

/** A stored settings snapshot: a returning guest with a delivery point unless told otherwise. */
function stored(changes: Partial<Record<string, string | boolean>> = {}): SettingsModel {
  // `changes` is spread last so that it wins over the defaults: `stored({ latitude: '', longitude:
  // '' })` drops the served point and keeps the city. The empty `cityId` makes the catalogue wait
  // for the check unless a test sets one.
  return SettingsModel.fromJson({
    showIntroSlider: false,
    skip: false,
    cityId: '',
    city: 'Hyderabad',
    ...SERVED,
    ...changes,
  });
}

/** The endpoints the demo service was asked, in name order (requests in flight land in any order). */
const sentNames = () =>
  requestLog
    .all()
    .map((r) => r.endpoint)
    .sort();

describe('askStartUpRequests', () => {
  useDiskLabels();
  beforeAll(() => {
    // Ionic reads its configuration when it first renders, so this runs before any test does.
    setupIonicReact({ mode: 'md', animated: false });
  });
  beforeEach(async () => {
    await openMemoryBoxes();
    setConnectivity(new FakeConnectivity(['wifi']));
    setLocationService(new FakeLocationService());
  });
  afterEach(async () => {
    await closeBoxes();
  });

  it.each<[string, boolean, string[]]>([
    ['a returning guest (the served city id stored): catalogue sent beside the check', true, []],
    // At a first start the home page asks for the cuisines again with the served city id.
    ['a first start: catalogue sent once the check answered', false, ['get_categories']],
  ])(
    'the splash and the home page take every reply sent ahead, %s',
    async (_name, returning, homeAsksAgain) => {
      const app = appHolders();
      const settings = app.get(SettingsCubit);
      // Both flags have to end up false here, or start-up would stop after the settings request.
      settings.changeShowIntroSlider();
      settings.changeShowSkip();
      settings.setCity('Hyderabad');
      // Without a stored id the cuisines are sent ahead with an empty city id, which does not
      // match what the home page asks once the served city is known.
      if (returning) settings.setCityId(catalogueState().city.id);
      settings.setLatitude(SERVED.latitude);
      settings.setLongitude(SERVED.longitude);
      // The snapshot is read only after all the setters have run, since start-up decides from it
      // alone.
      await askStartUpRequests({ online: true, userId: '', settings: settings.getSettings() });
      await expect.poll(sentNames).toEqual(everything);

      render(<MyApp providers={app.providers} />);
      expect(await screen.findByTestId('home-screen')).toBeInTheDocument();
      // The log already holds every name sent ahead, so the comparison below could pass before the
      // home page had asked for anything. Waiting for sections and restaurants makes sure its
      // catalogue requests were made or taken first.
      await waitFor(() => {
        expect(app.get(SectionsCubit).state).toBeInstanceOf(SectionsSuccess);
        expect(app.get(RestaurantCubit).state).toBeInstanceOf(RestaurantSuccess);
      });
      // A first start ends with ten names, the nine sent ahead plus a second `get_categories`. The
      // joined list is sorted again because the extra name is appended at the end.
      await expect.poll(sentNames).toEqual([...everything, ...homeAsksAgain].sort());
    },
  );

  // The rows follow the early returns of `askStartUpRequests` in order, so nearly each one gets a
  // step further than the row before.
  it.each<[string, Parameters<typeof askStartUpRequests>[0], string[]]>([
    ['offline: nothing', { online: false, userId: '', settings: stored() }, []],
    [
      'the introduction not seen yet: the settings only',
      { online: true, userId: '', settings: stored({ showIntroSlider: true }) },
      ['get_settings'],
    ],
    [
      'sent to sign in: the settings only',
      { online: true, userId: '', settings: stored({ skip: true }) },
      ['get_settings'],
    ],
    [
      'no stored city: the settings only',
      { online: true, userId: '', settings: stored({ city: 'null' }) },
      ['get_settings'],
    ],
    [
      'a city without a point: the settings and the cuisines',
      { online: true, userId: '', settings: stored({ latitude: '', longitude: '' }) },
      ['get_settings', 'get_categories'],
    ],
    [
      'a point that is not served: no catalogue',
      { online: true, userId: '', settings: stored(NOT_SERVED) },
      ['get_settings', 'get_categories', 'is_city_deliverable'],
    ],
    [
      'a stored city id: its catalogue, before the check says whether the point is still served',
      { online: true, userId: '', settings: stored({ ...NOT_SERVED, cityId: '1' }) },
      everything,
    ],
  ])('sends, for %s', async (_name, facts, expected) => {
    await askStartUpRequests(facts);
    // The expected names are listed in sending order in the rows, so they are sorted here to match
    // `sentNames`.
    await expect.poll(sentNames).toEqual([...expected].sort());
  });

  it.each<[string, () => void]>([
    [
      'the service under maintenance',
      () => {
        // The maintenance flag is compared as the text '1', not as a number or a boolean.
        settingsState().system.is_app_maintenance_mode_on = '1';
      },
    ],
    [
      'settings that failed',
      () => {
        // A network error leaves the settings holder without a success state, which start-up
        // treats like a service that is not available.
        demoServer.use(http.post('*/get_settings', () => HttpResponse.error()));
      },
    ],
  ])('sends no catalogue ahead with %s', async (_name, arrange) => {
    arrange();
    await askStartUpRequests({ online: true, userId: '', settings: stored() });
    // `stored()` has a served point but no city id, so only the settings can hold the catalogue
    // back. The call above settles after both replies, when that choice is already made;
    // `get_sections` can speak for the whole catalogue because its requests are started together.
    await expect.poll(sentNames).toContain('is_city_deliverable');
    expect(sentNames()).not.toContain('get_sections');
  });
});
