/*
 * Runs the address cubits against the demo server, overriding single endpoints where a test needs
 * a refusal, an empty list or a lost connection. Each test opens in-memory boxes, stores a demo
 * token, builds a cubit over a real AddressRepository and compares the states it emits. The tests
 * of local list edits fetch first, because those edits change nothing until a list has been
 * loaded.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '@demo/data/users';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { AddressModel } from '@/data/model/AddressModel';
import {
  AddressRepository,
  type AddressValues,
} from '@/data/repositories/address/AddressRepository';
import { openMemoryBoxes } from '@test/boxes';
import {
  AddAddressCubit,
  AddAddressFailure,
  AddAddressProgress,
  AddAddressSuccess,
} from './AddAddressCubit';
import {
  AddressCubit,
  AddressFailure,
  AddressInitial,
  AddressProgress,
  AddressSuccess,
} from './AddressCubit';
import {
  CityDeliverableCubit,
  CityDeliverableFailure,
  CityDeliverableProgress,
  CityDeliverableSuccess,
} from './CityDeliverableCubit';
import {
  DeleteAddressCubit,
  DeleteAddressFailure,
  DeleteAddressProgress,
  DeleteAddressSuccess,
} from './DeleteAddressCubit';
import {
  GetLoactionDetailCubit,
  GetLocationDetailFailure,
  GetLocationDetailProgress,
  GetLocationDetailSuccess,
} from './GetLoactionDetailCubit';
import {
  UpdateAddressCubit,
  UpdateAddressProgress,
  UpdateAddressSuccess,
} from './UpdateAddressCubit';

const repo = () => new AddressRepository();
/**
 * HttpResponse.error() makes the request fail at network level instead of answering with an error
 * status; the cubits report that as "No Internet". The leading wildcard matches the endpoint under
 * any base URL.
 */
const offline = (endpoint: string) =>
  demoServer.use(http.post(`*/${endpoint}`, () => HttpResponse.error()));

/**
 * Collects only what is emitted after the call, so it has to run before the action under test; the
 * state held at that moment is not in the list. The structural parameter type accepts any of the
 * cubits without naming their state types.
 */
function record<S>(cubit: { subscribe(l: (s: S) => void): unknown }): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * isDefault is a text, "1" or "0", not a boolean. City and point are the same for all fixtures, so
 * entries differ only in id, flag and name.
 */
const address = (id: string, isDefault: string, name = `Address ${id}`) =>
  new AddressModel({ id, isDefault, name, city: 'Hyderabad', latitude: '17.4', longitude: '78.4' });

/** An `AddressCubit` holding `list`, as after a fetch. */
async function holding(list: AddressModel[]): Promise<AddressCubit> {
  // Even an empty reply brings the cubit to a state that addAddress accepts; without this fetch
  // the loop below would add nothing.
  demoServer.use(http.post('*/get_address', () => HttpResponse.json({ error: false, data: [] })));
  const cubit = new AddressCubit(repo());
  await cubit.fetchAddress('1');
  // Replace the fetched (empty) list by the fixture through the holder's own edits.
  for (const a of [...list].reverse()) cubit.addAddress(a);
  // The entries now stand in the order given, because addAddress puts each one first: for [1, 2]
  // the loop adds 2, then 1.
  return cubit;
}

/**
 * Shortens a list state to "id:isDefault" texts, so one comparison checks both order and default
 * flag. The cast is not checked at run time: a state without addressList makes this throw, which
 * fails the test.
 */
const ids = (s: unknown) => (s as AddressSuccess).addressList.map((a) => `${a.id}:${a.isDefault}`);

/**
 * Shared by the add and update tests, so a test that needs other values spreads it into a new
 * object instead of changing it.
 */
const values: AddressValues = {
  userId: '1',
  mobile: '9876543210',
  address: 'Plot 14, Road No. 36',
  city: 'Hyderabad',
  latitude: '17.4319',
  longitude: '78.4073',
  area: 'Jubilee Hills',
  type: 'Other',
  name: 'Asha Rao',
  countryCode: '91',
  alternateCountryCode: '91',
  alternateMobile: '',
  landmark: '',
  pincode: '500033',
  state: 'Telangana',
  country: 'India',
  isDefault: '0',
};

// The boxes have to be open before the token can be stored. The token matters to the requests:
// with an invalid one, fetchAddress ends in a failure with code "102".
beforeEach(async () => {
  await openMemoryBoxes();
  await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
});

