/*
 * Checks how `GetLocationByLatLong` turns a service reply into address records, and which replies
 * give an empty list rather than a rejected call. Most tests go through `lookUp`, which serialises
 * a reply object, serves it from the in-memory client of `answering` and returns the parsed
 * records. Tests that need the sent request, another status or a raw body call `answering`
 * directly. The last test injects nothing, so it runs over the default transport and reads back
 * from `requestLog` what was sent.
 */
import { describe, expect, it } from 'vitest';
import { requestLog } from '../../demo/requestLog';
import { GetLocationByLatLong, type HttpClient } from './GetLocationByLatLong';

/** A client that answers every request with `body` and remembers what it was asked. */
function answering(body: string | Uint8Array<ArrayBuffer>, status = 200) {
  const seen: Request[] = [];
  const client: HttpClient = (request) => {
    // Kept with its body unread, since a request body can be consumed only once and the first test
    // reads it with `text()`.
    seen.push(request);
    // A fresh Response for each call, because a body can be read only once. The status must be one
    // that allows a body: the constructor throws for 204, for example.
    return Promise.resolve(new Response(body, { status }));
  };
  return { client, seen };
}

const component = (longName: string, ...types: string[]) => ({
  long_name: longName,
  short_name: longName.slice(0, 3),
  types,
});

/**
 * `extra` is spread last, so a key in it replaces the whole default value: passing `geometry`
 * drops the default location entirely instead of merging with it.
 */
const result = (components: unknown[], extra: object = {}) => ({
  formatted_address: '8-2-293, Road No. 12, Banjara Hills, Hyderabad, Telangana 500034, India',
  geometry: { location: { lat: 17.4126, lng: 78.4482 } },
  address_components: components,
  types: ['street_address'],
  ...extra,
});

/**
 * Going through JSON text makes the reply pass the real decoding and `parseJson`, so numbers reach
 * the coordinate check in the form the parser gives them.
 */
async function lookUp(reply: unknown) {
  const { client } = answering(JSON.stringify(reply));
  return new GetLocationByLatLong(client, 'https://svc.test').findAddressesFromCoordinates(
    17.41,
    78.44,
  );
}

