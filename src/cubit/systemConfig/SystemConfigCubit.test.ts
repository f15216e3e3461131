/*
 * Runs the two settings cubits through the real repository against the demo service, so the fields
 * sent, the parsing of the reply and the resulting state are tested together. Most cases fetch
 * once and then compare the getters with `NOT_LOADED` or with the demo data; cases that need an
 * unusual reply replace the "get_settings" handler before they fetch. Setup before each test sets
 * the demo-mode value and opens in-memory boxes, and each test builds its own cubit, so no state
 * object is carried over.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo/data/users';
import { demoServer } from '../../../demo/node';
import { requestLog } from '../../../demo/requestLog';
import { openMemoryBoxes } from '../../../test/boxes';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { SystemConfigRepository } from '@/data/repositories/systemConfig/SystemConfigRepository';
import {
  AppSettingsCubit,
  AppSettingsFetchFailure,
  AppSettingsFetchInProgress,
  AppSettingsFetchSuccess,
} from './AppSettingsCubit';
import {
  SystemConfigCubit,
  SystemConfigFetchFailure,
  SystemConfigFetchInProgress,
  SystemConfigFetchSuccess,
} from './SystemConfigCubit';
import { settingsState } from '@demo/data/settings';

// These cases were written against a service in demo mode ("allow_modification" 0); the demo
// service itself now answers as a normal deployment.
beforeEach(() => {
  // This is the value behind the "0" that `getDemoMode` is expected to give in the guest case
  // below.
  settingsState().allowModification = 0;
});

/**
 * Limits the names to methods that take no argument and return a string, which is what lets `read`
 * call them all in one loop.
 */
type Getter = keyof Pick<
  SystemConfigCubit,
  | 'isAppMaintenance'
  | 'getDemoMode'
  | 'getAuthenticationMethod'
  | 'getCurrency'
  | 'getWallet'
  | 'isFirstOrder'
  | 'getMobile'
  | 'getReferCode'
  | 'getAppLink'
  | 'getCurrentVersionAndroid'
  | 'isForceUpdateEnable'
  | 'getCartMinAmount'
  | 'getCartMaxItemAllow'
>;

/**
 * Serves both as the expected values and as the list of getters that `read` calls. The `Record`
 * type makes the compiler demand an entry for each name in `Getter`, so a name added there cannot
 * be left out here. The values differ on purpose: sign-in mode and first order fall back to "0"
 * and the cart minimum to "0.0", the others to an empty text.
 */
const NOT_LOADED: Record<Getter, string> = {
  isAppMaintenance: '',
  getDemoMode: '',
  getAuthenticationMethod: '0',
  getCurrency: '',
  getWallet: '',
  isFirstOrder: '0',
  getMobile: '',
  getReferCode: '',
  getAppLink: '',
  getCurrentVersionAndroid: '',
  isForceUpdateEnable: '',
  getCartMinAmount: '0.0',
  getCartMaxItemAllow: '',
};

function read(cubit: SystemConfigCubit): Record<Getter, string> {
  // Each getter is called as `cubit[g]()` so that `this` stays the cubit; a detached method could
  // not reach the private helpers.
  return Object.fromEntries(
    (Object.keys(NOT_LOADED) as Getter[]).map((g) => [g, cubit[g]()]),
  ) as Record<Getter, string>;
}

const cubit = () => new SystemConfigCubit(new SystemConfigRepository());

beforeEach(async () => {
  await openMemoryBoxes();
});

