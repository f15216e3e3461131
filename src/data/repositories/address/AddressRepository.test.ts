/*
 * Runs the address repository against the demo service and checks four things: the fields sent,
 * the values returned, the message and code of a failure, and what ends up in the "address" box. A
 * case calls the repository, then reads the request log, the box or the demo service's own state
 * to see the effect. Cases that need a special reply replace the handler of one endpoint before
 * the call. Log entries are read from index 0, so a case relies on a log that holds only its own
 * requests.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { addressState } from '@demo/data/address';
import { DEMO_TOKEN } from '@demo/data/users';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { box } from '@/data/localDataStore/boxes';
import { ApiMessageAndCodeException } from '@/utils/api/apiException';
import { openMemoryBoxes } from '@test/boxes';
import { AddressRepository, type AddressValues } from './AddressRepository';

/**
 * The constructor hands back the one shared instance with new data sources, so calling this at
 * each step works like keeping a single repository.
 */
const repo = () => new AddressRepository();
/**
 * HttpResponse.error() makes the request itself fail, as a lost connection does, instead of giving
 * a reply with an error status. It must run before the operation under test.
 */
const offline = (endpoint: string) =>
  demoServer.use(http.post(`*/${endpoint}`, () => HttpResponse.error()));
/**
 * The reply has status 200, so a failure that follows comes from what the body holds.
 */
const answer = (endpoint: string, body: object) =>
  demoServer.use(http.post(`*/${endpoint}`, () => HttpResponse.json(body)));

/** The failure an operation ended in, as message and code. */
async function failureOf(run: Promise<unknown>): Promise<[string, string | undefined]> {
  // Both outcomes become a value. An operation that succeeds gives undefined, which fails the
  // class check below, so an unexpected success cannot pass as a failure.
  const error: unknown = await run.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiMessageAndCodeException);
  const e = error as ApiMessageAndCodeException;
  return [e.errorMessage, e.errorStatusCode];
}

