/*
 * Runs the address form inside the whole app against the demo service and reads the outcome from
 * the request log, the route stack, the cubits and the stored recent places. A case opens the
 * form, waits for the main button to be ready once a point is known, then confirms on the page
 * (modes "location" and "change"), goes on through the full-address sheet, or searches for another
 * place. Memory boxes and a fake device location have to be in place before the form is opened.
 * Several cases clear the request log just before the step they measure, so that lookups made
 * while opening do not count.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { navigatorKey } from '@/navigation/Navigator';
import { routeNames } from '@/navigation/routeNames';
import { AddAddressCubit } from '@/cubit/address/AddAddressCubit';
import { AddressCubit, AddressSuccess } from '@/cubit/address/AddressCubit';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { SearchAddressLocalDataSource } from '@/data/localDataStore/SearchAddressLocalDataSource';
import { AddressModel } from '@/data/model/AddressModel';
import { SettingsRepository } from '@/data/repositories/settings/SettingsRepository';
import { http } from 'msw';
import { demoServer } from '@demo/node';
import { fail } from '@demo/envelope';
import { snackBarQueue } from '@/utils/snackBarQueue';
import { setLocationService } from '@/platform/location';
import { FakeLocationService } from '@/platform/location/fake';
import { openApp } from '@test/screenApp';
import { backPriority } from '@/utils/useHardwareBack';
import { AddressScreen } from './AddressScreen';
import { requestsIdle } from '@test/requests';

/**
 * Pushes the screen with a builder of its own, so anything the named route would wrap around the
 * screen is absent here. The case about the route's own saves therefore goes through `pushNamed`
 * instead. On return the form is on the stack but its point may still be loading, so callers wait
 * for the main button.
 */
async function openForm(
  args: { from?: string; addressModel?: AddressModel },
  { strict = false }: { strict?: boolean } = {},
) {
  // Signed in, with no point chosen yet: the form is where one is chosen.
  const app = await openApp({ signedIn: true, served: false, strict });
  act(() => {
    void navigatorKey.current!.push({ name: '/address', arguments: args }, () => (
      <AddressScreen addressModel={args.addressModel} from={args.from} />
    ));
  });
  return app;
}

/**
 * The button is rendered once a pin point exists, and it reads as fetching while a lookup runs.
 * Waiting for one of the final names therefore also waits for the first lookup. A string must
 * match the whole name.
 */
const mainButton = (name: RegExp | string) => screen.findByRole('button', { name });