describe('AddressCubit requests', () => {
  it('fetches the saved addresses', async () => {
    const cubit = new AddressCubit(repo());
    const states = record(cubit);
    await cubit.fetchAddress('1');
    expect(states.map((s) => s.constructor)).toEqual([AddressProgress, AddressSuccess]);
    // The default address comes second in the demo data, so gerCurrentAddress has to go by the
    // flag; taking the first entry would give "2".
    expect(ids(cubit.state)).toEqual(['2:0', '1:1']);
    expect(cubit.gerCurrentAddress().id).toBe('1');
  });

  it('a failure keeps the status code and the message', async () => {
    offline('get_address');
    const cubit = new AddressCubit(repo());
    await cubit.fetchAddress('1');
    // No reply means no service code, and the code is then the text "null", not the value null.
    expect(cubit.state).toEqual(new AddressFailure('null', 'No Internet'));
  });

  it('a token that is no longer valid gives the code "102"', async () => {
    await AuthLocalDataSource.setJwtTocken('expired');
    const cubit = new AddressCubit(repo());
    await cubit.fetchAddress('1');
    // Only the code is compared; the wording of the message is left open.
    expect(cubit.state).toMatchObject({ errorStatusCode: '102' });
  });
});

describe('AddressCubit local edits', () => {
  it('do nothing before any fetch, and the current address is then empty', () => {
    const cubit = new AddressCubit(repo());
    const states = record(cubit);
    cubit.addAddress(address('1', '1'));
    cubit.editAddress(address('1', '1'));
    cubit.updateAddress(address('1', '1'));
    cubit.deleteAddress('1');
    // Not a single state may be emitted, not even one equal to the initial state.
    expect(states).toEqual([]);
    expect(cubit.state).toBeInstanceOf(AddressInitial);
    // The result is an address with empty texts rather than undefined, so callers can read its
    // fields without a check.
    const current = cubit.gerCurrentAddress();
    expect([current.id, current.name, current.city, current.isDefault]).toEqual(['', '', '', '']);
  });

  it('addAddress puts the new address first', async () => {
    const cubit = await holding([address('1', '1'), address('2', '0')]);
    cubit.addAddress(address('3', '0'));
    expect(ids(cubit.state)).toEqual(['3:0', '1:1', '2:0']);
  });

  it('editAddress replaces the entry with the same id, and ignores an unknown id', async () => {
    const cubit = await holding([address('1', '1'), address('2', '0')]);
    cubit.editAddress(address('2', '0', 'Office'));
    expect((cubit.state as AddressSuccess).addressList[1]?.name).toBe('Office');
    // Recording starts after the first edit, so the list shows only what the unknown id causes.
    const states = record(cubit);
    cubit.editAddress(address('9', '0'));
    expect(states).toEqual([]);
  });

  // The last column is the expected list, or "nothing" when no state may be emitted. In the first
  // row the default moves: 2 takes "1" and 1 drops to "0", so the list does not end up with two
  // defaults. The last row shows that the replacement does not depend on finding an old default.
  it.each<[string, AddressModel[], AddressModel, string[] | 'nothing']>([
    [
      'another address becomes the default',
      [address('1', '1'), address('2', '0')],
      address('2', '1'),
      ['1:0', '2:1'],
    ],
    [
      'the existing default again',
      [address('1', '1'), address('2', '0')],
      address('1', '1'),
      'nothing',
    ],
    ['an id not in the list', [address('1', '1'), address('2', '0')], address('9', '1'), 'nothing'],
    [
      'no default before: the entry is still replaced',
      [address('1', '0'), address('2', '0')],
      address('2', '1'),
      ['1:0', '2:1'],
    ],
  ])('updateAddress: %s', async (_name, list, given, expected) => {
    const cubit = await holding(list);
    // The setup in holding emits states of its own, so the recording begins after it.
    const states = record(cubit);
    cubit.updateAddress(given);
    if (expected === 'nothing') {
      expect(states).toEqual([]);
      return;
    }
    expect(ids(cubit.state)).toEqual(expected);
    // toBe compares identity: the given model itself goes into the list, not a copy of it.
    expect(cubit.gerCurrentAddress()).toBe(given);
  });

  it("updateAddress keeps the old default's texts and point", async () => {
    const cubit = await holding([address('1', '1', 'Home'), address('2', '0')]);
    cubit.updateAddress(address('2', '1'));
    // Losing the default may change only the flag of the old entry. The name "Home" differs from
    // the fixture's standard name, so a mix-up with another entry would show.
    expect((cubit.state as AddressSuccess).addressList[0]).toMatchObject({
      id: '1',
      name: 'Home',
      latitude: '17.4',
      isDefault: '0',
    });
  });

  it('deleteAddress removes the entry; an unknown id emits the same entries anew', async () => {
    const cubit = await holding([address('1', '1'), address('2', '0')]);
    const states = record(cubit);
    cubit.deleteAddress('9');
    cubit.deleteAddress('1');
    // The unknown id "9" comes first and still emits a list with both entries; the second call
    // then removes "1".
    expect(states.map(ids)).toEqual([['1:1', '2:0'], ['2:0']]);
    // Deleting the default does not promote another address: entry 2 keeps "0", so no current
    // address is found.
    expect(cubit.gerCurrentAddress().id).toBe('');
  });
});