/**
 * The demo service returns the city and point as sent, so the box is later expected to hold
 * exactly these three texts.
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
  landmark: 'Near the check post',
  pincode: '500033',
  state: 'Telangana',
  country: 'India',
  isDefault: '0',
};

beforeEach(async () => {
  // The token is stored in a box, so the boxes have to be open before it is written.
  await openMemoryBoxes();
  await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
});

describe('the shared instance', () => {
  it('every construction gives the one repository', () => {
    // toBe compares identity: the second construction must return the very object of the first,
    // not an equal one.
    expect(new AddressRepository()).toBe(new AddressRepository());
  });
});

describe('getCityDeliverable', () => {
  it('returns the served city id and stores it in the address box', async () => {
    await expect(repo().getCityDeliverable('17.4126', '78.4482')).resolves.toBe('1');
    // The repository waits for this write before it resolves, so the box can be read at once. The
    // copies made by getAddAddress are not waited for.
    expect(box('address').get('cityId')).toBe('1');
    const [sent] = requestLog.to('is_city_deliverable');
    expect(sent?.fields).toEqual([
      ['latitude', '17.4126'],
      ['longitude', '78.4482'],
    ]);
    expect(sent?.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
  });

  it('a point outside the served city fails with the message and the code "null"', async () => {
    const [message, code] = await failureOf(repo().getCityDeliverable('16.4994', '80.6559'));
    expect(message).toMatch(/do not deliver/);
    // The code is the text "null", so a caller that tests for undefined or null will not match it.
    expect(code).toBe('null');
    // The box write comes after the awaited check, so a refusal never reaches it.
    expect(box('address').containsKey('cityId')).toBe(false);
  });

  it('a city id that is not text fails and stores nothing', async () => {
    // The id is the number 1 instead of the text "1". It is refused, not converted.
    answer('is_city_deliverable', { error: false, data: [{ city_id: 1 }] });
    const [message, code] = await failureOf(repo().getCityDeliverable('17.4', '78.4'));
    expect(message).toContain('city_id');
    expect(code).toBe('null');
    expect(box('address').containsKey('cityId')).toBe(false);
  });
});

describe('getlocationDetails', () => {
  it('an empty place id fails with "400" and sends nothing', async () => {
    await expect(failureOf(repo().getlocationDetails(''))).resolves.toEqual([
      'Place ID cannot be empty',
      '400',
    ]);
    // The empty id is caught before the request is made, and outside the try block, so its "400"
    // is passed on unchanged.
    expect(requestLog.all()).toEqual([]);
  });

  it('offline gives "No Internet" with the code "500"', async () => {
    // The same lost connection gives the code "null" in the other operations tested offline. Here
    // a failure that arrives without a code gets "500".
    offline('get_location_details');
    await expect(failureOf(repo().getlocationDetails('demo-place-gachibowli'))).resolves.toEqual([
      'No Internet',
      '500',
    ]);
  });

  it('a refusal keeps the service code', async () => {
    await expect(failureOf(repo().getlocationDetails('nowhere'))).resolves.toEqual([
      'Place not found',
      '404',
    ]);
  });

  it('a reply without data fails as an unexpected error with "500"', async () => {
    answer('get_location_details', { error: false, message: 'ok' });
    const [message, code] = await failureOf(repo().getlocationDetails('demo-place-gachibowli'));
    // The inner exception names the wrong shape, with undefined standing for the absent data, and
    // the outer one adds the general prefix.
    expect(message).toBe(
      'Exception: An unexpected error occurred: Exception: Invalid API response: Expected a Map but got undefined',
    );
    expect(code).toBe('500');
  });

  it('reads the details of a demo place', async () => {
    const details = await repo().getlocationDetails('demo-place-gachibowli');
    expect(requestLog.lastForm('get_location_details')).toEqual({
      place_id: 'demo-place-gachibowli',
    });
    // The point of a place is read as numbers, while saved addresses carry theirs as texts.
    expect(details.location).toMatchObject({ latitude: 17.4401, longitude: 78.3489 });
    expect(details.addressComponents.find((c) => c.types.includes('locality'))?.longText).toBe(
      'Hyderabad',
    );
  });
});

describe('getSearchLocation', () => {
  it('reads the suggestions of the typed text', async () => {
    const model = await repo().getSearchLocation('hills');
    expect(requestLog.to('search_location')[0]?.fields).toEqual([['search', 'hills']]);
    expect(
      model.data.suggestions.map((s) => s.placePrediction.structuredFormat.mainText.text),
    ).toEqual(['Banjara Hills', 'Jubilee Hills']);
  });

  it('a reply of the wrong shape fails as an unexpected error without a code', async () => {
    answer('search_location', { error: false, data: { suggestions: [{ placePrediction: 5 }] } });
    const [message, code] = await failureOf(repo().getSearchLocation('x'));
    expect(message).toMatch(/^Exception: An unexpected error occurred: /);
    // A badly shaped reply leaves the code undefined here, unlike the text "null" of a lost
    // connection.
    expect(code).toBeUndefined();
  });
});

describe('saved addresses', () => {
  it("lists the user's addresses", async () => {
    const list = await repo().getAddress('1');
    expect(requestLog.to('get_address')[0]?.fields).toEqual([['user_id', '1']]);
    // The service's order is kept: address 2 comes before address 1, although 1 is the default.
    expect(list.map((a) => [a.id, a.isDefault])).toEqual([
      ['2', '0'],
      ['1', '1'],
    ]);
  });

  it("another user's addresses are refused", async () => {
    // The stored demo token belongs to user 1, so asking for user 2 is refused.
    await expect(failureOf(repo().getAddress('2'))).resolves.toEqual([
      'You may only see your own addresses',
      '403',
    ]);
  });

  it('one address whose "radius" is a number fails the whole list', async () => {
    // The first entry is readable with nothing but an id. The 5 in the second still rejects the
    // whole list, so no partial result is returned.
    answer('get_address', { error: false, data: [{ id: '1' }, { id: '2', radius: 5 }] });
    const [message] = await failureOf(repo().getAddress('1'));
    expect(message).toContain('radius');
  });

  // The table holds functions, so no request starts while the table is being built, before the
  // boxes are open and the endpoint is offline.
  it.each<[string, () => Promise<unknown>, string]>([
    ['getAddress', () => repo().getAddress('1'), 'get_address'],
    ['getAddAddress', () => repo().getAddAddress(values), 'add_address'],
    ['getDeleteAddress', () => repo().getDeleteAddress('1'), 'delete_address'],
    [
      'getDeliveryCharge',
      () => repo().getDeliveryCharge('1', '1', '300', '1'),
      'get_delivery_charges',
    ],
    [
      'getIsOrderDeliverable',
      () => repo().getIsOrderDeliverable('1', '17.4', '78.4', '1'),
      'is_order_deliverable',
    ],
  ])('%s offline gives "No Internet" with the code "null"', async (_name, run, endpoint) => {
    offline(endpoint);
    await expect(failureOf(run())).resolves.toEqual(['No Internet', 'null']);
  });

  it('a refusal reaches the caller with the service message and code', async () => {
    await expect(failureOf(repo().getDeleteAddress('99'))).resolves.toEqual([
      'Address not found',
      '404',
    ]);
  });

  it('adds an address with the 17 fields in order and copies its city and point to the box', async () => {
    const saved = await repo().getAddAddress(values);
    expect(requestLog.to('add_address')[0]?.fields.map(([k]) => k)).toEqual([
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
    // Addresses 1 and 2 exist already, so the new one gets 3. The city_id was not sent; the
    // service adds it.
    expect(saved).toMatchObject({ id: '3', area: 'Jubilee Hills', city_id: '1' });
    // The three box writes have been started but not awaited when the operation resolves, so one
    // more microtask turn passes before the box is read.
    await Promise.resolve();
    expect(['city', 'latitude', 'longitude'].map((k) => box('address').get(k))).toEqual([
      'Hyderabad',
      '17.4319',
      '78.4073',
    ]);
  });

  it('a saved address whose latitude is not text fails after the service saved it', async () => {
    // Only the latitude is a number; the city and longitude are valid texts.
    answer('add_address', {
      error: false,
      data: [{ id: '9', city: 'Hyderabad', latitude: 17.43, longitude: '78.40' }],
    });
    const [message, code] = await failureOf(repo().getAddAddress(values));
    expect(message).toContain('latitude');
    expect(code).toBeUndefined();
    // All three values are read before the first write starts, so the bad latitude also keeps the
    // valid city out of the box.
    expect(box('address').containsKey('city')).toBe(false);
  });

  it('an update without an id or any of the eight optional values sends each of the nine as ""', async () => {
    // Destructuring removes the eight keys altogether. The alternate mobile is first given a real
    // number, because it is "" in the shared values and a leaked one would go unnoticed.
    const {
      city: _c,
      area: _a,
      type: _t,
      alternateMobile: _m,
      landmark: _l,
      pincode: _p,
      state: _s,
      country: _n,
      ...rest
    } = { ...values, alternateMobile: '9123456780' };
    // The demo service refuses the empty id, but the request is logged by then, and only its
    // fields matter here.
    await failureOf(repo().getUpdateAddress(undefined, rest));
    expect(requestLog.to('update_address')[0]?.fields).toEqual([
      ['id', ''],
      ['user_id', '1'],
      ['mobile', '9876543210'],
      ['address', 'Plot 14, Road No. 36'],
      ['city', ''],
      ['latitude', '17.4319'],
      ['longitude', '78.4073'],
      ['area', ''],
      ['type', ''],
      ['name', 'Asha Rao'],
      ['country_code', '91'],
      ['alternate_country_code', '91'],
      ['alternate_mobile', ''],
      ['landmark', ''],
      ['pincode', ''],
      ['state', ''],
      ['country', ''],
      ['is_default', '0'],
    ]);
  });

  it('updates and deletes a saved address', async () => {
    const saved = await repo().getUpdateAddress('2', { ...values, isDefault: '1' });
    expect(saved).toMatchObject({ id: '2', is_default: '1', area: 'Jubilee Hills' });
    // Making address 2 the default takes the mark off address 1. The service does this itself; the
    // repository sends a single update.
    expect(addressState().addresses.find((a) => a.id === '1')?.is_default).toBe('0');
    await repo().getDeleteAddress('2');
    expect(addressState().addresses.map((a) => a.id)).toEqual(['1']);
  });

  it('reads the delivery charge reply whole and the deliverability message', async () => {
    const reply = await repo().getDeliveryCharge('1', '1', '300', '1');
    // The charge sits beside "error" at the top of the reply, not under "data", which is why the
    // whole reply is returned.
    expect(reply).toMatchObject({ error: false, delivery_charge: '40', is_free_delivery: '0' });
    expect(requestLog.to('get_delivery_charges')[0]?.fields.map(([k]) => k)).toEqual([
      'user_id',
      'address_id',
      'final_total',
      'partner_id',
    ]);
    await expect(repo().getIsOrderDeliverable('1', '17.4126', '78.4482', '1')).resolves.toBe(
      'Order is deliverable',
    );
    // Comparing the full list also shows that exactly one request was sent.
    expect(requestLog.to('is_order_deliverable').map((r) => [r.fields, r.authorization])).toEqual([
      [
        [
          ['partner_id', '1'],
          ['latitude', '17.4126'],
          ['longitude', '78.4482'],
          ['address_id', '1'],
        ],
        `Bearer ${DEMO_TOKEN}`,
      ],
    ]);
  });
});