describe('AddressScreen', () => {
  useDiskLabels();
  beforeAll(() => {
    // Ionic takes its configuration before the first component renders, hence `beforeAll`. With
    // animations off, pages and dialogs do not hold the cases up with transitions.
    setupIonicReact({ mode: 'md', animated: false });
  });
  beforeEach(async () => {
    await openMemoryBoxes();
    // The device point that the forms start from. Its numbers come back as strings in the posted
    // fields, 17.4126 as '17.4126'. A case may set another service, provided it does so before
    // opening the form, because the screen picks the service up when it creates its state.
    setLocationService(
      new FakeLocationService({ position: { latitude: 17.4126, longitude: 78.4392 } }),
    );
  });
  afterEach(async () => {
    await closeBoxes();
  });

  it('adds an address: the device point is looked up, the sheet posts the seventeen fields in order', async () => {
    const app = await openForm({ from: 'addAddress', addressModel: new AddressModel() });
    const enter = await mainButton('Enter Complete Address');
    await waitFor(() => {
      expect(enter).toBeEnabled();
    });
    expect(screen.getByTestId('place-summary')).toHaveTextContent('Hyderabad');
    // Loads the address list of user '1' first. The last part of this case reads the new address
    // from an `AddressSuccess` state, so that state has to exist before the save.
    act(() => {
      void app.get(AddressCubit).fetchAddress('1');
    });
    await waitFor(() => {
      expect(app.get(AddressCubit).state).toBeInstanceOf(AddressSuccess);
    });

    const user = userEvent.setup();
    await user.click(enter);
    const sheet = await screen.findByRole('dialog', { name: 'Address' });
    await user.type(within(sheet).getByPlaceholderText('Enter Landmark'), 'Near the lake');
    await user.click(within(sheet).getByRole('radio', { name: 'Home' }));
    // The sheet offers no pin code field here, yet a filled `pincode` is expected among the posted
    // fields below: it is sent without the customer typing it.
    expect(within(sheet).queryByPlaceholderText('Enter Pin Code')).toBeNull();
    await user.type(
      within(sheet).getByPlaceholderText('Enter Alternate Mobile Number'),
      '9000000002',
    );
    requestLog.clear();
    await user.click(within(sheet).getByRole('button', { name: 'Confirm Location' }));

    await waitFor(() => {
      expect(requestLog.to('add_address').at(-1)).toBeDefined();
    });
    const fields = requestLog.to('add_address').at(-1)!.fields;
    // The log keeps the fields as name and value pairs, so this comparison checks order,
    // completeness and the absence of duplicates together. The object built from the pairs
    // afterwards can no longer show any of that.
    expect(fields.map(([k]) => k)).toEqual([
      'user_id',
      'mobile',
      'address',
      'city',
      'latitude',
      'longitude',
      'area',
      'type',
      'name',
      'country_code',
      'alternate_country_code',
      'alternate_mobile',
      'landmark',
      'pincode',
      'state',
      'country',
      'is_default',
    ]);
    // A partial match: `address`, `area`, `pincode` and `state` are not compared here. A new
    // address carries its dial codes with the plus sign, unlike an update, which sends '91'.
    expect(Object.fromEntries(fields)).toMatchObject({
      user_id: '1',
      mobile: '5081726354',
      city: 'Hyderabad',
      latitude: '17.4126',
      longitude: '78.4392',
      type: 'Home',
      name: 'Asha',
      country_code: '+91',
      alternate_country_code: '+91',
      alternate_mobile: '9000000002',
      landmark: 'Near the lake',
      country: 'India',
      is_default: '0',
    });
    expect(Object.fromEntries(fields).pincode).not.toBe('');
    // The new address heads the list, the sheet and the form close.
    await waitFor(() => {
      // The form is popped after the save has been answered, so a stack of just 'start' marks the
      // end of the whole flow. The list and the sheet are checked after that point.
      expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['start']);
    });
    const list = (app.get(AddressCubit).state as AddressSuccess).addressList;
    expect(list[0]?.landmark).toBe('Near the lake');
    expect(screen.queryByRole('dialog', { name: 'Address' })).toBeNull();
  });

  it('the route gives the form its own saves: one answering after the form was left reaches no form opened since', async () => {
    // The executor of a Promise runs at once, so `release` is assigned before anything can call
    // it. The handler below resolves to undefined, which makes msw pass the request on to the next
    // matching handler.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds the save, then lets the demo service answer it.
    demoServer.use(http.post('*/admin/app/v1/api/add_address', () => held.then(() => undefined)));
    // Spying on the prototype catches calls on whichever instance the route creates. The spy still
    // runs the real method, and it records the instance in `contexts` and the returned promise in
    // `results`.
    const save = vi.spyOn(AddAddressCubit.prototype, 'fetchAddAddress');
    const app = await openApp({ signedIn: true, served: false });
    const openSheet = async (): Promise<HTMLElement> => {
      act(() => {
        void navigatorKey.current!.pushNamed(routeNames.address, {
          from: 'addAddress',
          addressModel: new AddressModel(),
        });
      });
      const enter = await mainButton('Enter Complete Address');
      await waitFor(() => {
        expect(enter).toBeEnabled();
      });
      await userEvent.setup().click(enter);
      return screen.findByRole('dialog', { name: 'Address' });
    };

    const first = await openSheet();
    await userEvent.setup().click(within(first).getByRole('button', { name: 'Confirm Location' }));
    await within(first).findByRole('button', { name: 'Adding Location...' });
    // The save ran on an instance other than the app-wide cubit. With a shared one, the late
    // answer would also reach the second form.
    expect(save.mock.contexts[0]).not.toBe(app.get(AddAddressCubit));
    // Leaves the form while its save is still held, so the answer can only arrive after the form
    // has gone.
    act(() => {
      void navigatorKey.current!.pop();
    });
    await waitFor(() => {
      expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['start']);
    });

    const again = await openSheet();
    expect(within(again).getByRole('button', { name: 'Confirm Location' })).toBeEnabled();
    release();
    // Waits for the first save's own promise, not just for the response. Without this the checks
    // below could pass simply because the answer had not been handled yet.
    await save.mock.results[0]!.value;
    // A finished save normally closes the sheet and pops the form, as the first case shows. Here
    // the second form must still be on the stack, with the very same dialog element and a usable
    // button.
    expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['start', '/address']);
    expect(screen.getByRole('dialog', { name: 'Address' })).toBe(again);
    expect(within(again).getByRole('button', { name: 'Confirm Location' })).toBeEnabled();
    save.mockRestore();
  });

  it('updates an address: id first, dial codes without "+", never the default', async () => {
    // The saved address is the default one and has a bare dial code and an empty alternate number.
    // The assertions at the end show what becomes of these values when they are sent.
    const saved = new AddressModel({
      id: '1',
      userId: '1',
      type: 'Home',
      mobile: '5081726354',
      countryCode: '91',
      alternateMobile: '',
      city: 'Hyderabad',
      area: 'Banjara Hills',
      address: 'Road No. 12, Banjara Hills',
      landmark: 'Old landmark',
      latitude: '17.4126',
      longitude: '78.4392',
      pincode: '500034',
      state: 'Telangana',
      country: 'India',
      isDefault: '1',
    });
    await openForm({ from: 'updateAddress', addressModel: saved });
    const user = userEvent.setup();
    await user.click(await mainButton('Enter Complete Address'));
    const sheet = await screen.findByRole('dialog', { name: 'Address' });
    const landmark = within(sheet).getByPlaceholderText('Enter Landmark');
    // The field starts with the saved landmark, and typing appends to what is there, so it has to
    // be emptied first.
    await user.clear(landmark);
    await user.type(landmark, 'Opposite the park');
    requestLog.clear();
    await user.click(within(sheet).getByRole('button', { name: 'Update Location' }));
    await waitFor(() => {
      expect(requestLog.to('update_address').at(-1)).toBeDefined();
    });
    // An update must not create a second address as well, so the add endpoint has to stay
    // untouched since the log was cleared.
    expect(requestLog.to('add_address').length).toBe(0);
    const fields = requestLog.to('update_address').at(-1)!.fields;
    expect(fields.map(([k]) => k).slice(0, 3)).toEqual(['id', 'user_id', 'mobile']);
    // The model says `isDefault: '1'`, yet '0' is sent: updating in this mode does not carry the
    // default mark over. The alternate dial code goes out even though there is no alternate
    // number.
    expect(Object.fromEntries(fields)).toMatchObject({
      id: '1',
      country_code: '91',
      alternate_country_code: '91',
      landmark: 'Opposite the park',
      pincode: '500034',
      is_default: '0',
    });
  });

  // Strict mode makes React run mount effects, undo them and run them again in development, so
  // this case also covers a screen state that is opened, released and opened once more.
  it('mode "location" (in strict mode): confirming stores the point, records one recent place and leaves only the home page', async () => {
    const app = await openForm(
      { from: 'location', addressModel: new AddressModel() },
      { strict: true },
    );
    const confirm = await mainButton('Confirm Location');
    await waitFor(() => {
      expect(confirm).toBeEnabled();
    });
    fireEvent.click(confirm);
    await waitFor(() => {
      // The home page stands alone: 'start' and the form are both removed, so going back cannot
      // return to the form.
      expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['/']);
    });
    const snapshot = app.get(SettingsCubit).getSettings();
    expect(snapshot).toMatchObject({
      city: 'Hyderabad',
      latitude: '17.4126',
      longitude: '78.4392',
    });
    expect(snapshot.skip).toBe(false);
    expect(requestLog.to('is_city_deliverable').at(-1)?.fields).toEqual([
      ['latitude', '17.4126'],
      ['longitude', '78.4392'],
    ]);
    // Read through a new data source instead of the shared in-memory list, so the check concerns
    // what was stored.
    const recent = new SearchAddressLocalDataSource().getSearchAddresses();
    expect(recent).toHaveLength(1);
    expect(recent[0]).toMatchObject({ city: 'Hyderabad', latitude: '17.4126' });
  });

  it('a searched place moves the pin there and names it, and the rest on it makes no lookup', async () => {
    await openForm({ from: 'addAddress', addressModel: new AddressModel() });
    const enter = await mainButton('Enter Complete Address');
    await waitFor(() => {
      expect(enter).toBeEnabled();
    });
    const user = userEvent.setup();
    // Drops the lookup of the device point from the log. The assertion at the end, that no lookup
    // by coordinates was made, depends on this.
    requestLog.clear();
    await user.type(
      screen.getByRole('combobox', { name: 'Enter location, area, city etc.' }),
      'Benz',
    );
    const option = await screen.findByRole('button', { name: /Benz Circle/ });
    // One request, for the whole text, after the typing stopped.
    expect(requestLog.to('search_location').map((r) => r.fields)).toEqual([[['search', 'Benz']]]);
    await user.click(option);
    await waitFor(() => {
      expect(screen.getByTestId('place-summary')).toHaveTextContent('Vijayawada');
    });
    expect(screen.getByRole('combobox')).toHaveValue(
      'Benz Circle, Vijayawada, Andhra Pradesh, India',
    );
    // The details are asked for by the id of the picked suggestion, not by the typed text.
    expect(requestLog.to('get_location_details').at(-1)?.fields).toEqual([
      ['place_id', 'demo-place-benz-circle'],
    ]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The map moves there and comes to rest exactly on the pin's point: no lookup follows.
    await waitFor(() => {
      // The fake map exposes its centre as an attribute. The change from latitude 17.4126 to
      // 16.4994 shows that the camera followed the picked place.
      expect(screen.getByTestId('fake-map')).toHaveAttribute('data-latitude', '16.4994');
    });
    // The map reports rest a turn later; a lookup would be under way once the loop is quiet.
    await requestsIdle();
    expect(requestLog.to('get_location_details_by_lat_long')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Enter Complete Address' })).toBeEnabled();
  });

  it('a refused save closes the sheet with the message; code "102" signs out to the sign-in screen', async () => {
    // Handlers added with `use` come before the demo service's own, so this refusal answers the
    // save.
    demoServer.use(
      http.post('*/admin/app/v1/api/add_address', () => fail('Session expired', '102')),
    );
    const app = await openForm({ from: 'addAddress', addressModel: new AddressModel() });
    const enter = await mainButton('Enter Complete Address');
    await waitFor(() => {
      expect(enter).toBeEnabled();
    });
    const user = userEvent.setup();
    await user.click(enter);
    const sheet = await screen.findByRole('dialog', { name: 'Address' });
    await user.click(within(sheet).getByRole('button', { name: 'Confirm Location' }));
    await waitFor(() => {
      expect(snackBarQueue.current).toMatchObject({ title: 'Address', message: 'Session expired' });
    });
    expect(screen.queryByRole('dialog', { name: 'Address' })).toBeNull();
    await waitFor(() => {
      // Compares the whole stack, arguments included: the form and the start page are gone and the
      // login page is told that it was reached by a logout.
      expect(navigatorKey.current!.routes).toEqual([
        { name: 'login', arguments: { from: 'logout' } },
      ]);
    });
    expect(app.get(AuthCubit).getId()).toBe('');
  });

  it('mode "location" without a city: only the snack bar; nothing is stored or recorded', async () => {
    // Without permission there is no device point, so the stored coordinates have to supply the
    // pin. Both the service and the stored values must be set before the form opens. The point is
    // then known while its city stays empty, which is the combination that makes confirming stop
    // early.
    setLocationService(new FakeLocationService({ permissions: ['deniedForever'] }));
    const stored = new SettingsRepository();
    await stored.changeCity('');
    await stored.changeLatitude('17.4126');
    await stored.changeLongitude('78.4392');
    const app = await openForm({ from: 'location', addressModel: new AddressModel() });
    const settings = app.get(SettingsCubit);
    const confirm = await mainButton('Confirm Location');
    await waitFor(() => {
      expect(confirm).toBeEnabled();
    });
    requestLog.clear();
    fireEvent.click(confirm);
    await waitFor(() => {
      expect(snackBarQueue.current?.message).toBe(
        "Sorry, online ordering isn't available at your location.",
      );
    });
    // Lets requests settle before checking that none was made. Checked right after the snack bar,
    // a late request would go unnoticed.
    await requestsIdle();
    expect(requestLog.to('is_city_deliverable')).toEqual([]);
    expect(new SearchAddressLocalDataSource().getSearchAddresses()).toEqual([]);
    expect(settings.getSettings().city).toBe('');
  });

  it('mode "change": the form closes, and 300 ms later the top page is replaced by the home page', async () => {
    await openForm({ from: 'change', addressModel: new AddressModel() });
    const confirm = await mainButton('Confirm Location');
    await waitFor(() => {
      expect(confirm).toBeEnabled();
    });
    fireEvent.click(confirm);
    // Two waits in this order, because the stack passes through two states: the form is popped
    // first, leaving 'start', and then 'start' itself is replaced. The default timeout of
    // `waitFor`, one second, covers the 300 ms pause.
    await waitFor(() => {
      expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['start']);
    });
    await waitFor(() => {
      expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['/']);
    });
    expect(new SearchAddressLocalDataSource().getSearchAddresses()).toHaveLength(1);
  });

  it('mode "login": the address is sent as the default and the home page is pushed over the form', async () => {
    await openForm({ from: 'login', addressModel: new AddressModel() });
    const enter = await mainButton('Enter Complete Address');
    await waitFor(() => {
      expect(enter).toBeEnabled();
    });
    const user = userEvent.setup();
    await user.click(enter);
    const sheet = await screen.findByRole('dialog', { name: 'Address' });
    await user.click(within(sheet).getByRole('button', { name: 'Confirm Location' }));
    await waitFor(() => {
      // The home page goes on top here, so the form stays mounted beneath it. That is why its
      // sheet and its back handler are checked separately below.
      expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['start', '/address', '/']);
    });
    expect(requestLog.lastForm('add_address')?.is_default).toBe('1');
    expect(screen.queryByRole('dialog', { name: 'Address' })).toBeNull();
    // Covered by the home page, the form leaves the back button to the navigator.
    const asked: number[] = [];
    // Ionic announces a back press with this event, and handlers register with a priority, the
    // highest of which wins. Dispatching is synchronous, so `asked` is filled by the next
    // statement. The highest entry being the navigator's shows that the covered form did not claim
    // the press.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (p: number) => asked.push(p) } }),
    );
    expect(Math.max(...asked)).toBe(backPriority.navigator);
  });
});