describe('AddAddressCubit, UpdateAddressCubit and DeleteAddressCubit', () => {
  it('adds an address and hands back the saved one', async () => {
    const cubit = new AddAddressCubit(repo());
    const states = record(cubit);
    await cubit.fetchAddAddress(values);
    expect(states[0]).toBeInstanceOf(AddAddressProgress);
    const saved = (states[1] as AddAddressSuccess).addressModel;
    // The id and the boundary points are not among the values sent, so finding them here shows
    // that the model comes from the reply.
    expect(saved).toMatchObject({ id: '3', area: 'Jubilee Hills', isDefault: '0' });
    expect(saved.boundaryPoints?.length).toBeGreaterThan(0);
  });

  it('a refused add keeps the code and the message', async () => {
    // The refusal arrives with HTTP status 200; it is the "error" flag in the body that makes it a
    // failure, and the code is taken from the body too.
    demoServer.use(
      http.post('*/add_address', () =>
        HttpResponse.json({
          error: true,
          message: 'The mobile field is required',
          status_code: '400',
        }),
      ),
    );
    const cubit = new AddAddressCubit(repo());
    await cubit.fetchAddAddress(values);
    expect(cubit.state).toEqual(new AddAddressFailure('400', 'The mobile field is required'));
  });

  it('an update succeeds with an address built from the values sent, not the reply', async () => {
    const cubit = new UpdateAddressCubit(repo());
    const states = record(cubit);
    // Takes landmark out altogether, so the key is absent rather than empty; the model must still
    // hold "" for it.
    const { landmark: _landmark, ...rest } = values;
    await cubit.fetchUpdateAddress('2', { ...rest, isDefault: '1' });
    expect(states[0]).toBeInstanceOf(UpdateAddressProgress);
    const model = (states[1] as UpdateAddressSuccess).addressModel;
    expect(model).toMatchObject({ id: '2', area: 'Jubilee Hills', landmark: '', isDefault: '1' });
    // Boundary points are not among the values sent, so a model built from those values alone has
    // none.
    expect(model.boundaryPoints).toBeUndefined();
  });

  it('a delete succeeds with the id sent, and a failure keeps nothing', async () => {
    const cubit = new DeleteAddressCubit(repo());
    const states = record(cubit);
    await cubit.fetchDeleteAddress('2');
    // The same id again: the first call has already removed the address from the demo data, so
    // this one is refused.
    await cubit.fetchDeleteAddress('2');
    expect(states.map((s) => s.constructor)).toEqual([
      DeleteAddressProgress,
      DeleteAddressSuccess,
      DeleteAddressProgress,
      DeleteAddressFailure,
    ]);
    expect((states[1] as DeleteAddressSuccess).addressId).toBe('2');
  });
});

describe('CityDeliverableCubit', () => {
  it('getCityId is "" before, during and after a failed check, and the id after a success', async () => {
    const cubit = new CityDeliverableCubit(repo());
    expect(cubit.getCityId()).toBe('');
    // Not awaited yet, so the checks below see the progress state, which is set before the request
    // finishes.
    const check = cubit.fetchCityDeliverable('17.4126', '78.4482');
    expect(cubit.state).toBeInstanceOf(CityDeliverableProgress);
    expect(cubit.getCityId()).toBe('');
    await check;
    expect(cubit.state).toEqual(new CityDeliverableSuccess('1'));
    expect(cubit.getCityId()).toBe('1');
    // A point outside the delivery area, checked after a success: the failure replaces the success
    // state, so the earlier id "1" must not linger.
    await cubit.fetchCityDeliverable('16.4994', '80.6559');
    expect(cubit.state).toBeInstanceOf(CityDeliverableFailure);
    // Only a fragment is matched, so the rest of the message may change freely.
    expect((cubit.state as CityDeliverableFailure).errorMessage).toMatch(/do not deliver/);
    expect(cubit.getCityId()).toBe('');
  });
});

describe('GetLoactionDetailCubit', () => {
  it('an empty place id fails at once, without progress or request', async () => {
    const cubit = new GetLoactionDetailCubit(repo());
    const states = record(cubit);
    await cubit.fetchLocationDetail('');
    expect(states).toEqual([new GetLocationDetailFailure('Place ID cannot be empty')]);
    // The empty log shows that the id is checked before the repository is asked to send anything.
    expect(requestLog.all()).toEqual([]);
  });

  it('fetches the details of a picked place', async () => {
    const cubit = new GetLoactionDetailCubit(repo());
    const states = record(cubit);
    await cubit.fetchLocationDetail('demo-place-begumpet');
    expect(states[0]).toBeInstanceOf(GetLocationDetailProgress);
    expect((states[1] as GetLocationDetailSuccess).locationDetails.formattedAddress).toContain(
      'Begumpet',
    );
  });

  it('offline keeps the message "No Internet"', async () => {
    offline('get_location_details');
    const cubit = new GetLoactionDetailCubit(repo());
    await cubit.fetchLocationDetail('demo-place-begumpet');
    // This failure carries a message only, without the status code that AddressFailure has.
    expect(cubit.state).toEqual(new GetLocationDetailFailure('No Internet'));
  });
});
