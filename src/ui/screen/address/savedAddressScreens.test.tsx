/*
 * Runs the saved-address pages inside the whole app against the demo service, and compares what is
 * drawn, what was sent, and what the cubits and the navigator hold afterwards. Two groups of plain
 * function cases for the card texts and the delete decision come first and need no app. A page
 * test opens its route through one helper, acts on the list rows, then waits for the request log,
 * the cubit or the route stack to change. To make the service refuse, a test edits the demo
 * addresses after the page has loaded its list, so that the two copies differ.
 */
import { setupIonicReact } from '@ionic/react';
import { routeNames } from '@/navigation/routeNames';
import type { RouteName } from '@/navigation/routeNames';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { addressState } from '@demo/data/address';
import { demoServer } from '@demo/node';
import { DEMO_TOKEN } from '@demo/data/users';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { navigatorKey } from '@/navigation/Navigator';
import { AddressCubit, AddressSuccess } from '@/cubit/address/AddressCubit';
import { UpdateAddressCubit } from '@/cubit/address/UpdateAddressCubit';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { AddressModel } from '@/data/model/AddressModel';
import { setLocationService } from '@/platform/location';
import { FakeLocationService } from '@/platform/location/fake';
import { snackBarQueue } from '@/utils/snackBarQueue';
import { openApp, type AppHolders } from '@test/screenApp';
import { addressTypePicture, savedAddressLine } from '../../widgets/cards/addressCard';
import { deleteDecision } from './DeliveryAddressScreen';
import { requestsIdle } from '@test/requests';

/** Signs the demo user "1" in (with `token` as the session) and opens `route` over a blank first page. */
async function open(route: RouteName, token = DEMO_TOKEN) {
  // The session token is separate from the signed-in user, so a test can keep the customer signed
  // in locally while the service turns the session down.
  return openApp({ signedIn: { mobile: '9876543210' }, token, served: false, route });
}

/**
 * Doubles as the wait for the list to load: the query retries until a row exists and rejects when
 * none appears, so it cannot be used for an empty list. Rows come in document order, which the
 * destructuring in the tests relies on.
 */
const cards = () => screen.findAllByRole('listitem');
/**
 * The cast is not checked at run time, so call this once rows are on the page. The state is read
 * anew on each call, which lets waitFor see later lists.
 */
const list = (app: AppHolders) => (app.get(AddressCubit).state as AddressSuccess).addressList;

/**
 * These two models differ in id and default flag, the inputs the decision cases vary. Inside the
 * page tests the same names stand for rendered rows instead.
 */
const home = new AddressModel({ id: '1', isDefault: '1' });
const office = new AddressModel({ id: '2', isDefault: '0' });

describe('saved address cards', () => {
  // An empty or absent type takes the same picture as 'Other', so such a card still has an image.
  it.each([
    ['Home', 'home_address'],
    ['Office', 'work_address'],
    ['Other', 'other_address'],
    ['', 'other_address'],
    [undefined, 'other_address'],
  ])('type %j shows the %s picture', (type, picture) => {
    expect(addressTypePicture(type)).toBe(`assets/images/svg/${picture}.svg`);
  });

  // Both separators are in use: the delivery page joins with a comma and a space, the select page
  // with a bare comma.
  it.each([
    [', ', 'Flat 3, Banjara Hills, Hyderabad, Telangana, 500034'],
    [',', 'Flat 3,Banjara Hills,Hyderabad,Telangana,500034'],
  ])('joins the line with %j, leaving out parts that are empty', (separator, expected) => {
    // The landmark is filled in to prove that the line leaves it out.
    const fields = {
      address: 'Flat 3',
      area: 'Banjara Hills',
      landmark: 'not shown',
      city: 'Hyderabad',
      state: 'Telangana',
      pincode: '500034',
    };
    expect(savedAddressLine(new AddressModel(fields), separator)).toBe(expected);
    // An empty string and the text 'null' both count as empty. With ', ' the result is 'Flat 3,
    // Hyderabad, 500034', without a doubled separator where area and state were.
    const gaps = new AddressModel({ ...fields, area: '', state: 'null' });
    expect(savedAddressLine(gaps, separator)).toBe(
      ['Flat 3', 'Hyderabad', '500034'].join(separator),
    );
  });
});

