/*
 * Checks the two data sources over boxes kept in memory: which key a reader and its writer share,
 * what a fresh, set, cleared or failed value reads as, and what a restart keeps. Two tables pair
 * reader names with box keys, and the writer's name is derived from the reader's, so one test body
 * covers a whole table. The values live in the boxes and not in the data source objects, so a
 * single object serves all the sign-in tests.
 */
import { openMemoryBoxes } from '@test/boxes';
import type { MemoryFileSystem } from '@/platform/files/memory';
import { AddressLocalDataSource } from './AddressLocalDataSource';
import { AuthLocalDataSource } from './AuthLocalDataSource';
import { box, closeBoxes, initBoxes } from './boxes';

/**
 * Keeps the names of the methods that can be called without arguments and give a text or null.
 * checkIsAuth drops out because it gives a boolean, and the writers because they give promises.
 */
type Reader = {
  [K in keyof AuthLocalDataSource]: AuthLocalDataSource[K] extends () => string | null ? K : never;
}[keyof AuthLocalDataSource];

const recordReaders: [Reader, string][] = [
  ['getId', 'id'],
  ['getName', 'name'],
  ['getEmail', 'email'],
  ['getMobile', 'mobile'],
  ['getType', 'type'],
  ['getImage', 'image'],
  ['getActive', 'activeKey'],
  ['getCompany', 'companyKey'],
  ['getAddress', 'address'],
  ['getCountryCode', 'country_code'],
  ['getCity', 'city'],
  ['getArea', 'area'],
  ['getStreet', 'streetKey'],
  ['getPinCode', 'pincode'],
  ['getServiceableCity', 'serviceableCityKey'],
  ['getReferralCode', 'referral_code'],
  ['getFriendsCode', 'friends_code'],
  ['getFcmId', 'fcm_id'],
  ['getLatitude', 'latitude'],
  ['getLongitude', 'longitude'],
];

const clearedKeys: [Reader, string][] = [
  ['getIpAddress', 'IpAddressKey'],
  ['getBalance', 'balanceKey'],
  ['getRating', 'rating'],
  ['getNoOfRatings', 'noOfRatingsKey'],
  ['getActivationSelector', 'activationSelectorKey'],
  ['getActivationCode', 'activationCodeKey'],
  ['getForgottenPasswordSelector', 'forgottenPasswordSelectorKey'],
  ['getForgottenPasswordCode', 'forgottenPasswordCodeKey'],
  ['getForgottenPasswordTime', 'forgottenPasswordTimeKey'],
  ['getRememberSelector', 'rememberSelectorKey'],
  ['getRememberCode', 'rememberCodeKey'],
  ['getCreatedOn', 'createdOnKey'],
  ['getLastLogin', 'lastLogin'],
  ['getBonus', 'bonusKey'],
  ['getDob', 'dobKey'],
  ['getCreatedAt', 'createdAtKey'],
];

/**
 * 'getCity' becomes 'setCity'. The cast hides a missing writer from the compiler, so a reader
 * added to the tables needs a writer with the same ending.
 */
const setterOf = (reader: string) => reader.replace(/^get/, 'set') as keyof AuthLocalDataSource;

describe('AuthLocalDataSource', () => {
  let files: MemoryFileSystem;
  const auth = new AuthLocalDataSource();

  beforeEach(async () => {
    files = await openMemoryBoxes();
  });

  // Closes the boxes before opening them over the same files, so that the next read comes from the
  // stored bytes and not from memory.
  async function restart(): Promise<void> {
    await closeBoxes();
    await initBoxes(files);
  }

  it('gives "" from every reader and false from checkIsAuth on a fresh install', () => {
    for (const [reader] of [...recordReaders, ...clearedKeys]) expect(auth[reader]()).toBe('');
    expect(auth.getJwtTocken()).toBe('');
    expect(auth.getApikey()).toBe('');
    expect(auth.checkIsAuth()).toBe(false);
  });

  it.each(recordReaders)('%s reads what its writer stored under "%s"', async (reader, key) => {
    // The cast gives the many method types one signature that takes a text or null.
    const write = (auth[setterOf(reader)] as (v: string | null) => Promise<void>).bind(auth);
    await write('0');
    expect(auth[reader]()).toBe('0');
    expect(box('auth').get(key)).toBe('0');
    await write(null);
    expect(auth[reader]()).toBeNull();
  });

  it.each(clearedKeys)('%s gives no value once cleared under "%s"', async (reader, key) => {
    await (auth[setterOf(reader)] as () => Promise<void>).call(auth);
    expect(auth[reader]()).toBeNull();
    // Tells a key stored with null from an absent key, which would read as "".
    expect(box('auth').containsKey(key)).toBe(true);
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('checkIsAuth after changeAuthStatus(%s) gives %s', async (stored, expected) => {
    await auth.changeAuthStatus(stored);
    expect(auth.checkIsAuth()).toBe(expected);
  });

  it('keeps the token in the "auth" box across a restart', async () => {
    await AuthLocalDataSource.setJwtTocken('abc.def');
    await restart();
    expect(new AuthLocalDataSource().getJwtTocken()).toBe('abc.def');
  });

  it('answers from memory before the file write ends and keeps issue order', async () => {
    // None of the three writes is awaited, so the next check sees memory alone. Null goes in
    // before true under the same key; stored the other way round, the restarted box would answer
    // false.
    const writes = [auth.changeAuthStatus(null), auth.setId(null), auth.changeAuthStatus(true)];
    expect(auth.checkIsAuth()).toBe(true);
    await Promise.all(writes);
    await restart();
    expect(auth.checkIsAuth()).toBe(true);
    expect(auth.getId()).toBeNull();
  });

  it('rejects a failed write and reads the old value again', async () => {
    await auth.setName('Asha');
    // Only the next append fails: 'Asha' has already landed and is the value to go back to.
    files.failNext('append', new Error('disk full'));
    const write = auth.setName('Ravi');
    expect(auth.getName()).toBe('Ravi');
    await expect(write).rejects.toThrow('disk full');
    expect(auth.getName()).toBe('Asha');
  });
});

describe('AddressLocalDataSource', () => {
  it('writes the four texts of the "address" box and passes a failure on', async () => {
    const files = await openMemoryBoxes();
    const address = new AddressLocalDataSource();
    await address.setCityId('3');
    await address.setCity('Pune');
    await address.setLatitude('18.52');
    await address.setLongitude('73.85');
    // keys() is sorted, so 'city' comes before 'cityId' although it was written after it.
    expect(
      box('address')
        .keys()
        .map((k) => [k, box('address').get(k)]),
    ).toEqual([
      ['city', 'Pune'],
      ['cityId', '3'],
      ['latitude', '18.52'],
      ['longitude', '73.85'],
    ]);
    files.failNext('append');
    await expect(address.setCity('Mumbai')).rejects.toThrow();
    expect(box('address').get('city')).toBe('Pune');
  });
});