describe('SystemConfigCubit', () => {
  it('gives the not-loaded values before the first reply', () => {
    expect(read(cubit())).toEqual(NOT_LOADED);
  });

  it('a guest sends no fields and reads the settings without a user row', async () => {
    const c = cubit();
    const states: unknown[] = [];
    c.subscribe((s) => states.push(s));
    await c.getSystemConfig('');
    // The initial state is absent because a subscriber gets only the states emitted after it
    // subscribes.
    expect(states.map((s) => (s as object).constructor)).toEqual([
      SystemConfigFetchInProgress,
      SystemConfigFetchSuccess,
    ]);
    // The empty user id is left out of the form altogether, not sent as an empty "user_id".
    expect(requestLog.to('get_settings')[0]?.fields).toEqual([]);
    // The wallet shows the difference between not loaded and loaded without a user row: the first
    // gives an empty text, the second "0.0", since `getWallet` supplies that default itself once a
    // reply is there.
    expect(read(c)).toEqual({
      isAppMaintenance: '0',
      getDemoMode: '0',
      getAuthenticationMethod: '1',
      getCurrency: '₹',
      getWallet: '0.0',
      isFirstOrder: '0',
      getMobile: '',
      getReferCode: '',
      getAppLink: 'https://play.example/store/apps/details?id=com.tavelin.customer',
      getCurrentVersionAndroid: '1.0.0',
      isForceUpdateEnable: '0',
      getCartMinAmount: '100',
      getCartMaxItemAllow: '12',
    });
  });

  it('a signed-in user sends "user_id" alone and reads the user row', async () => {
    await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
    const c = cubit();
    await c.getSystemConfig('1');
    expect(requestLog.to('get_settings')[0]?.fields).toEqual([['user_id', '1']]);
    expect([c.getWallet(), c.getMobile(), c.getReferCode(), c.isFirstOrder()]).toEqual([
      '250.00',
      '5081726354',
      'ASHA25',
      '0',
    ]);
  });

  it('falls back to the not-loaded values while a second fetch runs', async () => {
    const c = cubit();
    await c.getSystemConfig('');
    // Not awaited yet, so the next lines see the moment between the progress state and the reply.
    // The progress state has replaced the earlier success, and the getters read only from a
    // success.
    const second = c.getSystemConfig('');
    expect(c.state).toBeInstanceOf(SystemConfigFetchInProgress);
    expect(read(c)).toEqual(NOT_LOADED);
    await second;
    expect(c.getCurrency()).toBe('₹');
  });

  // `toMatchObject` compares just the getters named in each row. With no user row the wallet gives
  // its loaded default "0.0"; with no settings row the cart minimum reaches "0.0" by the other
  // route, the not-loaded value.
  it.each([
    [
      'an empty user row list',
      { user_data: [] },
      { getWallet: '0.0', isFirstOrder: '0', getReferCode: '' },
    ],
    ['no settings row', { system_settings: [] }, { getCartMinAmount: '0.0', isAppMaintenance: '' }],
    ['an empty currency list', { currency: [] }, { getCurrency: '' }],
  ])('a loaded reply with %s', async (_n, data, expected) => {
    demoServer.use(http.post('*/get_settings', () => HttpResponse.json({ error: false, data })));
    const c = cubit();
    await c.getSystemConfig('1');
    expect(read(c)).toMatchObject(expected);
  });

  it('a reply without the modes: sign-in mode "0", demo mode "null"', async () => {
    demoServer.use(
      http.post('*/get_settings', () => HttpResponse.json({ error: false, data: {} })),
    );
    const c = cubit();
    await c.getSystemConfig('');
    // Neither text is the getter's fallback at work, because the reply did load: the sign-in mode
    // comes from the model as 0, and the absent demo mode is written out as "null", which differs
    // from the empty text given before loading.
    expect([c.getAuthenticationMethod(), c.getDemoMode()]).toEqual(['0', 'null']);
  });

  // Three kinds of failure meet in one state: the service's own message, a lost connection, and a
  // reply that cannot be read. The last row shows that a number sent as text is not converted; it
  // fails the whole fetch.
  it.each([
    [
      'a refusal',
      HttpResponse.json({ error: true, message: 'Under maintenance' }),
      'Under maintenance',
    ],
    ['no connection', HttpResponse.error(), 'No Internet'],
    [
      'a sign-in mode sent as text',
      HttpResponse.json({ error: false, authentication_mode: '1' }),
      '"authentication_mode": expected an integer, got a text',
    ],
  ])(
    '%s ends in the failure with its text; getters stay not loaded',
    async (_n, reply, message) => {
      demoServer.use(http.post('*/get_settings', () => reply));
      const c = cubit();
      await c.getSystemConfig('');
      expect(c.state).toEqual(new SystemConfigFetchFailure(message));
      expect(read(c)).toEqual(NOT_LOADED);
    },
  );
});

describe('AppSettingsCubit', () => {
  it('gives the first entry of the page', async () => {
    // Two entries are sent so that the test can tell taking the first from joining them.
    demoServer.use(
      http.post('*/get_settings', () =>
        HttpResponse.json({ error: false, data: { about_us: ['<p>first</p>', '<p>second</p>'] } }),
      ),
    );
    const c = new AppSettingsCubit(new SystemConfigRepository());
    const call = c.getAppSetting('about_us');
    expect(c.state).toBeInstanceOf(AppSettingsFetchInProgress);
    await call;
    expect(c.state).toEqual(new AppSettingsFetchSuccess('<p>first</p>'));
  });

  it('reads a page of the demo service', async () => {
    const c = new AppSettingsCubit(new SystemConfigRepository());
    await c.getAppSetting('privacy_policy');
    expect((c.state as AppSettingsFetchSuccess).appSetting).toContain('Privacy policy');
  });

  // The demo service has no page under this key, so the fetch has to end in a failure and not in a
  // success with an empty text.
  it('a page the reply lacks is a failure', async () => {
    const c = new AppSettingsCubit(new SystemConfigRepository());
    await c.getAppSetting('refund_policy');
    expect(c.state).toBeInstanceOf(AppSettingsFetchFailure);
  });
});