describe('GetLocationByLatLong', () => {
  it('posts latitude and longitude as decimal texts, without any header of the app', async () => {
    const { client, seen } = answering('{"error":false,"data":[]}');
    await new GetLocationByLatLong(client, 'https://svc.test').findAddressesFromCoordinates(
      17.4126,
      -78.5,
    );
    const [request] = seen;
    expect(request?.url).toBe('https://svc.test/admin/app/v1/api/get_location_details_by_lat_long');
    expect(request?.method).toBe('POST');
    expect(request?.headers.get('Authorization')).toBeNull();
    expect(await request?.text()).toBe('latitude=17.4126&longitude=-78.5');
  });

  it('maps each component to its field by the first type it matches', async () => {
    const [address] = await lookUp({
      error: false,
      data: result([
        component('12', 'street_number'),
        component('Road No. 12', 'route'),
        component('Banjara Hills', 'sublocality_level_1', 'sublocality', 'political'),
        component('Hyderabad', 'locality', 'political'),
        component('Hyderabad District', 'administrative_area_level_2', 'political'),
        component('Telangana', 'administrative_area_level_1', 'political'),
        component('India', 'country', 'political'),
        component('500034', 'postal_code'),
      ]),
    });
    // The street number and route components match `thoroughfare` and `subThoroughfare`, which
    // `toRecord` leaves out, so they don't appear here.
    expect(address).toEqual({
      addressLine: '8-2-293, Road No. 12, Banjara Hills, Hyderabad, Telangana 500034, India',
      countryName: 'India',
      postalCode: '500034',
      locality: 'Hyderabad',
      subLocality: 'Banjara Hills',
      adminArea: 'Telangana',
      subAdminArea: 'Hyderabad District',
    });
  });

  // Precedence follows the order of `COMPONENT_TESTS`, not the order of a component's own types:
  // ['premise', 'postal_code'] fills `postalCode` because that test stands before the premise one.
  // Between components, a later one overwrites the field.
  it.each<[string, unknown[], object]>([
    [
      'locality with a type no test names',
      [component('Hyderabad', 'locality', 'colloquial_area')],
      { locality: 'Hyderabad' },
    ],
    [
      'route and locality: route wins, nothing kept',
      [component('Road No. 12', 'route', 'locality')],
      {},
    ],
    [
      'premise and postal code: postal code comes first',
      [component('500034', 'premise', 'postal_code')],
      { postalCode: '500034' },
    ],
    [
      'two sublocalities: the later one wins',
      [
        component('Banjara Hills', 'sublocality_level_1'),
        component('Road No. 12 Area', 'sublocality'),
      ],
      { subLocality: 'Road No. 12 Area' },
    ],
    [
      'components that are not objects or have no list of types are skipped',
      ['Hyderabad', { long_name: 'X', types: 'locality' }, component('India', 'country')],
      { countryName: 'India' },
    ],
  ])('%s', async (_name, components, expected) => {
    const [address] = await lookUp({ error: false, data: [result(components)] });
    const { addressLine, ...fields } = address ?? {};
    expect(addressLine).toContain('Banjara Hills');
    // `toRecord` writes every key, with undefined for an unfilled field; keeping only the texts
    // leaves the fields the components filled.
    expect(
      Object.fromEntries(Object.entries(fields).filter(([, v]) => typeof v === 'string')),
    ).toEqual(expected);
  });

  it('reads `data` as one object, or as a list keeping only its objects in order', async () => {
    expect(await lookUp({ error: false, data: result([]) })).toHaveLength(1);
    const list = await lookUp({
      error: false,
      data: [result([], { formatted_address: 'A' }), 'x', result([], { formatted_address: 'B' })],
    });
    expect(list.map((a) => a.addressLine)).toEqual(['A', 'B']);
  });

  // The first case carries a usable result on purpose: the empty list must come from the `error`
  // flag, not from lacking data.
  it.each([
    ['`error` true', { error: true, message: 'No address found', data: [result([])] }],
    ['no `data`', { error: false }],
    ['`data` null', { error: false, data: null }],
    ['`data` a text', { error: false, data: 'Hyderabad' }],
    ['a reply that is a list', [result([])]],
  ])('%s gives an empty list, not a failure', async (_name, reply) => {
    await expect(lookUp(reply)).resolves.toEqual([]);
  });

  it('a result without address components or geometry keeps its address line', async () => {
    // This reply also has no `error` key; only an `error` of exactly true refuses a reply.
    await expect(lookUp({ data: { formatted_address: 'Hyderabad, India' } })).resolves.toEqual([
      expect.objectContaining({ addressLine: 'Hyderabad, India', locality: undefined }),
    ]);
  });

  it('ignores HTTP 503 and reads the reply', async () => {
    const { client } = answering(JSON.stringify({ error: false, data: result([]) }), 503);
    const found = await new GetLocationByLatLong(
      client,
      'https://svc.test',
    ).findAddressesFromCoordinates(1, 2);
    expect(found).toHaveLength(1);
  });

  // One bad value rejects the whole call, not just its result. The latitude case fails although
  // coordinates are not part of the returned record, because they are converted before the address
  // line is read.
  it.each<[string, string | Uint8Array<ArrayBuffer>]>([
    ['a reply that is not JSON', '<html>Service Unavailable</html>'],
    ['a malformed UTF-8 byte', new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d])],
    [
      'a latitude that is not a number',
      JSON.stringify({ data: result([], { geometry: { location: { lat: '17.4', lng: 78.4 } } }) }),
    ],
    [
      'a component name that is not text',
      JSON.stringify({ data: result([{ long_name: 5, types: ['locality'] }]) }),
    ],
  ])('%s fails the call', async (_name, body) => {
    const { client } = answering(body);
    await expect(
      new GetLocationByLatLong(client, 'https://svc.test').findAddressesFromCoordinates(1, 2),
    ).rejects.toThrow();
  });

  it('a transport failure reaches the caller', async () => {
    // The call logs the error and rethrows the same one, so the client's message survives.
    const client: HttpClient = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(
      new GetLocationByLatLong(client).findAddressesFromCoordinates(1, 2),
    ).rejects.toThrow('Failed to fetch');
  });

  it('is answered by the demo service for a served point, with no bearer header sent', async () => {
    const [address] = await new GetLocationByLatLong().findAddressesFromCoordinates(
      17.4126,
      78.4482,
    );
    expect(address?.locality).toBe('Hyderabad');
    expect(address?.postalCode).toMatch(/^\d{6}$/);
    // The first logged entry is this test's own, as the other tests here inject a client and
    // bypass the default transport.
    const [request] = requestLog.to('get_location_details_by_lat_long');
    expect(request?.authorization).toBeUndefined();
    expect(request?.fields).toEqual([
      ['latitude', '17.4126'],
      ['longitude', '78.4482'],
    ]);
  });
});