describe('deleteDecision', () => {
  // A list of one is refused with a message that depends on the default flag. The empty list shows
  // that the refusal does not need the address to be in the list.
  it.each([
    ['the only address, the default', [home], home, "You Can't Delete You Current Address"],
    ['the only address, not the default', [office], office, 'At list One Address Must be reqiured'],
    ['an address missing from an empty list', [], office, 'At list One Address Must be reqiured'],
  ])('refuses %s', (_name, addresses, address, message) => {
    expect(deleteDecision(addresses, address)).toEqual({ send: false, message });
  });

  // With two or more addresses even the default may go; the decision then carries no message.
  it.each([
    ['the default of two', [home, office], home],
    ['the other of two', [home, office], office],
    ['one of three', [home, office, new AddressModel({ id: '3' })], office],
  ])('sends %s without asking', (_name, addresses, address) => {
    expect(deleteDecision(addresses, address)).toEqual({ send: true });
  });
});

describe('saved address screens', () => {
  useDiskLabels();
  beforeAll(() => {
    // Ionic's configuration is global, so it is set once. A fixed mode keeps the markup
    // independent of the detected platform, and without animations page changes do not have to
    // wait for transitions.
    setupIonicReact({ mode: 'md', animated: false });
  });
  // The boxes must be open before a page starts, hence the await. The exact request counts below
  // also need the request log and the demo addresses to start fresh for each test.
  beforeEach(async () => {
    await openMemoryBoxes();
    setLocationService(new FakeLocationService());
  });
  afterEach(async () => {
    await closeBoxes();
  });

  it('lists the addresses, deletes the default of two at once, then refuses the last one', async () => {
    const app = await open(routeNames.deliveryAddress);
    expect(await screen.findByRole('heading', { name: 'Delivery Address' })).toBeInTheDocument();
    // The service lists the newest first: the office, then the home address (the default).
    const [office, home] = await cards();
    expect(office).toHaveTextContent('Office');
    // The type label and the address line are adjacent elements, so their texts join without a
    // space: 'Home' runs straight into 'Flat 302'.
    expect(home).toHaveTextContent(
      'Home' +
        'Flat 302, Lotus Residency, Road No. 12, Banjara Hills, Hyderabad, Telangana, 500034',
    );
    expect(requestLog.to('get_address').at(-1)?.fields).toEqual([['user_id', '1']]);

    const user = userEvent.setup();
    await user.click(within(home!).getByRole('button', { name: 'Delete' }));
    // The row leaves the cubit's list after the service has answered, so the log and the service's
    // own addresses can be checked next without another wait.
    await waitFor(() => {
      expect(list(app).map((a) => a.id)).toEqual(['2']);
    });
    expect(requestLog.to('delete_address').map((r) => r.fields)).toEqual([[['id', '1']]]);
    expect(snackBarQueue.current).toMatchObject({
      title: 'Address',
      message: 'Delete Successfully',
      kind: '1',
    });
    expect(addressState().addresses.map((a) => a.id)).toEqual(['2']);

    // The last address (not the default) stays, and nothing is sent.
    snackBarQueue.clear();
    const [last] = await cards();
    await user.click(within(last!).getByRole('button', { name: 'Delete' }));
    // No wait is needed: with one address left the refusal is decided in the app during the tap.
    // The single logged request below is the earlier delete.
    expect(snackBarQueue.current).toMatchObject({
      message: 'At list One Address Must be reqiured',
      kind: '2',
    });
    expect(requestLog.to('delete_address')).toHaveLength(1);
    expect(list(app).map((a) => a.id)).toEqual(['2']);
  });

  it('a refused delete changes nothing and shows nothing', async () => {
    const app = await open(routeNames.deliveryAddress);
    // The list has to be loaded before the service's copy shrinks. Otherwise the page would hold
    // one address and refuse the delete itself, and no request would go out.
    await cards();
    // Another session removed the address meanwhile: the service refuses.
    addressState().addresses = addressState().addresses.filter((a) => a.id !== '2');
    const [office] = await cards();
    await userEvent.setup().click(within(office!).getByRole('button', { name: 'Delete' }));
    await waitFor(() => {
      expect(requestLog.to('delete_address')).toHaveLength(1);
    });
    // Seeing the request in the log does not mean its reply was handled. Without this wait the
    // unchanged list could be checked too early and pass for the wrong reason.
    await act(() => requestsIdle());
    expect(list(app).map((a) => a.id)).toEqual(['2', '1']);
    expect(snackBarQueue.current).toBeUndefined();
  });

  it('a sign-in the service no longer accepts ("102") signs out to the sign-in screen', async () => {
    await open(routeNames.deliveryAddress, 'expired-token');
    await waitFor(() => {
      // The whole stack is compared, so the test also proves that no address page is left
      // underneath to go back to.
      expect(navigatorKey.current!.routes).toEqual([
        { name: 'login', arguments: { from: 'logout' } },
      ]);
    });
  });

  it.each<[string, () => Response]>([
    ['a lost connection', () => HttpResponse.error()],
    ['an unreadable reply', () => new HttpResponse('<html>502</html>', { status: 502 })],
  ])('%s is told as a failure with a retry, not as "no addresses"', async (_name, reply) => {
    // Must be registered before the page opens, as the first load has to hit it. With `once` the
    // handler serves a single request, so 'Try Again' reaches the normal demo reply.
    demoServer.use(http.post('*/get_address', reply, { once: true }));
    await open(routeNames.deliveryAddress);
    const failed = await screen.findByRole('alert');
    expect(screen.queryByText('No addresses yet')).toBeNull();
    await userEvent.setup().click(await within(failed).findByRole('button', { name: 'Try Again' }));
    expect(await cards()).not.toHaveLength(0);
  });

  it('opens the form to add and to edit, and shows the empty view for no addresses', async () => {
    addressState().addresses = [];
    await open(routeNames.deliveryAddress);
    expect(await screen.findByText('No addresses yet')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Add New Address' }));
    const top = navigatorKey.current!.currentRoute!;
    expect(top.name).toBe('/address');
    // A blank model starts an empty form. The text 'addAddress' has no case of its own in
    // addressMode, which therefore returns its default, 'add'.
    expect(top.arguments).toEqual({ addressModel: new AddressModel(), from: 'addAddress' });
  });

  it('edit hands the row itself to the form', async () => {
    const app = await open(routeNames.deliveryAddress);
    const [office] = await cards();
    await userEvent.setup().click(within(office!).getByRole('button', { name: 'Edit' }));
    const top = navigatorKey.current!.currentRoute!;
    expect(top).toMatchObject({ name: '/address', arguments: { from: 'updateAddress' } });
    // Compared by identity: the form receives the very object in the cubit's list, at index 0
    // because the office is listed first.
    expect((top.arguments as { addressModel: unknown }).addressModel).toBe(list(app)[0]);
  });

  it('choosing an address sends every saved value as the default, marks it and closes', async () => {
    const app = await open(routeNames.selectAddress);
    expect(
      await screen.findByRole('heading', { name: 'Select Delivery Location' }),
    ).toBeInTheDocument();
    const [office, home] = await cards();
    // The commas followed by a space belong to the saved address text itself; the bare commas are
    // the separator of this page.
    expect(home).toHaveTextContent(
      'Flat 302, Lotus Residency, Road No. 12,Banjara Hills,Hyderabad,Telangana,500034',
    );
    // The pressed state marks the current default. A lookup without a name works because a row
    // here holds exactly one button; a second one would make it throw.
    expect(within(home!).getByRole('button')).toHaveAttribute('aria-pressed', 'true');
    expect(within(office!).getByRole('button')).toHaveAttribute('aria-pressed', 'false');
    await userEvent.setup().click(within(office!).getByRole('button'));
    // The page closes after an accepted update, so once 'start' is alone on the stack the request
    // and the list can be read directly.
    await waitFor(() => {
      expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['start']);
    });
    // Pairs are compared in order, so a missing, extra or moved field fails, and the empty
    // landmark must still be sent. The default flag is '1' here, whereas updateValues sets '0' for
    // its requests.
    expect(requestLog.to('update_address').at(-1)?.fields).toEqual([
      ['id', '2'],
      ['user_id', '1'],
      ['mobile', '9876543210'],
      ['address', '5th Floor, Cyber Towers'],
      ['city', 'Hyderabad'],
      ['latitude', '17.4474'],
      ['longitude', '78.3762'],
      ['area', 'Madhapur'],
      ['type', 'Office'],
      ['name', 'Asha Rao'],
      ['country_code', '91'],
      ['alternate_country_code', '91'],
      ['alternate_mobile', '9123456780'],
      ['landmark', ''],
      ['pincode', '500081'],
      ['state', 'Telangana'],
      ['country', 'India'],
      ['is_default', '1'],
    ]);
    // The mark moves from address 1 to address 2 while the order of the list stays the same.
    expect(list(app).map((a) => [a.id, a.isDefault])).toEqual([
      ['2', '1'],
      ['1', '0'],
    ]);
  });

  it('choosing the default again still sends and closes; the list stays as it was', async () => {
    const app = await open(routeNames.selectAddress);
    const [, home] = await cards();
    // Keeps the reference, so the identity check at the end fails even if an equal but new list is
    // put in its place.
    const before = list(app);
    await userEvent.setup().click(within(home!).getByRole('button'));
    await waitFor(() => {
      expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['start']);
    });
    expect(requestLog.to('update_address')).toHaveLength(1);
    expect(list(app)).toBe(before);
  });

  it('every row chooses through one update holder of the page, closed when the page leaves', async () => {
    // The page creates its own cubit, out of the test's reach, so the spy sits on the prototype.
    // It still calls the real method and records the instance of each call.
    const choose = vi.spyOn(UpdateAddressCubit.prototype, 'fetchUpdateAddress');
    try {
      const app = await open(routeNames.selectAddress);
      const [office, home] = await cards();
      // The first choice is refused (the address is gone), the second goes through.
      addressState().addresses = addressState().addresses.filter((a) => a.id !== '2');
      await userEvent.setup().click(within(office!).getByRole('button'));
      await waitFor(() => {
        expect(requestLog.to('update_address')).toHaveLength(1);
      });
      await act(() => requestsIdle());
      // The refused choice must leave the page open, or there would be no second tap to compare.
      expect(navigatorKey.current!.currentRoute?.name).toBe('/selectAddress');
      await userEvent.setup().click(within(home!).getByRole('button'));
      await waitFor(() => {
        expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['start']);
      });
      const [first, second] = choose.mock.contexts as UpdateAddressCubit[];
      expect(first).toBe(second);
      // The holder used by the rows is the page's own, distinct from the one the app provides.
      expect(first).not.toBe(app.get(UpdateAddressCubit));
      // Closing the cubit may follow the route change, so it is waited for separately.
      await waitFor(() => {
        expect(first?.isClosed).toBe(true);
      });
    } finally {
      // The prototype is shared by the whole file, so the spy has to be removed even when an
      // assertion throws.
      choose.mockRestore();
    }
  });

  it('a failed choice keeps the screen open', async () => {
    const app = await open(routeNames.selectAddress);
    const [office] = await cards();
    addressState().addresses = addressState().addresses.filter((a) => a.id !== '2');
    await userEvent.setup().click(within(office!).getByRole('button'));
    await waitFor(() => {
      expect(requestLog.to('update_address')).toHaveLength(1);
    });
    await act(() => requestsIdle());
    expect(navigatorKey.current!.currentRoute?.name).toBe('/selectAddress');
    // In list order, office then home: the default mark is still on the home address after the
    // refusal.
    expect(list(app).map((a) => a.isDefault)).toEqual(['0', '1']);
  });
});
